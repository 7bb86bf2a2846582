// Pins "now" for a test: only Date is faked, so timers, promises and animations run as usual and a
// test that waits for the screen still works. Call in the test (or beforeEach); afterEach restores.
const TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export function pinClock(now: Date | string): Date {
  const at = typeof now === 'string' ? new Date(now) : now;
  jest.useFakeTimers({ now: at, doNotFake: [...TIMERS] });
  return at;
}

export function unpinClock(): void {
  jest.useRealTimers();
}
