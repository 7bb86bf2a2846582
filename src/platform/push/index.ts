// Phones: Firebase Cloud Messaging (the server speaks FCM tokens on Android and iOS).
// The browser has its own relay, see index.web.ts.
import {
  AuthorizationStatus,
  deleteToken as firebaseDeleteToken,
  getInitialNotification as firebaseInitialNotification,
  getIsHeadless as firebaseIsHeadless,
  getMessaging,
  getToken as firebaseToken,
  hasPermission as firebaseHasPermission,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp as firebaseOnNotificationOpenedApp,
  onTokenRefresh as firebaseOnTokenRefresh,
  requestPermission as firebasePermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { handleBackgroundMessages } from './entry';
import type { PushMessage, PushPermission, Unsubscribe } from './types';

export { isOfflineFailure } from './failures';
export type { PushMessage, PushMessageData, PushPermission, Unsubscribe } from './types';

/** Android 13 (API 33) made notifications a run-time permission. */
const ANDROID_NOTIFICATION_PROMPT_API = 33;

let androidPrompt: Promise<boolean> | null = null;

/** Whether the guardian left the app's notifications on in the system settings (any Android version). */
async function androidNotificationsEnabled(): Promise<boolean> {
  return fromStatus(await firebaseHasPermission(getMessaging())) === 'authorised';
}

/**
 * Android: the messaging library answers "authorised" without asking, so the system prompt is
 * raised here. It is shown once per run (callers at start-up share it); later calls read the
 * current state without asking again, as a second prompt after a refusal would. Before API 33
 * there is no prompt, but the guardian can still turn the app's notifications off.
 */
async function androidNotificationsAllowed(): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version < ANDROID_NOTIFICATION_PROMPT_API) {
    return androidNotificationsEnabled().catch(() => false);
  }
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (!androidPrompt) {
    androidPrompt = PermissionsAndroid.request(permission).then(
      (answer) => answer === PermissionsAndroid.RESULTS.GRANTED,
      () => false,
    );
    return androidPrompt;
  }
  await androidPrompt;
  return PermissionsAndroid.check(permission);
}

function fromStatus(status: number): PushPermission {
  // Provisional (quiet) delivery on iOS still delivers messages.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
    ? 'authorised'
    : 'refused';
}

export async function requestPermission(): Promise<PushPermission> {
  if (Platform.OS === 'android') return (await androidNotificationsAllowed()) ? 'authorised' : 'refused';
  return fromStatus(await firebasePermission(getMessaging()));
}

/**
 * Whether asking now would show the system's prompt (it was never answered), without asking. iOS
 * asks only while the answer is not determined; Android from 13 on while the permission is not
 * granted and not asked in this run (older versions have no prompt).
 */
export async function canAskPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (typeof Platform.Version !== 'number' || Platform.Version < ANDROID_NOTIFICATION_PROMPT_API) return false;
    if (androidPrompt) return false;
    return !(await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS));
  }
  return (await firebaseHasPermission(getMessaging())) === AuthorizationStatus.NOT_DETERMINED;
}

/** The current answer, never a prompt (a closed app woken by a message cannot ask). */
export async function hasPermission(): Promise<PushPermission> {
  return fromStatus(await firebaseHasPermission(getMessaging()));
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

/** Messages that arrive while the app runs in the background (the library's handler is set at the entry). */
export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  handleBackgroundMessages(handler);
}

/** A tap on a notification while the app ran in the background (a closed app: getInitialNotification). */
export function onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
  try {
    return firebaseOnNotificationOpenedApp(getMessaging(), (message) => handler(message as PushMessage));
  } catch {
    // No Firebase app in this build: push is off, nothing is ever tapped.
    return () => undefined;
  }
}

/** Only iOS launches the whole app for a background push; elsewhere the answer is known at once. */
export const mayLaunchHeadless = Platform.OS === 'ios';

/**
 * iOS: a background push launches the whole app without a window (headless). The root view
 * shows nothing then. Android runs such a message in a task that mounts no view at all.
 */
export async function launchedHeadless(initialProps?: { isHeadless?: unknown }): Promise<boolean> {
  if (initialProps?.isHeadless === true) return true;
  if (Platform.OS !== 'ios') return false;
  try {
    return await firebaseIsHeadless(getMessaging());
  } catch {
    return false;
  }
}

/** The message whose tap opened the app, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await firebaseInitialNotification(getMessaging());
  return (message as PushMessage | null) ?? null;
}

/** Lets each test start from a run that has not asked yet. */
export function resetPushPermissionForTests(): void {
  androidPrompt = null;
}
