// The content blocks' reads: a carousel item read again by its code (at the bare base paths
// the banner detail page posts to), the galleries, the coming-soon announcements, the share
// configuration, and the comments of the five sections that take them (new ones kept in memory).
import { area, type Db } from '../db';
import { bodyOf, ok, refuse } from '../envelope';
import { banners } from '../fixtures/banners';
import { comingSoon } from '../fixtures/coming_soon';
import { commentSections, demoComments, type CommentRecord, type CommentSection } from '../fixtures/comments';
import { contactBanners } from '../fixtures/contacts';
import { galleries } from '../fixtures/galleries';
import { rotations } from '../fixtures/rotations';
import { listRoute } from '../list_route';
import type { Router } from '../server';

export function contentBlocksRoutes(r: Router): void {
  // Banners and rotations alike open the banner detail page, which reads its item at a base path
  // (the emergency numbers' banners at their own).
  const carouselItems = listRoute(({ origin }) => [...banners(origin), ...rotations(origin)]);
  r.content('m/Banner/main/', carouselItems);
  r.content('m/Banner/contact/', listRoute(({ origin }) => contactBanners(origin)));
  const gallery = listRoute(({ origin }) => galleries(origin), { itemKey: 'reference' });
  r.content('m/banner/gallery/read', gallery);
  r.content('m/comingsoon/gallery/read', gallery);
  // Announcements are asked for by their short code, which is no list criterion.
  r.content('m/comingsoon/read', ({ body, origin }) => {
    const codeShort = String(bodyOf(body).codeShort ?? '');
    return ok(comingSoon(origin).filter((c) => c.codeShort === codeShort));
  });
  commentRoutes(r);
}

/** Now in Bangkok as the services write dates: yyyyMMddHHmmss. */
export function serviceNow(at = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return part('year') + part('month') + part('day') + part('hour') + part('minute') + part('second');
}

const asText = (v: unknown) => (typeof v === 'string' ? v : '');

export function commentRoutes(r: Router): void {
  const tables = (db: Db, origin: string) => area<Record<CommentSection, CommentRecord[]>>(db, 'comments', () => demoComments(origin));
  for (const section of commentSections) {
    const base = `m/${section}/comment/`;
    r.content(base + 'read', listRoute(({ db, origin }) => tables(db, origin)[section], { itemKey: 'reference' }));
    r.content(base + 'create', ({ body, db, origin }) => {
      const b = bodyOf(body);
      const reference = asText(b.reference);
      const description = asText(b.description);
      if (reference === '' || description === '') return refuse('ไม่สามารถแสดงความคิดเห็นได้');
      const table = tables(db, origin)[section];
      const comment = {
        code: `${section}-${table.length + 1}`,
        reference,
        createBy: asText(b.createBy),
        imageUrlCreateBy: asText(b.imageUrlCreateBy),
        description,
        createDate: serviceNow(),
      };
      table.unshift(comment);
      return ok(comment);
    });
  }
  // Shared links begin with the stand-in's own address, which serves the app.
  r.content('configulation/shared/read', ({ origin }) => ok({ code: 'SHARE', description: `${origin}/` }));
}
