// Pictures, uploaded photos and the reverse geocoder.
import type { Router } from '../server';
import { pictureSvg } from '../pictures';

export function mediaRoutes(r: Router): void {
  r.getPrefix('/standin/img/', ({ req }) => {
    const name = decodeURIComponent((req.url ?? '').split('?')[0].slice('/standin/img/'.length)).replace(/\.svg$/, '');
    const svg = pictureSvg(name);
    if (svg === undefined) return { status: 404, body: 'no such picture' };
    return { body: svg, contentType: 'image/svg+xml' };
  });
  r.getPrefix('/standin/uploads/', ({ req, db }) => {
    const id = decodeURIComponent((req.url ?? '').split('?')[0].slice('/standin/uploads/'.length));
    const up = db.uploads.get(id);
    if (!up) return { status: 404, body: 'no such upload' };
    return { body: up.bytes, contentType: up.contentType };
  });
}
