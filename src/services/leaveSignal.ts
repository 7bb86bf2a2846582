import { useCallback, useEffect, useRef } from 'react';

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
