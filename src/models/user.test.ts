/*
 * Pins how a user record is read, stored and turned into a session. The User and LoginRegister
 * cases are plain conversions; the others put a fresh memory backend in place before each run,
 * call the session functions and then look at the raw entries. Two rules run through them: a
 * record counts only as an object with a non-empty text code, and a session whose record can't be
 * read is no session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, openStore, setStoreBackend } from '../platform/storage';
import {
  createStorageApp,
  LoginRegister,
  readOrganization,
  readSignedInCode,
  readStoredIdentity,
  readStoredRecord,
  readStoredUser,
  storeEditCopy,
  storeUser,
  User,
  userKeys,
} from './user';

describe('User', () => {
  // A number becomes its digits, here 812345678 to "812345678", while isActive stays a boolean and
  // the unknown key is dropped.
  it('reads every missing or null text as "" and writes the 43 keys in order', () => {
    const user = User.fromJson({ firstName: null, code: 'U1', isActive: true, unknown: 'x', phone: 812345678 });
    expect(user.firstName).toBe('');
    expect(user.code).toBe('U1');
    expect(user.phone).toBe('812345678');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([...userKeys]);
    // The comparison with userKeys would still pass if a key vanished from both sides; the fixed
    // count catches that.
    expect(Object.keys(json)).toHaveLength(43);
    expect(json.isActive).toBe(true);
  });

  it('survives a round trip', () => {
    // The two outputs are compared, not output with input, since reading fills in the texts the
    // input lacks.
    const first = User.fromJson({ code: 'U1', idcard: '110', countUnit: '[]', isActive: false });
    expect(User.fromJson(first.toJson()).toJson()).toEqual(first.toJson());
  });

  // The text "true" counts as true, but the number 1 does not: truthiness is not the test.
  it.each([
    [undefined, false],
    ['true', true],
    [1, false],
  ])('reads isActive %j as %j', (value, expected) => {
    expect(User.fromJson({ isActive: value }).isActive).toBe(expected);
  });
});

describe('LoginRegister', () => {
  it('takes status and message, no value when absent', () => {
    expect(LoginRegister.fromJson({ status: 'S', message: 'ok', objectData: {} })).toMatchObject({ status: 'S', message: 'ok' });
    // Unlike the texts of User, an absent status stays undefined and doesn't become "".
    expect(LoginRegister.fromJson({})).toMatchObject({ status: undefined, message: undefined });
  });
});

describe('the session', () => {
  // Both entries start from this one record, so a single "before" text serves to check the two of
  // them.
  const somchai = { code: 'U0001', username: 'somchai', firstName: 'สมชาย', countUnit: '[]', extra: { kept: true } };
  let store: ReturnType<typeof memoryBackend>;
  // Looks at the raw text in the backend, past the functions under test.
  const stored = (key = 'dataUserLoginKWRT') => store.entries.get(key);
  beforeEach(() => {
    store = memoryBackend({ profileCode: 'U0001', dataUserLoginKWRT: JSON.stringify(somchai), dataUserLoginZLMA: JSON.stringify(somchai) });
    setStoreBackend(store);
  });

  // The last two rows hold a valid record in the wrong wrapping: neither a list's first element
  // nor JSON text is unpacked, and both are refused.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['{}', {}],
    ['a record without code', { username: 'somchai', firstName: 'สมชาย' }],
    ['an empty code', { code: '', username: 'somchai' }],
    ['a code that is no text', { code: 1, username: 'somchai' }],
    ['a list of records', [somchai]],
    ['a text', JSON.stringify(somchai)],
  ])('an answer holding %s is not stored: the signed-in record and the edit copy stay', async (_name, answer) => {
    const before = stored();
    // Refusal is reported as false, not thrown, so a caller has to look at the result to know
    // whether anything was stored.
    await expect(storeUser(answer)).resolves.toBe(false);
    await expect(storeEditCopy(answer)).resolves.toBe(false);
    expect(stored()).toBe(before);
    expect(stored('dataUserLoginZLMA')).toBe(before);
  });

  it('a record with its code is stored whole, keys the app does not know included', async () => {
    const next = { code: 'U0001', lastName: 'ใจงาม', unknownKey: [1, 2] };
    await expect(storeUser(next)).resolves.toBe(true);
    // The new record replaces the old one with no merging: username and firstName from the earlier
    // record are gone.
    expect(JSON.parse(stored()!)).toEqual(next);
    expect((await readStoredRecord())).toEqual(next);
    // storeUser leaves the edit copy as it was; that entry is written separately by storeEditCopy.
    expect(stored('dataUserLoginZLMA')).toBe(JSON.stringify(somchai));
  });

  // The last two rows parse without error and still name no user, so valid JSON alone is not
  // enough.
  it.each([
    ['none', undefined],
    ['no JSON', '{"code":'],
    ['JSON null', 'null'],
    ['a list', '[{"code":"U0001"}]'],
  ])('a stored record that is %s reads as no user', async (_name, raw) => {
    if (raw === undefined) store.entries.delete('dataUserLoginKWRT');
    else store.entries.set('dataUserLoginKWRT', raw);
    await expect(readStoredRecord()).resolves.toBeNull();
    await expect(readStoredUser()).resolves.toBeNull();
  });

  it('the stored user reads typed, "" for what the record lacks; a store that cannot be read names nobody', async () => {
    const user = await readStoredUser();
    expect(user).toMatchObject({ code: 'U0001', username: 'somchai', firstName: 'สมชาย', lastName: '', imageUrl: '' });
    // Spreading the store keeps its other functions and replaces only get, so the failure lies in
    // reading alone.
    setStoreBackend({ ...store, get: () => Promise.reject(new Error('keychain locked')) });
    await expect(readStoredUser()).resolves.toBeNull();
  });

  // Whatever is not a list, directly or after parsing its text, gives an empty organisation and no
  // error. The text '{"lv0":"01"}' parses, but to an object, hence [].
  it.each([
    ['""', '', []],
    ['absent', undefined, []],
    ['null', null, []],
    ['the JSON text of a list', '[{"lv0":"01","lv1":"0101"}]', [{ lv0: '01', lv1: '0101' }]],
    ['a list itself', [{ lv0: '01' }], [{ lv0: '01' }]],
    ['the JSON text of an object', '{"lv0":"01"}', []],
    ['text that is no JSON', '[{"lv0":', []],
    ['the JSON text of a number', '7', []],
    ['a number', 7, []],
    ['an object', { lv0: '01' }, []],
  ])('a countUnit that is %s is sent as the organisation %j', async (_name, countUnit, organization) => {
    // JSON.stringify leaves out a key whose value is undefined, so the "absent" row really stores
    // a record without countUnit.
    store.entries.set('dataUserLoginKWRT', JSON.stringify({ code: 'U0001', countUnit }));
    await expect(readOrganization()).resolves.toEqual(organization);
  });

  // A bad countUnit gives [], but a missing or broken record rejects. Callers must keep the two
  // apart: the first is a user without an organisation, the second is no user.
  it.each([
    ['no stored record', undefined],
    ['a stored record that is no JSON', '{code:'],
  ])('the organisation read fails with %s, so no read is sent in nobody\'s name', async (_name, raw) => {
    if (raw === undefined) store.entries.delete('dataUserLoginKWRT');
    else store.entries.set('dataUserLoginKWRT', raw);
    await expect(readOrganization()).rejects.toThrow();
  });

  it('reads the code, then the ID number, "" for either absent', async () => {
    const reads: string[] = [];
    // Notes each key as it is asked for, which lets the test pin the order of the two reads.
    setStoreBackend({ ...store, get: (k) => (reads.push(k), store.get(k)) });
    await expect(readStoredIdentity()).resolves.toEqual({ profileCode: 'U0001', idcard: '' });
    expect(reads).toEqual(['profileCode', 'idcard']);
    store.entries.delete('profileCode');
    await expect(readSignedInCode()).resolves.toBe('');
  });
});

describe('createStorageApp', () => {
  let store: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    // The store starts without profileCode, so the failure cases below can tell that none was
    // written.
    store = memoryBackend({ dataUserLoginKWRT: JSON.stringify({ code: 'U1', countUnit: '' }) });
    setStoreBackend(store);
  });

  it('writes the eight entries from the record and leaves the others alone', async () => {
    store.entries.set('dataUserLoginZLMA', 'copy');
    // Left over from an earlier user. The new record has no idcard, so this entry must disappear;
    // it is the eighth one touched, beside the seven written.
    store.entries.set('idcard', 'old-user-id');
    const record = { code: 'U9', imageUrl: 'i', firstName: 'ก', lastName: 'ข', username: 'u', countUnit: '[]' };
    createStorageApp('line', record);
    // A read issued after the writes sees them: the store serves in order of issue.
    expect(await openStore().read('profileCode')).toBe('U9');
    expect(Object.fromEntries(store.entries)).toEqual({
      dataUserLoginZLMA: 'copy',
      profileCategory: 'line',
      profileCode: 'U9',
      profileImageUrl: 'i',
      profileFirstName: 'ก',
      profileLastName: 'ข',
      username: 'u',
      dataUserLoginKWRT: JSON.stringify(record),
    });
  });

  it('a value that is no text is never stored as "[object Object]" or "null": a number as its digits, anything else removes its entry', async () => {
    // By the rule, username 1234 is stored as "1234" and the empty lastName as "". The object, the
    // null and the boolean leave no entry, yet the record's own JSON keeps all of them unchanged.
    const record = { code: 'U9', imageUrl: { url: 'https://a/b.png' }, firstName: null, lastName: '', username: 1234, idcard: true };
    createStorageApp('guest', record);
    await openStore().read('profileCode');
    expect(Object.fromEntries(store.entries)).toEqual({ profileCategory: 'guest', profileCode: 'U9', profileLastName: '', username: '1234', dataUserLoginKWRT: JSON.stringify(record) });
  });

  it.each([[undefined], [{}], [{ code: '', username: 'u' }]])('with no user record (%j) it fails and writes nothing, so nobody is signed in', async (user) => {
    const before = Object.fromEntries(store.entries);
    // The failure is thrown at once, not through a promise, so a caller needs a plain try around
    // the call.
    expect(() => createStorageApp('guest', user)).toThrow();
    // This read also waits for any write issued before it, so the comparison that follows can't
    // run too early.
    expect(await openStore().read('profileCode')).toBeNull();
    expect(Object.fromEntries(store.entries)).toEqual(before);
  });
});

describe('a session whose stored record cannot be read', () => {
  // A profileCode alone is not enough to be signed in: each row has one, but no usable record
  // beside it.
  it.each([
    ['gone', undefined],
    ['unreadable (damaged, or sealed under another entry)', null],
    ['no JSON', '{"code":'],
    ['a list', '[{"code":"U0001"}]'],
  ])('with the record %s, nobody is signed in and the session goes, so a restart finds nobody either', async (_name, raw) => {
    const entries: Record<string, string> = { profileCode: 'U0001', profileCategory: 'guest', idcard: '1103700012345', username: 'somchai' };
    if (typeof raw === 'string') entries.dataUserLoginKWRT = raw;
    const store = memoryBackend(entries);
    // The browser store reads a value it cannot open as none.
    setStoreBackend(raw === null ? { ...store, get: async (k) => (k === 'dataUserLoginKWRT' ? null : store.get(k)) } : store);
    await expect(readSignedInCode()).resolves.toBe('');
    // Reading the code has a side effect here: it removes the leftover session, ID number
    // included, and has done so by the time it settles.
    expect([...store.entries.keys()]).toEqual([]);
    await expect(readStoredIdentity()).resolves.toEqual({ profileCode: '', idcard: '' });
  });

  // The counterpart to the rows above: a record holding nothing but its code is enough to keep the
  // session.
  it('a readable record keeps its user signed in', async () => {
    setStoreBackend(memoryBackend({ profileCode: 'U0001', dataUserLoginKWRT: JSON.stringify({ code: 'U0001' }) }));
    await expect(readSignedInCode()).resolves.toBe('U0001');
  });
});
