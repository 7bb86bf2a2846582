import { AppState } from 'react-native';

import { Env, type HeaderSet } from '@/lib/env';
import { sendErrorToCrashReporter } from '@/platform/crash';
import { isOffline } from '@/platform/network';
import * as push from '@/platform/push';
import {
  getSecret,
  isLockedStoreError,
  removeSecret,
  secureStorageAvailable,
  setSecret,
} from '@/platform/secureStorage';
import type { AppAction } from '@/store/actions';
import { store } from '@/store/AppStore';
import type { UserRecord } from '@/store/userRecord';

import { StorageSlot } from './storage';

const USER_KEY = 'user';
const FCM_TOKEN_KEY = 'fcm-token';
const TOKEN_SECRET_KEY = 'userToken';
// Set once the session token is kept with the accessibility the app asks for now (see
// platform/secureStorage); tokens stored by earlier versions are rewritten at the next start.
const SECRET_FORMAT_KEY = 'secret-format';
const SECRET_FORMAT = 'after-first-unlock';
// Set while a sign-out could not end the device's push token (offline); retried until it can.
// Its value counts the failures that were not for want of a connection ("stale:<n>").
const STALE_PUSH_TOKEN_KEY = 'push-token-stale';
const STALE_MARK = 'stale';
/** Failures other than being offline after which the marker is dropped (and reported). */
export const STALE_TOKEN_MAX_FAILURES = 3;

/**
 * The "user" slot. On phones the session token is a secret: it goes to the
 * secure store and the plain record is written without it; reading puts it
 * back, so callers always see the whole login answer.
 */
class UserSlot {
  private readonly slot = new StorageSlot<UserRecord>(USER_KEY);

  async set(record: UserRecord): Promise<void> {
    if (!secureStorageAvailable) return this.slot.setObject(record);
    const { userToken, ...rest } = record;
    if (typeof userToken === 'string') {
      await setSecret(TOKEN_SECRET_KEY, userToken);
      await new StorageSlot<string>(SECRET_FORMAT_KEY).setPrimitive(SECRET_FORMAT);
    }
    await this.slot.setObject(rest);
  }

  async get(): Promise<UserRecord | null> {
    const record = await this.readRecord();
    if (record === null) return null;
    if (!secureStorageAvailable) return this.withToken(record);
    const token = await getSecret(TOKEN_SECRET_KEY);
    if (token === null) return this.withToken(record);
    await this.upgradeSecret(token);
    return { ...record, userToken: token };
  }

  // A record whose token is gone (the keychain item is this device's only: an iCloud or Android
  // backup restores the plain record alone) signs nobody in: it is dropped and reads as signed out.
  private async withToken(record: UserRecord): Promise<UserRecord | null> {
    if (typeof record.userToken === 'string' && record.userToken !== '') return record;
    await this.remove();
    return null;
  }

  /** Whether a record is stored, without reading the secret (a locked phone cannot). */
  async present(): Promise<boolean> {
    return (await this.slot.getPrimitive()) !== null;
  }

  // The token was just read, so the keychain is open: a token stored the old way is written
  // again with the current accessibility. A failure here keeps the old item; the next start tries again.
  private async upgradeSecret(token: string): Promise<void> {
    const format = new StorageSlot<string>(SECRET_FORMAT_KEY);
    try {
      if ((await format.getPrimitive()) === SECRET_FORMAT) return;
      await setSecret(TOKEN_SECRET_KEY, token);
      await format.setPrimitive(SECRET_FORMAT);
    } catch {
      // Still readable the old way while the phone is unlocked.
    }
  }

  // A stored value that no longer decodes to a record (a damaged or foreign write) would hold the
  // app on its start-up screen for good; it is dropped and reads as signed out.
  private async readRecord(): Promise<UserRecord | null> {
    let record: unknown;
    try {
      record = await this.slot.getObject();
    } catch (reason) {
      if (!(reason instanceof SyntaxError)) throw reason;
      record = undefined;
    }
    if (record === null) return null;
    if (typeof record === 'object' && record !== null && !Array.isArray(record)) return record as UserRecord;
    await this.remove();
    return null;
  }

  async remove(): Promise<void> {
    await this.slot.remove();
    if (secureStorageAvailable) await removeSecret(TOKEN_SECRET_KEY);
  }
}

/**
 * 'none': no token was left; 'ended': the one left is deleted now; 'kept': still not deleted;
 * 'dropped': given up after repeated failures that were not for want of a connection.
 */
export type StaleTokenOutcome = 'none' | 'ended' | 'kept' | 'dropped';

const staleSlot = () => new StorageSlot<string>(STALE_PUSH_TOKEN_KEY);

function failuresIn(mark: string): number {
  const count = /^stale:(\d+)$/.exec(mark)?.[1];
  return count === undefined ? 0 : Number(count);
}

async function endStaleToken(): Promise<StaleTokenOutcome> {
  const stale = staleSlot();
  let mark: string | null;
  try {
    mark = await stale.getPrimitive();
  } catch {
    return 'kept';
  }
  if (mark === null) return 'none';
  try {
    await push.deleteToken();
  } catch (reason) {
    // Offline: tried again when the connection is back. Any other failure would come back every
    // time, and the marker would keep every new token unregistered: after a few it is dropped.
    if (push.isOfflineFailure(reason) || (await isOffline().catch(() => false))) return 'kept';
    const failures = failuresIn(mark) + 1;
    try {
      if (failures < STALE_TOKEN_MAX_FAILURES) {
        await stale.setPrimitive(`${STALE_MARK}:${failures}`);
        return 'kept';
      }
      await stale.remove();
    } catch {
      return 'kept';
    }
    sendErrorToCrashReporter(reason);
    return 'dropped';
  }
  try {
    await stale.remove();
  } catch {
    return 'kept';
  }
  return 'ended';
}

// The deletion under way, and the sign-out it started after: a later sign-out must not share a
// deletion that may have read the marker before that sign-out set it.
let ending: { since: number; outcome: Promise<StaleTokenOutcome> } | null = null;
let signOuts = 0;

/**
 * Ends the push token a sign-out left behind, if any. A failure for want of a connection keeps it
 * marked for the next try. Calls at the same time share one deletion, unless a sign-out marked the
 * token since it started: then a new one runs after it.
 */
export function endStalePushToken(): Promise<StaleTokenOutcome> {
  const running = ending;
  if (running && running.since === signOuts) return running.outcome;
  const outcome = (running ? running.outcome.then(endStaleToken, endStaleToken) : endStaleToken()).finally(() => {
    if (ending?.outcome === outcome) ending = null;
  });
  ending = { since: signOuts, outcome };
  return outcome;
}

async function markPushTokenStale(): Promise<void> {
  await staleSlot().setPrimitive(STALE_MARK);
  signOuts += 1;
}

// The session token while a guardian is signed in: only this module writes it. Requests take it
// through requestHeaders, the crash scrubber through sessionToken.
let heldToken: string | undefined;

/** Whether a guardian is signed in on the device now (the session token is held). */
export function signedIn(): boolean {
  return typeof heldToken === 'string' && heldToken !== '';
}

/** The session token held now, if any. */
export function sessionToken(): string | undefined {
  return heldToken;
}

/** The headers of a request sent now: the build's set, and `userToken` while signed in. */
export function requestHeaders(): HeaderSet {
  return signedIn() ? { ...Env.header, userToken: heldToken as string } : { ...Env.header };
}

/** Tests sign a guardian in or out without storing a record. */
export function setSessionTokenForTests(token: string | undefined): void {
  heldToken = token;
}

export type RestoredSession =
  | { state: 'signedIn'; user: UserRecord }
  | { state: 'signedOut' }
  /** The keychain is locked while the app is behind: worth another try once it is in front. */
  | { state: 'locked' };

/**
 * The start-up's restore of the sign-in kept on the device: its token is held for requests and
 * its record put in the store. A read that fails is reported and reads as signed out, except a
 * locked keychain while the app is not in front (a locked phone woke it).
 */
export async function restoreSession(
  dispatch: (action: AppAction) => unknown = store.dispatch,
): Promise<RestoredSession> {
  let user: UserRecord | null;
  try {
    user = await new SessionStore().getUser();
  } catch (reason) {
    sendErrorToCrashReporter(reason);
    return isLockedStoreError(reason) && AppState.currentState !== 'active'
      ? { state: 'locked' }
      : { state: 'signedOut' };
  }
  if (!user) return { state: 'signedOut' };
  if (typeof user.userToken === 'string') heldToken = user.userToken;
  dispatch({ type: 'rebase_user', data: user });
  return { state: 'signedIn', user };
}

/** Sign-in state on the device: the stored user, the push token, the session token. */
export class SessionStore {
  private readonly user = new UserSlot();
  private readonly fcmToken = new StorageSlot<string>(FCM_TOKEN_KEY);

  async login(record: UserRecord, token: string): Promise<void> {
    heldToken = token;
    store.dispatch({ type: 'init_login', data: record });
    await this.user.set(record);
  }

  async logoutWithoutApi(): Promise<void> {
    // Signed out at once: a push that arrives from here on shows nothing.
    heldToken = undefined;
    await this.user.remove();
    await this.fcmToken.remove();
    store.dispatch({ type: 'logout' });
    // Pushes for this guardian end on the device; the next sign-in registers a new token.
    // Offline, the deletion waits for the next start or the connection's return.
    await markPushTokenStale();
    await endStalePushToken();
  }

  async updateContactInfo(phone?: string | null, email?: string | null): Promise<void> {
    const record = await this.user.get();
    if (record === null) return;
    const object = { ...(record.object ?? {}) };
    const person = { ...(object.person ?? {}) };
    if (phone) person.contact_mobile_phone = phone;
    if (email) person.contact_mail = email;
    const updated: UserRecord = { ...record, object: { ...object, person } };
    await this.user.set(updated);
    store.dispatch({ type: 'init_login', data: updated });
  }

  getUser(): Promise<UserRecord | null> {
    return this.user.get();
  }

  /** Whether a user record is stored, without touching the secret (works on a locked phone). */
  hasStoredUser(): Promise<boolean> {
    return this.user.present();
  }

  getFcmToken(): Promise<string | null> {
    return this.fcmToken.getPrimitive();
  }

  setFcmToken(token: string): Promise<void> {
    return this.fcmToken.setPrimitive(token);
  }
}
