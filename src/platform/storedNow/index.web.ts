/**
 * The browser's store answers at once, so a setting can be read before the first frame. The
 * asynchronous store keeps its keys in localStorage as they are named.
 */
export function storedNow(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  } catch {
    // Storage refused (a private window's policy): the default.
    return null;
  }
}
