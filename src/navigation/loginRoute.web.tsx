import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import { LoginScreen } from '@/screens/account/LoginScreen';

import { adoptRootLogin, useFirstLoginShown } from './loginHandOver';
import { startRoute } from './startRoute';
import type { RootStackParamList } from './types';

type Props = StackScreenProps<RootStackParamList, 'LoginScreen'>;

/**
 * Web: while the login drawn before the navigator is still up (App.web.tsx), the route draws
 * nothing and lends it its navigation; later visits (after a sign-out) draw the login here.
 */
export function LoginRoute(props: Props) {
  // The first login is drawn only when the page opened on it: after a stored sign-in ends (a 403,
  // a sign-out) this route draws the login itself.
  const firstShown = useFirstLoginShown() && startRoute === 'LoginScreen';
  const { navigation } = props;
  useEffect(() => {
    if (firstShown) adoptRootLogin(navigation);
  }, [firstShown, navigation]);
  return firstShown ? null : <LoginScreen {...props} />;
}
