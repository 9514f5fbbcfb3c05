// The ticket card of the home screen: the way into the ticket pages and the count of the
// user's outstanding tickets, drawn from the read the home screen hands over. Whether the user
// is asked to add an ID card follows the stored ID number, not the read: a read that is slow or
// fails leaves the card, with its count unknown, and its ways in.
import { useEffect, useState } from 'react';
import { destinations } from '../../navigation';
import { readStoredIdentity } from '../../models/user';
import { useFuture } from '../../platform/use_future';
import { ScaleDown } from '../scale_down';
import './build_verify_ticket.css';

const tagline = 'Orvaneอำนวยความสะดวกให้ท่าน สามารถตรวจสอบใบสั่งย้อนหลังได้สูงสุด 1 ปี';

/** The stored ID number: undefined while it is being read, "" when there is none. */
function useStoredIdcard(future: Promise<unknown> | undefined): string | undefined {
  const [idcard, setIdcard] = useState<string | undefined>(undefined);
  // Read again with every new ticket read: the home screen reloads after the ID card changed.
  useEffect(() => {
    let live = true;
    readStoredIdentity().then(
      ({ idcard }) => live && setIdcard(idcard),
      () => live && setIdcard(''),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return idcard;
}

export function VerifyTicket({ future }: { future: Promise<unknown> | undefined }) {
  const snapshot = useFuture(future);
  const idcard = useStoredIdcard(future);
  // Only a list is a ticket list; an odd record in its place counts as no list.
  if (snapshot.hasData && Array.isArray(snapshot.data)) return _buildCard(snapshot.data.length);
  if (idcard === undefined) return <div className="verify-ticket" data-testid="verify-ticket" />;
  if (idcard !== '') return _buildCard(null);
  return (
    <div className="verify-ticket" data-testid="verify-ticket">
      {itemNotIdcard()}
    </div>
  );
}

/** The card proper; a null count is one not known (the read is on its way or failed). */
function _buildCard(count: number | null) {
  return (
    <div className="verify-ticket" data-testid="verify-ticket">
      {leftItem()}
      {rightItem(count)}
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

function rightItem(count: number | null) {
  return (
    <button type="button" className="verify-ticket-right" onClick={() => void destinations.TrafficTicketTMP.push()}>
      <span className="verify-ticket-count-label">จำนวนใบสั่ง คงค้างของท่าน</span>
      <ScaleDown className="verify-ticket-count-row">
        <span className="verify-ticket-count" data-testid="verify-ticket-count">
          {count ?? '-'}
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
