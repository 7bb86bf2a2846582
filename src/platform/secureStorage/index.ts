// Phones: the system keychain / keystore. See index.web.ts for the browser.
import * as SecureStore from 'expo-secure-store';

/** Whether secrets are kept apart from plain storage on this platform. */
export const secureStorageAvailable = true;

// iOS: readable once the phone has been unlocked after a restart, also while it is locked again
// (a push wakes the app in the background), and never restored onto another device. The
// library's default (when unlocked) throws "User interaction is not allowed." on a locked phone.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

/**
 * The library updates an existing item's value but keeps its old accessibility, so the item is
 * written anew: an item stored the old way (or left by an earlier install) gets the new one.
 */
export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

export function removeSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}

/** iOS refuses keychain reads while the phone is locked (errSecInteractionNotAllowed, -25308). */
export function isLockedStoreError(reason: unknown): boolean {
  const message = reason instanceof Error ? reason.message : String(reason);
  return /interaction is not allowed|-25308/i.test(message);
}
