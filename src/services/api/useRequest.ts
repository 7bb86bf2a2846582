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
  /** Busy from the first frame (a screen whose request leaves as it is first shown). */
  initiallyBusy?: boolean;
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
 * Requests of which only the latest counts: an answer or failure that arrives after a later
 * request started is dropped, and so is everything after the screen is left (the request is
 * aborted then). Failures show the warning toast with `firstValidatorMessage`.
 *
 * A load that failed can be tried again: `failed` (the typed failure in `loadFailure`, its message
 * in `failure`) says the latest request failed before any answer came (the screen has nothing to
 * show, see `LoadState`), `retry` sends that request again, and when the connection comes back a
 * screen that is shown and whose latest load failed reloads once by itself. `run` resolves with
 * the request's outcome. What `useQuery` stands on: screens, paged lists and the chat read through
 * `useQuery`, so this is not exported by `@/services/api`.
 */
export function useLatestRequest(options: RequestHookOptions = {}) {
  const { loginOn403 = true, showToast, initiallyBusy = false } = options;
  const api = useApi(loginOn403);
  const [busy, setBusy] = useState(initiallyBusy);
  // The failed load that left the screen with nothing to show; null otherwise.
  const [loadFailure, setLoadFailure] = useState<LoadFailure | null>(null);
  const latest = useRef(0);
  const leaveSignal = useLeaveSignal();
  // The request to try again: the latest one, and whether it failed.
  const last = useRef<{ call: RequestCall<unknown>; handlers: RequestHandlers<unknown>; failed: boolean } | null>(null);
  const answered = useRef(false);
  // Optional: the hook also serves views outside a navigator (tests, the root).
  const navigation = useContext(NavigationContext);

  const run = useCallback(
    async <T>(call: RequestCall<T>, handlers: RequestHandlers<T> = {}): Promise<Outcome<T>> => {
      const mine = ++latest.current;
      const signal = leaveSignal();
      const stands = () => !signal.aborted && mine === latest.current;
      const entry = { call, handlers, failed: false } as NonNullable<typeof last.current>;
      last.current = entry;
      if (handlers.busy ?? true) setBusy(true);
      try {
        const answer = await call(api, signal);
        if (!stands()) return DROPPED;
        answered.current = true;
        setLoadFailure(null);
        handlers.onAnswer?.(answer);
        return { status: 'answered', answer };
      } catch (reason) {
        if (!stands() || isAborted(reason)) return DROPPED;
        entry.failed = true;
        const failure = loadFailureOf(reason);
        if (!answered.current) setLoadFailure(failure);
        if (handlers.onFailure) handlers.onFailure(reason);
        else showToast?.('warning', failure.message);
        return { status: 'failed', failure };
      } finally {
        if (stands()) {
          setBusy(false);
          handlers.onSettled?.();
        }
      }
    },
    [api, leaveSignal, showToast],
  );

  /**
   * Sends the latest request again; `showBusy` (default) raises the busy flag, as a first load does,
   * and `false` keeps whatever is shown in view without an indicator.
   */
  const retry = useCallback(
    (showBusy = true) => {
      const again = last.current;
      if (!again) return;
      void run(again.call, { ...again.handlers, busy: showBusy });
    },
    [run],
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

  /** Drops whatever is on its way (its answer will not count). */
  const drop = useCallback(() => {
    latest.current += 1;
  }, []);

  return {
    run,
    busy,
    drop,
    /** The failed load's message (see `loadFailure`). */
    failure: loadFailure?.message ?? null,
    /** The latest load failed before any answer came, with its kind. */
    loadFailure,
    failed: loadFailure !== null,
    retry,
  };
}

/**
 * A request the guardian starts (send, save, remove): one at a time, a second start while one is
 * on its way is ignored. Failures show the warning toast unless `onFailure` is given; nothing is
 * applied after the screen is left. Writes are usually not handed the signal: what the guardian
 * sent is finished on the server even if the screen is left meanwhile; only its outcome is dropped.
 */
export function useRequest(options: Omit<RequestHookOptions, 'initiallyBusy'> = {}) {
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
 * One read of a screen: its answer kept as `data`, sent by the screen's rule (`load`), newest wins,
 * failures as `useLatestRequest` tells them. `call` is the read with its arguments, memoised by
 * the caller: a new `call` is a new read (sent at once while shown); `null` for a read only asked for.
 */
export function useQuery<T>(call: RequestCall<T> | null, options: QueryOptions<T>): Query<T> {
  const { load, enabled = true, keepOnNull = false, busy: raisesBusy = true, showToast, loginOn403 } = options;
  const { run, busy, drop, loadFailure, retry } = useLatestRequest({
    showToast,
    loginOn403,
    // A read sent as the screen is first shown is busy from the first frame.
    initiallyBusy: options.initiallyBusy ?? (load === 'visit' && enabled && raisesBusy),
  });
  const [data, setData] = useState<T | undefined>(undefined);
  // The latest handlers, without making every render a new read.
  const onAnswer = useRef(options.onAnswer);
  const onFailure = useRef(options.onFailure);
  const failureHandled = options.onFailure !== undefined;
  useEffect(() => {
    onAnswer.current = options.onAnswer;
    onFailure.current = options.onFailure;
  });

  const fetch = useCallback(
    (read: RequestCall<T>, showBusy = true) =>
      run(read, {
        busy: showBusy,
        onAnswer: (answer) => {
          if (keepOnNull && answer === null) {
            showToast?.('warning', FALLBACK_MESSAGE);
            return;
          }
          setData(answer);
          onAnswer.current?.(answer);
        },
        onFailure: failureHandled ? (reason) => onFailure.current?.(loadFailureOf(reason)) : undefined,
      }),
    [run, keepOnNull, showToast, failureHandled],
  );
  const send = useCallback(() => {
    if (call) void fetch(call, raisesBusy);
  }, [fetch, call, raisesBusy]);

  useEffect(() => {
    if (load !== 'visit' || !enabled) return;
    send();
    return drop;
  }, [load, enabled, send, drop]);

  useFocusEffect(
    useCallback(() => {
      if (load !== 'focus' || !enabled) return;
      send();
    }, [load, enabled, send]),
  );

  return { data, busy, failure: loadFailure, retry, fetch };
}
