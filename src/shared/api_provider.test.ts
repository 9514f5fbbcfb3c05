/*
 * Checks what the API calls put on the wire and what they make of the answer, with `fetch`
 * replaced and the stored sign-in data held in memory. A test sets the reply with `answer`, makes
 * its call, then compares the result and the request recorded in `sent`. Both `sent` and `store`
 * are shared by the tests and rebuilt before each one, so a test that needs other stored values
 * changes `store.entries` before calling. `stampBody` and `uploadForm` are also called directly,
 * which shows the body they build without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setStoreBackend } from '../platform/storage';
import {
  post,
  postAny,
  postCategory,
  postConfigShare,
  postDio,
  postLoginRegister,
  postObjectData,
  stampBody,
  uploadForm,
  uploadImageX,
} from './api_provider';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
let store: ReturnType<typeof memoryBackend>;

/**
 * The reply holds for every request until `answer` is called again. A new Response is made per
 * request because a body can be read only once. Calling it again does not empty `sent`, so index 0
 * stays the first request of the test.
 */
function answer(status: number, body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json; charset=utf-8') {
  vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
    sent.push({ url: String(url), init });
    return new Response(body, { status, headers: { 'Content-Type': contentType } });
  });
}
const json = (v: unknown) => JSON.stringify(v);
const bodyOf = (i = 0) => JSON.parse(String(sent[i].init.body)) as Record<string, unknown>;

beforeEach(() => {
  sent = [];
  // The default record has an empty countUnit, which list reads send as an empty organization.
  store = memoryBackend({ dataUserLoginKWRT: json({ code: 'U1', countUnit: '' }) });
  setStoreBackend(store);
});
afterEach(() => vi.unstubAllGlobals());

describe('list reads', () => {
  it('send all twenty keys in order, with the caller values that have a value', async () => {
    answer(200, json({ status: 'S', objectData: [{ code: 'N1' }] }));
    // One value of each kind: limit 10 is taken, the null skip falls back to 0, the unknown
    // `extra` is dropped, and the caller's permission and organization give way to "all" and the
    // stored, empty list.
    const data = await post('http://svc/drovka-api/m/news/read', { limit: 10, skip: null, extra: 'x', permission: 'mine', organization: ['x'] });
    expect(data).toEqual([{ code: 'N1' }]);
    const body = bodyOf();
    // Comparing the key list as an array also fixes the order, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'permission', 'skip', 'limit', 'code', 'reference', 'description', 'category', 'keySearch', 'username',
      'firstName', 'lastName', 'title', 'answer', 'isHighlight', 'createBy', 'isPublic', 'language',
      'organization', 'latitude', 'longitude',
    ]);
    expect(body).toMatchObject({ permission: 'all', skip: 0, limit: 10, isHighlight: false, isPublic: false, language: 'th', organization: [], latitude: 0, longitude: 0 });
    expect(sent[0].init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' });
  });

  it.each([
    ['', []],
    ['[{"lv0":"01"}]', [{ lv0: '01' }]],
    // One malformed sign-in answer must not stop every later read: no organisation.
    ['{"a":1}', []],
    ['[{"lv0"', []],
  ])('send the stored countUnit %j as organization', async (countUnit, organization) => {
    store.entries.set('dataUserLoginKWRT', json({ countUnit }));
    answer(200, json({ objectData: [] }));
    await post('http://svc/x', {});
    expect(bodyOf().organization).toEqual(organization);
  });

  it('fail before sending with no stored record', async () => {
    store.entries.delete('dataUserLoginKWRT');
    // A good answer is ready, so the rejection can only come from the missing record, and the
    // empty `sent` shows that it came before the request.
    answer(200, json({ objectData: [] }));
    await expect(post('http://svc/x', {})).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it('use an answer whatever its HTTP status', async () => {
    answer(500, json({ status: 'F', objectData: [] }));
    await expect(post('http://svc/x', {})).resolves.toEqual([]);
  });

  it('postCategory puts the local entry first and sends twelve keys', async () => {
    // The caller's title is not among the twelve keys; the titles in the result come from the
    // local entry and the answer.
    answer(200, json({ objectData: [{ code: 'C1', title: 'ข่าวทั่วไป' }] }));
    await expect(postCategory('http://svc/c', { limit: 99, keySearch: 'k', title: 'dropped' })).resolves.toEqual([
      { code: '', title: 'ทั้งหมด' },
      { code: 'C1', title: 'ข่าวทั่วไป' },
    ]);
    // Reads the first request, the one that carried the criteria; the calls below only vary the
    // answer.
    expect(Object.keys(bodyOf())).toEqual(['permission', 'skip', 'limit', 'code', 'reference', 'description', 'category', 'keySearch', 'username', 'isHighlight', 'language', 'organization']);
    answer(200, json({ objectData: [] }));
    await expect(postCategory('http://svc/c', {})).resolves.toEqual([{ code: '', title: 'ทั้งหมด' }]);
    // An empty list still gives the local entry, but an objectData that is no list rejects instead
    // of passing for an empty one.
    answer(200, json({ objectData: {} }));
    await expect(postCategory('http://svc/c', {})).rejects.toThrow();
  });
});

describe('postAny', () => {
  it('sends the eleven action keys without reading the store and gives the status', async () => {
    // With the store emptied, `post` would reject; this call needs no stored record. The 404 does
    // not matter either, as the status is taken from the body.
    store.entries.clear();
    answer(404, json({ status: 'S' }));
    await expect(postAny('http://svc/a', { code: 'X', password: 'p', organization: ['o'] })).resolves.toBe('S');
    expect(Object.keys(bodyOf())).toEqual(['permission', 'skip', 'limit', 'code', 'category', 'username', 'password', 'createBy', 'imageUrlCreateBy', 'reference', 'description']);
  });
});

describe('envelope posts', () => {
  // On 200 just three fields are kept, and absent ones are present as undefined. On other statuses
  // the envelope is a bare "F", even when the body says "S" or is not JSON.
  it.each([
    [200, json({ status: 'S', message: 'ok', objectData: { a: 1 }, extra: 1 }), { status: 'S', message: 'ok', objectData: { a: 1 } }],
    [200, json({ status: 'S' }), { status: 'S', message: undefined, objectData: undefined }],
    [404, json({ status: 'S', message: 'x' }), { status: 'F' }],
    [500, 'not json', { status: 'F' }],
  ])('HTTP %i answers %s as %j', async (status, body, envelope) => {
    answer(status, body);
    const got = await postObjectData('http://127.0.0.1:8787/drovka-api/m/x', { a: 1 });
    // The strict comparison tells a key holding undefined from a missing one, which is what
    // separates the second row from the failed ones.
    expect(got).toStrictEqual(envelope);
    expect(Object.keys(got)).toEqual(Object.keys(envelope));
    expect(sent[0].url).toBe('http://127.0.0.1:8787/drovka-api/m/x');
  });

  it('a 200 answer that is not a JSON object fails', async () => {
    // The first body is not JSON at all; the second, "[1]", parses but is an array, so parsing
    // alone is not enough to be accepted.
    answer(200, 'oops');
    await expect(postObjectData('http://svc/x', {})).rejects.toThrow();
    answer(200, '[1]');
    await expect(postConfigShare('http://svc/configulation/shared/read')).rejects.toThrow();
  });

  it('reads an answer without a charset, or with an unknown one, as UTF-8', async () => {
    // The bytes stay the same UTF-8 in both calls and only the label changes, so reading them as
    // Latin-1 would garble the Thai message.
    const thai = new TextEncoder().encode(json({ status: 'S', message: 'สำเร็จ' }));
    answer(200, thai, 'application/json');
    expect((await postObjectData('http://svc/x', {})).message).toBe('สำเร็จ');
    answer(200, thai, 'application/json; charset=x-unknown');
    expect((await postObjectData('http://svc/x', {})).message).toBe('สำเร็จ');
  });

  it('reads Latin-1 when the answer says so, and fails on bytes invalid in the named set', async () => {
    // The single byte 0xe9 is "é" in Latin-1 but an incomplete sequence in UTF-8, so "café"
    // appears only when the named charset is followed.
    answer(200, new Uint8Array([...new TextEncoder().encode('{"message":"caf'), 0xe9, ...new TextEncoder().encode('"}')]), 'application/json; charset=iso-8859-1');
    expect((await postObjectData('http://svc/x', {})).message).toBe('café');
    answer(200, new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8');
    await expect(postObjectData('http://svc/x', {})).rejects.toThrow();
  });

  it('postLoginRegister gives a LoginRegister on 200 and no value otherwise', async () => {
    answer(200, json({ status: 'F', message: 'ชื่อผู้ใช้นี้ถูกใช้แล้ว', objectData: {} }));
    expect(await postLoginRegister('http://svc/m/Register/create', { username: 'a' })).toMatchObject({ status: 'F', message: 'ชื่อผู้ใช้นี้ถูกใช้แล้ว' });
    // Success means exactly 200: a 201 gives no value even with status "S", while the 200 above
    // passes on a body with status "F".
    answer(201, json({ status: 'S' }));
    expect(await postLoginRegister('http://svc/m/Register/create', {})).toBeUndefined();
  });
});

describe('postDio', () => {
  // Stored values fill gaps and go first. With U1 stored, a caller's "P" replaces the value but
  // keeps the leading place, giving profileCode "P" and then a. A card_id that is null or empty
  // counts as a gap; "999" does not.
  it.each([
    ['nothing stored', {}, { a: 1 }, { a: 1 }],
    ['code and ID stored', { profileCode: 'U1', idcard: '110' }, { a: 1 }, { card_id: '110', profileCode: 'U1', a: 1 }],
    ['a caller profileCode wins but stays first', { profileCode: 'U1' }, { a: 1, profileCode: 'P' }, { profileCode: 'P', a: 1 }],
    ['an empty card_id is filled', { idcard: '110' }, { a: 1, card_id: '' }, { card_id: '110', a: 1 }],
    ['a null card_id is filled', { idcard: '110' }, { card_id: null }, { card_id: '110' }],
    ['a caller card_id is kept', { idcard: '110' }, { card_id: '999' }, { card_id: '999' }],
    ['empty stored values stamp nothing', { profileCode: '', idcard: '' }, { a: 1 }, { a: 1 }],
  ])('%s', (_name, stored: { profileCode?: string; idcard?: string }, body: Record<string, unknown>, expected) => {
    const before = JSON.stringify(body);
    const stamped = stampBody(body, stored.profileCode ?? null, stored.idcard ?? null);
    // Compared as text because the order of the keys is part of the result. The line after it
    // shows that the caller's object is left unchanged.
    expect(JSON.stringify(stamped)).toBe(JSON.stringify(expected));
    expect(JSON.stringify(body)).toBe(before);
  });

  it('posts the stamped body and gives objectData; fails on HTTP 500 and on an answer that is no JSON object', async () => {
    store.entries.set('profileCode', 'U1');
    store.entries.set('idcard', '110');
    answer(200, json({ status: 'S', objectData: [1] }));
    await expect(postDio('http://svc/m', {})).resolves.toEqual([1]);
    expect(String(sent[0].init.body)).toBe('{"card_id":"110","profileCode":"U1"}');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Unlike `post`, which uses the answer of any status, and `postObjectData`, which turns a 500
    // into "F", this call rejects although the body is well formed.
    answer(500, json({ status: 'S', objectData: [] }));
    await expect(postDio('http://svc/m', {})).rejects.toThrow();
    answer(200, 'plain text', 'text/plain');
    await expect(postDio('http://svc/m', {})).rejects.toThrow();
  });
});

describe('uploadImageX', () => {
  // A picture as the upload takes it: a path that supplies the name, and a `read` that yields
  // three bytes with the given type, possibly empty.
  const file = (path: string, type = '') => ({ path, read: async () => new Blob([new Uint8Array([1, 2, 3])], { type }) });

  // The part's name is the last segment of the path. A type that is not an image's is not passed
  // on: notes.txt read as text/plain goes out as application/octet-stream, like "scan", which has
  // no ending to go by.
  it.each([
    // The type the picture was read with wins; without one, the name's ending tells it.
    ['/data/user/0/cache/IMG_01.jpg', '', 'IMG_01.jpg', 'image/jpeg'],
    ['photo.PNG', '', 'photo.PNG', 'image/png'],
    ['photo-1767211200000.jpeg', 'image/png', 'photo-1767211200000.jpeg', 'image/png'],
    ['scan', '', 'scan', 'application/octet-stream'],
    ['notes.txt', 'text/plain', 'notes.txt', 'application/octet-stream'],
  ])('names the file part of %s (read as "%s") %s, typed %s, after the caption', async (path, readType, name, type) => {
    const form = await uploadForm(file(path, readType));
    // The caption must come before the picture; the keys of a form are listed in the order they
    // were added.
    expect([...form.keys()]).toEqual(['ImageCaption', 'Image']);
    expect(form.get('ImageCaption')).toBe('drovka');
    const part = form.get('Image') as File;
    expect(part.name).toBe(name);
    expect(part.type).toBe(type);
    expect(part.size).toBe(3);
  });

  // What the avatar and the appeal photos show as their picture's address.
  it.each([
    ['https://docs.example/u/1.png', 'https://docs.example/u/1.png'],
    ['http://127.0.0.1:8787/standin/uploads/1-a.png', 'http://127.0.0.1:8787/standin/uploads/1-a.png'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/relative/1.png', undefined],
    [42, undefined],
  ])('an answered imageUrl of %j gives %j', async (imageUrl, kept) => {
    // Only absolute http and https addresses come through. The rest, the number 42 included,
    // resolve with undefined, so a caller must handle an upload that succeeded without a usable
    // address.
    answer(200, json({ status: 'S', imageUrl }));
    await expect(uploadImageX(file('a/b.jpg'))).resolves.toBe(kept);
  });

  it('fails before sending an unreadable file', async () => {
    sent = [];
    // The reader's own error reaches the caller unchanged, because the file is read before the
    // request is made.
    await expect(uploadImageX({ path: 'x', read: () => Promise.reject(new Error('gone')) })).rejects.toThrow('gone');
    expect(sent).toHaveLength(0);
  });
});
