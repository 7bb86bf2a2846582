/*
 * Checks the life of a screen's abort signal, from the first request to after the unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useLeaveSignal } from './leaveSignal';

describe('useLeaveSignal', () => {
  test('one signal while the screen is there, aborted when it is left', () => {
    const { result, unmount } = renderHook(() => useLeaveSignal());
    const first = result.current();
    expect(result.current()).toBe(first);
    expect(first.aborted).toBe(false);
    unmount();
    expect(first.aborted).toBe(true);
    // A request started from a callback that outlived the screen is given up at once.
    expect(result.current().aborted).toBe(true);
  });

  // Strict mode runs the effect's cleanup and then the effect again. The second run must reset
  // `left` to false, or the mounted screen would be handed signals that are already aborted.
  test('a strict-mode remount hands out a live signal', () => {
    const { result, unmount } = renderHook(() => useLeaveSignal(), { wrapper: StrictMode });
    const signal = result.current();
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
  });
});
