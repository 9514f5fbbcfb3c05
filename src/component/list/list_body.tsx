// The body of every list: placeholders while the first answer is awaited, the previous
// answer while a new read runs, "ไม่พบข้อมูล" for an empty list, and the page's failure view
// (by default the placeholders again) when the latest read failed. Placeholders still up once
// the read has ended (it failed, or brought no list) say once that the connection failed.
import { useMemo, type ReactNode } from 'react';
import { blankListData } from '../../pages/blank_page/blank_data';
import { useRehearsalRows } from '../../platform/rehearsal_rows';
import type { Snapshot } from '../../platform/use_future';
import { recordList, type JsonRecord } from '../../shared/records';
import { useFailedReadNotice } from './failed_read_notice';
import './list.css';

export interface ListBodyProps {
  snapshot: Snapshot<unknown>;
  /**
   * Shown until a list has come (and for an answer that holds no list). Default: ten list
   * blocks; `null` shows nothing at all, and nothing is then told of a failure.
   */
  placeholder?: ReactNode;
  /** Shown for an empty list. Default: `noData()`. */
  empty?: ReactNode;
  /** Shown when the latest read failed. Default: the placeholder. */
  failed?: ReactNode;
  /** The rows; the same answer hands over the same array, so unchanged rows need not redraw. */
  children: (records: JsonRecord[]) => ReactNode;
}

/** Rows for a rehearsal, which reads nothing: records with none of their fields. */
const madeUpRecords: JsonRecord[] = [{}, {}, {}];

export function ListBody({ snapshot, placeholder, empty, failed, children }: ListBodyProps) {
  const data = snapshot.data;
  const rows = useMemo(() => (Array.isArray(data) ? recordList(data) : undefined), [data]);
  const offerRows = useRehearsalRows();
  if (offerRows && rows === undefined) offerRows(() => children(madeUpRecords));

  // `null` is a choice (nothing at all), not the default.
  const waiting = placeholder === undefined ? blankListData() : placeholder;
  const showsPlaceholder = snapshot.hasError ? failed === undefined : rows === undefined;
  useFailedReadNotice(snapshot, showsPlaceholder && waiting !== null);

  if (snapshot.hasError) return <>{failed === undefined ? waiting : failed}</>;
  if (rows === undefined) return <>{waiting}</>;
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
