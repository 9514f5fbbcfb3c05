// The ticket reads and the appeal of the middleware service, and the appeal's photo uploads.
// Every ticket read sends the same two literal keys; the service knows the user by the
// `card_id` and `profileCode` the service client stamps in front of them.
import { postDio, postObjectDataMW, uploadImageX, type PickedFile, type ResultEnvelope } from '../../shared/api_provider';
import type { JsonRecord } from '../../shared/records';
import { readSignedInCode } from '../../models/user';
import { middlewareServiceBaseUrl } from '../../shared/settings';

/** The tabs of the ticket list, left to right, and the list each reads. */
export const ticketTabs = [
  { text: 'ทั้งหมด', path: 'tkv/getAllTicketList' },
  { text: 'ค้างชำระ', path: 'tkv/getNotpaidTicketList' },
  { text: 'ชำระแล้ว', path: 'tkv/getPaidTicketList' },
  { text: 'เกินกำหนด', path: 'tkv/getTimeoutTicketList' },
] as const;

/** The full address of a tab's list; anything but tabs 1 to 3 reads all tickets. */
export function ticketListUrl(tab: number): string {
  const chosen = tab >= 1 && tab <= 3 ? ticketTabs[tab] : ticketTabs[0];
  return middlewareServiceBaseUrl + chosen.path;
}

/** The body of every ticket read: the keys' own names as values, no paging keys. */
export function ticketListBody(): JsonRecord {
  return { createBy: 'createBy', updateBy: 'updateBy' };
}

/** One of the four ticket lists, whole. */
export function readTicketList(tab: number): Promise<unknown> {
  return postDio(ticketListUrl(tab), ticketListBody());
}

/** The signed-in user's outstanding tickets. */
export function readUnpaidTickets(): Promise<unknown> {
  return readTicketList(1);
}

/** The detail read's body: the tapped ticket's own `card_ID` goes out, whatever the store holds. */
export function ticketDetailBody(cardId: string, ticketId: string): JsonRecord {
  return { ...ticketListBody(), card_id: cardId, ticket_id: ticketId };
}

/** One ticket with its charges and photos; the answer's `objectData` is a list whose first item is it. */
export function readTicketDetail(cardId: string, ticketId: string): Promise<unknown> {
  return postDio(middlewareServiceBaseUrl + 'tkv/getTicketDetail', ticketDetailBody(cardId, ticketId));
}

export interface AppealFields {
  ticketId: string;
  /** The subject and the details as typed. */
  title: string;
  description: string;
  /** The uploaded photos' addresses, in the order shown. */
  imageUrls: string[];
}

/** The dispute's body: the user's code stamps it three times; the photos travel as a JSON list text. */
export function appealBody(profileCode: string, fields: AppealFields): JsonRecord {
  return {
    code: profileCode,
    createBy: profileCode,
    updateBy: profileCode,
    ticketNo: fields.ticketId,
    title: fields.title,
    description: fields.description,
    imageUrls: JSON.stringify(fields.imageUrls),
  };
}

/**
 * Files a dispute. Settles with the service's envelope, or with no value when nobody is
 * signed in (then nothing is sent). Fails when the request gets no readable answer.
 */
export async function sendAppeal(fields: AppealFields): Promise<ResultEnvelope | undefined> {
  const profileCode = await readSignedInCode();
  if (profileCode === '') return undefined;
  return postObjectDataMW(middlewareServiceBaseUrl + 'tickerDispute/updateTicketDispute', appealBody(profileCode, fields));
}

/** Uploads a picked photo; settles with its web address, fails for an error or an answer without one. */
export async function uploadPhoto(file: PickedFile): Promise<string> {
  const url = await uploadImageX(file);
  if (url === undefined) throw new Error('the upload answer holds no web address');
  return url;
}
