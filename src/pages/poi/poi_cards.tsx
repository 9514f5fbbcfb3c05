// The two cards of a service point: the grid card of the map's panel, with its distance, and
// the full-width card of the list view, with its date. Both open the point's detail page.
import { ListBody } from '../../component/list/list_body';
import { destinations } from '../../navigation';
import type { Snapshot } from '../../platform/use_future';
import { text, type JsonRecord } from '../../shared/records';
import { BlankLoading } from '../blank_page/blank_loading';
import { dateLine, distanceLine } from './poi_api';
import './poi.css';

export function openPoi(record: JsonRecord): void {
  void destinations.PoiForm.push({ code: text(record.code), model: record });
}

/** The panel's grid over the latest point read: nothing until a list has come, and none after a failure. */
export function PoiListVertical({ snapshot }: { snapshot: Snapshot<unknown> }) {
  return (
    <ListBody snapshot={snapshot} placeholder={null}>
      {(records) => <div className="poi-grid">{records.map((record, i) => gridCard(record, i, records.length))}</div>}
    </ListBody>
  );
}

function gridCard(record: JsonRecord, i: number, n: number) {
  const imageUrl = text(record.imageUrl);
  const lastOfMany = i === n - 1 && i !== 0;
  return (
    <button type="button" key={i} className={lastOfMany ? 'poi-grid-card last' : 'poi-grid-card'} onClick={() => openPoi(record)}>
      <span className="poi-grid-picture">{imageUrl !== '' && <img src={imageUrl} alt="" />}</span>
      <span className="poi-grid-strip">
        <span className="poi-grid-title">{text(record.title)}</span>
        <span className="poi-grid-distance">{distanceLine(record.distance)}</span>
      </span>
    </button>
  );
}

export function card(record: JsonRecord, key: number) {
  const imageUrl = text(record.imageUrl);
  return (
    <button type="button" key={key} className="poi-card" onClick={() => openPoi(record)}>
      <span className="poi-card-picture">{imageUrl === '' ? <BlankLoading height={200} /> : <img src={imageUrl} alt="" />}</span>
      <span className="poi-card-text">
        <span className="poi-card-title">{text(record.title)}</span>
        <span className="poi-card-date">{dateLine(record.createDate)}</span>
      </span>
    </button>
  );
}
