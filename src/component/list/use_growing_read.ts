// The read of a list page: the list is always read from the start, and a pull past its end
// asks for ten more by raising `limit` (never lowered: a search or a tab change keeps it).
// A list whose read takes no `limit` (`paged: false`) is read whole again by a pull instead.
// A service that sends more than was asked for is shown only as far as `limit`, so a list
// that ignores it still pages on screen.
// A load-more's footer completes a fixed time after the pull, whatever became of its read;
// the previous answer stays on screen while a new read runs, and only the latest read counts.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAlive, useFuture, useSetup, type Snapshot } from '../../platform/use_future';

export interface GrowingReadOptions {
  /** The `limit` of the first read. Default 10. */
  first?: number;
  /** How much a load-more raises `limit`. Default 10. */
  step?: number;
  /** How long after the pull the load-more footer completes. Default 1000 ms. */
  completeAfterMs?: number;
  /** false: the read takes no `limit`; a load-more reads the same whole list again. Default true. */
  paged?: boolean;
}

export interface GrowingRead<T, C> {
  snapshot: Snapshot<T>;
  /** The latest read itself, for a view that follows it on its own (the comment block). */
  future: Promise<T> | undefined;
  /** The criteria of the latest read, `limit` included. */
  criteria: C & { limit: number };
  /** Reads again from the start with the given changes (a search, a tab; a `limit` replaces the current one). */
  update(changes: Partial<C & { limit: number }>): void;
  /** Reads again with exactly the latest criteria (a retry). */
  retry(): void;
  /** Raises `limit` (of a paged read) and reads again; settles when the footer is to complete. */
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
  const { first = 10, completeAfterMs = 1000, paged = true } = options;
  const step = paged ? (options.step ?? 10) : 0;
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

  const update = useCallback((changes: Partial<C & { limit: number }>) => start({ ...latest.current, ...changes }), [start]);
  const retry = useCallback(() => start(latest.current), [start]);
  const loadMore = useCallback(() => {
    start({ ...latest.current, limit: latest.current.limit + step });
    return new Promise<void>((done) => {
      window.setTimeout(() => {
        if (alive()) done();
      }, completeAfterMs);
    });
  }, [start, step, completeAfterMs, alive]);

  const answered = useFuture(state.future);
  const limit = state.criteria.limit;
  const snapshot = useMemo(() => {
    const data: unknown = answered.data;
    if (!paged || !Array.isArray(data) || data.length <= limit) return answered;
    return { ...answered, data: data.slice(0, limit) as T };
  }, [answered, limit, paged]);

  return { snapshot, future: state.future, criteria: state.criteria, update, retry, loadMore };
}
