// The reads and writes of the signed-in user's own profile and account. The account writes send
// a whole stored user record back with a few keys set; the builders below make those bodies, so
// that a key the record holds keeps its place and a new one goes last, in the order given.
import { readSignedInCode, readStoredIdentity } from '../../models/user';
import { postDio, postObjectData, uploadImageX, type PickedFile, type ResultEnvelope } from '../../shared/api_provider';
import { text, type JsonRecord } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';

/**
 * The signed-in user's profile record (names, picture, identity links); null, with nothing
 * sent, when nobody is signed in.
 */
export async function readProfile(): Promise<unknown> {
  const stamps = await readStoredIdentity();
  if (stamps.profileCode === '') return null;
  return postDio(contentServiceBaseUrl + 'm/v2/register/read', { code: stamps.profileCode }, stamps);
}

// ---- the account writes' bodies -------------------------------------------------------------

/** The record with these keys set in order: a key it holds keeps its place, a new one goes last. */
export function withKeys(record: JsonRecord, entries: [string, unknown][]): JsonRecord {
  const body: JsonRecord = { ...record };
  for (const [key, value] of entries) body[key] = value;
  return body;
}

// ---- the account record read -----------------------------------------------------------------

/**
 * The service's record of the signed-in user; its `objectData` is a list whose first item is the
 * record. None, with nothing sent, when nobody is signed in.
 */
export async function readUser(): Promise<ResultEnvelope | null> {
  const code = await readSignedInCode();
  if (code === '') return null;
  return postObjectData(contentServiceBaseUrl + 'm/Register/read', { code });
}

// ---- change password -----------------------------------------------------------------------

/** The current password, then the new one; the confirmation never leaves the page. */
export function changePasswordBody(stored: JsonRecord, current: string, next: string): JsonRecord {
  return withKeys(stored, [
    ['password', current],
    ['newPassword', next],
  ]);
}

export function changePassword(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/Register/change', body);
}

// ---- linked sign-in accounts -------------------------------------------------------------

export type LinkCategory = 'line' | 'google' | 'facebook';

/** The four provider ids of an account; "" for a provider that is not linked. */
export interface LinkIds {
  facebookID: string;
  appleID: string;
  googleID: string;
  lineID: string;
}

export const noLinks: LinkIds = { facebookID: '', appleID: '', googleID: '', lineID: '' };

export function linkIdsOf(record: JsonRecord): LinkIds {
  return { facebookID: text(record.facebookID), appleID: text(record.appleID), googleID: text(record.googleID), lineID: text(record.lineID) };
}

export const linkIdKey = { line: 'lineID', google: 'googleID', facebook: 'facebookID' } as const satisfies Record<LinkCategory, keyof LinkIds>;

/**
 * A link: the four ids (the new provider's among them), the provider, then the provider's ID
 * token, by which the service checks that the id is the signed-in person's.
 */
export function linkBody(stored: JsonRecord, ids: LinkIds, category: LinkCategory, idToken: string): JsonRecord {
  return withKeys(stored, [
    ['appleID', ids.appleID],
    ['googleID', ids.googleID],
    ['lineID', ids.lineID],
    ['facebookID', ids.facebookID],
    ['category', category],
    ['idToken', idToken],
  ]);
}

export function unlinkBody(stored: JsonRecord, category: LinkCategory): JsonRecord {
  return withKeys(stored, [['category', category]]);
}

/** A first password (and user name) for an account made through a provider. */
export function setPasswordBody(stored: JsonRecord, password: string, username: string): JsonRecord {
  return withKeys(stored, [
    ['password', password],
    ['username', username],
    ['linkAccount', text(stored.linkAccount)],
  ]);
}

export function linkAccount(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/Register/linkAccount/create', body);
}

export function unlinkAccount(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/Register/linkAccount/delete', body);
}

export function setPassword(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/Register/update', body);
}

// ---- editing one's own data ----------------------------------------------------------------

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A day written as yyyyMMdd, each part padded with zeros. */
export function toOriginalFormatString({ year, month, day }: CalendarDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return pad(year, 4) + pad(month, 2) + pad(day, 2);
}

/** The day a yyyyMMdd text names, when it names a real calendar day. */
export function calendarDayOf(value: unknown): CalendarDay | null {
  if (typeof value !== 'string' || !/^\d{8}$/.test(value)) return null;
  const year = Number(value.slice(0, 4));
  const month = Number(value.slice(4, 6));
  const day = Number(value.slice(6, 8));
  // Counted in UTC, so no zone's daylight-saving gap can move the day; a month or day out of
  // range rolls over and so no longer writes the same text.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const parsed = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  return toOriginalFormatString(parsed) === value ? parsed : null;
}

/** What the edit page reads of the edit copy and sends back; every value is a text. */
export interface OwnData {
  imageUrl: string;
  prefixName: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  birthDay: string;
  sex: string;
  address: string;
  soi: string;
  moo: string;
  road: string;
  tambon: string;
  amphoe: string;
  province: string;
  postno: string;
  tambonCode: string;
  amphoeCode: string;
  provinceCode: string;
  postnoCode: string;
  idcard: string;
  officerCode: string;
}

/** The keys of the edit, in the order the save sets them. */
const ownDataKeys: (keyof OwnData)[] = [
  'imageUrl', 'prefixName', 'firstName', 'lastName', 'email', 'phone', 'birthDay', 'sex', 'address', 'soi', 'moo', 'road',
  'tambon', 'amphoe', 'province', 'postno', 'tambonCode', 'amphoeCode', 'provinceCode', 'postnoCode', 'idcard', 'officerCode',
];

export function ownDataOf(record: JsonRecord): OwnData {
  const data = {} as OwnData;
  for (const key of ownDataKeys) data[key] = text(record[key]);
  return data;
}

/**
 * The save: the edit copy with the page's values. The birth date goes back as it was read: a
 * valid day as that day, anything else unchanged (the page has no field to take one from).
 */
export function editBody(copy: JsonRecord, data: OwnData): JsonRecord {
  const day = calendarDayOf(data.birthDay);
  const values: OwnData = { ...data, birthDay: day ? toOriginalFormatString(day) : data.birthDay };
  return withKeys(copy, [
    ...ownDataKeys.map((key): [string, unknown] => [key, values[key]]),
    ['linkAccount', text(copy.linkAccount)],
    ['appleID', text(copy.appleID)],
  ]);
}

export function updateOwnData(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/v2/Register/update', body);
}

// The address lookups of the edit page follow the record's codes; a code not known yet goes as null.

export function readProvinces(): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'route/province/read', {});
}

export function readDistricts(province: string | null): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'route/district/read', { province });
}

export function readTambons(province: string | null, district: string | null): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'route/tambon/read', { province, district });
}

export function readPostcodes(tambon: string | null): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'route/postcode/read', { tambon });
}

// ---- the avatar ------------------------------------------------------------------------------

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/**
 * The extension an upload is named with, from the picture's type (or, where the device gives
 * none, the picked file's own extension); none for a file that is no picture.
 */
export function imageExtension(type: string, path: string): string | null {
  const known = extensions[type.toLowerCase()];
  if (known) return known;
  if (type !== '' && !type.toLowerCase().startsWith('image/')) return null;
  const own = /\.([a-z0-9]{2,5})$/i.exec(path)?.[1]?.toLowerCase();
  if (own && Object.values(extensions).concat('jpeg').includes(own)) return own === 'jpeg' ? 'jpg' : own;
  return type === '' ? null : 'jpg';
}

/**
 * Uploads a picked picture as a new avatar; gives its address. The upload is named afresh, so
 * no device path or original file name leaves the phone. Fails for a file that is no picture.
 */
export async function uploadAvatar(file: PickedFile, id: string = crypto.randomUUID()): Promise<string | undefined> {
  const bytes = await file.read();
  const extension = imageExtension(bytes.type, file.path);
  if (!extension) throw new TypeError('the picked file is not a picture');
  return uploadImageX({ path: `avatar-${id}.${extension}`, read: async () => bytes });
}
