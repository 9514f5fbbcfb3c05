// A read that ended without what its view waits for leaves the grey placeholders up, and they
// look like loading that never ends: the person is told, in the connection-failure toast, that
// the connection failed. Once per read, however often its views draw and however many of them
// show it; reads that fail together (the home screen's, a connection that drops under a page
// of several lists) share one toast.
import { useEffect } from 'react';
import { toastFail } from '../../pages/blank_page/toast_fail';
import type { Snapshot } from '../../platform/use_future';
import { connectionFailed } from '../../widget/connection_failed';

/** Failures this close to the last one told are the same failure, told already. */
export const togetherMs = 1000;

const told = new WeakSet<object>();
let lastTold = -Infinity;

/** Tells of one failed read (its future names it): a read already told of, or one failing together with it, is not told again. */
export function tellFailedRead(read: object): void {
  if (told.has(read)) return;
  told.add(read);
  const now = Date.now();
  const together = now - lastTold < togetherMs;
  lastTold = now;
  if (!together) toastFail(connectionFailed);
}

/**
 * For a view over `snapshot` that still shows its placeholders (`placeholderShown`): once the
 * read has ended so, tells of it.
 */
export function useFailedReadNotice(snapshot: Snapshot<unknown>, placeholderShown: boolean): void {
  const read = snapshot.state === 'done' && placeholderShown ? snapshot.future : undefined;
  useEffect(() => {
    if (read) tellFailedRead(read);
  }, [read]);
}
