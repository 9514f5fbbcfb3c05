// The body of every list: placeholders while the first answer is awaited, the previous
// answer while a new read runs, "ไม่พบข้อมูล" for an empty list, and the page's failure view
// (by default the placeholders again) when the latest read failed. A list may instead keep the
// rows it last drew (`lastRows`) while a read runs and for an answer that holds no list, and may
// show something else while a read runs (`pending`).
import { useMemo, useState, type ReactNode } from 'react';
import { blankListData } from '../../pages/blank_page/blank_data';
import type { Snapshot } from '../../platform/use_future';
import { recordList, type JsonRecord } from '../../shared/records';
import './list.css';

export interface ListBodyProps {
  snapshot: Snapshot<unknown>;
  /** Shown until a list has come (and for an answer that holds no list). Default: ten list blocks. */
  placeholder?: ReactNode;
  /** Shown for an empty list. Default: `noData()`. */
  empty?: ReactNode;
  /** Shown when the latest read failed. Default: the placeholder. */
  failed?: ReactNode;
  /** Shown while a read runs, whatever was shown before it. */
  pending?: ReactNode;
  /**
   * The rows drawn before any list has come. Given, the rows last drawn stand in while a read
   * runs and for an answer that holds no list (not the placeholder).
   */
  lastRows?: JsonRecord[];
  /** The rows; the same answer hands over the same array, so unchanged rows need not redraw. */
  children: (records: JsonRecord[]) => ReactNode;
}

export function ListBody({ snapshot, placeholder, empty, failed, pending, lastRows, children }: ListBodyProps) {
  const data = snapshot.data;
  const rows = useMemo(() => (Array.isArray(data) ? recordList(data) : undefined), [data]);
  const [kept, setKept] = useState(lastRows);
  if (lastRows !== undefined && rows !== undefined && rows.length > 0 && kept !== rows) setKept(rows);

  // `null` is a choice (nothing at all), not the default.
  const waiting = placeholder === undefined ? blankListData() : placeholder;
  if (snapshot.state === 'waiting' && pending !== undefined) return <>{pending}</>;
  if (kept !== undefined && snapshot.state === 'waiting') return <>{children(kept)}</>;
  if (snapshot.hasError) return <>{failed === undefined ? waiting : failed}</>;
  if (rows === undefined) return <>{kept !== undefined ? children(kept) : waiting}</>;
  if (rows.length === 0) return <>{empty === undefined ? noData() : empty}</>;
  return <>{children(rows)}</>;
}

/** "ไม่พบข้อมูล", centred in a box 200 high. */
export function noData() {
  return (
    <div className="list-no-data" role="status">
      ไม่พบข้อมูล
    </div>
  );
}
