import { createStackNavigator } from '@react-navigation/stack';

import { HomeScreen } from '@/screens/home/HomeScreen';

import { ErrorBoundary } from './ErrorBoundary';
import { plainScreen } from './screenOptions';
import { StudentStackNavigator } from './StudentStackNavigator';
import type { HomeStackParamList } from './types';

const Stack = createStackNavigator<HomeStackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports */
export function HomeStackNavigator() {
  return (
    <ErrorBoundary>
      <Stack.Navigator initialRouteName="HomeScreen" screenOptions={plainScreen}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="StudentStack" component={StudentStackNavigator} />
        <Stack.Screen name="NotificationList" getComponent={() => require('@/screens/notifications/NotificationList').NotificationList} />
        <Stack.Screen name="ProfileScreen" getComponent={() => require('@/screens/home/ProfileScreen').ProfileScreen} />
        <Stack.Screen name="SchoolCalendarScreen" getComponent={() => require('@/screens/student/SchoolCalendarScreen').SchoolCalendarScreen} />
        <Stack.Screen name="ChangePasswordScreen" getComponent={() => require('@/screens/account/ChangePasswordScreen').ChangePasswordScreen} />
        <Stack.Screen name="EditScreen" getComponent={() => require('@/screens/home/EditScreen').EditScreen} />
        <Stack.Screen name="ChatScreen" getComponent={() => require('@/screens/chat/ChatScreen').ChatScreen} />
        <Stack.Screen name="SectorScreen" getComponent={() => require('@/screens/chat/SectorScreen').SectorScreen} />
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
