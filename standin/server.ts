// The local stand-in of the three services (content and account, middleware, document upload),
// with Thai demo data kept in memory. It also serves the built app, pictures, map tiles and a
// reverse geocoder, so the app and its services share one origin. Tests steer it through
// per-path overrides and read back every request it received.
//
// It listens on the loopback address only. Its control paths (/__standin/...) change what it
// answers and hand out the request log, passwords included, so they answer only a page of its
// own origin or a caller holding its token, and never take part in the services' CORS answer.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { createDb, type Db } from './db';
import { bodyOf } from './envelope';
import { allRoutes } from './routes/index';

export const CONTENT = '/drovka-api/';
export const MIDDLEWARE = '/drovka-middleware-api/';
export const UPLOAD = '/drovka-document/upload';

export interface Answer {
  status?: number;
  /** Sent as JSON with charset=utf-8. */
  json?: unknown;
  /** Sent as is, with `contentType` (text/plain by default). */
  body?: string | Buffer;
  contentType?: string;
}

export interface RequestContext {
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
  raw: Buffer;
  req: IncomingMessage;
  query: URLSearchParams;
  db: Db;
  /** Scheme, host and port the request came to, for absolute picture URLs. */
  origin: string;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export interface Router {
  /** A POST under /drovka-api/ (path without the base, e.g. "m/splash/read"). */
  content(path: string, handler: Handler): void;
  /** A POST under /drovka-middleware-api/. */
  middleware(path: string, handler: Handler): void;
  /** Any method on a full path. */
  any(path: string, handler: Handler): void;
  /** A GET whose path starts with the prefix. */
  getPrefix(prefix: string, handler: Handler): void;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as UTF-8 text. */
  text: string;
  raw: Buffer;
  /** The parsed JSON body, when it is JSON. */
  json: unknown;
}

export interface Override {
  status?: number;
  /** An object is sent as JSON; a text is sent raw (so it can be something that is not JSON). */
  body?: unknown;
  contentType?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Wait this long before answering (the real answer, or the override's). */
  delayMs?: number;
  /** Only delay; answer as usual. */
  delayOnly?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /**
   * Answer only once this has settled: a test holds the answer until it has seen what shows
   * before it, however slowly a busy machine brings that (see `hold`).
   */
  until?: Promise<unknown>;
}

export interface Standin {
  url: string;
  port: number;
  /** What a caller of the control paths sends in `CONTROL_TOKEN_HEADER` when it is not a page of this origin. */
  token: string;
  db: Db;
  close(): Promise<void>;
  /** Every request to the services, oldest first. */
  log: LoggedRequest[];
  /** The requests to the path a key names (see `pathMatches`), oldest first. */
  requests(path?: string): LoggedRequest[];
  /** Answers the path a key names (see `pathMatches`) as told; the latest override wins. */
  override(path: string, override: Override): void;
  /**
   * Holds the next answers to the path a key names until the call it returns: the usual answer,
   * or the override's (`answer`; one request unless it says `times`).
   */
  hold(path: string, answer?: Omit<Override, 'until' | 'delayMs'>): () => void;
  clearOverrides(): void;
  /** Fresh demo data, empty log, no overrides. */
  reset(): void;
}

export interface StandinOptions {
  port?: number;
  /** The control paths' token; a fresh random one when absent. */
  token?: string;
  /** The built app to serve at "/" (with index.html for unknown paths). */
  distDir?: string;
  quiet?: boolean;
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The app's files as a web server sends them: text compressed when the browser takes it, as
 * the stand-in's figures on a slow network would otherwise count a megabyte of script that no
 * real host sends. Kept once per file and version, for every stand-in of the process.
 */
const compressed = new Map<string, { version: string; br: Buffer; gzip: Buffer }>();

function staticBody(file: string, type: string, acceptEncoding: string): { body: Buffer; encoding: 'br' | 'gzip' | null } {
  const raw = readFileSync(file);
  const text = /^text\/|javascript|json|svg/.test(type);
  const takes = (name: string) =>
    acceptEncoding.split(',').some((part) => {
      const [coding, ...params] = part.split(';').map((x) => x.trim().toLowerCase());
      const q = params.find((p) => p.startsWith('q='));
      return coding === name && (q === undefined || Number(q.slice(2)) > 0);
    });
  const wanted = !text || raw.length < 1024 ? null : takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
  if (wanted === null) return { body: raw, encoding: null };
  const stat = statSync(file);
  const version = `${stat.mtimeMs}:${stat.size}`;
  let kept = compressed.get(file);
  if (kept?.version !== version) {
    kept = { version, br: brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }), gzip: gzipSync(raw) };
    compressed.set(file, kept);
  }
  return { body: kept[wanted], encoding: wanted };
}

/**
 * Whether a request path is the one a key names. A key is either a full path
 * ("/drovka-document/upload", "/drovka-api/m/splash/read") or the whole path after a service base
 * ("m/splash/read", "tkv/getNotpaidTicketList"), and it names that one path: "province/read" is
 * not "route/province/read", nor is "m/Banner/main/" the list read "m/Banner/main/read" below it.
 */
export function pathMatches(path: string, key: string): boolean {
  if (key.startsWith('/')) return path === key;
  return path === CONTENT + key || path === MIDDLEWARE + key;
}

export const CONTROL = '/__standin/';
export const CONTROL_TOKEN_HEADER = 'x-standin-token';
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

function sameToken(given: string | string[] | undefined, token: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether a request may use the control paths: it carries the token, or it comes from a page of
 * this origin. The browser says so in Sec-Fetch-Site (or, where it sends none, in Origin); the
 * Host must be a loopback name, so a page whose own name was pointed at 127.0.0.1 is no page of
 * this origin even though the browser takes it for one.
 */
export function controlAllowed(headers: IncomingMessage['headers'], token: string): boolean {
  if (sameToken(headers[CONTROL_TOKEN_HEADER], token)) return true;
  const host = headers.host ?? '';
  const hostName = host.replace(/:\d+$/, '');
  if (!loopbackNames.has(hostName)) return false;
  const site = headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  return headers.origin === `http://${host}`;
}

function isServicePath(path: string): boolean {
  return path.startsWith(CONTENT) || path.startsWith(MIDDLEWARE) || path.startsWith(UPLOAD);
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  if (answer.json !== undefined) {
    res.writeHead(status, { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
    return;
  }
  res.writeHead(status, { 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' });
  res.end(answer.body ?? '');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const exact = new Map<string, Handler>();
  const prefixes: [string, Handler][] = [];
  const router: Router = {
    content: (path, h) => void exact.set('POST ' + CONTENT + path, h),
    middleware: (path, h) => void exact.set('POST ' + MIDDLEWARE + path, h),
    any: (path, h) => void exact.set('* ' + path, h),
    getPrefix: (prefix, h) => void prefixes.push([prefix, h]),
  };
  for (const register of allRoutes) register(router);

  let overrides: { path: string; o: Override; left: number }[] = [];
  const log: LoggedRequest[] = [];
  const state = { db: createDb() };
  const dist = options.distDir ? resolve(options.distDir) : null;
  const token = options.token ?? randomBytes(18).toString('base64url');

  function serveStatic(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    if (!dist) return false;
    let file = normalize(join(dist, decodeURIComponent(path)));
    if (!file.startsWith(dist)) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    if (!existsSync(file)) return false;
    const type = mime[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${join(dist, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const { body, encoding } = staticBody(file, type, String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding', 'Content-Length': body.length, ...(encoding ? { 'Content-Encoding': encoding } : {}) });
    res.end(body);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    if (path.startsWith(CONTROL)) {
      await control(req, path, res);
      return;
    }
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const text = raw.toString('utf8');
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }

    if (isServicePath(path)) {
      log.push({
        method: req.method ?? '',
        path,
        query: url.search,
        contentType: String(req.headers['content-type'] ?? ''),
        headers: req.headers,
        text,
        raw,
        json,
      });
      const rule = overrides.find((r) => pathMatches(path, r.path) && r.left > 0);
      if (rule) {
        rule.left -= 1;
        if (rule.o.until instanceof Promise) await rule.o.until.catch(() => undefined);
        if (rule.o.delayMs) await sleep(rule.o.delayMs);
        if (rule.o.drop) {
          req.socket.destroy();
          return;
        }
        if (!rule.o.delayOnly) {
          const body = rule.o.body;
          if (typeof body === 'string') send(res, { status: rule.o.status, body, contentType: rule.o.contentType ?? 'text/plain; charset=utf-8' });
          else send(res, { status: rule.o.status, json: body ?? { status: 'F', message: 'ระบบขัดข้อง', objectData: null }, contentType: rule.o.contentType });
          return;
        }
      }
    }

    const ctx: RequestContext = {
      body: json,
      raw,
      req,
      query: url.searchParams,
      db: state.db,
      origin: `http://${req.headers.host ?? 'localhost'}`,
    };
    const handler = exact.get(`${req.method} ${path}`) ?? exact.get(`* ${path}`);
    if (handler) {
      send(res, await handler(ctx));
      return;
    }
    if (req.method === 'GET') {
      const pre = prefixes.find(([p]) => path.startsWith(p));
      if (pre) {
        send(res, await pre[1](ctx));
        return;
      }
      if (serveStatic(path, req, res)) return;
    }
    if (isServicePath(path)) {
      // An unknown service path answers as a service does: an envelope that is not "S".
      send(res, { status: 404, json: { status: 'F', message: 'ไม่พบบริการ', objectData: null } });
      return;
    }
    send(res, { status: 404, body: 'not found' });
  }

  async function control(req: IncomingMessage, path: string, res: ServerResponse): Promise<void> {
    const raw = await readBody(req);
    // No CORS headers here: a preflight from another origin fails, and so does its request.
    if (!controlAllowed(req.headers, token)) {
      send(res, { status: 403, json: { ok: false } });
      return;
    }
    const action = path.slice(CONTROL.length);
    const method = req.method ?? '';
    if (action === 'log' && (method === 'GET' || method === 'POST')) {
      send(res, { json: log.map(({ raw: _raw, headers: _h, ...rest }) => rest) });
    } else if (action === 'reset' && method === 'POST') {
      api.reset();
      send(res, { json: { ok: true } });
    } else if (action === 'override' && method === 'POST') {
      let b: unknown;
      try {
        b = JSON.parse(raw.toString('utf8'));
      } catch {
        b = undefined;
      }
      const { path: key, ...override } = bodyOf(b) as { path?: unknown } & Override;
      if (typeof key !== 'string' || key === '') {
        send(res, { status: 400, json: { ok: false } });
        return;
      }
      api.override(key, override);
      send(res, { json: { ok: true } });
    } else {
      // Changes take a POST, so that no link or picture address can make one.
      send(res, { status: ['log', 'reset', 'override'].includes(action) ? 405 : 404, json: { ok: false } });
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('stand-in:', e);
      if (!res.headersSent) send(res, { status: 500, json: { status: 'F', message: 'ระบบขัดข้อง', objectData: null } });
      else res.end();
    });
  });
  server.keepAliveTimeout = 1000;

  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;

  const holds: (() => void)[] = [];
  const api: Standin = {
    url: `http://127.0.0.1:${port}`,
    port,
    token,
    get db() {
      return state.db;
    },
    log,
    requests: (p) => (p === undefined ? [...log] : log.filter((r) => pathMatches(r.path, p))),
    override: (p, o) => void overrides.unshift({ path: p, o, left: o.times ?? Number.POSITIVE_INFINITY }),
    hold(p, answer = { delayOnly: true }) {
      let release!: () => void;
      api.override(p, { times: 1, ...answer, until: new Promise<void>((resolve) => (release = resolve)) });
      holds.push(release);
      return release;
    },
    clearOverrides: () => void (overrides = []),
    reset() {
      state.db = createDb();
      log.length = 0;
      overrides = [];
      // What a finished test still held is let go: its browser has gone.
      holds.splice(0).forEach((release) => release());
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
  return api;
}
