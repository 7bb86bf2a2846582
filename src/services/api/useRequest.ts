import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { onReconnect } from '@/platform/connectivity';

import { useLeaveSignal, useOneAtATime } from '../leaveSignal';
import {
  ApiClient,
  FALLBACK_MESSAGE,
  firstValidatorMessage,
  isAborted,
  isRequestFailure,
  type RequestFailure,
} from './client';

type ShowToast = (kind: 'warning', title?: string) => void;

export type RequestHookOptions = {
  /** Whether a 403 takes the guardian back to the sign-in screen; the session ends either way. Default true. */
  loginOn403?: boolean;
  /** Where a failure is told; without it failures are only passed to `onFailure`. */
  showToast?: ShowToast;
};

/** What one request does with its outcome. */
export type RequestHandlers<T> = {
  onAnswer?: (answer: T) => void;
  /** Instead of the warning toast with the failure's first validator message. */
  onFailure?: (reason: unknown) => void;
  /** Whether this request raises the busy flag (it is lowered when the latest request ends). Default true. */
  busy?: boolean;
  /** After the answer or the failure, while the request still counts. */
  onSettled?: () => void;
};

export type RequestCall<T> = (api: ApiClient, signal: AbortSignal) => Promise<T>;

/** A failure as a screen is told of it: its kind, to switch on, and the message the toast showed. */
export type LoadFailure = Exclude<RequestFailure, { kind: 'aborted' }> & { message: string };

/** How a request ended: its answer, its failure, or dropped (superseded, the screen left, or ignored). */
export type Outcome<T> =
  { status: 'answered'; answer: T } | { status: 'failed'; failure: LoadFailure } | { status: 'dropped' };

const DROPPED = { status: 'dropped' } as const;

/** Any rejection as a typed failure; a throw that is no client failure reads as an undecodable answer. */
export function loadFailureOf(reason: unknown): LoadFailure {
  const message = firstValidatorMessage(reason);
  if (isRequestFailure(reason) && reason.kind !== 'aborted') return { ...reason, message };
  const error = reason instanceof Error ? reason : new Error(String(reason));
  return { kind: 'decoding', error, message };
}

/** The screen's client; `loginOn403` chooses whether a 403 leads to the sign-in screen. */
export function useApi(loginOn403 = true): ApiClient {
  return useMemo(() => new ApiClient({ loginOn403 }), [loginOn403]);
}

/**
 * A request the guardian starts (send, save, remove): one at a time, a second start while one is
 * on its way is ignored. Failures show the warning toast unless `onFailure` is given; nothing is
 * applied after the screen is left. Writes are usually not handed the signal: what the guardian
 * sent is finished on the server even if the screen is left meanwhile; only its outcome is dropped.
 */
export function useRequest(options: RequestHookOptions = {}) {
  const { loginOn403 = true, showToast } = options;
  const api = useApi(loginOn403);
  const { busy, start } = useOneAtATime();

  const run = useCallback(
    async <T>(call: RequestCall<T>, handlers: RequestHandlers<T> = {}): Promise<Outcome<T>> => {
      let left: AbortSignal | undefined;
      const outcome = await start(async (signal): Promise<Outcome<T>> => {
        left = signal;
        try {
          const answer = await call(api, signal);
          if (signal.aborted) return DROPPED;
          handlers.onAnswer?.(answer);
          return { status: 'answered', answer };
        } catch (reason) {
          if (signal.aborted || isAborted(reason)) return DROPPED;
          const failure = loadFailureOf(reason);
          if (handlers.onFailure) handlers.onFailure(reason);
          else showToast?.('warning', failure.message);
          return { status: 'failed', failure };
        }
      }, handlers.busy ?? true);
      if (outcome === undefined) return DROPPED;
      if (!left?.aborted) handlers.onSettled?.();
      return outcome;
    },
    [api, start, showToast],
  );

  return { run, busy };
}

/**
 * When a read is sent: once per visit (again when its arguments change), each time its screen comes
 * to the front, or only when asked through `fetch` (the chat's loads, each at the cursor the one
 * before it left).
 */
export type LoadRule = 'visit' | 'focus' | 'asked';

export type QueryOptions<T> = Pick<RequestHookOptions, 'loginOn403' | 'showToast'> & {
  load: LoadRule;
  /** While false nothing is sent (a refresh under way); turning true sends the read. Default true. */
  enabled?: boolean;
  /** Each answer that counts, as it is kept (what was chosen within the old data starts over). */
  onAnswer?: (answer: T) => void;
  /** Each failure that counts, instead of the warning toast. */
  onFailure?: (failure: LoadFailure) => void;
  /**
   * The read answers `null` when the answer held no usable record: the data shown stays and the
   * warning toast tells `FALLBACK_MESSAGE`.
   */
  keepOnNull?: boolean;
  /** Whether a read raises `busy`. Default true. */
  busy?: boolean;
  /** Busy from the first frame; default for a read once per visit (a read on focus leaves after it). */
  initiallyBusy?: boolean;
};

export type Query<T> = {
  /** The latest answer kept; undefined until one comes. */
  data: T | undefined;
  busy: boolean;
  /** The latest read failed before any answer came (the screen has nothing to show). */
  failure: LoadFailure | null;
  /** Sends the read again; `false` keeps what is shown without raising `busy`. */
  retry: (showBusy?: boolean) => void;
  /**
   * Sends another form of the read in its place (the next month of a calendar), its answer kept
   * like the read's own; `showBusy` false keeps what is shown without raising `busy`. Resolves with
   * the outcome once the answer is kept.
   */
  fetch: (call: RequestCall<T>, showBusy?: boolean) => Promise<Outcome<T>>;
};

/**
 * One read of a screen: its answer kept as `data`, sent by the screen's rule (`load`). `call` is
 * the read with its arguments, memoised by the caller: a new `call` is a new read (sent at once
 * while shown); `null` for a read only asked for (`fetch`).
 *
 * Only the latest read counts: an answer or failure that arrives after a later read started is
 * dropped, and so is everything after the screen is left (the read is aborted then). Failures show
 * the warning toast with `firstValidatorMessage`; `failure` says the latest read failed before any
 * answer came (the screen has nothing to show, see `LoadState`). `retry` sends the latest read
 * again, and when the connection comes back a screen in front whose latest read failed reads once
 * by itself, without raising `busy` when it shows an earlier answer.
 */
export function useQuery<T>(call: RequestCall<T> | null, options: QueryOptions<T>): Query<T> {
  const { load, enabled = true, keepOnNull = false, busy: raisesBusy = true, showToast, loginOn403 = true } = options;
  const api = useApi(loginOn403);
  // A read sent as the screen is first shown is busy from the first frame.
  const [busy, setBusy] = useState(options.initiallyBusy ?? (load === 'visit' && enabled && raisesBusy));
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [data, setData] = useState<T | undefined>(undefined);
  const latest = useRef(0);
  const leaveSignal = useLeaveSignal();
  // The read to try again: the latest one, and whether it failed.
  const last = useRef<{ read: RequestCall<T>; failed: boolean } | null>(null);
  const answered = useRef(false);
  // The screen the read belongs to: only the one in front reads again when the connection returns.
  const navigation = useContext(NavigationContext);
  // The latest handlers, without making every render a new read.
  const onAnswer = useRef(options.onAnswer);
  const onFailure = useRef(options.onFailure);
  useEffect(() => {
    onAnswer.current = options.onAnswer;
    onFailure.current = options.onFailure;
  });

  const fetch = useCallback(
    async (read: RequestCall<T>, showBusy = true): Promise<Outcome<T>> => {
      const mine = ++latest.current;
      const signal = leaveSignal();
      const stands = () => !signal.aborted && mine === latest.current;
      const entry = { read, failed: false };
      last.current = entry;
      if (showBusy) setBusy(true);
      try {
        const answer = await read(api, signal);
        if (!stands()) return DROPPED;
        answered.current = true;
        setFailure(null);
        if (keepOnNull && answer === null) {
          showToast?.('warning', FALLBACK_MESSAGE);
        } else {
          setData(answer);
          onAnswer.current?.(answer);
        }
        return { status: 'answered', answer };
      } catch (reason) {
        if (!stands() || isAborted(reason)) return DROPPED;
        entry.failed = true;
        const failed = loadFailureOf(reason);
        if (!answered.current) setFailure(failed);
        if (onFailure.current) onFailure.current(failed);
        else showToast?.('warning', failed.message);
        return { status: 'failed', failure: failed };
      } finally {
        if (stands()) setBusy(false);
      }
    },
    [api, leaveSignal, keepOnNull, showToast],
  );

  const retry = useCallback(
    (showBusy = true) => {
      const again = last.current;
      if (again) void fetch(again.read, showBusy);
    },
    [fetch],
  );

  useEffect(
    () =>
      onReconnect(() => {
        // Once per return of the connection, and only on the screen in front.
        if (!last.current?.failed) return;
        if (navigation && !navigation.isFocused()) return;
        // A screen that shows an earlier answer keeps it in view while the reload runs.
        retry(!answered.current);
      }),
    [navigation, retry],
  );

  const send = useCallback(() => {
    if (call) void fetch(call, raisesBusy);
  }, [fetch, call, raisesBusy]);

  useEffect(() => {
    if (load !== 'visit' || !enabled) return;
    // The read leaves as the screen is shown; its busy flag is up from the first frame already.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    send();
    // Whatever is on its way for the old arguments no longer counts.
    return () => {
      latest.current += 1;
    };
  }, [load, enabled, send]);

  useFocusEffect(
    useCallback(() => {
      if (load !== 'focus' || !enabled) return;
      send();
    }, [load, enabled, send]),
  );

  return { data, busy, failure, retry, fetch };
}
