// Thai stacks vowels and tone marks above and below the line: in every box that clips its text,
// each shown line's ink (its glyphs as drawn, marks included) lies inside the clip, and the lines
// of a box do not run into each other.
import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, signedIn, test, topPage } from './fixtures';

test.use({ pages: 'kit' });

declare global {
  interface Window {
    drovkaDestinations?: Record<string, { push(props?: unknown): Promise<unknown> }>;
  }
}

async function openOver(page: Page, name: string, props: unknown, session = signedIn()) {
  await seedSession(page, session);
  await page.goto('/app.html');
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  if (name) {
    await page.evaluate(
      ({ name, props }) => {
        // Service addresses are given from the origin's root, as the app's settings make them.
        const full = Object.fromEntries(Object.entries(props as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' && v.startsWith('/drovka-api/') ? location.origin + v : v]));
        void window.drovkaDestinations![name].push(full);
      },
      { name, props },
    );
    await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
  }
}

/**
 * Where the ink of a box's text leaves its clip: for each line the box shows, the glyphs' reach
 * above and below the baseline as the font draws this text (canvas metrics of the box's own
 * font), against the nearest box that clips it (itself included). Empty when the letters are whole.
 */
async function inkOutsideClip(box: Locator): Promise<string[]> {
  await expect(box).toBeVisible();
  return box.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const text = el.textContent ?? '';
    const ink = ctx.measureText(text);
    let clip: Element | null = null;
    for (let a: Element | null = el; a && !clip; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowY !== 'visible' || s.overflowX !== 'visible') clip = a;
    }
    if (!clip) return [];
    const c = clip.getBoundingClientRect();
    const top = c.top + clip.clientTop;
    const bottom = top + clip.clientHeight;
    const range = document.createRange();
    range.selectNodeContents(el);
    // One rectangle per line (the text's inline box, as tall as the font's own ascent and descent).
    const lines = [...new Map(Array.from(range.getClientRects()).map((r) => [Math.round(r.top), r])).values()];
    const problems: string[] = [];
    let previousInkBottom = -Infinity;
    for (const [i, r] of lines.entries()) {
      const middle = (r.top + r.bottom) / 2;
      if (middle < top || middle > bottom) continue; // a line the box's clamp leaves out
      const baseline = r.top + ink.fontBoundingBoxAscent;
      const inkTop = baseline - ink.actualBoundingBoxAscent;
      const inkBottom = baseline + ink.actualBoundingBoxDescent;
      if (inkTop < top - 0.5) problems.push(`line ${i + 1}: marks cut ${(top - inkTop).toFixed(1)} px above`);
      if (inkBottom > bottom + 0.5) problems.push(`line ${i + 1}: marks cut ${(inkBottom - bottom).toFixed(1)} px below`);
      if (inkTop < previousInkBottom - 0.5) problems.push(`line ${i + 1}: runs ${(previousInkBottom - inkTop).toFixed(1)} px into the line above`);
      previousInkBottom = inkBottom;
    }
    return problems;
  });
}

test.describe('Thai letters are drawn whole', () => {
  test('the content block link button', async ({ page }) => {
    await openOver(page, 'NewsForm', {
      url: '/drovka-api/m/news/read',
      code: 'NW001',
      model: { code: 'NW001', title: 'ข่าว' },
      urlComment: '/drovka-api/m/news/comment/read',
      urlGallery: 'm/news/gallery/read',
    });
    const label = topPage(page).locator('.content-link-button');
    await expect(label).toHaveText('ดูแผนที่เส้นทางเลี่ยง');
    expect(await inkOutsideClip(label)).toEqual([]);
  });

  test('the coming-soon link button', async ({ page }) => {
    await openOver(page, 'ComingSoon', { codeShort: 'N1' });
    const label = topPage(page).locator('.cws-link-button span');
    await expect(label).toHaveText(/เพิ่มเติม/);
    expect(await inkOutsideClip(label)).toEqual([]);
  });

  test('the identity forms: the date hint, the dropdown hint and its chosen value', async ({ page }) => {
    await openOver(page, 'RegisterWithDriverLicense', {});
    const form = topPage(page);
    await expect(form.locator('.identity-field-hint')).toHaveText('วันที่ออกใบอนุญาต');
    expect(await inkOutsideClip(form.locator('.identity-field-hint'))).toEqual([]);
    await expect(form.locator('.identity-dropdown-hint').first()).toHaveText('กรุณาเลือก');
    for (const hint of await form.locator('.identity-dropdown-hint').all()) expect(await inkOutsideClip(hint)).toEqual([]);
    // The same row with a type chosen.
    await form.locator('button.identity-field-dropdown').first().click();
    await page.getByText('บัตรประจำตัวประชาชน', { exact: true }).last().click();
    const value = form.locator('.identity-dropdown-value').first();
    await expect(value).toHaveText('บัตรประจำตัวประชาชน');
    expect(await inkOutsideClip(value)).toEqual([]);
  });

  test("an alert's message, first line included", async ({ page, standin }) => {
    standin.override('m/Register/change', { body: { status: 'F', message: 'บัญชี LINE นี้เชื่อมต่อกับผู้ใช้อื่นแล้ว', objectData: null } });
    await openOver(page, 'ChangePasswordPage', {});
    const form = topPage(page);
    await form.getByRole('textbox', { name: 'รหัสผ่านปัจจุบัน' }).fill('Drovka123');
    await form.getByRole('textbox', { name: 'รหัสผ่านใหม่', exact: true }).fill('Drovka456');
    await form.getByRole('textbox', { name: 'ยืนยันรหัสผ่านใหม่' }).fill('Drovka456');
    await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText('บัญชี LINE นี้เชื่อมต่อกับผู้ใช้อื่นแล้ว');
    expect(await inkOutsideClip(message)).toEqual([]);
  });

  test("the dispute chooser's two-line subjects", async ({ page }) => {
    await openOver(page, 'TrafficTicketDetail', { cardId: '1103700012345', ticketId: 'TK6701001' });
    await topPage(page).getByText('โต้แย้งข้อกล่าวหา', { exact: true }).click();
    const subjects = page.locator('.ttd-tile-text');
    await expect(subjects).toHaveCount(2);
    for (const subject of await subjects.all()) expect(await inkOutsideClip(subject)).toEqual([]);
  });

  test("the ticket card's notice to a user without an ID card", async ({ page }) => {
    await openOver(page, '', {}, signedIn('U0002', ''));
    const notices = page.locator('.verify-ticket-notice');
    await expect(notices).toHaveText(['ท่านไม่สามารถใช้งานเมนูนี้', 'กรุณาเพิ่มข้อมูลบัตรประชาชน เพื่อเชื่อมต่อข้อมูล']);
    for (const notice of await notices.all()) expect(await inkOutsideClip(notice)).toEqual([]);
  });
});
