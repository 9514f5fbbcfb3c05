// Sign-in with LINE, Google, Facebook and Apple: the service finds the account of the provider's
// id, or makes one at the first sign-in, and answers the user record. The ID token that comes
// with the id must be the provider's token for that id: the stand-in providers' tokens are
// checked here; a real provider's token (a configured build against this stand-in) cannot be,
// and is taken as it comes.
import { bodyOf, ok, refuse } from '../envelope';
import { makeUser, type UserRecord } from '../fixtures/users';
import type { Db } from '../db';
import type { Router } from '../server';

export const idKeys = { line: 'lineID', google: 'googleID', facebook: 'facebookID', apple: 'appleID' } as const;
export type ProviderKind = keyof typeof idKeys;

/** Provider ids that start so are refused, as the service refuses a suspended account. */
export const REFUSED_ID_PREFIX = 'refused-';
export const REFUSED_MESSAGE = 'บัญชีนี้ถูกระงับการใช้งาน กรุณาติดต่อผู้ดูแลระบบ';
export const UNVERIFIED_MESSAGE = 'ไม่สามารถยืนยันตัวตนกับผู้ให้บริการได้ กรุณาลองใหม่อีกครั้ง';

const TOKEN_PREFIX = 'standin-idtoken.';

/** Whether the ID token vouches for the provider id. */
export function tokenVouches(token: unknown, kind: ProviderKind, id: string): boolean {
  if (typeof token !== 'string' || token === '') return false;
  if (!token.startsWith(TOKEN_PREFIX)) return true;
  const [issuer, payload] = token.slice(TOKEN_PREFIX.length).split('.');
  if (issuer !== (kind === 'line' ? 'line' : 'firebase') || !payload) return false;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown };
    return claims.sub === id;
  } catch {
    return false;
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function nextCode(db: Db): string {
  const used = db.users.map((u) => Number(/^U(\d+)$/.exec(u.code)?.[1] ?? 0));
  return 'U' + String(Math.max(1000, ...used) + 1).padStart(4, '0');
}

function findOrCreate(db: Db, kind: ProviderKind, id: string, b: Record<string, unknown>): UserRecord {
  const key = idKeys[kind];
  const known = db.users.find((u) => u[key] === id);
  if (known) return known;
  const user = makeUser({
    code: nextCode(db),
    username: text(b.username) || id,
    password: '',
    category: kind,
    email: text(b.email),
    firstName: text(b.firstName),
    lastName: text(b.lastName),
    imageUrl: text(b.imageUrl),
    [key]: id,
  });
  db.users.push(user);
  return user;
}

// Avatars of the demo provider accounts: a person's outline on the provider's colours, with no
// text, since a picture shown through an <img> cannot use the app's Thai fonts.
const avatars: Record<string, [string, string]> = {
  line: ['#06c755', '#028a3a'],
  google: ['#4285f4', '#1a56c4'],
  facebook: ['#1877f2', '#0b4fb3'],
};

function drawAvatar([from, to]: [string, string]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#g)"/>
  <circle cx="120" cy="92" r="44" fill="#fff" opacity=".9"/>
  <path d="M36 240 C36 176 76 148 120 148 C164 148 204 176 204 240 Z" fill="#fff" opacity=".9"/>
</svg>`;
}

export function providersRoutes(r: Router): void {
  for (const kind of Object.keys(idKeys) as ProviderKind[]) {
    r.content(`m/v2/register/${kind}/login`, ({ body, db }) => {
      const b = bodyOf(body);
      const id = b[idKeys[kind]];
      if (typeof id !== 'string' || id === '') return refuse('ไม่พบบัญชีผู้ใช้ของผู้ให้บริการ');
      if (id.startsWith(REFUSED_ID_PREFIX)) return refuse(REFUSED_MESSAGE);
      if (!tokenVouches(b.idToken, kind, id)) return refuse(UNVERIFIED_MESSAGE);
      return ok(findOrCreate(db, kind, id, b));
    });
  }
  r.getPrefix('/standin/providers/', ({ req }) => {
    const name = (req.url ?? '').split('?')[0].slice('/standin/providers/'.length).replace(/\.svg$/, '');
    const p = avatars[name];
    if (!p) return { status: 404, body: 'no such picture' };
    return { body: drawAvatar(p), contentType: 'image/svg+xml' };
  });
}
