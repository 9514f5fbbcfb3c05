// The service client: the only code through which pages talk to the two JSON services and
// the document service. Every operation that takes an address takes the request's full URL:
// the resource modules own the addresses. It keeps nothing between calls; the operations that
// need the signed-in user read the session store at each call.
import { isWebLink } from '../component/link_policy';
import { LoginRegister, readOrganization, readStoredIdentity, type StoredIdentity } from '../models/user';
import { dataAnswer, dataPost, keyOf, plainPost, withinTimeLimit } from '../platform/http';
import { STARTED_READ_KEY, type StartedRead } from '../splash_early_read';
import type { JsonRecord } from './records';
import { documentUploadUrl, uploadImageCaption } from './settings';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every answer of the services; "S" in `status` means success. */
export interface ResultEnvelope {
  status?: unknown;
  message?: unknown;
  objectData?: unknown;
}

type Default = string | number | boolean;

const listCriteria: [string, Default][] = [
  ['permission', 'all'], ['skip', 0], ['limit', 1], ['code', ''], ['reference', ''], ['description', ''],
  ['category', ''], ['keySearch', ''], ['username', ''], ['firstName', ''], ['lastName', ''], ['title', ''],
  ['answer', ''], ['isHighlight', false], ['createBy', ''], ['isPublic', false], ['language', 'th'],
  ['organization', ''], ['latitude', 0], ['longitude', 0],
];
const categoryKeys = ['permission', 'skip', 'limit', 'code', 'reference', 'description', 'category', 'keySearch', 'username', 'isHighlight', 'language', 'organization'];
const actionCriteria: [string, Default][] = [
  ['permission', 'all'], ['skip', 0], ['limit', 1], ['code', ''], ['category', ''], ['username', ''],
  ['password', ''], ['createBy', ''], ['imageUrlCreateBy', ''], ['reference', ''], ['description', ''],
];

function given(criteria: JsonRecord, key: string): boolean {
  return criteria[key] !== undefined && criteria[key] !== null;
}

function build(table: [string, Default][], criteria: JsonRecord, organization?: unknown[]): JsonRecord {
  const body: JsonRecord = {};
  for (const [key, fallback] of table) {
    if (key === 'permission') body[key] = 'all';
    else if (key === 'organization') body[key] = organization;
    else body[key] = given(criteria, key) ? criteria[key] : fallback;
  }
  return body;
}

/** The twenty-key body of `post`. */
export function listCriteriaBody(criteria: JsonRecord, organization: unknown[]): JsonRecord {
  return build(listCriteria, criteria, organization);
}

/** The twelve-key body of `postCategory`. */
export function categoryCriteriaBody(criteria: JsonRecord, organization: unknown[]): JsonRecord {
  return build(listCriteria.filter(([k]) => categoryKeys.includes(k)), criteria, organization);
}

/** The eleven-key body of `postAny`: no organisation, no store read. */
export function actionCriteriaBody(criteria: JsonRecord): JsonRecord {
  return build(actionCriteria, criteria);
}

async function postPlainJson(url: string, body: unknown): Promise<unknown> {
  const answer = await plainPost(url, JSON.stringify(body));
  return JSON.parse(answer.text);
}

/** List read: the `ListCriteria` body; gives the answer's `objectData` whatever the HTTP status. */
export async function post(url: string, criteria: JsonRecord): Promise<unknown> {
  const body = listCriteriaBody(criteria, await readOrganization());
  return keyOf(await postPlainJson(url, body), 'objectData');
}

/** Category list: the local entry "ทั้งหมด" first, then every category the service sends. */
export async function postCategory(url: string, criteria: JsonRecord): Promise<JsonRecord[]> {
  const body = categoryCriteriaBody(criteria, await readOrganization());
  const data = keyOf(await postPlainJson(url, body), 'objectData');
  if (!Array.isArray(data)) throw new TypeError('objectData is not a list');
  return [{ code: '', title: 'ทั้งหมด' }, ...(data as JsonRecord[])];
}

/** Action post: gives the answer's `status`. */
export async function postAny(url: string, criteria: JsonRecord): Promise<unknown> {
  return keyOf(await postPlainJson(url, actionCriteriaBody(criteria)), 'status');
}

async function envelopePost(url: string, body: unknown): Promise<ResultEnvelope> {
  const answer = await plainPost(url, JSON.stringify(body));
  if (answer.status !== 200) return { status: 'F' };
  const parsed: unknown = JSON.parse(answer.text);
  return { status: keyOf(parsed, 'status'), message: keyOf(parsed, 'message'), objectData: keyOf(parsed, 'objectData') };
}

/** Sign-in post: the second client; gives the parsed answer. */
export function postSignIn(url: string, body: JsonRecord): Promise<unknown> {
  return dataPost(url, body);
}

/** Envelope post to the content service. */
export function postObjectData(url: string, body: JsonRecord): Promise<ResultEnvelope> {
  return envelopePost(url, body);
}

/** Envelope post to the middleware service. */
export function postObjectDataMW(url: string, body: JsonRecord): Promise<ResultEnvelope> {
  return envelopePost(url, body);
}

/** The share configuration, posted with the empty body; its `objectData.description` is the base of shared links. */
export function postConfigShare(url: string): Promise<ResultEnvelope> {
  return envelopePost(url, {});
}

/** Registration: a `LoginRegister` for an HTTP 200 answer, else no value. */
export async function postLoginRegister(url: string, body: JsonRecord): Promise<LoginRegister | undefined> {
  const answer = await plainPost(url, JSON.stringify(body));
  if (answer.status !== 200) return undefined;
  const parsed: unknown = JSON.parse(answer.text);
  keyOf(parsed, 'status');
  return LoginRegister.fromJson(parsed as JsonRecord);
}

/** The body `postDio` sends: the stored `card_id` and `profileCode` in front of the caller's keys. */
export function stampBody(body: JsonRecord, profileCode: string | null, idcard: string | null): JsonRecord {
  let stamped = body;
  if (profileCode !== null && profileCode !== '') stamped = { profileCode, ...stamped };
  const cardId = stamped.card_id;
  if ((cardId === undefined || cardId === null || cardId === '') && idcard !== null && idcard !== '') {
    const rest = { ...stamped };
    delete rest.card_id;
    stamped = { card_id: idcard, ...rest };
  }
  return stamped;
}

/**
 * Stamped post with the second client: fails outside 200 to 299, gives the answer's `objectData`.
 * A caller that has read the stamps already (to name the user in its body) hands them over, so
 * that the store is read once, as for every other stamped post.
 */
export async function postDio(url: string, body: JsonRecord, stamps?: StoredIdentity): Promise<unknown> {
  const { profileCode, idcard } = stamps ?? (await readStoredIdentity());
  return keyOf(await dataPost(url, stampBody(body, profileCode, idcard)), 'objectData');
}

/**
 * The `postDio` to this address that the document started before the app ran (the start page's
 * read, begun in index.html), taken once, so that it is not posted twice; none when there is none.
 */
export function takeStartedPostDio(url: string): Promise<unknown> | null {
  const holder = globalThis as unknown as Record<string, StartedRead | undefined>;
  const started = holder[STARTED_READ_KEY];
  if (!started || started.url !== url) return null;
  delete holder[STARTED_READ_KEY];
  // The document's own request cannot be ended from here, but its answer is waited for no longer
  // than any other.
  return withinTimeLimit(() => started.answer.then(dataAnswer)).then((answer) => keyOf(answer, 'objectData'));
}

/** A picked picture: its path on the device (the last segment names the upload) and its bytes. */
export interface PickedFile {
  path: string;
  read(): Promise<Blob>;
}

/** The multipart form of a photo upload: the fixed caption, then the file part. */
export async function uploadForm(file: PickedFile): Promise<FormData> {
  const name = file.path.split('/').pop() ?? file.path;
  const bytes = await file.read();
  const form = new FormData();
  form.append('ImageCaption', uploadImageCaption);
  form.append('Image', new Blob([bytes], { type: pictureType(bytes, name) }), name);
  return form;
}

const pictureTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

/** The picture's own type: as its bytes were read, else by its name's ending. */
function pictureType(bytes: Blob, name: string): string {
  if (bytes.type.startsWith('image/')) return bytes.type;
  return pictureTypes[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Uploads a photo to the document service; gives the stored photo's web address, or no value:
 * the answer becomes a picture's address as it is (the avatar, an appeal photo), so anything
 * but an http or https address (`javascript:`, a number, nothing) is no address.
 */
export async function uploadImageX(file: PickedFile): Promise<string | undefined> {
  const url = keyOf(await dataPost(documentUploadUrl, await uploadForm(file)), 'imageUrl');
  return typeof url === 'string' && isWebLink(url) ? url : undefined;
}
