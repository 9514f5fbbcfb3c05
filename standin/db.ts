// The stand-in's in-memory state: demo accounts and whatever the app writes. A reset starts over.
import { demoUsers, type UserRecord } from './fixtures/users';

export interface Upload {
  name: string;
  caption: string;
  contentType: string;
  bytes: Buffer;
}

export interface Db {
  /** Knobs of the demo data that tests and demos turn. */
  settings: { splashTimeOut: string };
  users: UserRecord[];
  uploads: Map<string, Upload>;
  /** Room for the state of further areas, keyed by area. */
  areas: Map<string, unknown>;
}

export function createDb(): Db {
  return {
    settings: { splashTimeOut: '2000' },
    users: demoUsers().map((u) => ({ ...u })),
    uploads: new Map(),
    areas: new Map(),
  };
}

/** The state of one area, made by `seed` on first use after each reset. */
export function area<T>(db: Db, name: string, seed: () => T): T {
  if (!db.areas.has(name)) db.areas.set(name, seed());
  return db.areas.get(name) as T;
}

export function findUser(db: Db, code: unknown): UserRecord | undefined {
  return db.users.find((u) => u.code === code);
}
