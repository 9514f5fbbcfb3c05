// The dev server's hand-over to the stand-in (`npm start`): the service paths go on to it, so the
// app talks to one origin, as it does when the stand-in serves the build.
import type { ProxyOptions } from 'vite';

type Proxy = Parameters<NonNullable<ProxyOptions['configure']>>[0];

/**
 * When the stand-in cuts a connection (an override's `drop`) or cannot be reached, the app's
 * connection is cut too: the app sees a lost connection, as on a phone, not the dev server's own
 * 502 answer (which would also print a stack trace for a cut made on purpose).
 */
function cutLikeTheStandin(proxy: Proxy): void {
  proxy.on('error', (err, req, res) => {
    console.log(`stand-in: ${req.method} ${req.url} cut (${(err as NodeJS.ErrnoException).code ?? err.message})`);
    if ('socket' in res && res.socket) res.socket.destroy();
    else res.destroy();
  });
  // The dev server adds its own error handler after this one; it is the one left out.
  const on = proxy.on.bind(proxy) as (event: string, listener: (...args: unknown[]) => void) => Proxy;
  proxy.on = ((event: string, listener: (...args: unknown[]) => void) => (event === 'error' ? proxy : on(event, listener))) as Proxy['on'];
}

export function standinProxy(standinUrl: string, paths: string[]): Record<string, ProxyOptions> {
  return Object.fromEntries(paths.map((p) => [p, { target: standinUrl, configure: cutLikeTheStandin }]));
}
