// The reads of the home screen's content blocks: the banner detail page, the coming-soon page,
// their galleries and the rotation strip. Pages name a read; this module knows its address,
// its client and its body.
import { post, postDio, postObjectData } from '../shared/api_provider';
import { recordList, type JsonRecord } from '../shared/records';
import { contentServiceBaseUrl } from '../shared/settings';

/** The detail read of the banner detail page, from a base path such as "m/Banner/main/" (nothing appended). */
export function bannerDetailUrl(basePath: string): string {
  return contentServiceBaseUrl + basePath;
}

/** The gallery every banner reads, whatever page opens it. */
export const bannerGalleryPath = 'm/banner/gallery/read';

/** One carousel item read again by its code. */
export function readBannerDetail(url: string, code: string): Promise<unknown> {
  return post(url, { skip: 0, limit: 1, code });
}

/**
 * A gallery read of a content item, `galleryPath` relative to the content service: the
 * gallery items of an "S" answer, or null (any other status), which leaves a gallery as it is.
 */
export async function readGallery(galleryPath: string, code: string): Promise<JsonRecord[] | null> {
  const envelope = await postObjectData(galleryPath, { code });
  return envelope.status === 'S' ? recordList(envelope.objectData) : null;
}

/** The announcement configured under a short code. */
export function readComingSoon(codeShort: string): Promise<unknown> {
  return postDio(contentServiceBaseUrl + 'm/comingsoon/read', { codeShort });
}

export const comingSoonGalleryPath = 'm/comingsoon/gallery/read';

/** The coming-soon gallery: whatever list the answer holds is taken, with no status test. */
export async function readComingSoonGallery(galleryPath: string, code: string): Promise<JsonRecord[] | null> {
  const list = await postDio(contentServiceBaseUrl + galleryPath, { code });
  return Array.isArray(list) ? recordList(list) : null;
}

/** The rotation items the coming-soon page shows under its announcement. */
export function readRotationStrip(): Promise<unknown> {
  return postDio(contentServiceBaseUrl + 'm/Rotation/main/read', { limit: 10 });
}
