/*
 * Runs the provider login handlers without a server: a fake router collects what providersRoutes
 * registers, and call looks a handler up and hands it a body and a db. Handlers are collected
 * afresh for each call, so what lasts between two sign-ins is in the db alone. The tests cover
 * finding a demo account, making a new one once, and refusing without leaving a record.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from '../db';
import type { Answer, Handler, Router } from '../server';
import { providersRoutes, REFUSED_MESSAGE, UNVERIFIED_MESSAGE } from './providers';

function routes() {
  const handlers = new Map<string, Handler>();
  const router: Router = {
    // `void` drops the Map that set returns, so the function returns nothing.
    content: (path, h) => void handlers.set(path, h),
    middleware: () => undefined,
    any: () => undefined,
    getPrefix: (prefix, h) => void handlers.set(prefix, h),
  };
  providersRoutes(router);
  return handlers;
}

/**
 * Builds a token in the form tokenVouches takes apart: prefix, issuer, then the claims. The
 * base64url alphabet has no dot, so splitting on dots yields exactly issuer and payload.
 */
const token = (issuer: string, sub: string) =>
  'standin-idtoken.' + issuer + '.' + Buffer.from(JSON.stringify({ sub })).toString('base64url');

type Envelope = { status: string; message: string; objectData: Record<string, unknown> | null };

async function call(db: ReturnType<typeof createDb>, kind: string, body: Record<string, unknown>): Promise<Envelope> {
  const h = routes().get(`m/v2/register/${kind}/login`)!;
  // The cast lets a partial context through, which is enough because the login handlers read only
  // body and db.
  const answer: Answer = await h({ body, db } as Parameters<Handler>[0]);
  return answer.json as Envelope;
}

/**
 * The id field is named differently for each provider, hence the computed key. Passing undefined
 * as idToken stands for a request without a token.
 */
const body = (idKey: string, id: string, idToken: unknown) => ({
  username: 'new@example.com', email: 'new@example.com', imageUrl: '', firstName: 'ผู้ใช้ใหม่', lastName: '', [idKey]: id, idToken,
});

describe('provider sign-in service', () => {
  // Columns are the provider, its id field, the id, the token issuer and the expected user code.
  // Only LINE has an issuer of its own; the other three share "firebase".
  it.each([
    ['line', 'lineID', 'U4af4980629', 'line', 'U0101'],
    ['google', 'googleID', 'gq7Kd2mX9pLsA1', 'firebase', 'U0102'],
    ['facebook', 'facebookID', 'fbR4tY8uI2oPz3', 'firebase', 'U0103'],
    ['apple', 'appleID', 'apL0v3Xw7Qz1Nn', 'firebase', 'U0104'],
  ])('%s finds the demo account of the provider id', async (kind, idKey, id, issuer, code) => {
    const env = await call(createDb(), kind, body(idKey, id, token(issuer, id)));
    expect(env.status).toBe('S');
    expect(env.objectData?.code).toBe(code);
  });

  it('a first sign-in makes an account, which the next sign-in finds again', async () => {
    const db = createDb();
    const before = db.users.length;
    const first = await call(db, 'google', body('googleID', 'g-new', token('firebase', 'g-new')));
    expect(first.status).toBe('S');
    expect(first.objectData).toMatchObject({ googleID: 'g-new', username: 'new@example.com', firstName: 'ผู้ใช้ใหม่', category: 'google', password: '' });
    expect(db.users).toHaveLength(before + 1);
    // The same id must lead to the record made above, so the user count stays at one more than
    // before.
    const again = await call(db, 'google', body('googleID', 'g-new', token('firebase', 'g-new')));
    expect(again.objectData?.code).toBe(first.objectData?.code);
    expect(db.users).toHaveLength(before + 1);
    // the same id at another provider is another account
    const line = await call(db, 'line', body('lineID', 'g-new', token('line', 'g-new')));
    expect(line.objectData?.code).not.toBe(first.objectData?.code);
  });

  // Each row fails for one reason. The reserved id has a matching token, so only its prefix can
  // refuse it; the three token rows use the demo account's id, which would sign in with a proper
  // token; the blank id is refused before its token is looked at.
  it.each([
    ['a reserved id', body('lineID', 'refused-U1', token('line', 'refused-U1')), REFUSED_MESSAGE],
    ['a token of another account', body('lineID', 'U4af4980629', token('line', 'U999')), UNVERIFIED_MESSAGE],
    ['a token of another issuer', body('lineID', 'U4af4980629', token('firebase', 'U4af4980629')), UNVERIFIED_MESSAGE],
    ['no token', body('lineID', 'U4af4980629', undefined), UNVERIFIED_MESSAGE],
    ['no id', body('lineID', '', token('line', '')), 'ไม่พบบัญชีผู้ใช้ของผู้ให้บริการ'],
  ])('refuses %s, with no record made', async (_, b, message) => {
    const db = createDb();
    const before = db.users.length;
    const env = await call(db, 'line', b);
    expect(env).toEqual({ status: 'F', message, objectData: null });
    // Refusals must come before findOrCreate, which would add a user for an unknown id.
    expect(db.users).toHaveLength(before);
  });
});
