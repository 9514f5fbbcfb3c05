import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { serviceNow } from './content_blocks';

describe('comments and the share configuration of the stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await createStandin({ quiet: true });
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.reset());

  const post = async (path: string, body: unknown = {}) => {
    const res = await fetch(`${standin.url}/drovka-api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as { status: string; objectData: Record<string, unknown>[] & Record<string, unknown> };
  };

  it('keeps a new comment in memory at the top of its item’s list, in its own section only, until a reset', async () => {
    // The count is taken first so the test doesn't depend on how many demo comments the item has.
    const before = (await post('m/news/comment/read', { code: 'NW001', skip: 0, limit: 10 })).objectData.length;
    const created = await post('m/news/comment/create', { reference: 'NW001', createBy: 'somchai', imageUrlCreateBy: '', description: 'ข้อความใหม่' });
    expect(created.status).toBe('S');
    const list = (await post('m/news/comment/read', { code: 'NW001', skip: 0, limit: 10 })).objectData;
    expect(list).toHaveLength(before + 1);
    expect(list[0]).toMatchObject({ reference: 'NW001', createBy: 'somchai', description: 'ข้อความใหม่' });
    expect(String(list[0].createDate)).toMatch(/^\d{14}$/);
    // The same item code is asked for in another section, which shows that each section keeps its
    // own table.
    expect((await post('m/warning/comment/read', { code: 'NW001', limit: 10 })).objectData).toEqual([]);
    standin.reset();
    expect((await post('m/news/comment/read', { code: 'NW001', limit: 10 })).objectData).toHaveLength(before);
  });

  it.each([
    [{ reference: '', description: 'ข้อความ' }],
    [{ reference: 'NW001', description: '' }],
    [{ reference: 'NW001' }],
  ])('refuses a comment without an item or a text: %j', async (body) => {
    // The handler turns a missing description into an empty one, so the last case is refused by
    // the same check as the second.
    expect((await post('m/poi/comment/create', body)).status).toBe('F');
  });

  it('answers the share configuration with its own address as the base of shared links', async () => {
    const answer = await post('configulation/shared/read');
    expect(answer.status).toBe('S');
    expect(answer.objectData.description).toBe(`${standin.url}/`);
  });

  it.each([
    // Bangkok is UTC+7 all year: the day turns at 17:00 UTC.
    ['2024-12-31T16:59:59Z', '20241231235959'],
    ['2024-12-31T17:00:00Z', '20250101000000'],
    ['2024-03-05T01:02:03Z', '20240305080203'],
  ])('%s is written %s', (instant, expected) => {
    // Seven hours are added: 16:59:59 becomes 23:59:59 the same day, and one second later the day,
    // month and year all turn. That second case also needs midnight written as 00, not 24.
    expect(serviceNow(new Date(instant))).toBe(expected);
  });
});
