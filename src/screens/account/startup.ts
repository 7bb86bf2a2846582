import type { UserRecord } from '@/store/userRecord';

/** Where a signed-in start goes: contact data never confirmed (phone exactly null) or home. */
export function handOverRoute(user: UserRecord | null | undefined): 'FirstLoginScreen' | 'HomeStack' {
  return user?.object?.person?.contact_mobile_phone === null ? 'FirstLoginScreen' : 'HomeStack';
}
