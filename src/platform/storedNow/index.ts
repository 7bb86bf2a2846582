/**
 * Phones keep settings in an asynchronous store only: nothing can be read before the first frame
 * (`undefined`), so the app reads it before it draws.
 */
export function storedNow(_key: string): string | null | undefined {
  return undefined;
}
