/*
 * Exercises the account and sign-in handlers directly, with no HTTP server between. `routes`
 * collects what `accountRoutes` and `authRoutes` register, and `call` looks one handler up by path
 * and runs it with a body and a db. The handler map is rebuilt on every call, so whatever carries
 * over from one call to the next lives in the db. Each test therefore creates one db and passes it
 * through its calls in order, where later expectations rest on earlier writes or refusals.
 */
import { describe, expect, it } from 'vitest';
import { createDb, findUser, type Db } from '../db';
import type { Answer, Handler, Router } from '../server';
import { accountRoutes, PASSWORD_MASK } from './account';
import { authRoutes } from './auth';

/**
 * Only `content` registrations are kept; the other router methods are stubs that satisfy the type.
 * Keys are exact and case-sensitive, so `m/Register/update` and `m/v2/Register/update` are
 * separate entries, and a path registered twice would keep the later handler.
 */
function routes() {
  const handlers = new Map<string, Handler>();
  const router: Router = {
    content: (path, h) => void handlers.set(path, h),
    middleware: () => undefined,
    any: () => undefined,
    getPrefix: () => undefined,
  };
  accountRoutes(router);
  authRoutes(router);
  return handlers;
}

type Envelope = { status: string; message: string; objectData: Record<string, unknown> | Record<string, unknown>[] | null };

async function call(db: Db, path: string, body: Record<string, unknown>): Promise<Envelope> {
  // The cast hides that only `body` and `db` are supplied: a handler that reads `origin` would get
  // undefined here. An unregistered path throws, because `!` checks nothing at run time.
  const answer: Answer = await routes().get(path)!({ body, db } as Parameters<Handler>[0]);
  return answer.json as Envelope;
}

/**
 * The base64url alphabet has no dot, so the two dots always separate prefix, issuer and payload as
 * long as the issuer has none.
 */
const token = (issuer: string, sub: string) => 'standin-idtoken.' + issuer + '.' + Buffer.from(JSON.stringify({ sub })).toString('base64url');

describe('account service', () => {
  it('answers records without the password itself', async () => {
    const db = createDb();
    const read = await call(db, 'm/Register/read', { code: 'U0001' });
    expect((read.objectData as Record<string, unknown>[])[0]).toMatchObject({ code: 'U0001', password: PASSWORD_MASK });
    const line = await call(db, 'm/Register/read', { code: 'U0101' });
    // This account has no password, so the answer holds an empty string instead of the mask; that
    // difference is how a caller learns whether one is set.
    expect((line.objectData as Record<string, unknown>[])[0]).toMatchObject({ password: '' });
  });

  it('a changed password signs in at once, the old one no longer', async () => {
    const db = createDb();
    expect((await call(db, 'm/Register/change', { code: 'U0001', password: 'wrong', newPassword: 'New1pw' })).message).toBe('รหัสผ่านปัจจุบันไม่ถูกต้อง');
    expect((await call(db, 'm/Register/change', { code: 'U0001', password: 'Drovka123', newPassword: 'New1pw' })).status).toBe('S');
    expect((await call(db, 'm/register/login', { username: 'somchai', password: 'New1pw' })).status).toBe('S');
    expect((await call(db, 'm/register/login', { username: 'somchai', password: 'Drovka123' })).status).toBe('F');
  });

  it('a provider account takes a first password, and a user name only while it has none', async () => {
    const db = createDb();
    findUser(db, 'U0101')!.username = '';
    // The user name is checked before either field is written, so this refusal leaves the account
    // without a password and the next call can still succeed.
    expect((await call(db, 'm/Register/update', { code: 'U0101', password: 'Abc123', username: '' })).status).toBe('F');
    expect((await call(db, 'm/Register/update', { code: 'U0101', password: 'Abc123', username: 'somsri' })).status).toBe('S');
    expect((await call(db, 'm/register/login', { username: 'somsri', password: 'Abc123' })).status).toBe('S');
    // Once it has a password, the change-password page is the way.
    expect((await call(db, 'm/Register/update', { code: 'U0101', password: 'Xyz789', username: 'other' })).status).toBe('F');
    expect(findUser(db, 'U0101')).toMatchObject({ username: 'somsri', password: 'Abc123' });
  });

  it('links only an id its ID token vouches for, and never takes away the last way in', async () => {
    const db = createDb();
    const link = (idToken: string) => call(db, 'm/Register/linkAccount/create', { code: 'U0101', googleID: 'g-9', category: 'google', idToken });
    expect((await link(token('firebase', 'someone-else'))).status).toBe('F');
    expect((await link(token('firebase', 'g-9'))).objectData).toMatchObject({ googleID: 'g-9', lineID: 'U4af4980629' });
    // The google link made above still remains, so line may go. After that google is the only way
    // into this account without a password, and its removal is refused.
    expect((await call(db, 'm/Register/linkAccount/delete', { code: 'U0101', category: 'line' })).status).toBe('S');
    expect((await call(db, 'm/Register/linkAccount/delete', { code: 'U0101', category: 'google' })).status).toBe('F');
    expect(findUser(db, 'U0101')).toMatchObject({ googleID: 'g-9', lineID: '' });
  });

  it('the edit changes the own data but not the e-mail or the ID number', async () => {
    const db = createDb();
    const answer = await call(db, 'm/v2/Register/update', { code: 'U0001', firstName: 'สมชัย', phone: '0800000000', email: 'x@example.com', idcard: '1' });
    // Fields outside the editable list are skipped silently, not refused: the e-mail and ID number
    // sent here leave the stored ones as they were.
    expect(answer.objectData).toMatchObject({ firstName: 'สมชัย', phone: '0800000000', email: 'somchai@example.com', idcard: '1103700012345' });
    expect((await call(db, 'm/v2/Register/update', { code: 'U0001', phone: '' })).status).toBe('F');
  });
});
