import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal for the requests of a screen: it aborts when the screen is left (unmounted), so
 * their answers are given up instead of reaching a screen that is gone. Call it when a request
 * starts; a remount (React's strict mode mounts twice) gets a fresh signal.
 */
export function useLeaveSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);

  useEffect(() => {
    return () => {
      controller.current?.abort();
      controller.current = null;
    };
  }, []);

  return useCallback(() => {
    if (controller.current === null) controller.current = new AbortController();
    return controller.current.signal;
  }, []);
}
