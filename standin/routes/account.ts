// The signed-in user's own account at the content service: the record read, the password
// change, linking and unlinking sign-in providers, a first password for a provider account,
// the edit of one's own data, and the address lookups of the edit page. Every change lands in
// db.users, so a new password or user name signs in at once.
import { findUser, type Db } from '../db';
import { bodyOf, ok, refuse } from '../envelope';
import { districts, postcodes, provinces, tambons } from '../fixtures/addresses';
import type { UserRecord } from '../fixtures/users';
import type { Answer, Router } from '../server';
import { idKeys, REFUSED_ID_PREFIX, REFUSED_MESSAGE, tokenVouches, UNVERIFIED_MESSAGE, type ProviderKind } from './providers';

/** What the account answers carry in place of a password: only whether there is one. */
export const PASSWORD_MASK = '********';
export const NOT_FOUND = 'ไม่พบข้อมูลผู้ใช้งาน';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The user record as the account answers give it. */
export function accountRecord(user: UserRecord): Record<string, unknown> {
  return { ...user, password: user.password === '' ? '' : PASSWORD_MASK };
}

/** The fields the edit of one's own data may change; the e-mail, ID number and links stay. */
const editableFields = [
  'imageUrl', 'prefixName', 'firstName', 'lastName', 'phone', 'birthDay', 'sex', 'address', 'soi', 'moo', 'road',
  'tambon', 'amphoe', 'province', 'postno', 'tambonCode', 'amphoeCode', 'provinceCode', 'postnoCode',
] as const;

function providerOf(category: unknown): ProviderKind | null {
  return typeof category === 'string' && category in idKeys ? (category as ProviderKind) : null;
}

/** Whether the account keeps a way to sign in once this provider's link is gone. */
function keepsASignIn(user: UserRecord, dropped: ProviderKind): boolean {
  if (user.password !== '') return true;
  return (Object.keys(idKeys) as ProviderKind[]).some((k) => k !== dropped && text(user[idKeys[k]]) !== '');
}

type Write = (user: UserRecord, body: Record<string, unknown>, db: Db) => Answer | null;

/** A write on the account the body's `code` names; the handler answers a refusal or null for done. */
function accountWrite(write: Write) {
  return ({ body, db }: { body: unknown; db: Db }): Answer => {
    const b = bodyOf(body);
    const user = findUser(db, b.code);
    if (!user) return refuse(NOT_FOUND);
    return write(user, b, db) ?? ok(accountRecord(user));
  };
}

export function accountRoutes(r: Router): void {
  r.content('m/Register/read', ({ body, db }) => {
    const user = findUser(db, bodyOf(body).code);
    return user ? ok([accountRecord(user)]) : refuse(NOT_FOUND);
  });

  r.content(
    'm/Register/change',
    accountWrite((user, b) => {
      if (user.password === '') return refuse('บัญชีนี้ยังไม่มีรหัสผ่าน กรุณาตั้งรหัสผ่านที่หน้าการเชื่อมต่อ');
      if (text(b.password) !== user.password) return refuse('รหัสผ่านปัจจุบันไม่ถูกต้อง');
      if (text(b.newPassword) === '') return refuse('กรุณากรอกรหัสผ่านใหม่');
      user.password = text(b.newPassword);
      return null;
    }),
  );

  r.content(
    'm/Register/linkAccount/create',
    accountWrite((user, b) => {
      const kind = providerOf(b.category);
      if (!kind) return refuse('ไม่รู้จักบัญชีที่ต้องการเชื่อมต่อ');
      const id = text(b[idKeys[kind]]);
      if (id === '') return refuse('ไม่พบบัญชีผู้ใช้ของผู้ให้บริการ');
      if (id.startsWith(REFUSED_ID_PREFIX)) return refuse(REFUSED_MESSAGE);
      if (!tokenVouches(b.idToken, kind, id)) return refuse(UNVERIFIED_MESSAGE);
      user[idKeys[kind]] = id;
      return null;
    }),
  );

  r.content(
    'm/Register/linkAccount/delete',
    accountWrite((user, b) => {
      const kind = providerOf(b.category);
      if (!kind) return refuse('ไม่รู้จักบัญชีที่ต้องการยกเลิกการเชื่อมต่อ');
      // The last way into an account without a password is not taken away.
      if (!keepsASignIn(user, kind)) return refuse('กรุณาตั้งรหัสผ่านก่อนยกเลิกการเชื่อมต่อบัญชีสุดท้าย');
      user[idKeys[kind]] = '';
      return null;
    }),
  );

  // A first password (and, for an account without one, a user name) for a provider account.
  r.content(
    'm/Register/update',
    accountWrite((user, b, db) => {
      if (user.password !== '') return refuse('บัญชีนี้มีรหัสผ่านแล้ว กรุณาเปลี่ยนรหัสผ่านที่หน้าเปลี่ยนรหัสผ่าน');
      const password = text(b.password);
      if (password === '') return refuse('กรุณากรอกรหัสผ่าน');
      if (user.username === '') {
        const username = text(b.username).trim();
        if (username === '') return refuse('กรุณากรอกชื่อผู้ใช้งาน');
        if (db.users.some((u) => u !== user && u.username === username)) return refuse('ชื่อผู้ใช้งานนี้ถูกใช้แล้ว กรุณาใช้ชื่ออื่น');
        user.username = username;
      }
      user.password = password;
      return null;
    }),
  );

  r.content(
    'm/v2/Register/update',
    accountWrite((user, b) => {
      if (text(b.phone) === '') return refuse('กรุณากรอกเบอร์โทรศัพท์');
      for (const key of editableFields) if (key in b) user[key] = text(b[key]);
      return null;
    }),
  );

  r.content('route/province/read', () => ok(provinces.map(({ code, title }) => ({ code, title }))));
  r.content('route/district/read', ({ body }) => {
    const { province } = bodyOf(body);
    return ok(districts.filter((d) => d.province === province).map(({ code, title }) => ({ code, title })));
  });
  r.content('route/tambon/read', ({ body }) => {
    const { province, district } = bodyOf(body);
    return ok(tambons.filter((t) => t.province === province && t.district === district).map(({ code, title }) => ({ code, title })));
  });
  r.content('route/postcode/read', ({ body }) => {
    const { tambon } = bodyOf(body);
    return ok(postcodes.filter((p) => p.tambon === tambon).map(({ code, title }) => ({ code, title })));
  });
}
