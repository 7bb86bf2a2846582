import { useCallback, useRef, useState } from 'react';

import type { ApiClient, RequestOptions } from './client';
import { useQuery } from './useRequest';

type ShowToast = (kind: 'warning', title?: string) => void;

/** One page of a paged list: its rows, the page the server says it sent, and whether one follows. */
export interface Page<Row> {
  rows: Row[];
  page: number;
  hasNext: boolean;
}

export type PageCall<Row, Query> = (
  api: ApiClient,
  page: number,
  query: Query,
  options: RequestOptions,
) => Promise<Page<Row>>;

/** A page as kept: whether it goes after the rows or replaces them. */
interface PageAnswer<Row> {
  append: boolean;
  page: Page<Row>;
}

export interface LoadOptions {
  /**
   * A reload that keeps the rows shown (and raises no loading flag) until its first page comes:
   * typing in a search field keeps its focus and the old list.
   */
  keepRows?: boolean;
}

/**
 * The pages of a list: `load(false, query)` starts over from the first page, `load(true, query)`
 * appends the next one. Only the newest load changes the list, so a late answer of a superseded
 * one (a filter chosen mid-load, a focus and a close together) is dropped. A failed next page
 * keeps the rows, and a fling to the end asks for it again.
 */
export function usePages<Row, Query>(showToast: ShowToast, fetchPage: PageCall<Row, Query>) {
  const [rows, setRows] = useState<Row[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [moreLoading, setMoreLoading] = useState(false);
  // Read synchronously by loads started from scroll callbacks, so they live in refs beside the state.
  const cursor = useRef<{ page: number; hasNext: boolean }>({ page: 0, hasNext: false });
  const running = useRef<'first' | 'more' | null>(null);

  const keep = useCallback(({ append, page }: PageAnswer<Row>) => {
    cursor.current = { page: page.page, hasNext: page.hasNext };
    setRows((previous) => (append ? [...previous, ...page.rows] : page.rows));
  }, []);
  const pages = useQuery<PageAnswer<Row>>(null, { load: 'asked', showToast, onAnswer: keep });
  const { fetch } = pages;

  const load = useCallback(
    async (append: boolean, query: Query, options: LoadOptions = {}) => {
      const quiet = !append && options.keepRows === true;
      if (append) {
        running.current = 'more';
        setMoreLoading(true);
      } else {
        cursor.current = { page: 0, hasNext: false };
        if (!quiet) {
          setRows([]);
          setFirstLoading(true);
        }
        running.current = 'first';
        // A next page still on its way belongs to the list being replaced.
        setMoreLoading(false);
      }
      const next = cursor.current.page + 1;
      const outcome = await fetch(
        async (api, signal) => ({ append, page: await fetchPage(api, next, query, { signal }) }),
        false,
      );
      // A superseded load, or one whose screen was left, leaves the flags to what came after it.
      if (outcome.status === 'dropped') return;
      running.current = null;
      if (append) setMoreLoading(false);
      else setFirstLoading(false);
    },
    [fetch, fetchPage],
  );

  /** A next page exists and no load is on its way. */
  const canLoadMore = useCallback(() => cursor.current.hasNext && running.current === null, []);

  // `failed`: no page ever came (a failed next page keeps the rows and is not `failed`).
  const loadFailure = pages.failure;
  return {
    rows,
    firstLoading,
    moreLoading,
    load,
    canLoadMore,
    failed: loadFailure !== null,
    failure: loadFailure?.message ?? null,
    loadFailure,
  };
}
