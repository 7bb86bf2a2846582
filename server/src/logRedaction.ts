// The request log keeps no keys: a signed file address opens a student's document for an hour or
// two, and a relay token receives a device's pushes.

const REDACTED = '[redacted]';

/** The address as logged: signatures and tokens in the query, and the relay's device token, cut out. */
export function loggedUrl(url: string): string {
  return url
    .replace(/^\/push\/[^/?#]*/i, `/push/${REDACTED}`)
    .replace(/([?&](?:signature|[a-z_-]*token)=)[^&#]*/gi, `$1${REDACTED}`);
}
