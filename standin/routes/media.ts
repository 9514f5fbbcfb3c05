// Pictures, uploaded photos and map tiles.
import type { Router } from '../server';
import { pictureSvg } from '../pictures';
import { isTile, tilePng } from '../tiles';

export function mediaRoutes(r: Router): void {
  r.getPrefix('/standin/img/', ({ req }) => {
    // The query goes first, then the prefix, then the escapes, and the extension last:
    // "/standin/img/a%20b.svg?v=1" gives "a b".
    const name = decodeURIComponent((req.url ?? '').split('?')[0].slice('/standin/img/'.length)).replace(/\.svg$/, '');
    const svg = pictureSvg(name);
    if (svg === undefined) return { status: 404, body: 'no such picture' };
    return { body: svg, contentType: 'image/svg+xml' };
  });
  r.getPrefix('/standin/uploads/', ({ req, db }) => {
    // The upload answer puts the id into its URL encoded, so it must be decoded to match the map
    // key.
    const id = decodeURIComponent((req.url ?? '').split('?')[0].slice('/standin/uploads/'.length));
    const up = db.uploads.get(id);
    if (!up) return { status: 404, body: 'no such upload' };
    return { body: up.bytes, contentType: up.contentType };
  });
  r.getPrefix('/tiles/', ({ req }) => {
    const m = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec((req.url ?? '').split('?')[0]);
    // Without a match the three stay undefined, and the !m test below stops before isTile sees
    // them.
    const [z, x, y] = m ? m.slice(1).map(Number) : [];
    if (!m || !isTile(z, x, y)) return { status: 404, body: 'no such tile' };
    return { body: tilePng(z, x, y), contentType: 'image/png' };
  });
}
