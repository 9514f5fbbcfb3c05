// The read of a list page: the list is always read from the start, and a pull past its end
// asks for ten more by raising `limit` (never lowered: a search or a tab change keeps it).
// A load-more's footer completes a fixed time after the pull, whatever became of its read;
// the previous answer stays on screen while a new read runs, and only the latest read counts.
import { useCallback, useRef, useState } from 'react';
import { useAlive, useFuture, useSetup, type Snapshot } from './use_future';

export interface GrowingReadOptions {
  /** The `limit` of the first read. Default 10. */
  first?: number;
  /** How much a load-more raises `limit`. Default 10. */
  step?: number;
  /** How long after the pull the load-more footer completes. Default 1000 ms. */
  completeAfterMs?: number;
}

export interface GrowingRead<T, C> {
  snapshot: Snapshot<T>;
  /** The latest read itself, for a view that follows it on its own (the comment block). */
  future: Promise<T> | undefined;
  /** The criteria of the latest read, `limit` included. */
  criteria: C & { limit: number };
  /** Reads again from the start with the current `limit` and the given changes (a search, a tab). */
  update(changes: Partial<C>): void;
  /** Reads again with exactly the latest criteria (a retry). */
  retry(): void;
  /** Raises `limit` and reads again; settles when the footer is to complete. */
  loadMore(): Promise<void>;
}

/**
 * Starts `read` at set-up with `initial` and the first `limit`; every later read gets the
 * whole current criteria. `read` may change between renders: the latest one is called.
 */
export function useGrowingRead<T, C extends object>(
  read: (criteria: C & { limit: number }) => Promise<T>,
  initial: C,
  options: GrowingReadOptions = {},
): GrowingRead<T, C> {
  const { first = 10, step = 10, completeAfterMs = 1000 } = options;
  const [state, setState] = useState<{ criteria: C & { limit: number }; future?: Promise<T> }>(() => ({
    criteria: { ...initial, limit: first },
  }));
  const latest = useRef(state.criteria);
  const readRef = useRef(read);
  readRef.current = read;
  const alive = useAlive();

  const start = useCallback((criteria: C & { limit: number }) => {
    latest.current = criteria;
    const future = readRef.current(criteria);
    future.catch(() => undefined); // the failure is shown through the snapshot
    setState({ criteria, future });
  }, []);

  useSetup(() => start(latest.current));

  const update = useCallback((changes: Partial<C>) => start({ ...latest.current, ...changes }), [start]);
  const retry = useCallback(() => start(latest.current), [start]);
  const loadMore = useCallback(() => {
    start({ ...latest.current, limit: latest.current.limit + step });
    return new Promise<void>((done) => {
      window.setTimeout(() => {
        if (alive()) done();
      }, completeAfterMs);
    });
  }, [start, step, completeAfterMs, alive]);

  return { snapshot: useFuture(state.future), future: state.future, criteria: state.criteria, update, retry, loadMore };
}
