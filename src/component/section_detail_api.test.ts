/*
 * Checks the addresses looked up for each section detail page and the rule for leaving its
 * comments out. The two tables run the lookup functions alone; the last test hands a comment base
 * on to `readComments` and inspects the post that results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentServiceBaseUrl } from '../shared/settings';
import { catchPosts } from '../test_support/service_posts';
import { readComments } from './content_api';
import { blockArguments, commentBaseUrl, showsComments, type SectionName } from './section_detail_api';

afterEach(() => vi.unstubAllGlobals());

const base = contentServiceBaseUrl;
describe('the section detail pages', () => {
  // The item read and the comment base come out as full URLs, while the gallery and share path
  // stay relative. A null path in the section table must come out as `undefined` here.
  it.each<[SectionName, string | undefined, string | undefined, string, string]>([
    ['news', base + 'm/news/read', 'm/news/gallery/read', 'content/news/', 'm/news/comment/'],
    ['eventCalendar', base + 'm/eventCalendar/read', 'm/eventCalendar/gallery/read', 'content/eventCalendar/', 'm/eventCalendar/comment/'],
    ['poi', base + 'm/poi/read', 'm/poi/gallery/read', 'content/poi/', 'm/poi/comment/'],
    ['warning', undefined, undefined, 'content/warning/', 'm/warning/comment/'],
    ['welfare', undefined, undefined, 'content/welfare/', 'm/welfare/comment/'],
  ])('%s: item read, gallery, share path and comment base', (name, url, urlGallery, sharePath, commentBase) => {
    expect(blockArguments(name)).toEqual({ url, urlGallery, sharePath });
    expect(commentBaseUrl(name)).toBe(base + commentBase);
  });

  // In the last two rows `commentsOptional` is false, so passing false for `withComments` has no
  // effect.
  it.each<[SectionName, boolean | undefined, boolean]>([
    ['news', false, false],
    ['news', undefined, true],
    ['news', true, true],
    ['eventCalendar', false, false],
    ['poi', false, false],
    ['poi', undefined, true],
    ['warning', false, true],
    ['welfare', false, true],
  ])('%s with withComments %j shows the comments: %s', (name, withComments, shown) => {
    expect(showsComments(name, withComments)).toBe(shown);
  });

  it('reads comments at the fixed path of the section, from skip 0', async () => {
    const sent = catchPosts();
    await readComments(commentBaseUrl('warning'), 'NT-REF', 30);
    expect(sent[0].path).toBe('m/warning/comment/read');
    // A longer list is asked for by a larger `limit` alone, so `skip` is still 0 at 30.
    expect(sent[0].body).toMatchObject({ skip: 0, limit: 30, code: 'NT-REF', keySearch: '', category: '' });
  });
});
