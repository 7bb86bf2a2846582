import { useCallback, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/api';
import {
  getNotificationPage,
  type NotificationId,
  type NotificationRow,
  type ReadFilter,
} from '@/services/api/notifications';

type ShowToast = (kind: 'warning', title?: string) => void;

/**
 * The pages of a notification list, ten at a time: `load(false)` starts over from the first page,
 * `load(true)` appends the next one. Only the newest load changes the list, so a late answer of a
 * superseded one (a filter chosen mid-load, a focus and a close together) is dropped.
 */
export function useNotificationPages(showToast: ShowToast, enrollmentId: NotificationId | '' | undefined) {
  const { run, failed, failure } = useLatestRequest({ showToast });
  const [rows, setRows] = useState<NotificationRow[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [moreLoading, setMoreLoading] = useState(false);
  // Read synchronously by loads started from scroll callbacks, so they live in refs beside the state.
  const cursor = useRef<{ page: number; next: string | null }>({ page: 0, next: null });
  const running = useRef<'first' | 'more' | null>(null);

  const load = useCallback(
    async (append: boolean, filter: ReadFilter) => {
      if (append) {
        running.current = 'more';
        setMoreLoading(true);
      } else {
        cursor.current = { page: 0, next: null };
        setRows([]);
        running.current = 'first';
        setFirstLoading(true);
        // A next page still on its way belongs to the list being replaced.
        setMoreLoading(false);
      }
      const page = cursor.current.page + 1;
      await run((api, signal) => getNotificationPage(api, page, filter, enrollmentId, { signal }), {
        busy: false,
        onAnswer: (result) => {
          cursor.current = { page: result.currentPage, next: result.nextPageUrl };
          setRows((previous) => (append ? [...previous, ...result.rows] : result.rows));
        },
        onSettled: () => {
          running.current = null;
          if (append) setMoreLoading(false);
          else setFirstLoading(false);
        },
      });
    },
    [run, enrollmentId],
  );

  /** A next page exists and no load is on its way. */
  const canLoadMore = useCallback(() => cursor.current.next !== null && running.current === null, []);

  // `failed`: no page ever came (a failed next page keeps the rows and is not `failed`).
  return { rows, firstLoading, moreLoading, load, canLoadMore, failed, failure };
}
