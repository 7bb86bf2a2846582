import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The signal for the requests of a screen: it aborts when the screen is left (unmounted), so
 * their answers are given up instead of reaching a screen that is gone. Call it when a request
 * starts; one asked for after the screen was left comes back aborted, and a remount (React's
 * strict mode mounts twice) gets a fresh signal.
 */
export function useLeaveSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  const left = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      controller.current?.abort();
      controller.current = null;
    };
  }, []);

  return useCallback(() => {
    if (left.current) return abortedSignal();
    if (controller.current === null) controller.current = new AbortController();
    return controller.current.signal;
  }, []);
}

function abortedSignal(): AbortSignal {
  const gone = new AbortController();
  gone.abort();
  return gone.signal;
}

/**
 * Work the guardian starts (a send, a calendar editor), one at a time: a start while one is on its
 * way is ignored (resolves undefined), `busy` is raised meanwhile and lowered at its end unless the
 * screen was left. `work` is handed the screen's leave signal.
 */
export function useOneAtATime() {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const leaveSignal = useLeaveSignal();

  const start = useCallback(
    async <R>(work: (signal: AbortSignal) => Promise<R>, raiseBusy = true): Promise<R | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      const signal = leaveSignal();
      if (raiseBusy) setBusy(true);
      try {
        return await work(signal);
      } finally {
        inFlight.current = false;
        if (!signal.aborted) setBusy(false);
      }
    },
    [leaveSignal],
  );

  return { busy, start };
}
