import type { ApiClient, RequestOptions } from './client';

/** The signed-in guardian's own record (`object` holds it). */
export function getMe(api: ApiClient, options?: RequestOptions): Promise<unknown> {
  return api.get('app/me', options);
}
