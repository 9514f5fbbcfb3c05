// Sign-in and account creation of the content and account service.
import { bodyOf, ok, refuse } from '../envelope';
import type { Router } from '../server';

export function authRoutes(r: Router): void {
  r.content('m/register/login', ({ body, db }) => {
    const { username, password } = bodyOf(body);
    const user = db.users.find((u) => u.username === username && u.password === password && u.password !== '');
    return user ? ok(user) : refuse('ชื่อผู้ใช้งานหรือรหัสผ่านไม่ถูกต้อง');
  });
}
