/*
 * Checks the service points from request to screen: the bodies the two reads send, the distance
 * and date lines of the cards, and the pins and frame of the map. The reads run against a stored
 * login held in memory and a replaced `fetch` that records each request, so nothing reaches a
 * network. The remaining groups call pure functions and need no setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setStoreBackend } from '../../platform/storage';
import { dateLine, distanceLine, placedPoints, poiBounds, readPoi, readPoiCategories } from './poi_api';

describe('service-point reads', () => {
  // The replaced `fetch` is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('send the position as numbers with the choice, always from the first point; categories once with limit 100', async () => {
    // `countUnit` is JSON text inside the JSON of the login, hence the double quoting; the request
    // is expected to carry it parsed, as `organization`.
    setStoreBackend(memoryBackend({ dataUserLoginKWRT: JSON.stringify({ code: 'U1', countUnit: '[{"lv0":"01"}]' }) }));
    const sent: [string, Record<string, unknown>][] = [];
    vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
      // Cutting everything up to the service's path prefix keeps the expectations independent of
      // the configured host.
      sent.push([String(url).replace(/^.*\/drovka-api\//, ''), JSON.parse(String(init.body)) as Record<string, unknown>]);
      // Each call gets a new Response because a body can be read only once.
      return new Response(JSON.stringify({ status: 'S', objectData: [] }));
    });
    await readPoi({ limit: 20, category: 'PC02', keySearch: 'ตำรวจ' }, { latitude: 13.7, longitude: 100.5 });
    await readPoiCategories();
    expect(sent[0][0]).toBe('m/poi/read');
    expect(sent[0][1]).toMatchObject({ skip: 0, limit: 20, category: 'PC02', keySearch: 'ตำรวจ', latitude: 13.7, longitude: 100.5, organization: [{ lv0: '01' }] });
    expect(sent[1]).toEqual(['m/poi/category/read', expect.objectContaining({ skip: 0, limit: 100 })]);
  });
});

describe('service-point cards', () => {
  // Zero is a real distance and prints as 0.00, while the text '1.5' counts as none, because only
  // finite numbers are formatted.
  it.each([
    [1.5, 'ระยะห่าง 1.50 กิโลเมตร'],
    [12, 'ระยะห่าง 12.00 กิโลเมตร'],
    [0.004, 'ระยะห่าง 0.00 กิโลเมตร'],
    [0, 'ระยะห่าง 0.00 กิโลเมตร'],
    [null, 'ระยะห่าง - กิโลเมตร'],
    [undefined, 'ระยะห่าง - กิโลเมตร'],
    ['1.5', 'ระยะห่าง - กิโลเมตร'],
  ])('distance %j reads %j', (distance, line) => {
    expect(distanceLine(distance)).toBe(line);
  });

  it.each([
    ['20230115093000', 'วันที่ 15-01-2023'],
    ['20230115', 'วันที่ 15-01-2023'],
    ['', 'วันที่ -'],
    ['2023', 'วันที่ -'],
    [undefined, 'วันที่ -'],
  ])('createDate %j reads %j', (createDate, line) => {
    expect(dateLine(createDate)).toBe(line);
  });
});

describe('service points on the map', () => {
  it('places each point with two decimal coordinates, in list order, and leaves the others off', () => {
    // The repeated 'P1' sits at index 4 of the full list, so its id becomes 'P1#4'; the points
    // left off still count towards that index. A record without a code keeps the empty id as long
    // as no earlier placed point has it.
    const placed = placedPoints([
      { code: 'P1', title: 'ปทุมวัน', latitude: '13.7466', longitude: '100.5293' },
      { code: 'P2', title: 'ไม่มีพิกัด', latitude: '', longitude: '100.5' },
      { code: 'P3', title: 'พิกัดผิด', latitude: '13.7', longitude: 'east' },
      { code: 'P4', title: 'ไม่มีฟิลด์' },
      { code: 'P1', title: 'รหัสซ้ำ', latitude: '13.8', longitude: '100.6' },
      { title: 'ลุมพินี', latitude: '13.734', longitude: '100.544' },
    ]);
    expect(placed.map(({ id, at, title }) => [id, at.latitude, at.longitude, title])).toEqual([
      ['P1', 13.7466, 100.5293, 'ปทุมวัน'],
      ['P1#4', 13.8, 100.6, 'รหัสซ้ำ'],
      ['', 13.734, 100.544, 'ลุมพินี'],
    ]);
  });

  it('an empty list places no pin at all', () => {
    expect(placedPoints([])).toEqual([]);
  });

  it('frames the map from 0.2 south and 0.15 west to 0.1 north and east of the position', () => {
    const { southWest, northEast } = poiBounds({ latitude: 13.7, longitude: 100.5 });
    // Adding and subtracting decimal fractions can leave a tiny binary rounding error, so the
    // edges are compared to ten decimals instead of exactly.
    expect(southWest.latitude).toBeCloseTo(13.5, 10);
    expect(southWest.longitude).toBeCloseTo(100.35, 10);
    expect(northEast.latitude).toBeCloseTo(13.8, 10);
    expect(northEast.longitude).toBeCloseTo(100.6, 10);
  });
});
