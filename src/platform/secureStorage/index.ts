// Phones: the system keychain / keystore. See index.web.ts for the browser.
import * as SecureStore from 'expo-secure-store';

/** Whether secrets are kept apart from plain storage on this platform. */
export const secureStorageAvailable = true;

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
