/*
 * Pins down what the event reads send and how a failed answer comes back, using a stubbed `fetch`
 * and an in-memory store. `beforeEach` empties `sent` and stores a readable user record, which a
 * case may replace through `store`. Each case then calls `answer` before it reads, because that
 * call installs the stub that logs path and body into `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setStoreBackend } from '../../platform/storage';
import { readEventCategories, readEventMarks, readEvents } from './event_calendar_api';

let sent: [string, string][];
function answer(status: number, body: unknown) {
  vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
    // Cuts the address up to and including `drovka-api/`, so the cases compare paths such as
    // `m/eventCalendar/read` whatever the configured base is.
    sent.push([String(url).replace(/^.*\/drovka-api\//, ''), String(init.body)]);
    return new Response(JSON.stringify(body), { status });
  });
}
/**
 * A string is stored as it stands, which lets a case plant broken JSON; other values are
 * serialised, and no argument leaves the store without a user record.
 */
const store = (record?: unknown) =>
  setStoreBackend(memoryBackend(record === undefined ? {} : { dataUserLoginKWRT: typeof record === 'string' ? record : JSON.stringify(record) }));

beforeEach(() => {
  sent = [];
  // `countUnit` is JSON text inside a JSON record, so it takes a second decoding to become the
  // list of units.
  store({ code: 'U1', countUnit: '[{"lv0":"01","lv1":"0101"}]' });
});
afterEach(() => vi.unstubAllGlobals());

describe('event list reads', () => {
  it('send skip 0, the limit, the search, isHighlight false and the category; categories with limit 100', async () => {
    answer(200, { status: 'S', objectData: [] });
    await readEvents({ limit: 30, keySearch: 'อบรม', category: 'EC01' });
    await readEventCategories();
    expect(sent.map(([path]) => path)).toEqual(['m/eventCalendar/read', 'm/eventCalendar/category/read']);
    // `toMatchObject` tolerates further fields in the body, whereas the day read below is compared
    // as exact text, key order included.
    expect(JSON.parse(sent[0][1])).toMatchObject({ skip: 0, limit: 30, keySearch: 'อบรม', isHighlight: false, category: 'EC01' });
    expect(JSON.parse(sent[1][1])).toMatchObject({ skip: 0, limit: 100 });
  });
});

describe('the day read', () => {
  it('posts exactly the year as a number and the decoded organisation units', async () => {
    answer(200, { status: 'S', message: '', objectData: [] });
    const envelope = await readEventMarks(2026);
    expect(sent).toEqual([['m/EventCalendar/mark/read2', '{"year":2026,"organization":[{"lv0":"01","lv1":"0101"}]}']]);
    expect(envelope.status).toBe('S');
  });

  // `JSON.stringify` drops an undefined `countUnit`, so the second row stores a record without
  // that field. The third holds valid JSON that is an object, not a list.
  it.each([[''], [undefined], ['{"lv0":"01"}']])('a countUnit of %j sends an empty list', async (countUnit) => {
    store({ code: 'U1', countUnit });
    answer(200, { status: 'S', objectData: [] });
    await readEventMarks(2026);
    expect(sent[0][1]).toBe('{"year":2026,"organization":[]}');
  });

  it('an answer other than HTTP 200 is status "F"', async () => {
    // The body claims "S" and carries an event, which shows that the HTTP status outweighs it.
    answer(500, { status: 'S', objectData: [{ date: '2026-01-01', items: [{}] }] });
    expect(await readEventMarks(2026)).toEqual({ status: 'F' });
  });

  it.each([
    ['no stored user record', undefined],
    ['a stored record that is no JSON', '{code:'],
  ])('%s fails the read before anything is sent', async (_, record) => {
    store(record);
    answer(200, { status: 'S', objectData: [] });
    // `readEventMarks` awaits the organisation units before it posts, so a failure there rejects
    // with `sent` still empty.
    await expect(readEventMarks(2026)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
