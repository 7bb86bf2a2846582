/*
 * Runs SystemSettingsStore on the real phone and browser watches, with only the platform beneath
 * them faked. fakeAccessibilityInfo stubs the queries and keeps the event handlers, so a test can
 * emit changes and count what is still subscribed; fakeMedia plays the same part for
 * window.matchMedia. Phone answers are promises, so those tests flush before they expect a first
 * value, while browser values are there on the first get.
 */
import { AccessibilityInfo } from 'react-native';

import { browserWatches } from './browser';
import { phoneWatches } from './phone';
import { SystemSettingsStore } from './store';

type Handler = (value: boolean) => void;

/** AccessibilityInfo with controllable answers and events. */
function fakeAccessibilityInfo(initial: Partial<Record<string, boolean | Promise<boolean>>>) {
  const handlers = new Map<string, Set<Handler>>();
  const reads = ['isDarkerSystemColorsEnabled', 'isHighTextContrastEnabled', 'isReduceMotionEnabled'] as const;
  for (const name of reads) {
    jest.spyOn(AccessibilityInfo, name).mockImplementation(() => {
      // A query missing from `initial` answers false. A promise is handed on as it is, which lets
      // a test hold an answer back or reject it.
      const v = initial[name] ?? false;
      return typeof v === 'boolean' ? Promise.resolve(v) : v;
    });
  }
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: Handler) => {
    if (!handlers.has(event)) handlers.set(event, new Set());
    handlers.get(event)!.add(handler);
    return { remove: () => handlers.get(event)!.delete(handler) };
  }) as never);
  return {
    emit: (event: string, value: boolean) => handlers.get(event)?.forEach((h) => h(value)),
    count: (event: string) => handlers.get(event)?.size ?? 0,
  };
}

/**
 * setImmediate fires after the pending promise callbacks, so once this resolves the store has
 * handled the answers to its first reads.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
])('phone settings on %s', (os, contrastRead, contrastEvent) => {
  it('reads the contrast and motion switches, then follows their change events', async () => {
    const info = fakeAccessibilityInfo({ [contrastRead]: true });
    const store = new SystemSettingsStore(phoneWatches(os));
    const changes = jest.fn();
    store.subscribe(changes);
    expect(store.get('moreContrast')).toBe(false); // not answered yet: the standard look
    await flush();
    expect([store.get('moreContrast'), store.get('reduceMotion')]).toEqual([true, false]);

    info.emit('reduceMotionChanged', true);
    info.emit(contrastEvent, false);
    expect([store.get('moreContrast'), store.get('reduceMotion')]).toEqual([false, true]);
    // Three calls: contrast turning true from its first read, motion turning true, contrast
    // turning false. The first read of motion gave false, which equals the starting value and so
    // notified nobody.
    expect(changes).toHaveBeenCalledTimes(3);

    // The same value again is no change.
    info.emit('reduceMotionChanged', true);
    expect(changes).toHaveBeenCalledTimes(3);

    store.stop();
    expect([info.count(contrastEvent), info.count('reduceMotionChanged')]).toEqual([0, 0]);
  });

  it('lets a change event that comes before the first answer win', async () => {
    // The Promise executor below runs synchronously and assigns this; the `!` tells TypeScript so.
    let answer!: (v: boolean) => void;
    const info = fakeAccessibilityInfo({ isReduceMotionEnabled: new Promise<boolean>((r) => (answer = r)) });
    const store = new SystemSettingsStore(phoneWatches(os));
    // This get also starts the store. Without it no handler would be registered yet and the emit
    // below would reach nobody.
    expect(store.get('reduceMotion')).toBe(false);
    info.emit('reduceMotionChanged', true);
    // The query answers only now, after the notice. The store must drop this false, or it would
    // overwrite the newer true.
    answer(false);
    await flush();
    expect(store.get('reduceMotion')).toBe(true);
    store.stop();
  });

  it('keeps the default look when the system cannot answer', async () => {
    fakeAccessibilityInfo({ [contrastRead]: Promise.reject(new Error('not supported')) });
    const store = new SystemSettingsStore(phoneWatches(os));
    // The first get attaches the store's rejection handler in the same tick in which the rejected
    // promise was made, so Node sees no unhandled rejection.
    expect(store.get('moreContrast')).toBe(false);
    await flush();
    expect(store.get('moreContrast')).toBe(false);
    store.stop();
  });
});

describe('browser settings', () => {
  const original = (globalThis as { window?: unknown }).window;
  // The fakes replace window by plain assignment, which jest.restoreAllMocks does not undo.
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  /** matchMedia over a set of matching queries, with change events. */
  function fakeMedia(matching: Set<string>) {
    const lists = new Map<string, { matches: boolean; listeners: Set<() => void> }>();
    (globalThis as { window?: unknown }).window = {
      matchMedia: (query: string) => {
        const list = {
          // A getter, because the watch reads `matches` again on every change; a copied boolean
          // would stay at its first value.
          get matches() {
            return matching.has(query);
          },
          listeners: new Set<() => void>(),
          addEventListener: (_: string, l: () => void) => list.listeners.add(l),
          removeEventListener: (_: string, l: () => void) => list.listeners.delete(l),
        };
        lists.set(query, list);
        return list;
      },
    };
    return {
      toggle(query: string, on: boolean) {
        // The set changes before the listeners run, since they read `matches` at once.
        if (on) matching.add(query);
        else matching.delete(query);
        lists.get(query)?.listeners.forEach((l) => l());
      },
    };
  }

  it.each([
    ['(prefers-contrast: more)', 'moreContrast'],
    ['(forced-colors: active)', 'moreContrast'],
    ['(prefers-reduced-motion: reduce)', 'reduceMotion'],
  ] as const)('%s turns on %s from the first read and follows changes', (query, name) => {
    // The fake has to be in place before browserWatches runs, as that calls matchMedia
    // immediately.
    const media = fakeMedia(new Set([query]));
    const store = new SystemSettingsStore(browserWatches());
    expect(store.get(name)).toBe(true);
    media.toggle(query, false);
    expect(store.get(name)).toBe(false);
    media.toggle(query, true);
    expect(store.get(name)).toBe(true);
    store.stop();
  });

  it('stays off where the browser has no matchMedia', () => {
    // With no matchMedia the watch holds an empty list of queries, and `some` over an empty list
    // is false.
    (globalThis as { window?: unknown }).window = {};
    const store = new SystemSettingsStore(browserWatches());
    expect([store.get('moreContrast'), store.get('reduceMotion')]).toEqual([false, false]);
  });
});
