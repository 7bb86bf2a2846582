import { Env } from '@/lib/env';
import * as push from '@/platform/push';
import { getSecret, removeSecret, secureStorageAvailable, setSecret } from '@/platform/secureStorage';
import { store } from '@/store/AppStore';

import { StorageSlot } from './storage';
import type { UserRecord } from './userRecord';

const USER_KEY = 'user';
const FCM_TOKEN_KEY = 'fcm-token';
const TOKEN_SECRET_KEY = 'userToken';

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
    if (typeof userToken === 'string') await setSecret(TOKEN_SECRET_KEY, userToken);
    await this.slot.setObject(rest);
  }

  async get(): Promise<UserRecord | null> {
    const record = await this.readRecord();
    if (record === null || !secureStorageAvailable) return record;
    const token = await getSecret(TOKEN_SECRET_KEY);
    return token === null ? record : { ...record, userToken: token };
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

/** Whether a guardian is signed in on the device now (the session token is held). */
export function signedIn(): boolean {
  return typeof Env.header.userToken === 'string' && Env.header.userToken !== '';
}

/** Sign-in state on the device: the stored user, the push token, the header. */
export class SessionStore {
  private readonly user = new UserSlot();
  private readonly fcmToken = new StorageSlot<string>(FCM_TOKEN_KEY);

  async login(record: UserRecord, token: string): Promise<void> {
    Env.header.userToken = token;
    store.dispatch({ type: 'init_login', data: record });
    await this.user.set(record);
  }

  async logoutWithoutApi(): Promise<void> {
    // Signed out at once: a push that arrives from here on shows nothing.
    delete Env.header.userToken;
    await this.user.remove();
    await this.fcmToken.remove();
    store.dispatch({ type: 'logout' });
    // Pushes for this guardian end on the device; the next sign-in registers a new token.
    try {
      await push.deleteToken();
    } catch {
      // No push service on this device: nothing to end.
    }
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

  getFcmToken(): Promise<string | null> {
    return this.fcmToken.getPrimitive();
  }

  setFcmToken(token: string): Promise<void> {
    return this.fcmToken.setPrimitive(token);
  }
}
