// Web: code that comes in chunks of its own (the signed-in area, then one chunk per area), and the
// stand-in screens that wait for them. One component per route for the whole session: the navigator
// may ask again after the chunk arrived, and a new component type there would remount the screen.
import { type ComponentType, useEffect, useState } from 'react';

import { noteDrawn } from './drawnRoutes';
import { noteFirstContent } from './firstContent';

type AnyComponent = ComponentType<any>;

let wanted = 0;
const settledWaiters: (() => void)[] = [];

/** Resolves once no chunk a screen is waiting for is still on its way. */
function whenNothingWanted(): Promise<void> {
  if (wanted === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

export class Chunk<T> {
  loaded: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  /** Fetched once; a failed fetch is tried again by the next caller. */
  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (loaded) => (this.loaded = loaded),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** A load a screen waits for: idle-time fetches hold back until it has come. */
  want(): Promise<T> {
    wanted += 1;
    const done = () => {
      wanted -= 1;
      if (wanted === 0) for (const resolve of settledWaiters.splice(0)) resolve();
    };
    const loading = this.load();
    loading.then(done, done);
    return loading;
  }
}

/**
 * A route's stand-in: draws nothing until its chunk is in, then the screen `pick` gives. An area's
 * screen drawn counts as first content (an address may open one before home has drawn any card).
 */
export function standIn<T>(
  chunk: Chunk<T>,
  name: string,
  pick: (loaded: T) => AnyComponent,
  { content = true } = {},
): () => AnyComponent {
  let component: AnyComponent | null = null;
  const evaluate = (loaded: T) => (component ??= pick(loaded));
  function Screen(props: object) {
    const [, setReady] = useState(chunk.loaded !== null);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (!chunk.loaded) chunk.want().then(() => setReady(true), setFailure);
    }, []);
    const ready = chunk.loaded !== null;
    useEffect(() => {
      if (ready && content) noteFirstContent();
    }, [ready]);
    if (failure) throw failure; // the navigator's error boundary shows it
    if (!chunk.loaded) return null;
    noteDrawn(name);
    const Loaded = evaluate(chunk.loaded);
    return <Loaded {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  return () => Screen;
}

export const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(task, { timeout: 1000 })
    : (task) => setTimeout(task, 50);

// Fetching ahead waits for the page to be idle, however long that takes.
function idleTime(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve()) : setTimeout(resolve, 50),
  );
}

/** Offline nothing is fetched ahead (it would fail, and so would the fonts its screens draw). */
function whenOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * Fetches the chunks one at a time in idle time, each after what a screen is waiting for has come;
 * `after` runs once each has arrived (evaluating its screens, say) before the next is fetched.
 * A chunk that fails here is fetched again when a route of it is opened.
 */
export async function prefetchInTurn(
  chunks: readonly Chunk<unknown>[],
  after: (chunk: Chunk<unknown>) => Promise<void>,
): Promise<void> {
  for (const chunk of chunks) {
    await idleTime();
    await whenOnline();
    await whenNothingWanted();
    try {
      if (!chunk.loaded) await chunk.load();
      await after(chunk);
    } catch {
      // left for the route that needs it
    }
  }
}
