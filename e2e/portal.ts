// What the portal's browser tests share: a session as a new user's sign-in leaves it, and
// opening a home tile.
import type { Page } from '@playwright/test';
import { demoUsers } from '../standin/fixtures/users';
import { expect, openedOnTop, type AppHelpers, type OpenOptions, type SessionEntries } from './fixtures';

/**
 * The session a password sign-in of "malee" leaves: registered, no ID card linked yet, her
 * whole record stored (its `countUnit` the empty list a registration gives).
 */
export function newUserSession(): SessionEntries {
  const { password: _password, ...record } = demoUsers().find((u) => u.username === 'malee')!;
  return {
    profileCategory: 'guest',
    profileCode: record.code,
    profileImageUrl: '',
    profileFirstName: String(record.firstName),
    profileLastName: String(record.lastName),
    username: record.username,
    idcard: '',
    dataUserLoginKWRT: JSON.stringify(record),
  };
}

/** Opens the app signed in (as a new user unless told) and taps a tile of the home screen. */
export async function openFromHome(page: Page, app: AppHelpers, tile: string, { session = newUserSession(), ...options }: Omit<OpenOptions, 'path'> = {}): Promise<void> {
  await app.home(session, options);
  await openedOnTop(page, () => page.getByText(tile, { exact: true }).first().click());
}

/**
 * Drags the service points' panel by its head to `toY`, as a finger would: from where the head
 * has come to rest (the same over two frames: measured while a snap still slides, the drag starts
 * short of it) and once a touch there reaches it, not a shield over a page still settling.
 */
export async function dragPanel(page: Page, toY: number): Promise<void> {
  const head = page.locator('.sliding-panel-head');
  await expect
    .poll(() =>
      head.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const before = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const box = el.getBoundingClientRect();
                const hit = document.elementFromPoint(box.x + box.width / 2, box.y + 10);
                done(box.x === before.x && box.y === before.y && hit !== null && el.contains(hit));
              }),
            );
          }),
      ),
    )
    .toBe(true);
  const box = (await head.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, toY, { steps: 8 });
  await page.mouse.up();
}
