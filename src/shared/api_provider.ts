// The service client: the only code through which pages talk to the two JSON services and
// the document service. It keeps nothing between calls; the operations that need the
// signed-in user read the session store at each call.
import { LoginRegister } from '../models/user';
import { destinations } from '../navigation';
import { dataAnswer, dataPost, keyOf, plainPost } from '../platform/http';
import { signOutFirebase } from '../platform/sign_in_services';
import { openStore, StorageKey } from '../platform/storage';
import { STARTED_READ_KEY, type StartedRead } from '../splash_early_read';
import { contentServiceBaseUrl, documentUploadUrl, uploadImageCaption } from './settings';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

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

function given(criteria: JsonMap, key: string): boolean {
  return criteria[key] !== undefined && criteria[key] !== null;
}

function build(table: [string, Default][], criteria: JsonMap, organization?: unknown[]): JsonMap {
  const body: JsonMap = {};
  for (const [key, fallback] of table) {
    if (key === 'permission') body[key] = 'all';
    else if (key === 'organization') body[key] = organization;
    else body[key] = given(criteria, key) ? criteria[key] : fallback;
  }
  return body;
}

/** The twenty-key body of `post`. */
export function listCriteriaBody(criteria: JsonMap, organization: unknown[]): JsonMap {
  return build(listCriteria, criteria, organization);
}

/** The twelve-key body of `postCategory`. */
export function categoryCriteriaBody(criteria: JsonMap, organization: unknown[]): JsonMap {
  return build(listCriteria.filter(([k]) => categoryKeys.includes(k)), criteria, organization);
}

/** The eleven-key body of `postAny`: no organisation, no store read. */
export function actionCriteriaBody(criteria: JsonMap): JsonMap {
  return build(actionCriteria, criteria);
}

/**
 * The stored user's organisation units, sent as `organization` by the list reads (and by the
 * reads that name them themselves). Fails with no stored record or a `countUnit` that is no list.
 */
export async function storedOrganization(): Promise<unknown[]> {
  const raw = await openStore().read(StorageKey.dataUserLoginKWRT);
  if (raw === null) throw new Error('no stored user record');
  const record = keyOf(JSON.parse(raw), 'countUnit');
  if (record === '' || record === undefined || record === null) return [];
  const units: unknown = typeof record === 'string' ? JSON.parse(record) : record;
  if (!Array.isArray(units)) throw new TypeError('countUnit is not a list');
  return units;
}

async function postPlainJson(url: string, body: unknown): Promise<unknown> {
  const answer = await plainPost(url, JSON.stringify(body));
  return JSON.parse(answer.text);
}

/** List read: the `ListCriteria` body; gives the answer's `objectData` whatever the HTTP status. */
export async function post(url: string, criteria: JsonMap): Promise<unknown> {
  const body = listCriteriaBody(criteria, await storedOrganization());
  return keyOf(await postPlainJson(url, body), 'objectData');
}

/** Category list: the local entry "ทั้งหมด" first, then every category the service sends. */
export async function postCategory(url: string, criteria: JsonMap): Promise<JsonMap[]> {
  const body = categoryCriteriaBody(criteria, await storedOrganization());
  const data = keyOf(await postPlainJson(url, body), 'objectData');
  if (!Array.isArray(data)) throw new TypeError('objectData is not a list');
  return [{ code: '', title: 'ทั้งหมด' }, ...(data as JsonMap[])];
}

/** Action post: gives the answer's `status`. */
export async function postAny(url: string, criteria: JsonMap): Promise<unknown> {
  return keyOf(await postPlainJson(url, actionCriteriaBody(criteria)), 'status');
}

async function envelopePost(url: string, body: unknown): Promise<ResultEnvelope> {
  const answer = await plainPost(url, JSON.stringify(body));
  if (answer.status !== 200) return { status: 'F' };
  const parsed: unknown = JSON.parse(answer.text);
  return { status: keyOf(parsed, 'status'), message: keyOf(parsed, 'message'), objectData: keyOf(parsed, 'objectData') };
}

/** Sign-in post: the second client, to a path of the content service; gives the parsed answer. */
export function postSignIn(path: string, body: JsonMap): Promise<unknown> {
  return dataPost(contentServiceBaseUrl + path, body);
}

/** Envelope post to a path of the content service. */
export function postObjectData(path: string, body: JsonMap): Promise<ResultEnvelope> {
  return envelopePost(contentServiceBaseUrl + path, body);
}

/** Envelope post to a full middleware URL. */
export function postObjectDataMW(url: string, body: JsonMap): Promise<ResultEnvelope> {
  return envelopePost(url, body);
}

/** The share configuration; its `objectData.description` is the base of shared links. */
export function postConfigShare(): Promise<ResultEnvelope> {
  return envelopePost(contentServiceBaseUrl + 'configulation/shared/read', {});
}

/** Registration: a `LoginRegister` for an HTTP 200 answer, else no value. */
export async function postLoginRegister(body: JsonMap): Promise<LoginRegister | undefined> {
  const answer = await plainPost(contentServiceBaseUrl + 'm/Register/create', JSON.stringify(body));
  if (answer.status !== 200) return undefined;
  const parsed: unknown = JSON.parse(answer.text);
  keyOf(parsed, 'status');
  return LoginRegister.fromJson(parsed as JsonMap);
}

/** The body `postDio` sends: the stored `card_id` and `profileCode` in front of the caller's keys. */
export function stampBody(body: JsonMap, profileCode: string | null, idcard: string | null): JsonMap {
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

/** Stamped post with the second client: fails outside 200 to 299, gives the answer's `objectData`. */
export async function postDio(url: string, body: JsonMap): Promise<unknown> {
  const store = openStore();
  const profileCode = await store.read(StorageKey.profileCode);
  const idcard = await store.read(StorageKey.idcard);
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
  return started.answer.then(dataAnswer).then((answer) => keyOf(answer, 'objectData'));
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

/** Uploads a photo to the document service; gives the stored photo's URL, or no value. */
export async function uploadImageX(file: PickedFile): Promise<string | undefined> {
  const url = keyOf(await dataPost(documentUploadUrl, await uploadForm(file)), 'imageUrl');
  return url === undefined || url === null ? undefined : String(url);
}

/** The session store's text form of a record value: a text, or no value (which removes the key). */
function storedText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Begins a signed-in state: starts the eight session writes, in order, and returns at once.
 * Without a record map it fails right after the first write, so the user stays signed out.
 */
export function createStorageApp(category: string, user: unknown): void {
  const store = openStore();
  const done = (p: Promise<void>) => void p.catch(() => undefined);
  done(store.write(StorageKey.profileCategory, category));
  if (user === null || typeof user !== 'object' || Array.isArray(user)) throw new TypeError('sign-in answer holds no user record');
  const record = user as JsonMap;
  done(store.write(StorageKey.profileCode, storedText(record.code)));
  done(store.write(StorageKey.profileImageUrl, storedText(record.imageUrl)));
  done(store.write(StorageKey.profileFirstName, storedText(record.firstName)));
  done(store.write(StorageKey.profileLastName, storedText(record.lastName)));
  done(store.write(StorageKey.username, storedText(record.username)));
  done(store.write(StorageKey.idcard, storedText(record.idcard)));
  done(store.write(StorageKey.dataUserLoginKWRT, JSON.stringify(record)));
}

// ---- sign-out ---------------------------------------------------------------------------


/**
 * Ends the signed-in state: removes every session key (no record, password or ID number of the
 * last user stays on the device), signs out of the provider the user signed in with and of
 * Firebase without waiting for them, and resets the page stack to a new login page.
 */
export async function logout(): Promise<void> {
  const store = openStore();
  // Signed out from the first operation on, whatever the rest does.
  const removals = [store.delete(StorageKey.profileCode)];
  const category = await store.read(StorageKey.profileCategory).catch(() => null);
  for (const key of Object.values(StorageKey)) {
    if (key !== StorageKey.profileCode) removals.push(store.delete(key));
  }
  await Promise.allSettled(removals);
  // The providers' sign-out code is loaded only here, so that the start of the app needs none of it.
  try {
    if (category === 'google') (await import('./google')).logoutGoogle();
    else if (category === 'line') (await import('./line')).logoutLine();
  } catch {
    // Its code could not be downloaded: this device is signed out all the same.
  }
  signOutFirebase();
  void destinations.LoginPage.reset();
}
