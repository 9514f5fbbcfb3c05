// The seams of eslint.config.js, tried: each second way to do a thing, written as a file of the app
// (or of the browser tests) would write it, must fail the lint; the one way must pass. A rule that
// goes stale (a module moved, a pattern that no longer matches) fails here.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * `import.meta.dirname` is the scripts folder, so one step up is the project root, as an absolute
 * path. Both the linter's working directory and every snippet's file path are built on it, and the
 * two have to agree: the config is looked up from the one and matched against the other.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * One linter serves every case below. It is given no rules of its own, so what gets tried is the
 * project's real config, found from `cwd`; without that option the outcome would depend on the
 * folder the tests were started from. Fixing is left off, so a snippet is reported on just as it
 * is written in the tables.
 */
const eslint = new ESLint({ cwd: root });

/** The rules a snippet breaks, as if it were the file at `file`. */
async function broken(file: string, code: string): Promise<string[]> {
  // `lintText` takes the code from the string and not from disk; the path only tells ESLint which
  // parts of the config apply. That is why one piece of code can have two outcomes:
  // `pageStack.pushOverlay(() => null)` is expected to break `page-stack` as
  // src/component/image_viewer.tsx and to pass as src/widget/alert.tsx. One text gives one result,
  // hence the destructuring of the first element.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A message that comes from no rule, such as a syntax error, has a null `ruleId`, so its text
  // stands in for the id. A snippet with a typo therefore shows up in either table: its text does
  // not begin with `seams/`, and it makes the list of a passing case non-empty. Severity is not
  // looked at, so a warning counts like an error, and a rule broken twice is listed twice.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * The snippets' relative imports are written for this depth: from src/pages/news,
 * `../../shared/api_provider` leads to src/shared/api_provider. Moving this path to a folder of
 * another depth means rewriting the specifiers of every case that uses it.
 */
const page = 'src/pages/news/news_list.tsx';
/**
 * One folder less deep than the page, so its snippets climb with a single `../`, as in
 * `../platform/page_stack_model`. It is here to show that the seams for requests, addresses, the
 * session store and the page stack hold for pieces too, and not just under src/pages.
 */
const component = 'src/component/news_block.tsx';
/**
 * In the same folder as the page above, so only the file name sets them apart. Importing `post` is
 * expected to fail there as `service-client` and to pass here, where `readExtra` wraps it in a
 * named read. What must fail here is handing the client on, whether by `export ... from`, by
 * exporting the imported binding or by giving it a new name.
 */
const resourceModule = 'src/pages/news/news_extra_api.ts';

// [what, file, code, the seam it breaks]
const secondWays: [string, string, string, string][] = [
  // The service client: only the resource modules and the session module use it.
  ['the client imported by a page', page, "import { post } from '../../shared/api_provider';\nexport const read = () => post('m/news/read', {});", 'service-client'],
  ['the client imported with its extension', page, "import { post } from '../../shared/api_provider.ts';\nexport const read = () => post('m/news/read', {});", 'service-client'],
  ['the client imported dynamically', page, "export const read = async () => (await import('../../shared/api_provider')).post('m/news/read', {});", 'service-client'],
  ['the client named by a computed string', page, "const client = '../../shared/api_provider';\nexport const read = async () => (await import(client)).post('m/news/read', {});", 'dynamic-import'],
  ['the client\'s HTTP imported by a page', page, "import { dataPost } from '../../platform/http.ts';\nexport const read = () => dataPost('m/news/read', {});", 'service-client'],
  ['the service addresses imported by a page', page, "import { contentServiceBaseUrl } from '../../shared/settings';\nexport const address = contentServiceBaseUrl;", 'service-client'],
  ['a resource module re-exporting the client', resourceModule, "export { post } from '../../shared/api_provider';", 'client-reexport'],
  ['a resource module re-exporting the whole client', resourceModule, "export * from '../../shared/api_provider.ts';", 'client-reexport'],
  ['a resource module handing on an imported binding', resourceModule, "import { post } from '../../shared/api_provider';\nexport { post };", 'client-reexport'],
  ['a resource module handing on the client under a new name', resourceModule, "import { post } from '../../shared/api_provider';\nexport const send = post;", 'client-reexport'],
  // Requests and addresses outside the client.
  ['fetch of a service path', page, "export const read = () => fetch('/drovka-api/m/news/read', { method: 'POST' });", 'requests'],
  ['fetch through the window', component, "export const read = () => window.fetch('m/news/read');", 'requests'],
  ['a service address built from location.origin', page, 'export const address = `${location.origin}/m/news/read`;', 'addresses'],
  ['the window\'s origin', component, "export const address = new URL('m/news/read', window.location.origin).href;", 'addresses'],
  ['the origin destructured', component, "const { origin } = location;\nexport const address = origin + '/m/news/read';", 'addresses'],
  ['a service path written out', 'src/home_api.ts', "export const address = 'http://127.0.0.1:8787/drovka-middleware-api/m/ticket/read';", 'addresses'],
  // The session store outside the session module.
  ['localStorage by key', page, "export const code = () => localStorage.getItem('drovka.profileCode');", 'session-store'],
  ['sessionStorage through the window', component, "export const code = () => window.sessionStorage.getItem('drovka.profileCode');", 'session-store'],
  ['the store imported', page, "import { openStore, StorageKey } from '../../platform/storage';\nexport const code = () => openStore().read(StorageKey.profileCode);", 'session-store'],
  ['the store imported dynamically', page, "export const code = async () => (await import('../../platform/storage.ts')).openStore();", 'session-store'],
  ['the store\'s cipher imported', 'src/shared/records_cache.ts', "import { sessionCipher } from '../platform/session_cipher';\nexport const cipher = sessionCipher;", 'session-store'],
  ['the start page reading the store', 'src/splash.tsx', "import { openStore } from './platform/storage';\nexport const store = openStore;", 'session-store'],
  ['the LINE sign-in keeping a value in localStorage', 'src/shared/line.ts', "export const mark = () => localStorage.setItem('drovka.line', '1');", 'session-store'],
  // The page stack: pages, pieces and root files reach it only through their entry.
  ['pageStack by an alias', page, "import { pageStack } from '../../platform/page_stack_model';\nconst stack = pageStack;\nexport const close = () => stack.pop();", 'page-stack'],
  ['pageStack destructured', page, "import { pageStack } from '../../platform/page_stack_model.ts';\nconst { pop } = pageStack;\nexport const close = () => pop();", 'page-stack'],
  ["pageStack['pop']()", page, "import { pageStack } from '../../platform/page_stack_model';\nexport const close = () => pageStack['pop']();", 'page-stack'],
  ['pageStack imported dynamically', page, "export const close = async () => (await import('../../platform/page_stack_model')).pageStack.pop();", 'page-stack'],
  ['pageStack from the view module', page, "import { pageStack } from '../../platform/page_stack';\nexport const close = () => pageStack.pop();", 'page-stack'],
  ['pageStack through a namespace import', page, "import * as stack from '../../platform/page_stack';\nexport const close = () => stack.pageStack.pop();", 'page-stack'],
  ['pageStack.push in a piece', component, "import { pageStack } from '../platform/page_stack_model';\nexport const open = () => pageStack.push(() => null);", 'page-stack'],
  ['pageStack.push in a new root file', 'src/shortcuts.tsx', "import { pageStack } from './platform/page_stack_model';\nexport const open = () => pageStack.push(() => null);", 'page-stack'],
  ['the picture viewer pushing its overlay on the stack itself', 'src/component/image_viewer.tsx', "import { pageStack } from '../platform/page_stack_model';\nexport const show = () => pageStack.pushOverlay(() => null);", 'page-stack'],
  ['the link launcher holding taps on the stack itself', 'src/component/link_url_launch.ts', "import { pageStack } from '../platform/page_stack_model';\nexport const hold = () => pageStack.holdTaps();", 'page-stack'],
  ['the reverse geocoder calling the service client', 'src/platform/location.ts', "import { post } from '../shared/api_provider';\nexport const where = () => post('x', {});", 'service-client'],
  ['the registry popping whatever is on top', 'src/navigation.tsx', "import { pageStack } from './platform/page_stack_model';\nexport const close = () => pageStack['pop']();", 'pop'],
  // The outside world and the shared code know no page.
  ['the shared code loading a page', 'src/shared/deep_link.ts', "export const load = () => import('../pages/news/news_list.tsx');", 'no-pages'],
  ['the platform importing the registry', 'src/platform/push_messages.ts', "import { destinations } from '../navigation.tsx';\nexport const open = () => destinations.NewsList.push({ title: '' });", 'no-pages'],
  // The browser tests open, seed and push through the fixture.
  ['a test opening the app itself', 'e2e/news_extra.e2e.ts', "import { test } from './fixtures';\ntest('x', async ({ page }) => {\n  await page.goto('/app.html');\n});", 'e2e'],
  ['a test opening the app by a computed member', 'e2e/news_extra.e2e.ts', "import { test } from './fixtures';\ntest('x', async ({ page }) => {\n  await page['goto']('/');\n});", 'e2e'],
  ['a test seeding the store before the start', 'e2e/news_extra.e2e.ts', "import { test } from './fixtures';\ntest('x', async ({ page }) => {\n  await page.addInitScript(() => localStorage.setItem('drovka.profileCode', 'U0001'));\n});", 'e2e'],
  ['a test pushing through the raw registry', 'e2e/news_extra.e2e.ts', "import { test } from './fixtures';\ntest('x', async ({ page }) => {\n  await page.evaluate(() => (window as unknown as { drovkaDestinations: Record<string, { push(): void }> }).drovkaDestinations.NewsList.push());\n});", 'e2e'],
  ['a shared test helper opening the app', 'e2e/news_pages.ts', "import type { Page } from '@playwright/test';\nexport const openNews = (page: Page) => page.goto('/app.html');", 'e2e'],
];

// [what, file, code]
const oneWay: [string, string, string][] = [
  [
    'a page: its entry, the registry, its resource module and a type of the client',
    page,
    [
      "import { useEntry } from '../../platform/page_stack';",
      "import { destinations } from '../../navigation';",
      "import type { ResultEnvelope } from '../../shared/api_provider';",
      "import { readNews } from './news_api';",
      'export function useNews(answer: ResultEnvelope) {',
      '  const entry = useEntry();',
      "  return { close: () => entry.close(), open: () => destinations.NewsForm.push({ code: String(answer.status) }), read: () => readNews({}) };",
      '}',
    ].join('\n'),
  ],
  [
    'a resource module: the client, the addresses, its own named read',
    resourceModule,
    "import { post } from '../../shared/api_provider';\nimport { contentServiceBaseUrl } from '../../shared/settings';\nexport function readExtra() {\n  return post(contentServiceBaseUrl + 'm/news/read', {});\n}",
  ],
  ['the session module reading the store', 'src/models/user.ts', "import { openStore, StorageKey } from '../platform/storage';\nexport const code = () => openStore().read(StorageKey.profileCode);"],
  ['the start page opening the store early', 'src/splash.tsx', "import { prepareStore } from './platform/storage';\nexport const early = () => prepareStore();"],
  ['the picture viewer showing its overlay through the widgets', 'src/component/image_viewer.tsx', "import { showOverlay } from '../widget/overlay_host';\nexport const show = () => showOverlay(() => null);"],
  ['the link launcher holding taps through the widgets', 'src/component/link_url_launch.ts', "import { holdTaps } from '../widget/overlay_host';\nexport const hold = () => holdTaps();"],
  ['the reverse geocoder using the HTTP layer', 'src/platform/location.ts', "import { getJson } from './http';\nexport const where = () => getJson('https://example.org/reverse');"],
  ['a widget pushing its dialog', 'src/widget/alert.tsx', "import { pageStack } from '../platform/page_stack_model';\nexport const show = () => pageStack.pushOverlay(() => null);"],
  ['the registry opening a page', 'src/navigation.tsx', "import { pageStack } from './platform/page_stack_model';\nexport const load = () => import('./pages/news/news_list');\nexport const prepare = () => pageStack.prepare();"],
  [
    'a test opening through the fixture',
    'e2e/news_extra.e2e.ts',
    "import { test } from './fixtures';\ntest('x', async ({ app }) => {\n  await app.home();\n  await app.push('NewsList', { title: 'ข่าว' });\n});",
  ],
];

// The two tables hold each other in check: a rule that matches too little fails in the first, one
// that matches too much in the second. Several files stand in both, such as
// src/component/link_url_launch.ts, which may hold taps through the overlay host but not on the
// stack. When a seam is added or changed, a case in each keeps both sides covered.
describe('the seams of eslint.config.js', () => {
  // Vitest spreads each row over the parameters and puts its first element in place of `%s`.
  // `_what` is thus used only in the test's name, but has to stay so that the others keep their
  // positions.
  it.each(secondWays)('fails %s', async (_what, file, code, seam) => {
    const rules = await broken(file, code);
    // One matching rule is enough, as a snippet may break others besides, but it must belong to
    // the seam named in the row: failing for another reason does not count. The closing hyphen
    // ends the seam's name, so `pop` matches an id like `seams/pop-x` and not `seams/popup-x`.
    // Rule ids in the config have to keep this form. The message lists what was broken instead; an
    // empty list joins to an empty string and so reads "nothing".
    expect(rules.some((r) => r.startsWith(`seams/${seam}-`)), `${file} broke ${rules.join(', ') || 'nothing'}`).toBe(true);
  });

  it.each(oneWay)('passes %s', async (_what, file, code) => {
    // Stricter than the check above: a message from any rule fails the case, not just one from a
    // seam, so these snippets must satisfy the whole config. Comparing with an empty list, and not
    // just its length, makes a failure print the ids that were reported.
    expect(await broken(file, code)).toEqual([]);
  });
});
