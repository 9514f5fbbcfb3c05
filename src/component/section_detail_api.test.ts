import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentServiceBaseUrl } from '../shared/settings';
import { catchPosts } from '../test_support/service_posts';
import { readComments } from './content_api';
import { blockArguments, commentBaseUrl, showsComments, type SectionName } from './section_detail_api';

afterEach(() => vi.unstubAllGlobals());

const base = contentServiceBaseUrl;
// What a caller hands every page; a page takes only what its section uses.
const given = { url: base + 'm/whatever/read', urlGallery: 'm/whatever/gallery/read', urlComment: 'x' };

describe('the section detail pages', () => {
  it.each<[SectionName, string | undefined, string | undefined, string, string]>([
    ['news', given.url, given.urlGallery, 'content/news/', 'm/news/comment/'],
    ['eventCalendar', given.url, given.urlGallery, 'content/eventCalendar/', 'm/eventCalendar/comment/'],
    ['poi', base + 'm/poi/read', given.urlGallery, 'content/poi/', 'm/poi/comment/'],
    ['warning', undefined, undefined, 'content/warning/', 'm/warning/comment/'],
    ['welfare', undefined, undefined, 'content/welfare/', 'm/welfare/comment/'],
  ])('%s: item read, gallery, share path and comment base', (name, url, urlGallery, sharePath, commentBase) => {
    expect(blockArguments(name, given)).toEqual({ url, urlGallery, sharePath });
    expect(commentBaseUrl(name)).toBe(base + commentBase);
  });

  it.each<[SectionName, string | undefined, boolean]>([
    ['news', '', false],
    ['news', undefined, true],
    ['news', base + 'm/news/comment/read', true],
    ['news', 'm/news/comment/', true],
    ['eventCalendar', '', false],
    ['poi', '', false],
    ['poi', 'anything', true],
    ['warning', '', true],
    ['welfare', '', true],
  ])('%s with urlComment %j shows the comments: %s', (name, urlComment, shown) => {
    expect(showsComments(name, urlComment)).toBe(shown);
  });

  it('reads comments at the fixed path of the section, from skip 0, whatever urlComment says', async () => {
    const sent = catchPosts();
    await readComments(commentBaseUrl('warning'), 'NT-REF', 30);
    expect(sent[0].path).toBe('m/warning/comment/read');
    expect(sent[0].body).toMatchObject({ skip: 0, limit: 30, code: 'NT-REF', keySearch: '', category: '' });
  });
});
