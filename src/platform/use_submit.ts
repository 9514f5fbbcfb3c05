// The guard of every send: a second press while a send is on its way does nothing, and the
// page can show that it is busy.
import { useCallback, useRef, useState } from 'react';
import { useAlive } from './use_future';

/**
 * Wraps a send. `run` starts it unless one is under way (then it resolves at once with
 * undefined); `busy` is true from the press until the send settles. A failed send is passed on.
 */
export function useSubmit<A extends unknown[], R>(send: (...args: A) => Promise<R>): [(...args: A) => Promise<R | undefined>, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const sendRef = useRef(send);
  sendRef.current = send;
  const alive = useAlive();

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await sendRef.current(...args);
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  return [run, busy];
}
