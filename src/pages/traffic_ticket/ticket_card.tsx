// The ticket card of both ticket lists, its row builder and its separator. A record the
// service got wrong (a date that is no date, a number or an object where a text belongs)
// still draws: the odd value shows empty and the rest of the card as usual.
import { Fragment, memo } from 'react';
import { destinations } from '../../navigation';
import { dateText } from '../../shared/extension';
import { fieldText, type JsonRecord } from '../../shared/records';
import { BlankLoading } from '../blank_page/blank_loading';
import './ticket_card.css';

const grey = '#9e9e9e';
const orange = '#ff7b06';
const charges = [1, 2, 3, 4, 5] as const;

interface RowOptions {
  expandedRight?: boolean;
  spaceBetween?: number;
  titleColor?: string;
  valueColor?: string;
  valueSize?: number;
}

/** A card row: nothing at all for an empty title, whatever the value. */
export function _textRowExpanded(title: string, value: string, options: RowOptions = {}) {
  const { expandedRight = true, spaceBetween = 15, titleColor = '#000', valueColor = '#000', valueSize = 13 } = options;
  if (title === '') return null;
  return (
    <div className={expandedRight ? 'ticket-row' : 'ticket-row title-wide'}>
      <span className="ticket-row-title" style={{ color: titleColor }}>
        {title}
      </span>
      <span className="ticket-row-gap" style={{ width: spaceBetween }} />
      <span className="ticket-row-value" style={{ color: valueColor, fontSize: valueSize }}>
        {value}
      </span>
    </div>
  );
}

export function _line() {
  return <div className="ticket-line" />;
}

const pills: Record<string, { text: string; className: string }> = {
  '1': { text: 'ค้างชำระ', className: 'red' },
  '2': { text: 'เกินกำหนดแล้วยังไม่ชำระ', className: 'amber' },
  '3': { text: 'ชำระแล้ว', className: 'green' },
};

/** The status pill: none for no status, an empty green pill for a status it does not know. */
export function statusBox(status: unknown) {
  if (status === undefined || status === null) return null;
  const pill = (typeof status === 'string' ? pills[status] : undefined) ?? { text: '', className: 'green' };
  return (
    <span className={`ticket-pill ${pill.className}`} data-testid="ticket-pill">
      {pill.text}
    </span>
  );
}

/** About how tall a card with one charge stands, its gap below included. */
export const ticketCardHeight = 330;

export interface TicketCardProps {
  record: JsonRecord;
  /** The ticket list shows the status pill; the outstanding page never does. */
  withStatus: boolean;
}

/** A tap opens the ticket's detail over the list; nothing is done when it closes. */
function openTicketDetail(r: JsonRecord): void {
  void destinations.TrafficTicketDetail.push({ cardId: fieldText(r.card_ID), ticketId: fieldText(r.ticket_ID) });
}

// A long list redraws as it scrolls: a card whose record is unchanged is not drawn again.
export const TicketCard = memo(function TicketCard({ record: r, withStatus }: TicketCardProps) {
  const onTap = () => openTicketDetail(r);
  return (
    <div className="ticket-card" role="button" tabIndex={0} data-testid="ticket-card" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <div className="ticket-card-top">
        <div className="ticket-card-date">
          <span className="ticket-card-caption">วันที่กระทำความผิด</span>
          <span className="ticket-card-date-value">{dateText(r.occur_DT)}</span>
        </div>
        {withStatus && statusBox(r.ticket_STATUS)}
      </div>
      {_line()}
      {_textRowExpanded('สถานที่เกิดเหตุ', fieldText(r.place), { titleColor: grey, spaceBetween: 60 })}
      {_textRowExpanded('เลขที่ใบสั่ง', fieldText(r.org_CODE), { titleColor: grey, spaceBetween: 60 })}
      {_textRowExpanded('หน่วยงานที่ออกใบสั่ง', fieldText(r.org_ABBR), { titleColor: grey, spaceBetween: 60 })}
      {_line()}
      {_textRowExpanded('ข้อหา', 'ค่าปรับ(บาท)', { titleColor: grey, valueColor: grey })}
      {charges.map((n) => {
        const charge = r[`accuse${n}_CODE`];
        if (charge === undefined || charge === null) return null;
        const row = _textRowExpanded(fieldText(charge), fieldText(r[`fine${n}`]), { expandedRight: false, spaceBetween: 60, valueColor: orange });
        return row && <Fragment key={n}>{row}</Fragment>;
      })}
      {_line()}
      {_textRowExpanded('ค่าปรับทั้งหมด', fieldText(r.fine_AMT), { valueColor: orange, valueSize: 20 })}
    </div>
  );
});

/** Ten grey blocks while the first list is awaited. */
export function ticketLoading() {
  return (
    <div className="ticket-loading" data-testid="ticket-loading">
      {Array.from({ length: 10 }, (_, i) => (
        <div className="ticket-loading-item" key={i}>
          <BlankLoading height={300} />
        </div>
      ))}
    </div>
  );
}
