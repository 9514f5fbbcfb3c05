// The body of every list: placeholders while the first answer is awaited, the previous
// answer while a new read runs, "ไม่พบข้อมูล" for an empty list, and the page's failure view
// (by default the placeholders again) when the latest read failed.
import type { ReactNode } from 'react';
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
  children: (records: JsonRecord[]) => ReactNode;
}

export function ListBody({ snapshot, placeholder, empty, failed, children }: ListBodyProps) {
  const waiting = placeholder ?? blankListData();
  if (snapshot.hasError) return <>{failed ?? waiting}</>;
  if (!Array.isArray(snapshot.data)) return <>{waiting}</>;
  if (snapshot.data.length === 0) return <>{empty ?? noData()}</>;
  return <>{children(recordList(snapshot.data))}</>;
}

/** "ไม่พบข้อมูล", centred in a box 200 high. */
export function noData() {
  return (
    <div className="list-no-data" role="status">
      ไม่พบข้อมูล
    </div>
  );
}
