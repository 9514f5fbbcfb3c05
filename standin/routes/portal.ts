// The portal's sections: news, the knowledge shelf, the emergency numbers and their banners, and
// the item and gallery reads of events and service points that their detail pages make.
import { contactBanners, contactCategories, contacts } from '../fixtures/contacts';
import { eventCategories, events } from '../fixtures/events';
import { galleries } from '../fixtures/galleries';
import { knowledge, knowledgeCategories } from '../fixtures/knowledge';
import { news, newsCategories } from '../fixtures/news';
import { poi, poiCategories } from '../fixtures/poi';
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

  r.content('m/eventCalendar/read', listRoute(({ origin }) => events(origin)));
  r.content('m/eventCalendar/category/read', listRoute(() => eventCategories));
  r.content('m/eventCalendar/gallery/read', gallery);

  r.content('m/poi/read', listRoute(({ origin }) => poi(origin)));
  r.content('m/poi/category/read', listRoute(() => poiCategories));
  r.content('m/poi/gallery/read', gallery);
}
