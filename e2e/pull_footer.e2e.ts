// How long each list's load-more footer shows after a pull, as the app counts time: one table
// over the page, the way a test opens it, and the delay, each row with what the pull reads.
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { expect, signedIn, topPage, type AppHelpers } from './fixtures';
import { expectPullCompletesAfter } from './lists';
import { newUserSession } from './portal';
import { bangkokTime } from './section_pages';
import { test, type TestPages } from './test_pages';
import { answerWith, listBody } from './tickets_support';

/**
 * The fixtures of one test, handed to a row's functions. The rows are built when the module loads,
 * before any fixture exists, so they can't hold them directly.
 */
interface World {
  page: Page;
  app: AppHelpers;
  standin: Standin;
  testPages: TestPages;
}

/**
 * One test of the table. The loop at the end calls `open`, then `arrange` if there is one,
 * measures the footer, and calls `after` last.
 */
interface Row {
  page: string;
  /** The way to the page, at rest with its first list in. */
  open(w: World): Promise<void>;
  /** Arranged after the page is open, before the pull. */
  arrange?(w: World): void;
  /**
   * Milliseconds from the pull to the footer's completion; the number also goes into the test's
   * title.
   */
  delay: number;
  /** What the pull read, and what shows once the footer has completed. */
  after(w: World): Promise<void>;
}

const cards = (page: Page, selector: string) => topPage(page).locator(selector);
const ticketCards = (page: Page) => topPage(page).getByTestId('ticket-card');
/**
 * Carries a count from a row's `arrange` to the same row's `after`. Two rows share it, one for the
 * whole log and one for a single path, which works because tests in one worker run one at a time
 * and each sets it before reading it.
 */
let readsBefore = 0;

const rows: Row[] = [
  {
    page: 'the news list, its read slow',
    open: async (w) => {
      await w.app.direct('NewsList', { title: 'ข่าวประชาสัมพันธ์' }, newUserSession());
      await expect(cards(w.page, '.news-card')).toHaveCount(10);
    },
    // Slowed after the page is open, so the first ten cards come at normal speed. At 2500 ms the
    // read outlasts the 1000 ms footer, which shows the footer does not wait for it.
    arrange: (w) => w.standin.override('m/news/read', { delayMs: 2500, delayOnly: true }),
    delay: 1000,
    after: async ({ page }) => {
      // The previous cards stay while the read is out.
      await expect(cards(page, '.news-card')).toHaveCount(10);
      // The answer is still some 1500 ms away when the footer completes, so this check has to wait
      // for the four further cards.
      await expect(cards(page, '.news-card')).toHaveCount(14, { timeout: 5000 });
    },
  },
  {
    page: 'the events list',
    open: async (w) => {
      // The clock must be in place before the app opens, so the page takes its first dates from 15
      // March 2026 and the four events don't depend on the day of the run.
      await w.page.clock.install({ time: bangkokTime('2026-03-15', '09:00') });
      await w.app.direct('EventCalendarMain', { title: 'ปฏิทินกิจกรรม' }, signedIn());
      await expect(cards(w.page, '.event-card')).toHaveCount(4);
    },
    delay: 1000,
    after: async ({ app }) => {
      await expect.poll(() => app.bodies('m/eventCalendar/read').at(-1)).toMatchObject({ limit: 20 });
      expect(app.bodies('m/eventCalendar/category/read')).toHaveLength(2);
    },
  },
  {
    page: 'an event, its comment read dropped',
    open: async (w) => {
      await w.app.direct('EventCalendarForm', { code: 'EV001', model: { code: 'EV001', title: 'หัวข้อจากปฏิทิน' } }, newUserSession());
      await expect(topPage(w.page).locator('.comment-row')).toHaveCount(1);
    },
    // Dropping reads only from here on leaves the first one intact, whose single comment `open`
    // waits for. The footer is then timed against a read that fails.
    arrange: (w) => w.standin.override('m/eventCalendar/comment/read', { drop: true }),
    delay: 1000,
    after: async ({ app }) => {
      await expect.poll(() => app.answered('m/eventCalendar/comment/read')).toBe(2);
    },
  },
  {
    page: 'the banner detail, which reads nothing',
    open: async ({ testPages }) => {
      await testPages.openBlocks();
      await testPages.open('detail BN001');
      await expect(testPages.top().locator('.gallery-thumb')).toHaveCount(3);
    },
    // The whole log is counted, not one path, because a request to any address would break this
    // row.
    arrange: ({ standin }) => void (readsBefore = standin.log.length),
    delay: 1000,
    after: async ({ app, standin }) => {
      await app.expectNoRequests('any');
      expect(standin.log.length).toBe(readsBefore);
    },
  },
  {
    page: 'the paid tickets, read again whole',
    open: async (w) => {
      await w.app.direct('TrafficTicket', {}, signedIn());
      await topPage(w.page).getByRole('tab', { name: 'ชำระแล้ว', exact: true }).click();
      await expect(ticketCards(w.page)).toHaveCount(2);
    },
    delay: 1000,
    after: async ({ page, app }) => {
      await expect.poll(() => app.bodies('tkv/getPaidTicketList').length).toBe(2);
      // Index 1 is the pull's read. It carries the same body as a plain list read, with no growing
      // limit.
      expect(app.bodies('tkv/getPaidTicketList')[1]).toEqual(listBody);
      await expect(ticketCards(page)).toHaveCount(2);
    },
  },
  {
    page: 'the outstanding tickets, though their read answers at once',
    open: async (w) => {
      await w.app.direct('TrafficTicketTMP', {}, signedIn());
      await expect(ticketCards(w.page)).toHaveCount(3);
    },
    // Counted after opening, so the row asks for exactly one read more, however many came before
    // the pull.
    arrange: ({ standin }) => void (readsBefore = standin.requests('tkv/getNotpaidTicketList').length),
    delay: 2000,
    after: async ({ page, standin }) => {
      // A plain check, not a poll: once the 2000 ms footer has completed, the pull's request must
      // already be logged.
      expect(standin.requests('tkv/getNotpaidTicketList')).toHaveLength(readsBefore + 1);
      await expect(ticketCards(page)).toHaveCount(3);
    },
  },
  {
    page: 'the licence cards, none',
    open: async (w) => {
      // Set before the page opens, because the first read already has to find no licences.
      w.standin.override('DLTLC/getDriverLicenceByDocNo', answerWith([]));
      await w.app.direct('DriversInfo', {}, signedIn());
      // An empty list looks the same before and after its answer, so the request itself marks that
      // the page has begun its read.
      await expect.poll(() => w.standin.requests('DLTLC/getDriverLicenceByDocNo').length).toBe(1);
      await expect(w.page.locator('#drivers-info').getByTestId('licence-card')).toHaveCount(0);
    },
    delay: 2000,
    after: async ({ page, standin }) => {
      expect(standin.requests('DLTLC/getDriverLicenceByDocNo')).toHaveLength(2);
      await expect(page.locator('#drivers-info').getByTestId('licence-card')).toHaveCount(0);
      await expect(page.locator('#drivers-info').getByText('ไม่พบข้อมูล')).toHaveCount(0);
    },
  },
];

test.describe('a pull past the end of a list', () => {
  for (const row of rows) {
    test(`${row.page}: the footer completes ${row.delay} ms after the pull`, async ({ page, app, standin, testPages }) => {
      const w = { page, app, standin, testPages };
      await row.open(w);
      // Runs after `open`, so a scripted delay or drop meets the pull's read and not the one that
      // fills the page.
      row.arrange?.(w);
      await expectPullCompletesAfter(page, row.delay);
      await row.after(w);
    });
  }
});
