import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { onReconnect } from '@/platform/connectivity';

import { useLeaveSignal } from '../leaveSignal';
import { ApiClient, firstValidatorMessage, isAborted } from './client';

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

/** The screen's client; `loginOn403` chooses whether a 403 leads to the sign-in screen. */
export function useApi(loginOn403 = true): ApiClient {
  return useMemo(() => new ApiClient({ loginOn403 }), [loginOn403]);
}

/**
 * Requests of which only the latest counts: an answer or failure that arrives after a later
 * request started is dropped, and so is everything after the screen is left (the request is
 * aborted then). Failures show the warning toast with `firstValidatorMessage`.
 *
 * A load that failed can be tried again: `failed` (with the message in `failure`) says the latest
 * request failed before any answer came (the screen has nothing to show, see `FailedLoad`),
 * `retry` sends that request
 * again, and when the connection comes back a screen that is shown and whose latest load failed
 * reloads once by itself.
 */
export function useLatestRequest(options: RequestHookOptions = {}) {
  const { loginOn403 = true, showToast, initiallyBusy = false } = options;
  const api = useApi(loginOn403);
  const [busy, setBusy] = useState(initiallyBusy);
  // The message of a failed load that left the screen with nothing to show; null otherwise.
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef(0);
  const leaveSignal = useLeaveSignal();
  // The request to try again: the latest one, and whether it failed.
  const last = useRef<{ call: RequestCall<unknown>; handlers: RequestHandlers<unknown>; failed: boolean } | null>(null);
  const answered = useRef(false);
  // Optional: the hook also serves views outside a navigator (tests, the root).
  const navigation = useContext(NavigationContext);

  const run = useCallback(
    async <T>(call: RequestCall<T>, handlers: RequestHandlers<T> = {}): Promise<void> => {
      const mine = ++latest.current;
      const signal = leaveSignal();
      const stands = () => !signal.aborted && mine === latest.current;
      const entry = { call, handlers, failed: false } as NonNullable<typeof last.current>;
      last.current = entry;
      if (handlers.busy ?? true) setBusy(true);
      try {
        const answer = await call(api, signal);
        if (stands()) {
          answered.current = true;
          setFailure(null);
          handlers.onAnswer?.(answer);
        }
      } catch (reason) {
        if (!stands() || isAborted(reason)) return;
        entry.failed = true;
        if (!answered.current) setFailure(firstValidatorMessage(reason));
        if (handlers.onFailure) handlers.onFailure(reason);
        else showToast?.('warning', firstValidatorMessage(reason));
      } finally {
        if (stands()) {
          setBusy(false);
          handlers.onSettled?.();
        }
      }
    },
    [api, leaveSignal, showToast],
  );

  /** Sends the latest request again; `showBusy` (default) raises the busy flag, as a first load does. */
  const retry = useCallback(
    (showBusy = true) => {
      const again = last.current;
      if (!again) return;
      void run(again.call, { ...again.handlers, busy: showBusy || again.handlers.busy });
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

  return { run, busy, setBusy, drop, api, failure, failed: failure !== null, retry };
}

/**
 * A request the guardian starts (send, save, remove): one at a time, a second start while one is
 * on its way is ignored. Failures show the warning toast unless `onFailure` is given; nothing is
 * applied after the screen is left. Writes are usually not handed the signal: what the guardian
 * sent is finished on the server even if the screen is left meanwhile; only its outcome is dropped.
 */
export function useRequest(options: RequestHookOptions = {}) {
  const { loginOn403 = true, showToast, initiallyBusy = false } = options;
  const api = useApi(loginOn403);
  const [busy, setBusy] = useState(initiallyBusy);
  const inFlight = useRef(false);
  const leaveSignal = useLeaveSignal();

  const run = useCallback(
    async <T>(call: RequestCall<T>, handlers: RequestHandlers<T> = {}): Promise<void> => {
      if (inFlight.current) return;
      inFlight.current = true;
      const signal = leaveSignal();
      if (handlers.busy ?? true) setBusy(true);
      try {
        const answer = await call(api, signal);
        if (!signal.aborted) handlers.onAnswer?.(answer);
      } catch (reason) {
        if (signal.aborted || isAborted(reason)) return;
        if (handlers.onFailure) handlers.onFailure(reason);
        else showToast?.('warning', firstValidatorMessage(reason));
      } finally {
        inFlight.current = false;
        if (!signal.aborted) {
          setBusy(false);
          handlers.onSettled?.();
        }
      }
    },
    [api, leaveSignal, showToast],
  );

  return { run, busy, api };
}
