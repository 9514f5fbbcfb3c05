// The one way a view follows a request: a page starts its reads when it is set up, keeps the
// futures (promises) and renders each through `useFuture`. The latest future wins, and an answer
// that arrives after the view is gone is dropped.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export interface Snapshot<T> {
  /** 'none' before there is a future, 'waiting' while the latest one runs, 'done' when it has settled. */
  state: 'none' | 'waiting' | 'done';
  data: T | undefined;
  error: unknown;
  hasData: boolean;
  hasError: boolean;
  /** The future this outcome belongs to (none before there is one): it names the read. */
  future?: Promise<T>;
}

/**
 * The outcomes of the futures that have settled, as far as they are known: a view handed a
 * future that has already answered (a page opened with a read its opener made) draws the answer
 * in its first render, not one frame later.
 */
const settled = new WeakMap<Promise<unknown>, { data: unknown } | { error: unknown }>();

function note<T>(future: Promise<T>): void {
  if (settled.has(future)) return;
  future.then(
    (data) => void settled.set(future, { data }),
    (error: unknown) => void settled.set(future, { error }),
  );
}

/** The snapshot of a future: its outcome when it is known to have settled, waiting otherwise. */
function first<T>(future: Promise<T>, shown: Snapshot<T> | null): Snapshot<T> {
  const known = settled.get(future);
  if (known && 'data' in known) return snap('done', known.data as T, undefined, false, future);
  if (known) return snap<T>('done', undefined, known.error, true, future);
  return shown ? { ...shown, state: 'waiting', future } : snap<T>('waiting', undefined, undefined, false, future);
}

function snap<T>(state: Snapshot<T>['state'], data: T | undefined, error: unknown, failed: boolean, future?: Promise<T>): Snapshot<T> {
  return { state, data, error, hasData: data !== undefined && data !== null, hasError: failed, future };
}

/**
 * Follows a future. While a replacing future runs, the previous outcome stays on screen;
 * only the latest future's outcome is taken.
 */
export function useFuture<T>(future: Promise<T> | null | undefined): Snapshot<T> {
  const [state, setState] = useState<{ future: Promise<T> | null | undefined; snapshot: Snapshot<T> }>(() => ({
    future,
    snapshot: future ? first(future, null) : snap<T>('none', undefined, undefined, false),
  }));

  let current = state;
  if (state.future !== future) {
    // A new future: keep what was shown, mark it waiting (derived during render, as React allows).
    current = {
      future,
      snapshot: future ? first(future, state.snapshot) : snap<T>('none', undefined, undefined, false),
    };
    setState(current);
  }

  useEffect(() => {
    if (!future) return;
    note(future);
    let live = true;
    // An answer is drawn as a transition: React draws it in slices between frames, so that a
    // long list or a page's first rows never hold a slide or a tap.
    const settle = (snapshot: Snapshot<T>) => {
      if (live) startTransition(() => setState((s) => (s.future === future ? { future, snapshot } : s)));
    };
    future.then(
      (data) => settle(snap('done', data, undefined, false, future)),
      (error: unknown) => settle(snap<T>('done', undefined, error, true, future)),
    );
    return () => {
      live = false;
    };
  }, [future]);

  return current.snapshot;
}

/** Runs once when the view is set up (after its first render, never from a render). */
export function useSetup(setup: () => void | (() => void)): void {
  const ref = useRef(setup);
  useEffect(() => ref.current(), []);
}

/** A read whose failure its view shows (or the page it is handed to): nothing else is told of it. */
export function kept<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  note(p);
  return p;
}

/**
 * A page's own read: started when the page is set up, replaced by `reload`.
 * Returns the snapshot, the reload function and the current future.
 */
export function useRead<T>(start: () => Promise<T>): [Snapshot<T>, (next?: () => Promise<T>) => void, Promise<T> | undefined] {
  const [future, setFuture] = useState<Promise<T> | undefined>(undefined);
  const startRef = useRef(start);
  startRef.current = start;
  const reload = useCallback((next?: () => Promise<T>) => {
    // The failure is shown through the snapshot.
    setFuture(kept((next ?? startRef.current)()));
  }, []);
  useSetup(() => reload());
  return [useFuture(future), reload, future];
}

/** For actions that await: tells whether the view is still on screen, so late answers are dropped. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
