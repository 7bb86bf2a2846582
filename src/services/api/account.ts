import type { UserRecord } from '@/store/userRecord';

import type { ApiClient, RequestOptions } from './client';
import { decodingFailure, isRecord } from './decode';

export const SIGN_IN_PATH = 'app/auth';
export const SIGN_OUT_PATH = 'app/logout';
export const CHANGE_PASSWORD_PATH = 'app/set-password';
export const PUSH_TOKEN_PATH = 'app/set-firebase-token';

export interface SignInBody {
  password: string;
  login: string;
  identifier: unknown;
  firebase_token: string | null;
}

/**
 * The sign-in answer, kept whole (it is stored as the session's record); null when it is no record.
 * An `object` or `person` that is no record is left out, so the start-up reads them as missing.
 */
export function userRecordOf(answer: unknown): UserRecord | null {
  if (!isRecord(answer)) return null;
  const { object, ...rest } = answer;
  if (!isRecord(object)) return rest;
  const { person, ...fields } = object;
  return { ...rest, object: isRecord(person) ? { ...fields, person } : fields };
}

/** The sign-in answer; anything but a record rejects as a decoding failure. */
export async function signIn(api: ApiClient, body: SignInBody, options?: RequestOptions): Promise<UserRecord> {
  const user = userRecordOf(await api.post<unknown>(SIGN_IN_PATH, body, options));
  if (!user) throw decodingFailure('sign-in answer');
  return user;
}

/** Ends the session on the server; it must leave while the request still carries the token. */
export function signOut(api: ApiClient, options?: RequestOptions): Promise<unknown> {
  return api.get(SIGN_OUT_PATH, options);
}

export interface PasswordChange {
  password_current: string;
  password_set: string;
  identifier: unknown;
}

export function changePassword(api: ApiClient, body: PasswordChange, options?: RequestOptions): Promise<unknown> {
  return api.put(CHANGE_PASSWORD_PATH, body, options);
}

/** Registers the device's push token for the signed-in guardian. */
export function setPushToken(api: ApiClient, token: string, options?: RequestOptions): Promise<unknown> {
  return api.put(PUSH_TOKEN_PATH, { firebase_token: token }, options);
}
