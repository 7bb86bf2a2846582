import type { ApiClient, RequestOptions } from './client';

export const ME_PATH = 'app/me';

/** The signed-in guardian's own record (`object` holds it). */
export function getMe(api: ApiClient, options?: RequestOptions): Promise<unknown> {
  return api.get(ME_PATH, options);
}

/** Saves the guardian's own record; it may carry a new photo, so callers give it the upload time limit. */
export function updateMe(api: ApiClient, record: object, options?: RequestOptions): Promise<unknown> {
  return api.put(ME_PATH, record, options);
}
