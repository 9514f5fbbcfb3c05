// The user record as the services send it, and the session: every read and write of the
// signed-in state in the session store goes through this module.
import { lineLoginPendingKey } from '../platform/line_login';
import { signOutFirebase } from '../platform/sign_in_services';
import { openStore, StorageKey, visitMarks } from '../platform/storage';
import { fieldText, isRecord, recordOf, text as textOf, type JsonRecord } from '../shared/records';

/** The record's keys, in the order `User.toJson` writes them. */
export const userKeys = [
  'prefixName', 'firstName', 'lastName', 'email', 'category', 'code', 'username', 'password',
  'isActive', 'status', 'createBy', 'createDate', 'imageUrl', 'updateBy', 'updateDate', 'birthDay',
  'phone', 'facebookID', 'googleID', 'lineID', 'appleID', 'line', 'sex', 'address',
  'tambonCode', 'tambon', 'amphoeCode', 'amphoe', 'provinceCode', 'province', 'postnoCode', 'postno',
  'job', 'idcard', 'countUnit', 'lv0', 'lv1', 'lv2', 'lv3', 'lv4', 'lv5', 'linkAccount', 'officerCode',
] as const;

export type UserKey = (typeof userKeys)[number];
type TextKey = Exclude<UserKey, 'isActive'>;
export type UserJson = Record<TextKey, string> & { isActive: boolean };

function flagOf(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The typed user record: one field per key, and `toJson` giving the 43 keys in order. */
export type User = UserJson & { toJson(): UserJson };

export const User = {
  fromJson(map: Record<string, unknown>): User {
    const fields = {} as Record<string, string | boolean>;
    for (const key of userKeys) fields[key] = key === 'isActive' ? flagOf(map[key]) : textOf(map[key]);
    const json = fields as UserJson;
    return {
      ...json,
      toJson(): UserJson {
        const out = {} as Record<string, string | boolean>;
        for (const key of userKeys) out[key] = this[key];
        return out as UserJson;
      },
    };
  },
};

/** The answer of the registration post. */
export class LoginRegister {
  private constructor(
    readonly status: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(map: Record<string, unknown>): LoginRegister {
    const text = (v: unknown) => (v === null || v === undefined ? undefined : textOf(v));
    return new LoginRegister(text(map.status), text(map.message));
  }
}

// ---- the session ----------------------------------------------------------------------------
// The signed-in state lives in the session store, read at each use; this is the one place that
// knows its keys, and the one place that begins and ends a session. A user record is stored
// only when it names its user (a non-empty `code`): an answer that does not leaves the stored
// one as it was, so an "S" with an empty or partial `objectData` cannot sign the user out of
// their own record.

/** Whether a value is a user record the session may keep: a record with a non-empty `code` text. */
export function isUserRecord(value: unknown): value is JsonRecord {
  return isRecord(value) && typeof value.code === 'string' && value.code.trim() !== '';
}

/**
 * The signed-in user's code; "" when nobody is signed in. A code without a stored record that can
 * be read (damaged, sealed under another entry or key, gone) is no session: every list read
 * would fail until sign-out. Such a session's entries are removed, so that a reload finds
 * nobody too.
 */
export async function readSignedInCode(): Promise<string> {
  const code = (await openStore().read(StorageKey.profileCode)) ?? '';
  if (code === '' || (await readStoredRecord()) !== null) return code;
  await removeSession();
  return '';
}

async function readRecord(key: typeof StorageKey.dataUserLoginKWRT | typeof StorageKey.dataUserLoginZLMA): Promise<JsonRecord | null> {
  const raw = await openStore()
    .read(key)
    .catch(() => null);
  if (raw === null) return null;
  try {
    return recordOf(JSON.parse(raw));
  } catch {
    return null; // an unreadable record names nobody
  }
}

async function storeRecord(key: typeof StorageKey.dataUserLoginKWRT | typeof StorageKey.dataUserLoginZLMA, record: unknown): Promise<boolean> {
  if (!isUserRecord(record)) return false;
  await openStore().write(key, JSON.stringify(record));
  return true;
}

/**
 * The signed-in user record whole, as the service sent it (the account writes send it back with
 * every key); null when none is stored or it cannot be read.
 */
export function readStoredRecord(): Promise<JsonRecord | null> {
  return readRecord(StorageKey.dataUserLoginKWRT);
}

/** The signed-in user, typed; null when no record is stored. */
export async function readStoredUser(): Promise<User | null> {
  const record = await readStoredRecord();
  return record && User.fromJson(record);
}

/**
 * Keeps an account answer's record as the signed-in record. Settles with false, storing nothing,
 * when the answer holds no user record.
 */
export function storeUser(record: unknown): Promise<boolean> {
  return storeRecord(StorageKey.dataUserLoginKWRT, record);
}

/** The edit page's own copy of the record; null when there is none. */
export function readEditCopy(): Promise<JsonRecord | null> {
  return readRecord(StorageKey.dataUserLoginZLMA);
}

/** Keeps the edit copy, by the rule of `storeUser`. */
export function storeEditCopy(record: unknown): Promise<boolean> {
  return storeRecord(StorageKey.dataUserLoginZLMA, record);
}

/** The stored avatar address; "" for none. */
export async function readAvatar(): Promise<string> {
  return (await openStore().read(StorageKey.profileImageUrl)) ?? '';
}

/** A saved avatar; "" removes it. */
export function storeAvatar(url: string): Promise<void> {
  return openStore().write(StorageKey.profileImageUrl, url === '' ? null : url);
}

/** Who the identity requests name: the user's code and the verified ID number ("" for either absent). */
export interface StoredIdentity {
  profileCode: string;
  idcard: string;
}

/** Reads `profileCode`, then `idcard`. */
export async function readStoredIdentity(): Promise<StoredIdentity> {
  const store = openStore();
  const profileCode = (await store.read(StorageKey.profileCode)) ?? '';
  const idcard = (await store.read(StorageKey.idcard)) ?? '';
  return { profileCode, idcard };
}

/** The verified ID number; "" when the card has been removed. */
export function storeIdcard(idcard: string): Promise<void> {
  return openStore().write(StorageKey.idcard, idcard);
}

/**
 * The organisation units a record's `countUnit` names: its list, held as JSON text (or, from a
 * service that sends it so, as the list itself). Anything else, "" included, is no organisation:
 * one malformed sign-in answer must not stop every later read until sign-out.
 */
export function organizationOf(countUnit: unknown): unknown[] {
  if (Array.isArray(countUnit)) return countUnit;
  if (typeof countUnit !== 'string' || countUnit === '') return [];
  try {
    const units: unknown = JSON.parse(countUnit);
    return Array.isArray(units) ? units : [];
  } catch {
    return [];
  }
}

/**
 * The signed-in user's organisation units, sent as `organization` by the list reads. Fails with no
 * stored record, so that such a read is never sent in nobody's name.
 */
export async function readOrganization(): Promise<unknown[]> {
  const raw = await openStore().read(StorageKey.dataUserLoginKWRT);
  if (raw === null) throw new Error('no stored user record');
  const record = recordOf(JSON.parse(raw));
  if (!record) throw new TypeError('the stored user record is no record');
  return organizationOf(record.countUnit);
}

/**
 * Begins a signed-in state from a sign-in's user record: starts the eight writes, in order, and
 * returns at once (the store serves them before any later read). A text is kept as the record
 * holds it ("" included), a number as its digits; a value the record lacks, or holds as anything
 * else, removes its entry. Writes nothing for an
 * answer that holds no user record, and says so by throwing: nobody is signed in.
 */
export function createStorageApp(category: string, user: unknown): void {
  if (!isUserRecord(user)) throw new TypeError('the sign-in answer holds no user record');
  const store = openStore();
  const done = (p: Promise<void>) => void p.catch(() => undefined);
  const entry = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? fieldText(value) : null);
  done(store.write(StorageKey.profileCategory, category));
  done(store.write(StorageKey.profileCode, entry(user.code)));
  done(store.write(StorageKey.profileImageUrl, entry(user.imageUrl)));
  done(store.write(StorageKey.profileFirstName, entry(user.firstName)));
  done(store.write(StorageKey.profileLastName, entry(user.lastName)));
  done(store.write(StorageKey.username, entry(user.username)));
  done(store.write(StorageKey.idcard, entry(user.idcard)));
  done(store.write(StorageKey.dataUserLoginKWRT, JSON.stringify(user)));
}

/**
 * Whether the user comes back from LINE's login page, which a LINE sign-in of this tab left for;
 * used up, so only the first login page after the return carries on with the sign-in.
 */
export function takeLineLoginReturn(): boolean {
  return visitMarks.take(lineLoginPendingKey);
}

/** What a provider sign-in says of the provider's own account (kept, read by nothing). */
export async function storeSocial(category: string, picture: string): Promise<void> {
  const store = openStore();
  await store.write(StorageKey.categorySocial, category);
  await store.write(StorageKey.imageUrlSocial, picture);
}

/**
 * Removes every session entry, `profileCode` first (signed out from the first operation on,
 * whatever the rest does), so that no record, password or ID number of the last user stays on
 * the device, and then the key they were sealed under, so that no copy of them taken before
 * opens again. Settles, once all is gone, with how that user signed in (null when the store
 * could not say).
 */
async function removeSession(): Promise<string | null> {
  const store = openStore();
  const removals = [store.delete(StorageKey.profileCode)];
  const category = await store.read(StorageKey.profileCategory).catch(() => null);
  for (const key of Object.values(StorageKey)) {
    if (key !== StorageKey.profileCode) removals.push(store.delete(key));
  }
  removals.push(store.forgetKey());
  await Promise.allSettled(removals);
  return category;
}

/**
 * Ends the signed-in state: removes the session and its key, then signs out of the provider the
 * user signed in with and of Firebase without waiting for them. The caller shows the login page.
 */
export async function logout(): Promise<void> {
  const category = await removeSession();
  // The providers' sign-out code is loaded only here, so that the start of the app needs none of it.
  try {
    if (category === 'google') (await import('../shared/google')).logoutGoogle();
    else if (category === 'line') (await import('../shared/line')).logoutLine();
  } catch {
    // Its code could not be downloaded: this device is signed out all the same.
  }
  signOutFirebase();
}
