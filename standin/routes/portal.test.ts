/*
 * Checks the demo data behind the portal, events and service-point lists directly, without
 * starting a server. One table of records and categories drives the code and category checks, and
 * its records are used again when every picture address is resolved through pictureSvg. The last
 * test guards the amount of data, so that paging has a second page to show.
 */
import { describe, expect, it } from 'vitest';
import { contactBanners, contactCategories, contacts } from '../fixtures/contacts';
import { eventCategories, events } from '../fixtures/events';
import { galleries } from '../fixtures/galleries';
import { knowledge, knowledgeCategories } from '../fixtures/knowledge';
import { news, newsCategories } from '../fixtures/news';
import { poi, poiCategories } from '../fixtures/poi';
import { selectRecords } from '../list_route';
import { pictureSvg } from '../pictures';

/**
 * Nothing is fetched from this address. It only has to be the same one the picture test strips off
 * again.
 */
const origin = 'http://127.0.0.1:1';
type Rec = Record<string, unknown>;

const tables: [string, Rec[], { code: string }[]][] = [
  ['news', news(origin), newsCategories],
  ['knowledge', knowledge(origin), knowledgeCategories],
  ['contacts', contacts(origin), contactCategories(origin) as { code: string }[]],
  ['events', events(origin), eventCategories],
  ['poi', poi(origin), poiCategories],
];

describe('the portal demo data', () => {
  it.each(tables)('%s: codes are unique and every record sits in a known category', (_name, records, categories) => {
    const codes = records.map((r) => r.code);
    // A Set drops repeats, so one duplicate code makes it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    const known = new Set(categories.map((c) => c.code));
    // The second argument labels a failure with the code of the record at fault.
    for (const r of records) expect(known, String(r.code)).toContain(r.category);
  });

  it('every picture the records name is drawn by the stand-in', () => {
    const all = [...tables.flatMap(([, records]) => records), ...contactCategories(origin), ...contactBanners(origin), ...galleries(origin)];
    // Not every record has both fields; the type guard drops the missing ones.
    const names = all.flatMap((r) => [r.imageUrl, r.imageUrlCreateBy]).filter((u): u is string => typeof u === 'string');
    for (const url of names) expect(pictureSvg(url.replace(`${origin}/standin/img/`, '').replace(/\.svg$/, '')), url).toBeDefined();
  });

  it('the lists run past one page where paging is shown: news, the shelf and the police numbers', () => {
    expect(selectRecords(news(origin), { limit: 10 })).toHaveLength(10);
    expect(news(origin).length).toBeGreaterThan(10);
    expect(knowledge(origin).length).toBeGreaterThan(10);
    expect(selectRecords(contacts(origin), { category: 'CT01' }).length).toBeGreaterThan(10);
  });
});
