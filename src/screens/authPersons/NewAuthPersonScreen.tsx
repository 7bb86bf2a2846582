import { type StackScreenProps } from '@react-navigation/stack';

import type { StudentStackParamList } from '@/navigation/types';

import { AuthPersonComponent } from './AuthPersonComponent';

type Props = StackScreenProps<StudentStackParamList, 'NewAuthPersonScreen'>;

export function NewAuthPersonScreen({ navigation, route }: Props) {
  // Leaving goes back to the list, which reloads when it regains focus.
  return <AuthPersonComponent id={route.params?.enrollment?.enrollment_id} close={() => navigation.pop()} />;
}
