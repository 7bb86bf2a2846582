/**
 * The browser's store answers at once, so a setting is read before the first frame (null when it
 * was never set). The asynchronous store keeps its keys in localStorage as they are named.
 */
export function storedNow(key: string): string | null | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(key);
  } catch {
    // Storage refused (a private window's policy): the default.
    return null;
  }
}
