// The browser has no secure store: the web build keeps the whole user record
// in localStorage, as the web contract requires.
export const secureStorageAvailable = false;

export function getSecret(_key: string): Promise<string | null> {
  return Promise.resolve(null);
}

export function setSecret(_key: string, _value: string): Promise<void> {
  return Promise.resolve();
}

export function removeSecret(_key: string): Promise<void> {
  return Promise.resolve();
}

/** The browser has no keychain to be locked. */
export function isLockedStoreError(_reason: unknown): boolean {
  return false;
}
