// A read that fails and leaves a page's grey placeholders up says so once, in the
// connection-failure toast; where the page has a pull, the pull reads again and the rows come.
import type { Locator, Page } from '@playwright/test';
import type { Override } from '../standin/server';
import { expect, quietFor, signedIn, test, topPage, type AppHelpers, type PageName, type PageProps } from './fixtures';
import { pullDown, pullUp } from './lists';
import { newUserSession } from './portal';

/**
 * Counted by exact equality with the whole toast message, so any change of wording in the app has
 * to be repeated here.
 */
const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
const statusBar = 47;

/**
 * Checking with "satisfies" keeps the three names as literal keys, from which the Failure type is
 * made; a plain Record annotation would widen them to any string.
 */
const failures = {
  'HTTP 500': { status: 500 },
  '"F" envelope': { body: { status: 'F', message: 'ระบบขัดข้อง', objectData: null } },
  'dropped connection': { drop: true },
} satisfies Record<string, Override>;
type Failure = keyof typeof failures;
/**
 * The cast is needed because Object.keys is typed as returning plain strings.
 */
const every = Object.keys(failures) as Failure[];

/** How many of the toasts that came up said that the connection failed. */
const failureToasts = async (app: AppHelpers) => (await app.toasts()).filter((t) => t === connectionFailed).length;

/** A phone with a status bar: the page sits under its inset. */
async function withStatusBar(page: Page): Promise<void> {
  // The inset is set through a DevTools session, which Playwright offers for Chromium only. Tests
  // call this before opening the app, so its first layout already has the inset.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar, bottom: 34 } });
}

/**
 * The type parameter ties the props to the page's name. Toast noting is switched on for every
 * case, because without it there is no recorded list for failureToasts to filter.
 */
function openPage<N extends PageName>(app: AppHelpers, name: N, props: PageProps<N>, session = newUserSession()) {
  return app.direct(name, props, session, { noteToasts: true });
}

interface Case {
  page: string;
  /** The read that fails (until the pull). */
  path: string;
  /**
   * Lists just the failures that leave the placeholders up, since some pages answer an outright
   * failure with another view.
   */
  failures: Failure[];
  open(page: Page, app: AppHelpers): Promise<void>;
  placeholders(page: Page): Locator;
  /** Where the page has a pull: the pull that reads again, and a row it then shows. */
  pull?: { again(page: Page): Promise<void>; row(page: Page): Locator };
}

/**
 * Narrowed to the first match, because Playwright's visibility check rejects a locator that
 * matches several elements.
 */
const top = (page: Page, selector: string) => topPage(page).locator(selector).first();
/**
 * The notification has a code of its own and points at its subject by reference: for "WN001" the
 * code is "NT-WN001" and the reference "WN001".
 */
const notification = (code: string, title: string, category: string) => ({ code: 'NT-' + code, reference: code, title, category, createDate: '20251230', status: '' });

const cases: Case[] = [
  {
    page: 'news list',
    path: 'm/news/read',
    failures: every,
    open: (_page, app) => openPage(app, 'NewsList', { title: 'ข่าวประชาสัมพันธ์' }),
    placeholders: (page) => top(page, '.blank-list-data'),
    pull: { again: pullUp, row: (page) => top(page, '.news-card') },
  },
  {
    page: 'knowledge shelf',
    path: 'm/knowledge/read',
    failures: every,
    open: (_page, app) => openPage(app, 'KnowledgeList', {}),
    placeholders: (page) => topPage(page).getByTestId('empty-shelf'),
    pull: { again: pullUp, row: (page) => top(page, '.knowledge-cover') },
  },
  {
    page: 'events list',
    path: 'm/eventCalendar/read',
    failures: every,
    open: (_page, app) => openPage(app, 'EventCalendarMain', { title: 'ปฏิทินกิจกรรม' }),
    placeholders: (page) => top(page, '.blank-grid-data'),
    pull: { again: pullUp, row: (page) => top(page, '.event-card') },
  },
  {
    page: 'poll',
    path: 'm/poll/all/read',
    failures: every,
    open: (_page, app) => openPage(app, 'PollForm', { code: 'PL001' }),
    placeholders: (page) => top(page, '.poll-form-placeholder .blank-loading'),
  },
  {
    // A read that fails outright shows the inbox's refresh icon instead.
    page: 'inbox',
    path: 'm/notifiscation/read',
    failures: ['HTTP 500', '"F" envelope'],
    open: (_page, app) => openPage(app, 'NotificationList', { title: 'แจ้งเตือน' }, signedIn()),
    placeholders: (page) => top(page, '.notification-placeholder'),
  },
  {
    // A read that fails outright shows the ticket list's error text instead.
    page: 'ticket list',
    path: 'tkv/getAllTicketList',
    failures: ['"F" envelope'],
    // Only the "F" envelope is tried here: it leaves the loading placeholder up, where the other
    // two failures do not.
    open: (_page, app) => openPage(app, 'TrafficTicket', {}, signedIn()),
    placeholders: (page) => topPage(page).getByTestId('ticket-loading'),
    pull: { again: pullUp, row: (page) => topPage(page).getByTestId('ticket-card').first() },
  },
  {
    page: 'ticket list, the paid tab',
    path: 'tkv/getPaidTicketList',
    failures: ['"F" envelope'],
    // Just the paid tab's path is overridden, so the first tab loads normally. Its card is awaited
    // before the tap, which puts the failing read on a list that had been working.
    async open(page, app) {
      await openPage(app, 'TrafficTicket', {}, signedIn());
      await expect(topPage(page).getByTestId('ticket-card').first()).toBeVisible();
      await topPage(page).getByRole('tab', { name: 'ชำระแล้ว' }).click();
    },
    placeholders: (page) => topPage(page).getByTestId('ticket-loading'),
    pull: { again: pullUp, row: (page) => topPage(page).getByTestId('ticket-card').first() },
  },
  ...(['warning', 'welfare'] as const).map(
    (section): Case => ({
      page: `${section} comments`,
      path: `m/${section}/comment/read`,
      failures: every,
      // The two sections are opened by separate calls rather than a computed name, so that each
      // call's props are checked against its own page.
      open: (_page, app) =>
        section === 'warning'
          ? openPage(app, 'WarningForm', { code: 'WN001', model: notification('WN001', 'เตือนภัยน้ำท่วมถนนสายเอเชีย', 'warningPage') })
          : openPage(app, 'WelfareForm', { code: 'WF001', model: notification('WF001', 'สวัสดิการผู้ประสบอุบัติเหตุทางถนน', 'welfarePage') }),
      placeholders: (page) => top(page, '.comment-loading'),
      pull: { again: pullUp, row: (page) => top(page, '.comment-row') },
    }),
  ),
  {
    page: 'home profile card',
    path: 'm/v2/register/read',
    failures: every,
    // The home screen is the app's start rather than a page to push, so the app is started in
    // full. Its title shows even when the profile read fails, and it reads again on a pull down
    // instead of up.
    open: (_page, app) => app.home(signedIn(), { noteToasts: true }),
    placeholders: (page) => page.getByTestId('profile-loading'),
    pull: { again: pullDown, row: (page) => page.getByTestId('profile-card') },
  },
];

// This option belongs to the worker, so Playwright accepts it at the top level of a file but not
// inside a describe block.
test.use({ pages: 'kit' });

test.describe('a failed read under placeholders', () => {
  // One test is registered for each pair of page and failure: six entries and the two comment
  // sections with three failures each, the inbox with two and the ticket tabs with one each make
  // 25 in all.
  for (const c of cases) {
    for (const failure of c.failures) {
      test(`${c.page}, ${failure}: the placeholders stay and one toast says the connection failed${c.pull ? '; a pull reads again' : ''}`, async ({ page, app, standin }) => {
        await withStatusBar(page);
        // Set before the page opens, because the read goes out during opening, or at the tab's tap
        // in the paid case.
        standin.override(c.path, failures[failure]);
        await c.open(page, app);
        await expect(page.locator('ion-toast').filter({ hasText: connectionFailed })).toBeVisible();
        await expect(c.placeholders(page)).toBeVisible();
        // However often the page draws meanwhile, nothing more is said of the one read.
        await quietFor(page, 1500);
        // The record keeps toasts that have already gone, so a second one that replaced the first
        // would still make this 2.
        expect(await failureToasts(app)).toBe(1);
        await expect(c.placeholders(page)).toBeVisible();
        // The poll and the inbox have no pull in the table, so their tests end here.
        if (!c.pull) return;

        // Taken before the pull as a baseline. The later check asks for more reads rather than
        // exactly one more, so it does not depend on how many times the browser sends a post.
        const reads = standin.requests(c.path).length;
        standin.clearOverrides(); // the connection is back
        await c.pull.again(page);
        await expect(c.pull.row(page)).toBeVisible();
        expect(standin.requests(c.path).length).toBeGreaterThan(reads);
        await expect(c.placeholders(page)).toHaveCount(0);
        // The count runs from the page's start, so still 1 means that the successful pull raised
        // no further failure toast.
        expect(await failureToasts(app)).toBe(1);
      });
    }
  }

  test('home screen with the connection dropped under every read: one toast for them all', async ({ page, app, standin }) => {
    await withStatusBar(page);
    // Six reads are dropped together, and the one toast expected below shows that the message is
    // shared between them rather than raised per read.
    for (const path of ['m/v2/register/read', 'tkv/getNotpaidTicketList', 'm/Banner/main/read', 'm/Rotation/main/read', 'm/menu/read', 'm/aboutus/read']) {
      standin.override(path, { drop: true });
    }
    await app.open({ session: signedIn(), noteToasts: true });
    await expect(page.getByTestId('profile-loading')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: connectionFailed })).toBeVisible();
    await quietFor(page, 1500);
    expect(await failureToasts(app)).toBe(1);

    standin.clearOverrides();
    // A single pull with the overrides gone has to bring the profile card back, without a reload
    // that would start the toast record afresh.
    await pullDown(page);
    await expect(page.getByTestId('profile-card')).toBeVisible();
    expect(await failureToasts(app)).toBe(1);
  });
});
