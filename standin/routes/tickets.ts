// The middleware's ticket registry: the four list reads and the detail read by ID number, and
// the disputes the app files, kept in memory until the next reset.
import { area, type Db } from '../db';
import { bodyOf, ok, refuse } from '../envelope';
import { demoTickets, ticketLists, type DemoTicket } from '../fixtures/tickets';
import { pictureUrl } from '../pictures';
import type { Router } from '../server';

type Rec = Record<string, unknown>;

/**
 * Only code and ticketNo are checked before a dispute is stored. The unknown fields are kept as
 * the app sent them, undefined when absent.
 */
export interface Dispute {
  code: unknown;
  createBy: unknown;
  updateBy: unknown;
  ticketNo: string;
  title: unknown;
  description: unknown;
  imageUrls: unknown;
}

/**
 * Tickets are grouped by ID number, so a list read is one lookup; disputes stand in the order they
 * were filed.
 */
interface TicketsArea {
  byCard: Record<string, DemoTicket[]>;
  disputes: Dispute[];
}

export function ticketsArea(db: Db): TicketsArea {
  return area<TicketsArea>(db, 'tickets', () => ({ byCard: demoTickets(), disputes: [] }));
}

/** The detail read's record: the list record's ticket fields, the plate, the driver and the photos. */
export function detailRecord(t: DemoTicket, origin: string): Rec {
  const l = t.list;
  // A blank picture name stays blank instead of becoming the URL of a picture that does not exist.
  const pic = (name: string) => (name === '' ? '' : pictureUrl(origin, name));
  // Fields are copied one by one, so a field added to the list record reaches the detail answer
  // only when it is named here. The date is renamed on the way, from occur_DT to ticket_DATE.
  return {
    ticket_ID: l.ticket_ID,
    ticket_DATE: l.occur_DT,
    org_CODE: l.org_CODE,
    plate: t.plate,
    accuse1_CODE: l.accuse1_CODE,
    accuse2_CODE: l.accuse2_CODE,
    accuse3_CODE: l.accuse3_CODE,
    accuse4_CODE: l.accuse4_CODE,
    accuse5_CODE: l.accuse5_CODE,
    org_ABBR: l.org_ABBR,
    fullname: t.fullname,
    card_ID: l.card_ID,
    pic1: pic(t.pics[0]),
    pic2: pic(t.pics[1]),
    pic3: pic(t.pics[2]),
  };
}

/** The registry cannot answer without an ID number: an envelope with no list in it. */
const noCard = () => ({ json: { status: 'F', message: 'ไม่พบเลขประจำตัวประชาชน' } });

/**
 * Null covers a missing, blank or non-string number, so an ID sent as a JSON number counts as
 * none. Callers answer null with noCard.
 */
function cardOf(body: unknown): string | null {
  const cardId = bodyOf(body).card_id;
  return typeof cardId === 'string' && cardId !== '' ? cardId : null;
}

export function ticketsRoutes(r: Router): void {
  // Each entry pairs a path with a test on the ticket status, so the list reads share one handler
  // and differ only in what they keep.
  for (const [path, keep] of Object.entries(ticketLists)) {
    r.middleware(path, ({ body, db }) => {
      const card = cardOf(body);
      if (card === null) return noCard();
      // An ID number without tickets is a success with an empty list, unlike a request without an
      // ID number.
      const tickets = ticketsArea(db).byCard[card] ?? [];
      return ok(tickets.filter((t) => keep(t.list.ticket_STATUS)).map((t) => t.list));
    });
  }

  r.middleware('tkv/getTicketDetail', ({ body, db, origin }) => {
    const card = cardOf(body);
    if (card === null) return noCard();
    const id = bodyOf(body).ticket_id;
    // The search stays within the tickets of the given card, so a ticket of another card yields an
    // empty list. The answer is a list even for one ticket.
    const found = (ticketsArea(db).byCard[card] ?? []).filter((t) => t.list.ticket_ID === id);
    return ok(found.map((t) => detailRecord(t, origin)));
  });

  r.middleware('tickerDispute/updateTicketDispute', ({ body, db }) => {
    const b = bodyOf(body);
    const state = ticketsArea(db);
    if (typeof b.code !== 'string' || b.code === '') return refuse('ไม่พบข้อมูลผู้ใช้งาน');
    // No card number is read here, so the ticket is looked for under all cards. The strict match
    // also means that an unknown or missing ticketNo is refused before it is turned into a string
    // below.
    const known = Object.values(state.byCard).some((list) => list.some((t) => t.list.ticket_ID === b.ticketNo));
    if (!known) return refuse('ไม่พบเลขที่ใบสั่งที่ต้องการโต้แย้ง');
    const dispute: Dispute = {
      code: b.code,
      createBy: b.createBy,
      updateBy: b.updateBy,
      ticketNo: String(b.ticketNo),
      title: b.title,
      description: b.description,
      imageUrls: b.imageUrls,
    };
    state.disputes.push(dispute);
    // The stored dispute goes back, not the raw body, so extra fields in the request are not
    // echoed.
    return ok(dispute, 'ส่งเรื่องโต้แย้งสำเร็จ');
  });
}
