// How the messaging library words a call that failed for want of a connection: Android's
// Firebase answers IOException SERVICE_NOT_AVAILABLE or TIMEOUT, iOS an NSURLError (offline,
// timed out, connection lost). Anything else is not cured by waiting for the network.
const OFFLINE = /SERVICE_NOT_AVAILABLE|TIMEOUT|timed out|offline|network|internet|NSURLErrorDomain/i;

/** Whether a push call failed because the device was offline. */
export function isOfflineFailure(reason: unknown): boolean {
  const text =
    reason instanceof Error ? `${reason.message} ${(reason as { code?: unknown }).code ?? ''}` : String(reason);
  return OFFLINE.test(text);
}
