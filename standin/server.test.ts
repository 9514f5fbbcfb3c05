import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, pathMatches, type Standin } from './server';

describe('a key names one whole path', () => {
  it.each([
    // the path after either service base
    ['/drovka-api/m/splash/read', 'm/splash/read', true],
    ['/drovka-middleware-api/tkv/getNotpaidTicketList', 'tkv/getNotpaidTicketList', true],
    // a full path
    ['/drovka-api/m/splash/read', '/drovka-api/m/splash/read', true],
    ['/drovka-document/upload', '/drovka-document/upload', true],
    // a tail of a longer path is not that path
    ['/drovka-api/route/province/read', 'province/read', false],
    ['/drovka-api/m/v2/register/read', 'register/read', false],
    ['/drovka-api/m/splash/read', 'read', false],
    // the bare base path of a detail read is not the list read below it, nor the reverse
    ['/drovka-api/m/Banner/main/read', 'm/Banner/main/', false],
    ['/drovka-api/m/Banner/main/', 'm/Banner/main/', true],
    ['/drovka-api/m/Banner/main/', 'm/Banner/main/read', false],
    // a full path is matched as a whole too, and case counts
    ['/drovka-api/m/splash/read', '/m/splash/read', false],
    ['/drovka-api/m/banner/main/read', 'm/Banner/main/read', false],
    // a relative key only names paths under a service base
    ['/drovka-document/upload', 'upload', false],
    ['/reverse', 'reverse', false],
  ])('%s under the key %s: %s', (path, key, expected) => {
    expect(pathMatches(path, key)).toBe(expected);
  });
});

describe('overrides and request lookups over the wire', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await createStandin({ quiet: true });
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.reset());

  const post = (path: string, body: unknown = {}) =>
    fetch(standin.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('an override of a detail base path leaves the list read below it alone', async () => {
    standin.override('m/Banner/main/', { status: 500 });
    expect((await post('/drovka-api/m/Banner/main/read', { limit: 10 })).status).toBe(200);
    expect((await post('/drovka-api/m/Banner/main/', { code: 'BN001' })).status).toBe(500);
  });

  it('lookups follow the same rule as overrides', async () => {
    await post('/drovka-api/m/Banner/main/read', { limit: 10 });
    await post('/drovka-api/m/Banner/main/', { code: 'BN001' });
    await post('/drovka-middleware-api/tkv/getNotpaidTicketList', { card_id: '1103700012345' });
    expect(standin.requests('m/Banner/main/').map((r) => r.json)).toEqual([{ code: 'BN001' }]);
    expect(standin.requests('/drovka-api/m/Banner/main/read').map((r) => r.json)).toEqual([{ limit: 10 }]);
    expect(standin.requests('main/read')).toEqual([]);
    expect(standin.requests('tkv/getNotpaidTicketList')).toHaveLength(1);
    expect(standin.requests()).toHaveLength(3);
  });

  it('the latest override wins and one with a count runs out', async () => {
    standin.override('m/splash/read', { status: 503 });
    standin.override('m/splash/read', { status: 500, times: 1 });
    expect((await post('/drovka-api/m/splash/read')).status).toBe(500);
    expect((await post('/drovka-api/m/splash/read')).status).toBe(503);
    standin.clearOverrides();
    expect((await post('/drovka-api/m/splash/read')).status).toBe(200);
  });
});
