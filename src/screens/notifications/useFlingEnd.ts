import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import type { ScrollMetrics } from './notificationRules';

// The web fires no momentum events: a scroll that rests this long stands for the end of a fling.
const WEB_REST_MS = 150;

function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
  return {
    layoutHeight: layoutMeasurement?.height ?? 0,
    offset: contentOffset?.y ?? 0,
    contentHeight: contentSize?.height ?? 0,
  };
}

/** Scroll props that call `onFlingEnd` when a fling comes to rest (a slow drag without momentum does not). */
export function useFlingEnd(onFlingEnd: (metrics: ScrollMetrics) => void) {
  const latest = useRef(onFlingEnd);
  useLayoutEffect(() => {
    latest.current = onFlingEnd;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onMomentumScrollEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    latest.current(metricsOf(event));
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const metrics = metricsOf(event);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(metrics);
    }, WEB_REST_MS);
  }, []);

  return Platform.OS === 'web'
    ? { onScroll, scrollEventThrottle: 16 }
    : { onMomentumScrollEnd, scrollEventThrottle: 16 };
}
