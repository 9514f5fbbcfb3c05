// The five section detail pages are one design; this table is what each member changes and
// holds every address they use: the item read and gallery of the content block, the share
// path, which block draws the item, where the comments live, and whether a caller may leave
// the comments out. An item is read again at its section's list read, which the section's own
// resource module names. Callers hand a page only the item's code and record.
import { eventReadUrl } from '../pages/event_calendar/event_calendar_api';
import { newsReadUrl } from '../pages/news/news_api';
import { poiReadUrl } from '../pages/poi/poi_api';
import type { JsonRecord } from '../shared/records';
import { contentServiceBaseUrl } from '../shared/settings';

export type SectionName = 'news' | 'eventCalendar' | 'poi' | 'warning' | 'welfare';

interface Section {
  /** The item read, the section's list read; none for a section whose item is the notification. */
  itemUrl: string | null;
  /** The gallery read, relative to the content service; warnings and welfare have none. */
  galleryPath: string | null;
  sharePath: string;
  block: 'content' | 'poi';
  /** The comment base, relative to the content service; "read" and "create" are appended. */
  commentBase: string;
  /** Whether a caller may leave the comment block out (`withComments` false); else it always shows. */
  commentsOptional: boolean;
}

export const sections: Record<SectionName, Section> = {
  news: {
    itemUrl: newsReadUrl,
    galleryPath: 'm/news/gallery/read',
    sharePath: 'content/news/',
    block: 'content',
    commentBase: 'm/news/comment/',
    commentsOptional: true,
  },
  eventCalendar: {
    itemUrl: eventReadUrl,
    galleryPath: 'm/eventCalendar/gallery/read',
    sharePath: 'content/eventCalendar/',
    block: 'content',
    commentBase: 'm/eventCalendar/comment/',
    commentsOptional: true,
  },
  poi: {
    itemUrl: poiReadUrl,
    galleryPath: 'm/poi/gallery/read',
    sharePath: 'content/poi/',
    block: 'poi',
    commentBase: 'm/poi/comment/',
    commentsOptional: true,
  },
  warning: { itemUrl: null, galleryPath: null, sharePath: 'content/warning/', block: 'content', commentBase: 'm/warning/comment/', commentsOptional: false },
  welfare: { itemUrl: null, galleryPath: null, sharePath: 'content/welfare/', block: 'content', commentBase: 'm/welfare/comment/', commentsOptional: false },
};

/** What every caller hands a detail page: the item's code and the item or the notification that opened it. */
export interface DetailArguments {
  code: string;
  /** Shown until, or instead of, the item read. */
  model?: JsonRecord;
  /** false leaves the comment block out where the section allows it (the comments are read all the same). */
  withComments?: boolean;
}

export interface BlockArguments {
  /** The full URL of the item read; absent for a section without one. */
  url: string | undefined;
  /** The gallery path relative to the content service; absent for a section without one. */
  urlGallery: string | undefined;
  sharePath: string;
}

export function blockArguments(name: SectionName): BlockArguments {
  const s = sections[name];
  return { url: s.itemUrl ?? undefined, urlGallery: s.galleryPath ?? undefined, sharePath: s.sharePath };
}

/** The full URL the comment block appends "read" and "create" to. */
export function commentBaseUrl(name: SectionName): string {
  return contentServiceBaseUrl + sections[name].commentBase;
}

/** Absent `withComments` shows the comments; false hides them only where the section allows it. */
export function showsComments(name: SectionName, withComments: boolean | undefined): boolean {
  return !(sections[name].commentsOptional && withComments === false);
}
