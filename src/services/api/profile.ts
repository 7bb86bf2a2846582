import type { ApiClient, RequestOptions } from './client';
import { isRecord, shownText } from './decode';

export const ME_PATH = 'app/me';

/** The fields of the guardian's own record (the `object` of `app/me`) that the screens read. */
export const PROFILE_FIELDS = [
  'name',
  'natural_birthday',
  'natural_gender',
  'contact_home_phone',
  'contact_mobile_phone',
  'contact_business_phone',
  'contact_mail',
  'avatar',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** The guardian's own record: the fields the screens read, each as text. */
export type GuardianProfile = Partial<Record<ProfileField, string>>;

/**
 * The profile of an `app/me` answer, or null when its `object` is no record (the screens then show
 * an empty profile, not a failure). A field is kept only when it is text or a number (as text).
 */
export function guardianProfileOf(answer: unknown): GuardianProfile | null {
  const object = isRecord(answer) ? answer.object : undefined;
  if (!isRecord(object)) return null;
  const profile: GuardianProfile = {};
  for (const field of PROFILE_FIELDS) {
    const value = object[field];
    // A number (a phone sent as one) reads as its text; null, lists and objects as missing.
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      profile[field] = shownText(value);
  }
  return profile;
}

/** The signed-in guardian's own record; null when the answer carries none. */
export async function getMe(api: ApiClient, options?: RequestOptions): Promise<GuardianProfile | null> {
  return guardianProfileOf(await api.get(ME_PATH, options));
}

/** Saves the guardian's own record; it may carry a new photo, so callers give it the upload time limit. */
export function updateMe(api: ApiClient, record: object, options?: RequestOptions): Promise<unknown> {
  return api.put(ME_PATH, record, options);
}
