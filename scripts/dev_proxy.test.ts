// The dev server of `npm start` before a stand-in that answers, cuts a connection, or is gone.
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { standinProxy } from './dev_proxy.ts';

let upstream: Server;
let dev: ViteDevServer;
let devUrl: string;

/**
 * The cast holds only once a server listens on a TCP port; before that, address() gives null.
 */
const portOf = (s: { address(): AddressInfo | string | null }) => (s.address() as AddressInfo).port;

/**
 * Leaves the project's Vite config out and takes any free port (0); whoever calls it closes the
 * server.
 */
async function devServerBefore(target: string): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: false,
    root: import.meta.dirname,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, proxy: standinProxy(target, ['/drovka-api']), watch: null, ws: false },
  });
  await server.listen();
  return server;
}

beforeAll(async () => {
  // A stand-in that answers one path and cuts the connection of another, as a `drop` override does.
  upstream = createHttpServer((req, res) => {
    // Cut before any header is written, so the proxy gets an error instead of a response.
    if (req.url === '/drovka-api/m/dropped') return void req.socket.destroy();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":"S"}');
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  dev = await devServerBefore(`http://127.0.0.1:${portOf(upstream)}`);
  devUrl = `http://127.0.0.1:${portOf(dev.httpServer!)}`;
});

afterAll(async () => {
  await dev?.close();
  await new Promise((done) => upstream?.close(done));
});

describe('the dev server hands the service paths on to the stand-in', () => {
  it('with its answer', async () => {
    const res = await fetch(devUrl + '/drovka-api/m/answered', { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'S' });
  });

  it('a connection the stand-in cuts reaches the app cut, not as an answer', async () => {
    // fetch rejects with a TypeError only when no response arrives; a 502 would resolve and fail
    // this test.
    await expect(fetch(devUrl + '/drovka-api/m/dropped', { method: 'POST', body: '{}' })).rejects.toThrow(TypeError);
  });

  it('a stand-in that is gone gives a cut connection too', async () => {
    const gone = createHttpServer();
    await new Promise<void>((done) => gone.listen(0, '127.0.0.1', done));
    const port = portOf(gone);
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it is refused.
    await new Promise((done) => gone.close(done));
    const server = await devServerBefore(`http://127.0.0.1:${port}`);
    try {
      await expect(fetch(`http://127.0.0.1:${portOf(server.httpServer!)}/drovka-api/m/any`, { method: 'POST', body: '{}' })).rejects.toThrow(TypeError);
    } finally {
      await server.close();
    }
  });
});
