/*
 * Checks the functions that shape the profile and account writes, plus the parsing of birth dates
 * and the naming of avatar uploads. They work on plain values and send nothing, so no fetch stub
 * or store is set up. The body tests share one rule: a key the stored record holds keeps its
 * place, and a new one follows in the builder's order. Because toEqual and toMatchObject ignore
 * key order on objects, that order is checked apart, through Object.keys or Object.entries.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayOf, changePasswordBody, editBody, imageExtension, linkBody, noLinks, ownDataOf, setPasswordBody, unlinkBody } from './profile_api';

// A stored record as a sign-in leaves it: `password` and `category` already among its keys.
const stored = {
  code: 'U0001',
  username: 'somchai',
  password: '********',
  category: 'guest',
  lineID: '',
  googleID: 'g-1',
  appleID: 'apple-7',
  countUnit: '[]',
};

// The birth date the edit page sends back: only eight digits of a real calendar day count.
describe('calendarDayOf', () => {
  // An impossible day fails because it rolls over: 20230229 becomes 1 March and would be written
  // 20230301, which is not the text that came in. The last row is a number with the right digits,
  // refused for its type alone.
  it.each([
    ['20240229', true], // leap day of a leap year
    ['19991231', true],
    ['00000229', true], // year 0 is a leap year of the calendar the services count in
    ['20230229', false], // common year
    ['20241301', false], // thirteenth month
    ['20240100', false],
    ['20240431', false],
    ['2024-02-29', false],
    ['2024021', false],
    ['202402290', false],
    ['', false],
    [null, false],
    [undefined, false],
    [20240229, false],
  ])('%j → %s', (text, valid) => {
    // Only null or not null is compared; the day's parts are covered by the birthDay rows of the
    // edit body, which write a parsed day back.
    expect(calendarDayOf(text) !== null).toBe(valid);
  });
});

describe('account write bodies', () => {
  it('change: current then new password, existing keys in place, no confirmation', () => {
    // The stored password mask is overwritten where it stands, third among the keys, so
    // newPassword is the sole key added at the end.
    const body = changePasswordBody(stored, 'Old1pw', 'New1pw');
    expect(Object.keys(body)).toEqual([...Object.keys(stored), 'newPassword']);
    expect(body).toMatchObject({ password: 'Old1pw', newPassword: 'New1pw', username: 'somchai' });
  });

  it('link: the four ids, the provider, then the ID token; category keeps its place', () => {
    // The stored record lacks facebookID, so that key lands after countUnit although the builder
    // sets it before category, which stays fourth.
    const body = linkBody(stored, { ...noLinks, appleID: 'apple-7', googleID: 'g-1', lineID: 'L-2' }, 'line', 'tok');
    expect(Object.keys(body)).toEqual([...Object.keys(stored), 'facebookID', 'idToken']);
    expect(body).toMatchObject({ appleID: 'apple-7', googleID: 'g-1', lineID: 'L-2', facebookID: '', category: 'line', idToken: 'tok' });
  });

  it('link into a record without the link keys adds them in the given order', () => {
    // The ids are passed in another order than they are expected in: linkBody's own list decides
    // the order, not the argument's keys.
    const body = linkBody({ code: 'U9' }, { facebookID: 'f', appleID: 'a', googleID: 'g', lineID: 'l' }, 'google', 't');
    expect(Object.entries(body)).toEqual([['code', 'U9'], ['appleID', 'a'], ['googleID', 'g'], ['lineID', 'l'], ['facebookID', 'f'], ['category', 'google'], ['idToken', 't']]);
  });

  it('unlink: only the category changes', () => {
    // The google id is still in the expected body: unlinking names the provider in category and
    // leaves the ids alone.
    expect(unlinkBody(stored, 'google')).toEqual({ ...stored, category: 'google' });
  });

  // An absent and a null linkAccount both go out as an empty text, while a real value passes
  // through. The stored record has no such key, so it comes last in all three rows.
  it.each([
    ['absent', {}, ''],
    ['null', { linkAccount: null }, ''],
    ['a value', { linkAccount: 'L' }, 'L'],
  ])('first password with linkAccount %s', (_, extra, linkAccount) => {
    const body = setPasswordBody({ ...stored, ...extra }, 'Abc123', 'newname');
    expect(body).toMatchObject({ password: 'Abc123', username: 'newname', linkAccount });
    expect(Object.keys(body)).toEqual([...Object.keys(stored), 'linkAccount']);
  });
});

describe('edit body', () => {
  const copy = {
    code: 'U0001',
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    email: 'somchai@example.com',
    phone: '0812345678',
    birthDay: '19850412',
    imageUrl: '/a.svg',
    tambon: 'พระบรมมหาราชวัง',
    amphoe: 'เขตพระนคร',
    province: 'กรุงเทพมหานคร',
    postno: '10200',
    tambonCode: '100101',
    amphoeCode: '1001',
    provinceCode: '10',
    postnoCode: '10200',
    idcard: '1103700012345',
    linkAccount: null,
    isActive: true,
  };

  it('sends the edit copy with the page values; the address names as read; unknown keys stay', () => {
    // The emptied lastName must overwrite the stored one, not be dropped. ownDataOf turns keys the
    // copy lacks, such as prefixName and sex, into empty texts, and the copy's null linkAccount
    // goes out as one too.
    const data = { ...ownDataOf(copy), firstName: 'สมชัย', lastName: '', phone: '0899999999', imageUrl: '/new.png' };
    const body = editBody(copy, data);
    expect(body).toMatchObject({
      code: 'U0001', isActive: true, firstName: 'สมชัย', lastName: '', phone: '0899999999', imageUrl: '/new.png',
      email: 'somchai@example.com', birthDay: '19850412',
      tambon: 'พระบรมมหาราชวัง', amphoe: 'เขตพระนคร', province: 'กรุงเทพมหานคร', postno: '10200',
      tambonCode: '100101', amphoeCode: '1001', provinceCode: '10', postnoCode: '10200',
      idcard: '1103700012345', linkAccount: '', appleID: '', prefixName: '', sex: '',
    });
    // Keys the copy holds keep their place; those it lacks follow in the save's order.
    expect(Object.keys(body)).toEqual([...Object.keys(copy), 'prefixName', 'sex', 'address', 'soi', 'moo', 'road', 'officerCode', 'appleID']);
  });

  it.each([
    ['a valid day', '19850412', '19850412'],
    ['no birth date', '', ''],
    ['an impossible day', '20230229', '20230229'],
    ['a date with hyphens', '1985-04-12', '1985-04-12'],
  ])('birthDay of %s goes back as it was read', (_, read, sent) => {
    // A valid day is parsed and written again, 19850412 to 1985, 4, 12 and back; the other rows do
    // not parse and take the fallback that returns the text untouched.
    const record = { ...copy, birthDay: read };
    expect(editBody(record, ownDataOf(record)).birthDay).toBe(sent);
  });
});

describe('avatar upload name', () => {
  // A known type wins over the path, in either letter case, and a type that is not an image is
  // refused even when the file ends in png. The path counts only for an empty or unknown image
  // type. With neither to go by, an unknown image type becomes jpg and an empty type gives null.
  it.each([
    ['image/jpeg', '/storage/emulated/0/DCIM/IMG_2024.JPG', 'jpg'],
    ['image/png', 'photo-1735675200000.png', 'png'],
    ['IMAGE/WEBP', 'x', 'webp'],
    ['', '/var/mobile/Media/IMG_0001.HEIC', 'heic'], // the device named no type: the file's own
    ['', 'IMG_0002.jpeg', 'jpg'],
    ['image/x-unknown', 'pic', 'jpg'],
    ['', 'notes.txt', null],
    ['application/pdf', 'scan.pdf', null],
    ['text/plain', 'fake.png', null],
  ])('%j of %j → %j', (type, path, extension) => {
    expect(imageExtension(type, path)).toBe(extension);
  });
});
