import { useCallback } from 'react';

import type { RequestOptions } from '@/services/api';
import type { EnrollmentId } from '@/services/api/ids';
import { getNotificationPage, type NotificationRow, type ReadFilter } from '@/services/api/notifications';
import { type Page, usePages } from '@/services/api/usePages';

type ShowToast = (kind: 'warning', title?: string) => void;

/**
 * The pages of a notification list, ten at a time: `load(false, filter)` starts over from the
 * first page, `load(true, filter)` appends the next one (see `usePages`).
 */
export function useNotificationPages(showToast: ShowToast, enrollmentId: EnrollmentId | null | undefined) {
  const fetchPage = useCallback(
    async (
      api: Parameters<typeof getNotificationPage>[0],
      page: number,
      filter: ReadFilter,
      options: RequestOptions,
    ): Promise<Page<NotificationRow>> => {
      const result = await getNotificationPage(api, page, filter, enrollmentId, options);
      // The last page comes without `next_page_url`.
      return { rows: result.rows, page: result.currentPage, hasNext: result.nextPageUrl !== null };
    },
    [enrollmentId],
  );
  const { rows, firstLoading, moreLoading, load, canLoadMore, failed, failure } = usePages(showToast, fetchPage);
  return { rows, firstLoading, moreLoading, load, canLoadMore, failed, failure };
}
