/** Phones keep settings in an asynchronous store only: nothing can be read before the first frame. */
export function storedNow(_key: string): string | null {
  return null;
}
