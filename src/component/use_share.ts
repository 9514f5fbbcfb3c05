// The share button of the content detail blocks. The share base comes from the share
// configuration read at set-up; a tap before it has come (or after it failed) reads it again
// and shares only once it is there, so no link to nowhere ("content/news/123") goes out.
import { useRef } from 'react';
import { toastFail } from '../pages/blank_page/toast_fail';
import { shareText } from '../platform/share';
import { useAlive, useSetup } from '../platform/use_future';
import { useSubmit } from '../platform/use_submit';
import { text, type JsonRecord } from '../shared/records';
import { connectionFailed } from '../widget/connection_failed';
import { readShareBase } from './content_api';
import { sharedText } from './content_record';

/**
 * Starts the share configuration read when the block is set up (a block orders its reads by
 * the order of its hooks) and gives the share button's action for the record shown of the
 * item `code`; taps
 * while one runs do nothing.
 */
export function useShare(sharePath: string, code: string): (record: JsonRecord) => void {
  // Nothing on screen shows the base: it is kept, not drawn.
  const base = useRef('');
  const alive = useAlive();

  const keep = (value: string | null) => {
    if (value !== null && alive()) base.current = value;
  };

  useSetup(() => void readShareBase().then(keep, () => undefined));

  const [run] = useSubmit(async (record: JsonRecord) => {
    if (base.current === '') {
      const fresh = await readShareBase().catch(() => null);
      if (!alive()) return;
      if (fresh === null) {
        toastFail(connectionFailed);
        return;
      }
      keep(fresh);
    }
    const outcome = await shareText({ title: text(record.title), text: sharedText(base.current, sharePath, code, record) });
    if (outcome === 'copied' && alive()) toastFail('คัดลอกข้อความแล้ว');
  });

  return (record) => void run(record);
}
