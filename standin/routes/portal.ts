// The portal's sections: news, the knowledge shelf, the emergency numbers and their banners, and
// the galleries of the events' and service points' detail pages.
import { contactBanners, contactCategories, contacts } from '../fixtures/contacts';
import { galleries } from '../fixtures/galleries';
import { knowledge, knowledgeCategories } from '../fixtures/knowledge';
import { news, newsCategories } from '../fixtures/news';
import { listRoute } from '../list_route';
import type { Router } from '../server';

export function portalRoutes(r: Router): void {
  const gallery = listRoute(({ origin }) => galleries(origin), { itemKey: 'reference' });

  r.content('m/news/read', listRoute(({ origin }) => news(origin)));
  r.content('m/news/category/read', listRoute(() => newsCategories));
  r.content('m/news/gallery/read', gallery);

  r.content('m/knowledge/read', listRoute(({ origin }) => knowledge(origin)));
  r.content('m/knowledge/category/read', listRoute(() => knowledgeCategories));

  r.content('m/contact/category/read', listRoute(({ origin }) => contactCategories(origin)));
  r.content('m/contact/read', listRoute(({ origin }) => contacts(origin)));
  r.content('m/Banner/contact/read', listRoute(({ origin }) => contactBanners(origin)));

  // The events and service-point lists are the events area's; their detail pages' galleries are here.
  r.content('m/eventCalendar/gallery/read', gallery);
  r.content('m/poi/gallery/read', gallery);
}
