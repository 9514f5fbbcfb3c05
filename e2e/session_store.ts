// The session store as the browser build keeps it: each value sealed in localStorage under
// `drovka.<key>`, under a key held in the origin's IndexedDB (src/platform/session_cipher.ts).
// A test that arranges who is signed in, or looks at what the app stored, goes through here, so
// that it reads and writes the same format as the app. Self-contained: each function needs only a
// Playwright page (and, for seeding, the context's baseURL or an origin).
import type { Page, Route } from '@playwright/test';
import { sessionCipher } from '../src/platform/session_cipher';

/** Entries of the session store by key name (`profileCode`, `dataUserLoginKWRT`, ...). */
export type SessionEntries = Record<string, string>;

// A page of the app's origin that runs nothing of the app: the seeding page, answered by the test itself.
const seedPath = '/__session_seed';

// Runs in the page: seals each entry as the app's store does and puts it in localStorage.
const sealInPage = async ({ cipherSource, entries }: { cipherSource: string; entries: SessionEntries }) => {
  const cipher = (0, eval)(`(${cipherSource})`)() as ReturnType<typeof sessionCipher>;
  for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, await cipher.seal(k, v));
};

/**
 * Stores the entries as the app would have stored them, before the app starts: call it before
 * the test's first `page.goto` of the app. It opens a blank page of the origin (the page's
 * `origin`, else the page's current one, else the context's baseURL), waits until every value is sealed and
 * its key kept, and leaves the page there; a later `page.goto('/')` starts the app on them, and
 * reloads then see what the app itself left. Entries not named are left as they are.
 */
export async function seedSession(page: Page, entries: SessionEntries, origin?: string): Promise<void> {
  // A relative address goes to the context's baseURL.
  const current = page.url();
  const url = origin ? new URL(seedPath, origin).href : current.startsWith('http') ? new URL(seedPath, current).href : seedPath;
  const blank = (route: Route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
  await page.route('**' + seedPath, blank);
  try {
    await page.goto(url);
    await page.evaluate(sealInPage, { cipherSource: sessionCipher.toString(), entries });
  } finally {
    await page.unroute('**' + seedPath, blank);
  }
}

/** Seals the entries into the store of the page as it stands (the app running), as a write of the app would. */
export async function writeSession(page: Page, entries: SessionEntries): Promise<void> {
  await page.evaluate(sealInPage, { cipherSource: sessionCipher.toString(), entries });
}

/**
 * The session store as the app keeps it, decrypted, read in the page as it stands (of the app's
 * origin). Entries that cannot be decrypted are left out; other `drovka.` entries that are not
 * sealed (the stand-ins' own switches) are given as they are.
 */
export function readSession(page: Page): Promise<SessionEntries> {
  return page.evaluate(async (cipherSource) => {
    const cipher = (0, eval)(`(${cipherSource})`)() as ReturnType<typeof sessionCipher>;
    const out: Record<string, string> = {};
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i)!);
    for (const k of keys.filter((k) => k.startsWith('drovka.'))) {
      const name = k.slice('drovka.'.length);
      const value = await cipher.open(name, localStorage.getItem(k)!);
      if (value !== null) out[name] = value;
    }
    return out;
  }, sessionCipher.toString());
}
