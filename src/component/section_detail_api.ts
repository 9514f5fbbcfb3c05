// The five section detail pages are one design; this table is what each member changes: which
// item read and gallery its content block gets, the share path, which block draws the item,
// where its comments live, and whether the caller may leave the comments out.
import { contentServiceBaseUrl } from '../shared/settings';

export type SectionName = 'news' | 'eventCalendar' | 'poi' | 'warning' | 'welfare';

interface Section {
  /** The item read: the caller's `url`, a fixed path of the section, or none at all. */
  itemRead: 'given' | { path: string } | 'none';
  /** Whether the caller's gallery path is used (warnings and welfare have no gallery). */
  gallery: boolean;
  sharePath: string;
  block: 'content' | 'poi';
  /** The comment base, relative to the content service; "read" and "create" are appended. */
  commentBase: string;
  /** Whether a `urlComment` of "" leaves the comment block out (else it always shows). */
  commentsOptional: boolean;
}

export const sections: Record<SectionName, Section> = {
  news: { itemRead: 'given', gallery: true, sharePath: 'content/news/', block: 'content', commentBase: 'm/news/comment/', commentsOptional: true },
  eventCalendar: {
    itemRead: 'given',
    gallery: true,
    sharePath: 'content/eventCalendar/',
    block: 'content',
    commentBase: 'm/eventCalendar/comment/',
    commentsOptional: true,
  },
  poi: { itemRead: { path: 'm/poi/read' }, gallery: true, sharePath: 'content/poi/', block: 'poi', commentBase: 'm/poi/comment/', commentsOptional: true },
  warning: { itemRead: 'none', gallery: false, sharePath: 'content/warning/', block: 'content', commentBase: 'm/warning/comment/', commentsOptional: false },
  welfare: { itemRead: 'none', gallery: false, sharePath: 'content/welfare/', block: 'content', commentBase: 'm/welfare/comment/', commentsOptional: false },
};

/** What a detail page's caller hands it; which of these a page takes is told by its section. */
export interface DetailArguments {
  url?: string;
  urlGallery?: string;
  urlComment?: string;
}

export interface BlockArguments {
  /** The full URL of the item read; absent for a section without one. */
  url: string | undefined;
  /** The gallery path relative to the content service; absent for a section without one. */
  urlGallery: string | undefined;
  sharePath: string;
}

export function blockArguments(name: SectionName, given: DetailArguments): BlockArguments {
  const s = sections[name];
  const url = s.itemRead === 'given' ? given.url : s.itemRead === 'none' ? undefined : contentServiceBaseUrl + s.itemRead.path;
  return { url, urlGallery: s.gallery ? given.urlGallery : undefined, sharePath: s.sharePath };
}

/** The full URL the comment block appends "read" and "create" to. */
export function commentBaseUrl(name: SectionName): string {
  return contentServiceBaseUrl + sections[name].commentBase;
}

/** `urlComment` is no address: it is only compared with "" (absent shows the comments). */
export function showsComments(name: SectionName, urlComment: string | undefined): boolean {
  return !(sections[name].commentsOptional && urlComment === '');
}
