import { request, type IncomingHttpHeaders } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, pathMatches, type Standin } from './server';

describe('a key names one whole path', () => {
  // Each row gives a request path, a key and whether the key names that path. A relative key is
  // compared with what follows a service base, and a key with a leading slash with the whole path.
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
  // The server is shared by the group, so without this reset the request counts and overrides
  // below would depend on the order of the tests.
  beforeEach(() => standin.reset());

  const post = (path: string, body: unknown = {}) =>
    fetch(standin.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('an override of a detail base path leaves the list read below it alone', async () => {
    standin.override('m/Banner/main/', { status: 500 });
    // The list read must still succeed while the override is in force; the next line shows that
    // the override does work on its own path.
    expect((await post('/drovka-api/m/Banner/main/read', { limit: 10 })).status).toBe(200);
    expect((await post('/drovka-api/m/Banner/main/', { code: 'BN001' })).status).toBe(500);
  });

  it('lookups follow the same rule as overrides', async () => {
    await post('/drovka-api/m/Banner/main/read', { limit: 10 });
    await post('/drovka-api/m/Banner/main/', { code: 'BN001' });
    await post('/drovka-middleware-api/tkv/getNotpaidTicketList', { card_id: '1103700012345' });
    // Both Banner reads are in the log by now, so getting one body back shows that the trailing
    // slash picks out the detail read alone.
    expect(standin.requests('m/Banner/main/').map((r) => r.json)).toEqual([{ code: 'BN001' }]);
    expect(standin.requests('/drovka-api/m/Banner/main/read').map((r) => r.json)).toEqual([{ limit: 10 }]);
    // A mere tail of a path finds nothing, although a path with that ending was requested.
    expect(standin.requests('main/read')).toEqual([]);
    expect(standin.requests('tkv/getNotpaidTicketList')).toHaveLength(1);
    // Without a key the lookup returns all requests since the reset.
    expect(standin.requests()).toHaveLength(3);
  });

  it('the latest override wins and one with a count runs out', async () => {
    standin.override('m/splash/read', { status: 503 });
    // The newer override answers first and is used up by one request. The older one then answers
    // again with 503, and clearing the overrides brings the normal 200 back.
    standin.override('m/splash/read', { status: 500, times: 1 });
    expect((await post('/drovka-api/m/splash/read')).status).toBe(500);
    expect((await post('/drovka-api/m/splash/read')).status).toBe(503);
    standin.clearOverrides();
    expect((await post('/drovka-api/m/splash/read')).status).toBe(200);
  });
});

describe('the control paths', () => {
  let standin: Standin;
  let host: string;
  beforeAll(async () => {
    // The token is fixed here so that the tests can send both the right one and a wrong one.
    standin = await createStandin({ quiet: true, token: 'test-token' });
    // The port is known only once the server has started, so the host is put together here and not
    // at the top of the group.
    host = `127.0.0.1:${standin.port}`;
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.reset());

  /** A raw request, so that Host, Origin and Sec-Fetch-Site are exactly what a browser would send. */
  function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
    // The promise resolves for every HTTP status and rejects only when the connection fails, so
    // refusals are checked by status.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>((ok, fail) => {
      // The proper host comes first, so that a row with a host of its own replaces it while the
      // connection still goes to 127.0.0.1.
      const req = request({ host: '127.0.0.1', port: standin.port, method, path, headers: { host, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      });
      req.on('error', fail);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }
  // Leaves one entry in the log that holds a password; the log tests look for that password in the
  // answer.
  const signIn = () =>
    call('POST', '/drovka-api/m/register/login', { 'content-type': 'application/json' }, { username: 'somchai', password: 'Drovka123' });

  // Rows give the headers sent and the status expected. The token alone is enough; without it the
  // request must come from the server's own origin under the server's own host name. A port of its
  // own already makes a page foreign.
  it.each([
    ['the token', { 'x-standin-token': 'test-token' }, 200],
    ['a page of this origin (Sec-Fetch-Site)', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a page of this origin (Origin only)', { origin: 'ORIGIN' }, 200],
    ['a wrong token', { 'x-standin-token': 'test-tokeN' }, 403],
    ['nothing that vouches for the caller', {}, 403],
    ['a page on another port of this machine', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:5173' }, 403],
    ['a page of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 403],
    ['another origin, without Sec-Fetch-Site', { origin: 'https://evil.example' }, 403],
    ['a page of the browser itself (typed address)', { 'sec-fetch-site': 'none' }, 403],
    ['a name pointed at 127.0.0.1', { host: 'evil.example:PORT', 'sec-fetch-site': 'same-origin' }, 403],
    ['a name pointed at 127.0.0.1, Origin only', { host: 'evil.example:PORT', origin: 'http://evil.example:PORT' }, 403],
  ])('the log answers %s with %i, and never with CORS headers', async (_name, given, status) => {
    await signIn();
    // The rows are built while the tests are collected, before the server has a port. ORIGIN and
    // PORT are therefore filled in here, so "evil.example:PORT" ends up with the real port and
    // differs from the proper host by name alone.
    const headers = Object.fromEntries(
      Object.entries(given).map(([k, v]) => [k, v.replace('ORIGIN', `http://${host}`).replace('PORT', String(standin.port))]),
    );
    const res = await call('GET', '/__standin/log', headers);
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The password serves as a marker: an accepted caller must see the log's content, and a
    // refused one must not get it along with the 403.
    if (status === 200) expect(res.text).toContain('Drovka123');
    else expect(res.text).not.toContain('Drovka123');
  });

  it('refused callers change nothing', async () => {
    await signIn();
    const foreign = { origin: 'https://evil.example', 'content-type': 'application/json' };
    expect((await call('POST', '/__standin/reset', foreign)).status).toBe(403);
    expect((await call('POST', '/__standin/override', foreign, { path: 'm/splash/read', status: 500 })).status).toBe(403);
    // The one entry is the sign-in: the refused reset did not clear it, and the refused control
    // calls were not logged. This has to be checked before the next request, which adds an entry.
    expect(standin.log).toHaveLength(1);
    // A 200 shows that the refused override was not stored.
    expect((await call('POST', '/drovka-api/m/splash/read')).status).toBe(200);
  });

  it('a caller with the token steers the stand-in; changes take a POST', async () => {
    const token = { 'x-standin-token': 'test-token', 'content-type': 'application/json' };
    // With times set to 1, the first splash read gets the 500 and the second is normal again.
    expect((await call('POST', '/__standin/override', token, { path: 'm/splash/read', status: 500, times: 1 })).status).toBe(200);
    expect((await call('POST', '/drovka-api/m/splash/read')).status).toBe(500);
    expect((await call('POST', '/drovka-api/m/splash/read')).status).toBe(200);
    // An override without a path is a bad request, even from a caller with the token.
    expect((await call('POST', '/__standin/override', token, { status: 500 })).status).toBe(400);

    expect((await call('GET', '/__standin/reset', token)).status).toBe(405);
    // The two entries are the splash reads. The control calls are not logged, and the GET to
    // reset, refused with 405, cleared nothing.
    expect(standin.log).toHaveLength(2);
    expect((await call('POST', '/__standin/reset', token)).status).toBe(200);
    expect(standin.log).toHaveLength(0);
    expect((await call('POST', '/__standin/unknown', token)).status).toBe(404);
  });

  // A browser sends such a preflight before a cross-origin JSON POST and drops the POST when the
  // answer does not allow the origin. The missing headers thus keep other sites' pages from
  // sending it, while the service paths stay open to all origins.
  it("a preflight to a control path gets no CORS answer, while the services' paths keep theirs", async () => {
    const preflight = { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' };
    const control = await call('OPTIONS', '/__standin/override', preflight);
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
    expect(control.headers['access-control-allow-headers']).toBeUndefined();
    const service = await call('OPTIONS', '/drovka-api/m/splash/read', preflight);
    expect(service.status).toBe(204);
    expect(service.headers['access-control-allow-origin']).toBe('*');
  });

  // Takes the first IPv4 address that is not internal. It is worked out while the tests are
  // collected, because skipIf needs it then; a machine with only a loopback address skips the
  // test.
  const outward = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  it.skipIf(!outward)('listens on the loopback address only', async () => {
    // fetch resolves on any HTTP status, even an error, so a rejection means that no answer came
    // from that address at all.
    await expect(fetch(`http://${outward}:${standin.port}/drovka-api/m/splash/read`, { method: 'POST' })).rejects.toThrow();
  });
});

describe("the app's files, as a web server sends them", () => {
  let standin: Standin;
  let dist: string;
  // Repeated 200 times, the line is long enough to gain much from compression. The Thai letters
  // take several bytes each, so lengths counted in characters would not fit.
  const script = 'export const greeting = "สวัสดี";\n'.repeat(200);
  beforeAll(async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app.js'), script);
    // 4096 equal bytes would shrink to almost nothing, so when this file comes uncompressed the
    // reason is its type, not a lack of gain.
    writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // The files are written before the server starts on their directory.
    standin = await createStandin({ quiet: true, distDir: dist });
  });
  afterAll(() => standin.close());

  /** The raw answer, undecoded, as the browser receives it. */
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      // node:http hands over the body as sent, where fetch would decode it. Without an argument
      // the Accept-Encoding header is left out altogether, which is a case of its own below.
      const req = request(standin.url + path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });

  // Rows pair an Accept-Encoding header with the expected encoding. Brotli wins over gzip when
  // both are allowed, q=0 rules an encoding out, and identity or no header gives the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a script asked for with Accept-Encoding %s comes as %s, and reads back whole', async (accept, encoding) => {
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const { headers, body } = await get('/assets/app.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the plain answers as well, since a cache must not hand one client's encoding to
    // another.
    expect(headers['vary']).toBe('Accept-Encoding');
    // The length must count the bytes sent, after compression, or the client would wait for more
    // or cut the file short.
    expect(Number(headers['content-length'])).toBe(body.length);
    const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    expect(text).toBe(script);
    // Less than a quarter of the original size shows that the body was really compressed and not
    // merely labelled so.
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it('a picture, already compressed, and a page too small to gain come as they are', async () => {
    expect((await get('/assets/logo.png', 'gzip, br')).headers['content-encoding']).toBeUndefined();
    // The page is text and could be compressed by type, so here the small size is what keeps it
    // plain.
    const page = await get('/', 'gzip, br');
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain('<title>app</title>');
  });
});
