// Sign-in and account creation of the content and account service.
import { bodyOf, ok, refuse } from '../envelope';
import { makeUser } from '../fixtures/users';
import type { Router } from '../server';

/**
 * Anything that is not a string counts as empty, so a number sent as a user name is refused like a
 * missing one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The fields of the registration form that a new account keeps. */
const registeredFields = ['email', 'prefixName', 'firstName', 'lastName', 'phone', 'birthDay', 'status', 'category'] as const;

/**
 * Takes the highest number in use plus one, not the count, so gaps are never refilled: U0001 and
 * U0101 give U0102. Codes of another shape count as 0, and an empty list gives U0001. Four digits
 * is only the minimum width; U9999 is followed by U10000.
 */
function nextCode(codes: string[]): string {
  const top = codes.reduce((max, c) => Math.max(max, /^U\d+$/.test(c) ? Number(c.slice(1)) : 0), 0);
  return 'U' + String(top + 1).padStart(4, '0');
}

/**
 * Fourteen digits, yyyyMMddHHmmss, in the time zone of the running process. `getMonth` counts from
 * 0, hence the added 1.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

export function authRoutes(r: Router): void {
  r.content('m/register/login', ({ body, db }) => {
    const { username, password } = bodyOf(body);
    // Accounts without a password store an empty one; the last condition keeps an empty password
    // from matching them.
    const user = db.users.find((u) => u.username === username && u.password === password && u.password !== '');
    return user ? ok(user) : refuse('ชื่อผู้ใช้งานหรือรหัสผ่านไม่ถูกต้อง');
  });

  // New password accounts live in db.users, so they can sign in at once.
  r.content('m/Register/create', ({ body, db }) => {
    const b = bodyOf(body);
    const username = text(b.username);
    const password = text(b.password);
    if (username === '' || password === '') return refuse('กรุณากรอกชื่อผู้ใช้งานและรหัสผ่าน');
    if (db.users.some((u) => u.username === username)) return refuse('ชื่อผู้ใช้งานนี้ถูกใช้แล้ว กรุณาใช้ชื่ออื่น');
    const fields: Record<string, string> = {};
    for (const k of registeredFields) fields[k] = text(b[k]);
    // The spread comes first so that the named values after it win, such as the `guest` category
    // when the form sent none.
    const user = makeUser({
      ...fields,
      code: nextCode(db.users.map((u) => u.code)),
      username,
      password,
      category: fields.category || 'guest',
      countUnit: typeof b.countUnit === 'string' ? b.countUnit : '[]',
      createBy: username,
      createDate: today(),
    });
    db.users.push(user);
    return ok(null, 'ลงทะเบียนเรียบร้อยแล้ว');
  });

  r.content('m/policy/read', ({ body }) => {
    const category = text(bodyOf(body).category) || 'register';
    return ok([
      {
        code: 'P001',
        category,
        title: 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล',
        description: '<p>ข้อมูลที่ท่านกรอกใช้เพื่อยืนยันตัวตนและแจ้งข้อมูลใบสั่งเท่านั้น</p>',
      },
    ]);
  });

  // The real service sends the new password by e-mail; here it only checks that the address is known.
  r.content('m/Register/forgot/password', ({ body, db }) => {
    // The empty check has to come before the search, since an account without an e-mail would
    // otherwise match an empty address.
    const email = text(bodyOf(body).email).trim().toLowerCase();
    if (email === '') return refuse('กรุณากรอกอีเมล');
    const user = db.users.find((u) => text(u.email).toLowerCase() === email);
    return user ? ok(null, 'ส่งรหัสผ่านใหม่ไปยังอีเมลของท่านแล้ว') : refuse('ไม่พบอีเมลนี้ในระบบ');
  });
}
