/*
 * Connects the profile component to the student stack: the route's enrollment becomes its data,
 * undefined without params, and closing pops the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { StudentStackParamList } from '@/navigation/types';

import { StudentProfileComponent } from './components/StudentProfileComponent';

type Props = StackScreenProps<StudentStackParamList, 'StudentProfileScreen'>;

export function StudentProfileScreen({ navigation, route }: Props) {
  return <StudentProfileComponent data={route.params?.enrollment} close={() => navigation.pop()} />;
}
