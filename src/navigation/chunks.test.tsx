// Chunks are fetched once, again only after a failure, and idle-time fetches never run beside a
// chunk a screen is waiting for.
import { Chunk, prefetchInTurn } from './chunks';

/**
 * Hands the promise's settlers to the test, which thus decides when a fetch ends and whether it
 * fails. The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Sixty real milliseconds outlast the 50 ms timer that stands in for idle time where
 * `requestIdleCallback` is missing.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 60));

test('a chunk is fetched once for all callers, and again after a failed fetch', async () => {
  const fetches = [deferred<string>(), deferred<string>()];
  let n = 0;
  const chunk = new Chunk('area', () => fetches[n++].promise);

  const first = chunk.load();
  // Shares the pending fetch, so one rejection reaches both callers. It also lowers the
  // module-wide count of wanted chunks, which would otherwise hold up the next test's queue.
  const second = chunk.want();
  fetches[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');
  expect(chunk.loaded).toBeNull();

  const retried = chunk.load();
  expect(chunk.load()).toBe(retried);
  fetches[1].resolve('screens');
  await expect(retried).resolves.toBe('screens');
  expect(chunk.loaded).toBe('screens');
  // Four calls, two fetches: one before the failure, one after.
  expect(n).toBe(2);
});

test('idle-time fetches go one at a time, after a chunk a screen waits for', async () => {
  const order: string[] = [];
  const pending = new Map<string, ReturnType<typeof deferred<string>>>();
  const chunkOf = (name: string) =>
    new Chunk(name, () => {
      order.push(`fetch ${name}`);
      const d = deferred<string>();
      pending.set(name, d);
      return d.promise;
    });
  const [a, b, wanted] = [chunkOf('a'), chunkOf('b'), chunkOf('wanted')];

  // Must come before the queue starts, so that the count is already 1 when the queue checks it.
  void wanted.want();
  const done = prefetchInTurn([a, b], async (chunk) => void order.push(`after ${chunk.name}`));
  await flush();
  expect(order).toEqual(['fetch wanted']);

  pending.get('wanted')!.resolve('x');
  await flush();
  expect(order).toEqual(['fetch wanted', 'fetch a']);

  pending.get('a')!.resolve('x');
  await flush();
  expect(order).toEqual(['fetch wanted', 'fetch a', 'after a', 'fetch b']);

  // A failed one is left for its route; the queue goes on.
  pending.get('b')!.reject(new Error('offline'));
  // Resolves despite b's rejection, which skips only b's `after` step.
  await done;
  expect(order).toEqual(['fetch wanted', 'fetch a', 'after a', 'fetch b']);
});
