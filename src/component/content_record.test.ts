import { describe, expect, it } from 'vitest';
import { addressLine, creatorAuthor, dateAndViews, fallbackPoint, linkTarget, listedAuthor, pointBounds, pointOf, sharedText } from './content_record';

describe('the shared text', () => {
  // The blank before the title is the only separator the function adds, so base and path must
  // bring their own slashes. A null title still leaves that blank at the end: "WF1 ".
  it.each([
    ['https://drovka.example/', 'content/news/', 'N12', { code: 'N12', title: 'ข่าวใหม่' }, 'https://drovka.example/content/news/N12 ข่าวใหม่'],
    // Before the share base has come: the path, the code, a blank, the title.
    ['', 'content/poi/', 'P1', { code: 'P1', title: 'จุดบริการ' }, 'content/poi/P1 จุดบริการ'],
    // A notification shown in the item's place: the item's code, never the notification's.
    ['https://d/', 'content/warning/', 'WN001', { code: 'NT007', title: 'แจ้งเตือน' }, 'https://d/content/warning/WN001 แจ้งเตือน'],
    // What the record lacks is empty, never "null".
    ['https://d/', 'content/welfare/', 'WF1', { code: 7, title: null }, 'https://d/content/welfare/WF1 '],
  ])('%j + %j + %j, shown %j', (base, path, code, record, expected) => {
    expect(sharedText(base, path, code, record)).toBe(expected);
  });
});

describe('the author line', () => {
  // `hasAvatar` follows from finding a first user, not from that user having a picture. An empty
  // list, a missing one and a plain text all yield no first entry and so end at `createBy`.
  it.each([
    [{ userList: [{ firstName: 'วิไล', lastName: 'ศรีสุข', imageUrl: 'a.png' }], createBy: 'x' }, { name: 'วิไล ศรีสุข', avatar: 'a.png', hasAvatar: true }],
    // An empty or missing user list: the creator's name, no avatar at all.
    [{ userList: [], createBy: 'admin' }, { name: 'admin', avatar: '', hasAvatar: false }],
    [{ createBy: 'admin' }, { name: 'admin', avatar: '', hasAvatar: false }],
    [{ userList: 'not a list', createBy: 'admin' }, { name: 'admin', avatar: '', hasAvatar: false }],
    [{}, { name: '', avatar: '', hasAvatar: false }],
  ])('Content reads %j as %j', (record, author) => {
    expect(listedAuthor(record)).toEqual(author);
  });

  it('the service point names its creator and the creator’s picture, whatever the user list says', () => {
    expect(creatorAuthor({ createBy: 'ฝ่ายบริการ', imageUrlCreateBy: 'b.png', userList: [{ firstName: 'x' }] })).toEqual({ name: 'ฝ่ายบริการ', avatar: 'b.png', hasAvatar: true });
    expect(creatorAuthor({})).toEqual({ name: '', avatar: '', hasAvatar: true });
  });

  it.each([
    ['20210315093000', 25, '15-03-2021 | เข้าชม 25 ครั้ง'],
    ['20241201', '7', '01-12-2024 | เข้าชม 7 ครั้ง'],
    // No date, a short one, one with other characters among the first eight: the views alone.
    [undefined, 3, 'เข้าชม 3 ครั้ง'],
    ['2024', 3, 'เข้าชม 3 ครั้ง'],
    ['2024-12-01', 3, 'เข้าชม 3 ครั้ง'],
    [20241201, 3, 'เข้าชม 3 ครั้ง'],
    // No view count (a notification in the item's place): the date alone, or nothing.
    ['20241201', undefined, '01-12-2024'],
    ['20241201', null, '01-12-2024'],
    ['20250109', '0', '09-01-2025 | เข้าชม 0 ครั้ง'],
    [undefined, undefined, ''],
  ])('createDate %j and view %j read "%s"', (createDate, view, expected) => {
    expect(dateAndViews({ createDate, view })).toBe(expected);
  });
});

describe('link targets and the address line', () => {
  it.each([
    ['https://www.example.com/a', 'https://www.example.com/a'],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
  ])('%j is the target %j', (value, target) => {
    expect(linkTarget(value)).toBe(target);
  });

  // Only an address that is exactly "" becomes the dash; a missing one shows as nothing.
  it.each([
    ['', '-'],
    ['99 ถนนพหลโยธิน', '99 ถนนพหลโยธิน'],
    [undefined, ''],
  ])('address %j shows %j', (address, line) => {
    expect(addressLine({ address })).toBe(line);
  });
});

describe('the point of a service point', () => {
  const { latitude: fLat, longitude: fLng } = fallbackPoint;
  // "100.5E1" is refused by the decimal pattern, though `Number` would read 1005. 91 and 181 are
  // decimals but exceed the bounds of 90 and 180, so they are replaced by the fallback, not
  // clamped.
  it.each([
    ['13.75', '100.5', 13.75, 100.5],
    [' 13.75 ', '+100.50', 13.75, 100.5],
    ['-7.5', '-.25', -7.5, -0.25],
    [13.75, 100.5, 13.75, 100.5],
    // Each coordinate falls back on its own: "", absent, not a decimal, beyond the globe.
    ['', '', fLat, fLng],
    ['', '100.5', fLat, 100.5],
    ['13.75', '', 13.75, fLng],
    [undefined, null, fLat, fLng],
    ['13,75', '100.5E1', fLat, fLng],
    ['abc', 'NaN', fLat, fLng],
    ['91', '181', fLat, fLng],
    [Infinity, {}, fLat, fLng],
  ])('latitude %j, longitude %j → %d, %d', (latitude, longitude, lat, lng) => {
    expect(pointOf({ latitude, longitude })).toEqual({ latitude: lat, longitude: lng });
  });

  it('is framed further west than east: 13.75, 100.5 → (13.67, 100.39) to (13.83, 100.58)', () => {
    const [sw, ne] = pointBounds({ latitude: 13.75, longitude: 100.5 });
    // Compared to ten decimals because adding and subtracting 0.08 or 0.11 in floating point need
    // not give the exact decimal.
    expect(sw.latitude).toBeCloseTo(13.67, 10);
    expect(sw.longitude).toBeCloseTo(100.39, 10);
    expect(ne.latitude).toBeCloseTo(13.83, 10);
    expect(ne.longitude).toBeCloseTo(100.58, 10);
  });
});
