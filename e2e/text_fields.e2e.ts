// The text fields as a person types into them: the laser ID upper-cases what is typed and keeps
// the cursor where the typing put it, and the comment and poll limits count the characters a
// person sees ("ที่" is one), as the appeal's subject does.
import type { Page } from '@playwright/test';
import { expect, signedIn, test, topPage, type AppHelpers } from './fixtures';

test.use({ pages: 'kit' });

const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe(() => {
  // The machine's clock, not the tests' one: the toolkit draws a field's text again in its next
  // frame, and only frames that really come show where that leaves the cursor.
  test.use({ realClock: true });

  test('the laser ID: a letter typed inside the text is upper-cased where it was typed, the cursor stays after it', async ({ page, app }) => {
    await app.home(signedIn('U0002', ''));
    await app.push('IDCardVerification');
    const laser = topPage(page).getByRole('textbox', { name: 'laser ID' });
    // One key at a time, as a thumb types, so that the toolkit's frames fall between the keys.
    await laser.pressSequentially('ab12', { delay: 40 });
    await expect(laser).toHaveValue('AB12');
    await laser.press('ArrowLeft');
    await laser.press('ArrowLeft');
    await laser.press('c');
    await expect(laser).toHaveValue('ABC12');
    await nextFrames(page);
    expect(await laser.evaluate((el) => [(el as HTMLInputElement).selectionStart, (el as HTMLInputElement).selectionEnd])).toEqual([3, 3]);
    // Typing on goes on where the cursor is.
    await laser.press('d');
    await nextFrames(page);
    await expect(laser).toHaveValue('ABCD12');
    expect(await laser.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(4);
  });

  test('the appeal subject at its limit takes no more, at the end or in the middle: the text and the cursor stay as they were', async ({ page, app }) => {
    // Twenty times "ขอบคุณ" (ข อ บ คุ ณ) is a hundred characters as a person sees them.
    const full = 'ขอบคุณ'.repeat(20);
    await app.home();
    await app.push('Appeal', { subject: full, ticketId: 'TK6701001' });
    const subject = topPage(page).getByRole('textbox', { name: 'การยื่นเรื่องโต้แย้งข้อกล่าวหา' });
    await expect(subject).toHaveValue(full);
    const caret = () => subject.evaluate((el) => [(el as HTMLInputElement).selectionStart, (el as HTMLInputElement).selectionEnd]);
    const putCaret = (at: number) => subject.evaluate((el, at) => (el as HTMLInputElement).setSelectionRange(at, at), at);
    await subject.click();
    await subject.press('End');
    for (const [where, at, typed] of [
      ['a vowel at the end', full.length, 'ั'],
      ['a letter at the end', full.length, 'ก'],
      ['a tone mark after the third letter', 3, '์'],
      ['a letter after the third letter', 3, 'ก'],
    ] as const) {
      await putCaret(at);
      await page.keyboard.type(typed);
      await nextFrames(page);
      expect.soft(await subject.inputValue(), where).toBe(full);
      expect.soft(await caret(), where).toEqual([at, at]);
    }
    await expect(topPage(page).getByText('100/100', { exact: true })).toBeVisible();
    // With room for one again, the letter goes where the cursor is and the cursor after it.
    await putCaret(3);
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ก');
    await nextFrames(page);
    await expect(subject).toHaveValue('ขอก' + full.slice(3));
    expect(await caret()).toEqual([3, 3]);
  });
});

const limits = [
  {
    field: 'a comment',
    max: 100,
    open: async (app: AppHelpers) => {
      await app.home();
      await app.push('NewsForm', { code: 'NW001', model: { code: 'NW001', title: 'ข่าว' } });
    },
    box: (page: Page) => topPage(page).getByRole('textbox', { name: 'แสดงความคิดเห็น' }),
  },
  {
    field: "a poll's text answer",
    max: 300,
    open: async (app: AppHelpers) => {
      await app.home();
      await app.push('PollForm', { code: 'PL001' });
    },
    box: (page: Page) => topPage(page).getByRole('textbox', { name: 'ข้อเสนอแนะเพิ่มเติม' }),
  },
];

for (const l of limits) {
  test(`${l.field} keeps at most ${l.max} characters as a person sees them, and its counter counts them so`, async ({ page, app }) => {
    await l.open(app);
    const box = l.box(page);
    await expect(box).toBeVisible();
    // "ที่" is one character to a reader but three UTF-16 units.
    await box.fill('ที่'.repeat(40));
    await expect(box).toHaveValue('ที่'.repeat(40));
    await expect(topPage(page).getByText(`40/${l.max}`, { exact: true })).toBeVisible();
    await box.fill('ที่'.repeat(l.max + 20));
    await expect(box).toHaveValue('ที่'.repeat(l.max));
    await expect(topPage(page).getByText(`${l.max}/${l.max}`, { exact: true })).toBeVisible();
    await box.press('End');
    await box.pressSequentially('ก');
    await expect(box).toHaveValue('ที่'.repeat(l.max));
  });
}
