// Phones: Firebase Cloud Messaging (the server speaks FCM tokens on Android and iOS).
// The browser has its own relay, see index.web.ts.
import {
  AuthorizationStatus,
  deleteToken as firebaseDeleteToken,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseToken,
  onMessage as firebaseOnMessage,
  onTokenRefresh as firebaseOnTokenRefresh,
  requestPermission as firebasePermission,
  setBackgroundMessageHandler as firebaseBackgroundHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPermission, Unsubscribe } from './types';

export type { PushMessage, PushMessageData, PushPermission, Unsubscribe } from './types';

export async function requestPermission(): Promise<PushPermission> {
  const status = await firebasePermission(getMessaging());
  // Provisional (quiet) delivery on iOS still delivers messages.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
    ? 'authorised'
    : 'refused';
}

export function getToken(): Promise<string> {
  return firebaseToken(getMessaging());
}

/** Sign-out: the device's token stops working; the next getToken makes a new one. */
export function deleteToken(): Promise<void> {
  return firebaseDeleteToken(getMessaging());
}

export function onTokenRefresh(handler: (token: string) => void): Unsubscribe {
  return firebaseOnTokenRefresh(getMessaging(), handler);
}

export function onMessage(handler: (message: PushMessage) => void): Unsubscribe {
  return firebaseOnMessage(getMessaging(), (message) => handler(message as PushMessage));
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  firebaseBackgroundHandler(getMessaging(), async (message) => handler(message as PushMessage));
}

/** The message whose tap opened the app, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await firebaseInitialNotification(getMessaging());
  return (message as PushMessage | null) ?? null;
}
