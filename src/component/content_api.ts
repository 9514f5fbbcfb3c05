// The reads of the content blocks: the banner detail page, the coming-soon page, their
// galleries and the rotation strip; the detail blocks of the sections with the share
// configuration; the comments. Pages name a read; this module knows its address,
// its client and its body.
import { readStoredUser } from '../models/user';
import { post, postAny, postConfigShare, postDio, postObjectData } from '../shared/api_provider';
import { recordList, recordOf, text, type JsonRecord } from '../shared/records';
import { contentServiceBaseUrl } from '../shared/settings';

/** Which banners a carousel item comes from: the home screen's and coming-soon's, or the emergency numbers'. */
export type BannerSource = 'main' | 'contact';

// The banner detail page reads an item again at its list's base path (nothing appended).
const bannerDetailPaths: Record<BannerSource, string> = { main: 'm/Banner/main/', contact: 'm/Banner/contact/' };

/** One carousel item read again by its code. */
export function readBannerDetail(source: BannerSource, code: string): Promise<unknown> {
  return post(contentServiceBaseUrl + bannerDetailPaths[source], { skip: 0, limit: 1, code });
}

/** The gallery of a banner item, whichever list it comes from. */
export function readBannerGallery(code: string): Promise<JsonRecord[] | null> {
  return readGallery('m/banner/gallery/read', code);
}

/**
 * A gallery read of a content item, `galleryPath` relative to the content service: the
 * gallery items of an "S" answer, or null (any other status), which leaves a gallery as it is.
 */
export async function readGallery(galleryPath: string, code: string): Promise<JsonRecord[] | null> {
  const envelope = await postObjectData(contentServiceBaseUrl + galleryPath, { code });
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

/** The rotation items: the home screen's two strips and the coming-soon page's one. */
export function readRotation(): Promise<unknown> {
  return postDio(contentServiceBaseUrl + 'm/Rotation/main/read', { limit: 10 });
}

// ---- the content detail blocks and their comments -----------------------------------------

/** The base every shared link begins with: the share configuration's `description` on "S", else null. */
export async function readShareBase(): Promise<string | null> {
  const envelope = await postConfigShare(contentServiceBaseUrl + 'configulation/shared/read');
  return envelope.status === 'S' ? text(recordOf(envelope.objectData)?.description) : null;
}

/** The criteria of a detail read: the item itself, from the start. */
export function detailCriteria(code: string): JsonRecord {
  return { skip: 0, limit: 1, code };
}

/** A service point is read with the position 0, 0: the block shows no distance. */
export function pointDetailCriteria(code: string): JsonRecord {
  return { skip: 0, limit: 1, code, latitude: 0.0, longitude: 0.0 };
}

function noAddress(): Promise<never> {
  return Promise.reject(new Error('no read address'));
}

/** One content item read again at its section's full read URL; fails at once without one. */
export function readContentDetail(url: string | undefined, code: string): Promise<unknown> {
  return url ? post(url, detailCriteria(code)) : noAddress();
}

/** One service point read again. */
export function readPointDetail(url: string | undefined, code: string): Promise<unknown> {
  return url ? post(url, pointDetailCriteria(code)) : noAddress();
}

/** An item's gallery, when the section has one (`galleryPath` relative to the content service). */
export function readItemGallery(galleryPath: string | undefined, code: string): Promise<JsonRecord[] | null> {
  return galleryPath ? readGallery(galleryPath, code) : noAddress();
}

/** The comments of an item under a comment base URL ("…/m/news/comment/"), from the start. */
export function readComments(commentBase: string, code: string, limit: number): Promise<unknown> {
  return post(commentBase + 'read', { skip: 0, limit, code });
}

/** Who writes a comment, as the stored user record names them. */
export interface Commenter {
  username: string;
  imageUrl: string;
}

/** The keys of a new comment (the client adds the rest of the action body). */
export function commentCriteria(by: Commenter, code: string, description: string): JsonRecord {
  return { createBy: by.username, imageUrlCreateBy: by.imageUrl, reference: code, description };
}

/** Posts a new comment; gives the answer's `status`. */
export function createComment(commentBase: string, by: Commenter, code: string, description: string): Promise<unknown> {
  return postAny(commentBase + 'create', commentCriteria(by, code, description));
}

/** The signed-in commenter from the stored user record; "" for whatever it lacks or when there is none. */
export async function readCommenter(): Promise<Commenter> {
  const user = await readStoredUser();
  return { username: user?.username ?? '', imageUrl: user?.imageUrl ?? '' };
}
