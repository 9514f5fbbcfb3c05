// The ticket card of the home screen: the way into the ticket pages and the count of the
// user's outstanding tickets, drawn from the read the home screen hands over.
import { destinations } from '../../navigation';
import { BlankLoading } from '../../pages/blank_page/blank_loading';
import { useFuture } from '../../platform/use_future';
import { ScaleDown } from '../scale_down';
import './build_verify_ticket.css';

const tagline = 'Orvaneอำนวยความสะดวกให้ท่าน สามารถตรวจสอบใบสั่งย้อนหลังได้สูงสุด 1 ปี';

export function VerifyTicket({ future }: { future: Promise<unknown> | undefined }) {
  const snapshot = useFuture(future);
  if (snapshot.hasData) {
    // Only a list is a ticket list; an odd record in its place counts as no list.
    if (Array.isArray(snapshot.data)) return _buildCard(snapshot.data);
  } else if (snapshot.hasError) {
    // Neither width nor height: in the home list the card takes no room at all.
    return <BlankLoading />;
  }
  return (
    <div className="verify-ticket" data-testid="verify-ticket">
      {itemNotIdcard()}
    </div>
  );
}

function _buildCard(list: unknown[]) {
  return (
    <div className="verify-ticket" data-testid="verify-ticket">
      {leftItem()}
      {rightItem(list.length)}
    </div>
  );
}

function leftItem() {
  return (
    <button type="button" className="verify-ticket-left" onClick={() => void destinations.TrafficTicket.push()}>
      <img className="verify-ticket-badge" src="assets/icons/traffic_ticket_icon.svg" alt="" />
      <span className="verify-ticket-heading" role="heading" aria-level={2}>ตรวจสอบใบสั่ง</span>
      <span className="verify-ticket-small">(Traffic Tickets)</span>
      <span className="verify-ticket-small verify-ticket-tagline">{tagline}</span>
      <span className="verify-ticket-small verify-ticket-tkv">(TKV)</span>
    </button>
  );
}

function rightItem(count: number) {
  return (
    <button type="button" className="verify-ticket-right" onClick={() => void destinations.TrafficTicketTMP.push()}>
      <span className="verify-ticket-count-label">จำนวนใบสั่ง คงค้างของท่าน</span>
      <ScaleDown className="verify-ticket-count-row">
        <span className="verify-ticket-count" data-testid="verify-ticket-count">
          {count}
        </span>
        <span className="verify-ticket-unit">(ใบ)</span>
      </ScaleDown>
    </button>
  );
}

function itemNotIdcard() {
  return (
    <div className="verify-ticket-left verify-ticket-not-idcard">
      <span className="verify-ticket-heading" role="heading" aria-level={2}>ตรวจสอบใบสั่งย้อนหลัง</span>
      <span className="verify-ticket-notice verify-ticket-notice-first">ท่านไม่สามารถใช้งานเมนูนี้</span>
      <span className="verify-ticket-notice">กรุณาเพิ่มข้อมูลบัตรประชาชน เพื่อเชื่อมต่อข้อมูล</span>
    </div>
  );
}
