// Phones: a message that wakes a closed app runs in a headless task, which evaluates the
// entry file and mounts no screen. The messaging library wants its background handler set by
// then, so the entry calls startBackgroundMessages before it registers the root component.
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

type Handler = (message: PushMessage) => void | Promise<void>;

let whileOpen: Handler | null = null;

/**
 * Sets the library's one background handler. Messages go to the handler the running app set
 * (handleBackgroundMessages), else to `whileClosed`.
 */
export function startBackgroundMessages(whileClosed: Handler): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await (whileOpen ?? whileClosed)(message as PushMessage);
    });
  } catch {
    // No Firebase app in this build (no Firebase files): push is off.
  }
}

export function handleBackgroundMessages(handler: Handler): void {
  whileOpen = handler;
}
