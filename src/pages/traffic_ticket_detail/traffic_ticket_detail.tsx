// One ticket as the middleware holds it: its rows, its offence photos, a pay button with no
// payment behind it, and the dispute chooser that leads to the appeal form. The page reads
// once; until a record has come, and when none comes, its body is empty.
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { header } from '../../component/header';
import { openImageViewer } from '../../component/image_viewer';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useRead } from '../../platform/use_future';
import { dateText } from '../../shared/extension';
import { fieldText, isRecord, type JsonRecord } from '../../shared/records';
import { CustomAlertDialog, showDialog } from '../../widget/custom_alert_dialog';
import { toastFail } from '../blank_page/toast_fail';
import { readTicketDetail } from '../traffic_ticket/ticket_api';
import './traffic_ticket_detail.css';

export interface TrafficTicketDetailProps {
  /** The tapped ticket's `card_ID`, sent back as `card_id`. */
  cardId: string;
  /**
   * Serves the read alone; the dispute chooser takes the `ticket_ID` of the record that came back.
   */
  ticketId: string;
}

const furtherCharges = [2, 3, 4, 5] as const;

/**
 * The header stands outside the record check, so the page can be left while the read runs or after
 * it brought nothing.
 */
export function TrafficTicketDetail({ cardId, ticketId }: TrafficTicketDetailProps) {
  const entry = useEntry();
  const [ticketDetail] = useRead(() => readTicketDetail(cardId, ticketId));
  const list = ticketDetail.state === 'done' ? ticketDetail.data : undefined;
  // Only the first element counts. An empty list, or an answer that is no list, gives null, so
  // `_screen` can rely on a record.
  const record = Array.isArray(list) && isRecord(list[0]) ? list[0] : null;

  return (
    <IonPage className="traffic-ticket-detail">
      {header({ goBack: () => entry.close(), title: 'รายละเอียดใบสั่ง' })}
      <IonContent className="ttd-content">{record && _screen(record)}</IonContent>
    </IonPage>
  );
}

/**
 * Unlike the list card's row builder, this draws the row for an empty title too, which the further
 * charges need. The value is clamped to `maxLine` lines; the `= {}` lets a call leave the options
 * out.
 */
function _textRow(title: string, value: string, { maxLine = 1, spaceBetween = 15 } = {}) {
  return (
    <div className="ttd-row">
      <span className="ttd-row-title">{title}</span>
      <span className="ttd-row-gap" style={{ width: spaceBetween }} />
      <span className="ttd-row-value" style={{ WebkitLineClamp: maxLine }}>
        {value}
      </span>
    </div>
  );
}

function _screen(r: JsonRecord) {
  // One object for the first charge and the further ones, so that their gaps match and a long
  // charge gets up to ten lines instead of one.
  const charge = { maxLine: 10, spaceBetween: 30 };
  return (
    <div className="ttd-screen">
      <div className="ttd-band">รายละเอียดใบสั่ง</div>
      {_textRow('วันที่กระทำความผิด', dateText(r.ticket_DATE))}
      {_textRow('เลขที่ใบสั่ง', fieldText(r.org_CODE))}
      {/* The service sends neither of these two. */}
      {_textRow('หมายเลขหนังสือ', '-')}
      {_textRow('ชนิดยานภาหนะ', '-')}
      {_textRow('หมายเลขทะเบียน', fieldText(r.plate))}
      <div className="ttd-strip" />
      {_textRow('ข้อหา', ' - ' + fieldText(r.accuse1_CODE), charge)}
      {furtherCharges.map((n) => {
        const value = r[`accuse${n}_CODE`];
        // Gaps are allowed: with codes 2 and 4 present and 3 and 5 null, two rows follow the first
        // charge. The first charge has no such check, so its row stands even without a code.
        if (value === undefined || value === null) return null;
        return <div key={n}>{_textRow('', ' - ' + fieldText(value), charge)}</div>;
      })}
      <div className="ttd-strip" />
      {_textRow('หน่วยงานที่ออกใบสั่ง', fieldText(r.org_ABBR))}
      {_textRow('ชื่อผู้ขับขี่', fieldText(r.fullname))}
      {_textRow('เลขที่ใบอนุญาตขับขี่', fieldText(r.card_ID))}
      <div className="ttd-buttons">
        <button type="button" className="ttd-button photo ion-activatable" onClick={() => showPhotos(r)}>
          ดูรูปการกระทำความผิด
          <IonRippleEffect />
        </button>
        {/* No payment stands behind it yet: the tap only shows its feedback. */}
        <button type="button" className="ttd-button pay ion-activatable">
          ชำระค่าปรับ
          <IonRippleEffect />
        </button>
      </div>
      <div className="ttd-dispute-row">
        <button type="button" className="ttd-dispute" onClick={() => dialogVerification(fieldText(r.ticket_ID))}>
          โต้แย้งข้อกล่าวหา
        </button>
      </div>
    </div>
  );
}

/** The offence photos `pic1` to `pic3`, skipping those the ticket lacks. */
export function ticketPhotos(r: JsonRecord): string[] {
  // The order is kept but not the numbering: an empty `pic1` with `pic2` and `pic3` filled gives
  // two photos, `pic2` first.
  return [r.pic1, r.pic2, r.pic3].filter((p): p is string => typeof p === 'string' && p !== '');
}

function showPhotos(r: JsonRecord): void {
  const photos = ticketPhotos(r);
  if (photos.length === 0) {
    toastFail('ไม่พบรูปภาพ');
    return;
  }
  void openImageViewer(0, photos, 'รูปการกระทำความผิด');
}

/**
 * `subject` does three jobs: it is the tile's text, its React key and the value handed to the
 * appeal form. Two tiles must not share one, and a new wording changes what that form receives.
 */
const tiles = [
  { subject: 'ทะเบียนรถในใบสั่งไม่ตรงกับรถของท่าน', icon: 'assets/card_id.svg', className: 'red' },
  { subject: 'รถที่ปรากฏตามใบสั่งไม่ใช่รถของท่าน', icon: 'assets/car_front.svg', className: 'grey' },
] as const;

/** The dispute chooser; the back key and a tap outside close it. */
function dialogVerification(ticketId: string): void {
  void showDialog(() => <CustomAlertDialog content={<DisputeChooser ticketId={ticketId} />} />, { backKey: 'close', outsideTap: true });
}

function DisputeChooser({ ticketId }: { ticketId: string }) {
  const entry = useEntry();
  const choose = (subject: string) => {
    // Once the chooser is closed or covered, a further tap does nothing; a quick double tap thus
    // opens one appeal form.
    if (!entry.isTop()) return;
    // Closed before the push, so that the appeal form comes to stand on the ticket page and
    // leaving it does not bring the chooser back.
    entry.close();
    void destinations.Appeal.push({ subject, ticketId });
  };
  return (
    <div className="ttd-chooser">
      <div className="ttd-chooser-title">การยื่นเรื่องโต้แย้งข้อกล่าวหา</div>
      <div className="ttd-chooser-line">(กรุณาเลือกเรื่องโต้แย้งข้อกล่าวหา)</div>
      <div className="ttd-tiles">
        {tiles.map((t) => (
          <button type="button" key={t.subject} className={`ttd-tile ${t.className}`} onClick={() => choose(t.subject)}>
            <img src={t.icon} alt="" className="ttd-tile-icon" />
            <span className="ttd-tile-text">{t.subject}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
