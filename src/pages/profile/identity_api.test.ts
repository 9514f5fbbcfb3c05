/*
 * Checks the identity request bodies, what each operation sends and stores, and the texts made
 * from registry dates, all without a network. The body builders are called directly, while the
 * operations run through a stubbed global `fetch` and an in-memory store that are set up afresh
 * for each test. A test of an operation first calls `answer` to fix the reply, then runs the
 * operation, then looks at the `sent` list, the store or the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setStoreBackend } from '../../platform/storage';
import {
  deleteIdCard,
  deleteIdCardBody,
  driverLicenceBody,
  insertDriverLicence,
  insertVehicle,
  isActiveBody,
  plateBody,
  readDriverLicences,
  readLookup,
  updateDriverLicences,
  updateIsActive,
  updateLicencesBody,
  verifyCard,
  verifyCardBody,
} from './identity_api';
import { birthDayText, dayPart } from './identity_text';

/**
 * Passed straight to the body builders; the operation tests read their identity from the store
 * instead, where the card is 'OLD'.
 */
const stored = { profileCode: 'U0002', idcard: '1100400765432' };

/** Keys and values, in the order they go out. */
const entries = (body: object) => Object.entries(body);

describe('identity bodies', () => {
  // `sent` lists the pairs in the order they must go out. Months of `Date` count from 0, so `new
  // Date(1990, 2, 5)` is 5 March and goes out as '19900305'.
  it.each([
    {
      name: 'the ID-card check: the user stamp, the texts as typed, the birth date as yyyyMMdd',
      body: verifyCardBody('U0002', { pid: ' 1100400765432', fname: 'มาลี ', lname: 'รักษ์ถนน', laserID: 'JT1234567890' }, new Date(1990, 2, 5)),
      sent: [['code', 'U0002'], ['createBy', 'U0002'], ['updateBy', 'U0002'], ['pid', ' 1100400765432'], ['fname', 'มาลี '], ['lname', 'รักษ์ถนน'], ['laserID', 'JT1234567890'], ['birthDay', '19900305']],
    },
    {
      name: 'a licence: number and type codes as chosen, the card under docNo and reqDocNo',
      body: driverLicenceBody(stored, { pltNo: '6300 1234', issDate: new Date(2015, 1, 1), docType: '8', pltCode: '12' }),
      sent: [['code', 'U0002'], ['createBy', 'U0002'], ['updateBy', 'U0002'], ['pltNo', '6300 1234'], ['issDate', '20150201'], ['docType', '8'], ['pltCode', '12'], ['docNo', '1100400765432'], ['reqDocNo', '1100400765432']],
    },
    {
      name: 'a plate: both groups as typed, the registry province under offLocCode',
      body: plateBody(stored, { plate1: 'กข', plate2: '1234', vehicleTypeRef: '1', offLocCode: '1001' }),
      sent: [['code', 'U0002'], ['createBy', 'U0002'], ['updateBy', 'U0002'], ['plate1', 'กข'], ['plate2', '1234'], ['vehicleTypeRef', '1'], ['offLocCode', '1001'], ['docNo', '1100400765432'], ['reqDocNo', '1100400765432']],
    },
    {
      name: 'the card for the home screen: no checkbox value, the user as reference',
      body: isActiveBody('DL0002', 'U0001'),
      sent: [['code', 'DL0002'], ['reference', 'U0001'], ['createBy', 'U0001'], ['updateBy', 'U0001']],
    },
    {
      name: 'the licence update: document type "8"',
      body: updateLicencesBody('U0001', '1103700012345'),
      sent: [['code', 'U0001'], ['createBy', 'U0001'], ['updateBy', 'U0001'], ['docType', '8'], ['docNo', '1103700012345'], ['reqDocNo', '1103700012345']],
    },
    {
      name: 'the removal: the stamps in front, then code and the empty key holding the updater',
      body: deleteIdCardBody(stored),
      sent: [['card_id', '1100400765432'], ['profileCode', 'U0002'], ['code', 'U0002'], ['', { updateBy: 'U0002' }]],
    },
  ])('$name', ({ body, sent }) => {
    // Comparing lists of pairs makes key order count; `toEqual` on two objects would ignore it.
    expect(entries(body)).toEqual(sent);
  });

  it('a year before 1000 keeps four digits', () => {
    // `setFullYear` returns a timestamp, hence the outer `new Date`. Without padding, 9 January
    // 999 would go out as the seven digits '9990109', and a text of seven digits is shown as '-'
    // by `birthDayText`.
    expect(verifyCardBody('U1', { pid: '1', fname: 'a', lname: 'b', laserID: 'C' }, new Date(new Date(2000, 0, 9).setFullYear(999))).birthDay).toBe('09990109');
  });
});

describe('identity writes and lookups', () => {
  // The same object that is installed as the store backend, so a test can read what an operation
  // wrote and remove keys behind its back.
  let store: ReturnType<typeof memoryBackend>;
  let sent: { url: string; body: unknown }[];

  // Fixes one reply for every request until the next call. A string body goes out raw, which lets
  // a test send something that is not JSON; anything else is serialised.
  function answer(status: number, body: unknown) {
    vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
      // Recorded before the reply is made, so a request counts as sent even when its answer is a
      // failure.
      sent.push({ url: String(url), body: JSON.parse(String(init.body)) });
      // Built anew for each request, because the body of a `Response` can be read only once.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    });
  }

  // 'OLD' differs from the number typed in the tests, so a kept card, a replaced one and a cleared
  // one can be told apart.
  beforeEach(() => {
    sent = [];
    store = memoryBackend({ profileCode: 'U0002', idcard: 'OLD' });
    setStoreBackend(store);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['S', 200, '1100400765432'],
    ['F', 200, 'OLD'],
    ['S', 500, 'OLD'], // the service client's "F" for a non-200 answer
  ])('the check answered %s (HTTP %i) leaves idcard %s', async (status, http, idcard) => {
    answer(http, { status, message: '', objectData: null });
    await verifyCard({ pid: '1100400765432', fname: 'มาลี', lname: 'รักษ์ถนน', laserID: 'JT1234567890' }, new Date(1990, 2, 5));
    // `verifyCard` does not wait for its store write, so the new number may land after it has
    // returned; hence the polling.
    await vi.waitFor(async () => expect(await store.get('idcard')).toBe(idcard));
    expect(sent[0].url).toMatch(/\/drovka-middleware-api\/DOPA\/ReadVerifyCard$/);
  });

  it.each([
    ['S', 200, ''],
    ['F', 200, 'OLD'],
    ['S', 500, 'OLD'],
  ])('the removal answered %s (HTTP %i) leaves idcard "%s"', async (status, http, idcard) => {
    answer(http, { status, message: 'ไม่พบข้อมูลบัตรประชาชน' });
    const result = await deleteIdCard();
    // Read once, without polling: `deleteIdCard` waits for the store write before it returns.
    expect(await store.get('idcard')).toBe(idcard);
    // With HTTP 500 the body still says "S", yet the caller gets "F", which is why the card stays.
    expect(result.status).toBe(http === 200 ? status : 'F');
    // `card_id` is 'OLD' in the "S" row too, since the body is built from the store before the
    // card is cleared.
    expect(sent[0]).toEqual({ url: expect.stringMatching(/\/DOPA\/deleteIdCard$/), body: { card_id: 'OLD', profileCode: 'U0002', code: 'U0002', '': { updateBy: 'U0002' } } });
  });

  // Each operation names the user itself, from the store.
  const operations: [string, () => Promise<unknown>, string, unknown][] = [
    ['the ID-card check', () => verifyCard({ pid: '1', fname: 'a', lname: 'b', laserID: 'C' }, new Date(1990, 2, 5)), 'DOPA/ReadVerifyCard', verifyCardBody('U0002', { pid: '1', fname: 'a', lname: 'b', laserID: 'C' }, new Date(1990, 2, 5))],
    ['a licence link', () => insertDriverLicence({ pltNo: '6300', issDate: new Date(2015, 1, 1), docType: '8', pltCode: '12' }), 'DLTLC/insertDriverLicenceByDocNo', driverLicenceBody({ profileCode: 'U0002', idcard: 'OLD' }, { pltNo: '6300', issDate: new Date(2015, 1, 1), docType: '8', pltCode: '12' })],
    ['a plate link', () => insertVehicle({ plate1: 'กข', plate2: '1', vehicleTypeRef: '1', offLocCode: '10' }), 'DLT/insertVehicleInfoByPlate', plateBody({ profileCode: 'U0002', idcard: 'OLD' }, { plate1: 'กข', plate2: '1', vehicleTypeRef: '1', offLocCode: '10' })],
    ['the licence cards', () => readDriverLicences(), 'DLTLC/getDriverLicenceByDocNo', { card_id: 'OLD', profileCode: 'U0002', code: 'U0002', docNo: 'OLD' }],
    ['the card for the home screen', () => updateIsActive('DL1'), 'DLTLC/updateisActive', isActiveBody('DL1', 'U0002')],
    ['the licence update', () => updateDriverLicences(), 'DLTLC/updateDriverLicenceByDocNo', updateLicencesBody('U0002', 'OLD')],
  ];

  it.each(operations)('%s names the stored user and card', async (_name, run, path, body) => {
    answer(200, { status: 'F', message: '', objectData: [] });
    await run();
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ url: expect.stringMatching(new RegExp(`/drovka-middleware-api/${path}$`)), body }]);
    // The comparison above ignores key order; this one checks it.
    expect(entries(sent[0].body as object)).toEqual(entries(body as object));
  });

  it.each(operations)('%s sends nothing while nobody is signed in', async (_name, run) => {
    // An "S" reply is ready, so a request sent by mistake would succeed and show up in `sent`.
    answer(200, { status: 'S', message: '', objectData: [] });
    // Only the profile code goes; the card number stays stored, so the code alone decides whether
    // somebody is signed in.
    store.entries.delete('profileCode');
    // Both endings are allowed: `readDriverLicences` rejects, while the other operations settle
    // with undefined.
    await run().then(
      (result) => expect(result).toBeUndefined(),
      (error: unknown) => expect(error).toBeInstanceOf(Error),
    );
    expect(sent).toEqual([]);
  });

  // The status is HTTP 200, so it is the unreadable body that makes the call reject, before the
  // store write is reached.
  it('a removal whose answer is not JSON fails and keeps the card', async () => {
    answer(200, '<html>');
    await expect(deleteIdCard()).rejects.toThrow();
    expect(await store.get('idcard')).toBe('OLD');
  });

  // Entries that are not records, such as 'x', are dropped, and a null list becomes an empty one
  // instead of a failure.
  it.each([
    ['an "S" list', 200, { status: 'S', objectData: [{ code: '1', title: 'ก' }, 'x'] }, [{ code: '1', title: 'ก' }]],
    ['"S" with no list', 200, { status: 'S', objectData: null }, []],
  ])('a lookup with %s gives its records', async (_, http, body, records) => {
    answer(http, body);
    expect(await readLookup('province/read')).toEqual(records);
    expect(sent[0]).toEqual({ url: expect.stringMatching(/\/drovka-middleware-api\/province\/read$/), body: {} });
  });

  // `useLookups` offers its retry only when the promise rejects, so each of these must reject and
  // not settle with an empty list.
  it.each([
    ['"F"', 200, { status: 'F', objectData: [] }],
    ['an HTTP 500', 500, { status: 'S', objectData: [] }],
    ['an answer that is not JSON', 200, 'oops'],
  ])('a lookup answered %s fails', async (_, http, body) => {
    answer(http, body);
    await expect(readLookup('Plt/read')).rejects.toThrow();
  });
});

describe('identity dates', () => {
  // Eight leading digits are needed and a time after them is ignored: '19850412093000' gives 12
  // April 1985. Days that do not exist (29 February 2023, month 13), separators, seven digits and
  // a number instead of a text all give '-'.
  it.each([
    ['19900115', '15 มกราคม 1990'],
    ['19850412093000', '12 เมษายน 1985'],
    ['20240229', '29 กุมภาพันธ์ 2024'],
    ['25331231', '31 ธันวาคม 2533'], // a year as stored, whatever era
    ['20230229', '-'],
    ['19901301', '-'],
    ['1990-01-15', '-'],
    ['1990011', '-'],
    ['', '-'],
    [undefined, '-'],
    [19900115, '-'],
  ])('birth day %j shows as %s', (value, shown) => {
    expect(birthDayText(value)).toBe(shown);
  });

  // Only the time part is dropped; a text without one comes back unchanged, and null gives an
  // empty text.
  it.each([
    ['2020-03-15T00:00:00', '2020-03-15'],
    ['15/03/2563', '15/03/2563'],
    ['2020', '2020'],
    [null, ''],
  ])('a card date %j shows as %j', (value, shown) => {
    expect(dayPart(value)).toBe(shown);
  });
});
