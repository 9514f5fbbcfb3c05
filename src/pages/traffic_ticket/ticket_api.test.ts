/*
 * Checks the requests the ticket code builds and sends, without a network. The address and body
 * builders are called directly and compared as plain values. The appeal and the photo upload run
 * through the shared service client down to a stubbed `fetch`, with the stored user coming from an
 * in-memory backend that each sending case sets before its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setStoreBackend } from '../../platform/storage';
import { middlewareServiceBaseUrl } from '../../shared/settings';
import { appealBody, sendAppeal, ticketDetailBody, ticketListBody, ticketListUrl, uploadPhoto } from './ticket_api';

describe('ticket reads', () => {
  // Tabs 4 and -1 lie outside 1 to 3, so they fall back to the first entry; indexing the list with
  // them directly would give undefined.
  it.each([
    [0, 'tkv/getAllTicketList'],
    [1, 'tkv/getNotpaidTicketList'],
    [2, 'tkv/getPaidTicketList'],
    [3, 'tkv/getTimeoutTicketList'],
    [4, 'tkv/getAllTicketList'],
    [-1, 'tkv/getAllTicketList'],
  ])('tab %i reads %s', (tab, path) => {
    expect(ticketListUrl(tab)).toBe(middlewareServiceBaseUrl + path);
  });

  it('send literal texts, no paging keys; the detail adds the tapped ticket after them', () => {
    // Comparing entries instead of objects also pins the key order, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(ticketListBody())).toEqual([
      ['createBy', 'createBy'],
      ['updateBy', 'updateBy'],
    ]);
    expect(Object.entries(ticketDetailBody('3100500123456', 'TK1'))).toEqual([
      ['createBy', 'createBy'],
      ['updateBy', 'updateBy'],
      ['card_id', '3100500123456'],
      ['ticket_id', 'TK1'],
    ]);
  });
});

describe('the appeal', () => {
  const fields = { ticketId: 'TK6701001', title: 'รถที่ปรากฏตามใบสั่งไม่ใช่รถของท่าน', description: 'วันนั้นรถอยู่ที่บ้าน\nมีพยาน', imageUrls: ['https://a/1.png', 'https://a/2.png'] };

  it('carries what the user wrote and the photos in order, after the stamped user and the ticket', () => {
    expect(Object.entries(appealBody('U0001', fields))).toEqual([
      ['code', 'U0001'],
      ['createBy', 'U0001'],
      ['updateBy', 'U0001'],
      ['ticketNo', 'TK6701001'],
      ['title', fields.title],
      ['description', fields.description],
      ['imageUrls', '["https://a/1.png","https://a/2.png"]'],
    ]);
    // With no photos the key still goes out, as the text of an empty list.
    expect(appealBody('U0001', { ...fields, imageUrls: [] }).imageUrls).toBe('[]');
  });

  describe('send', () => {
    let sent: unknown[];
    beforeEach(() => {
      // Emptied before each case, so a request recorded by one cannot count in the next.
      sent = [];
      vi.stubGlobal('fetch', async (_url: URL, init: RequestInit) => {
        sent.push(JSON.parse(String(init.body)));
        return new Response(JSON.stringify({ status: 'S', message: '' }), { status: 200, headers: { 'Content-Type': 'application/json' } });
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    it.each<Record<string, string>>([{}, { profileCode: '' }])('sends nothing without a signed-in user (%j)', async (entries) => {
      setStoreBackend(memoryBackend(entries));
      expect(await sendAppeal(fields)).toBeUndefined();
      expect(sent).toEqual([]);
    });

    it('stamps the stored code', async () => {
      setStoreBackend(memoryBackend({ profileCode: 'U0003', dataUserLoginKWRT: JSON.stringify({ code: 'U0003' }) }));
      expect(await sendAppeal(fields)).toMatchObject({ status: 'S' });
      // One whole-body match proves that a single request went out and that no key was added to
      // the built body on the way.
      expect(sent).toEqual([appealBody('U0003', fields)]);
    });
  });
});

describe('photo uploads', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails when the answer holds no address, so no photo is added', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ status: 'S' }), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const file = { path: 'photo-1.png', read: async () => new Blob(['x']) };
    // Without the await, the test could end before the rejection is checked.
    await expect(uploadPhoto(file)).rejects.toThrow();
  });
});
