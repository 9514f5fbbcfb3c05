// The content blocks' reads: a carousel item read again by its code (at the bare base paths
// the banner detail page posts to), the galleries, and the coming-soon announcements.
import { bodyOf, ok } from '../envelope';
import { banners } from '../fixtures/banners';
import { comingSoon } from '../fixtures/coming_soon';
import { galleries } from '../fixtures/galleries';
import { rotations } from '../fixtures/rotations';
import { listRoute } from '../list_route';
import type { Router } from '../server';

export function contentBlocksRoutes(r: Router): void {
  // Banners and rotations alike open the banner detail page, which reads its item at a base path.
  const carouselItems = listRoute(({ origin }) => [...banners(origin), ...rotations(origin)]);
  r.content('m/Banner/main/', carouselItems);
  r.content('m/Banner/contact/', carouselItems);
  const gallery = listRoute(({ origin }) => galleries(origin), { itemKey: 'reference' });
  r.content('m/banner/gallery/read', gallery);
  r.content('m/comingsoon/gallery/read', gallery);
  // Announcements are asked for by their short code, which is no list criterion.
  r.content('m/comingsoon/read', ({ body, origin }) => {
    const codeShort = String(bodyOf(body).codeShort ?? '');
    return ok(comingSoon(origin).filter((c) => c.codeShort === codeShort));
  });
}
