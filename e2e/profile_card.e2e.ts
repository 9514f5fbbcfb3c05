// What the home screen's profile card shows for a record the service sends half-filled.
import { expect, signedIn, test } from './fixtures';

const answer = (record: Record<string, unknown>) => ({ body: { status: 'S', message: '', objectData: record } });

test.describe('profile card with absent fields', () => {
  for (const c of [
    { name: 'no names, a licence without its texts', record: { code: 'U0001', idcard: '1103700012345', isDF: true, driverLicence: {} }, lines: ['No.', 'ID Card :'] },
    { name: 'null names, an identity awaiting verification', record: { code: 'U0001', idcard: '1103700012345', isDF: false, firstName: null, lastName: null, imageUrl: null }, lines: ['รอยืนยันตัวตน', 'ID Card : 1103700012345'] },
  ]) {
    test(`${c.name}: never "null" or "undefined" on screen`, async ({ page, app, standin }) => {
      standin.override('m/v2/register/read', answer(c.record));
      await app.open({ session: signedIn() });
      const card = page.getByTestId('profile-card');
      await expect(card).toBeVisible();
      for (const line of c.lines) await expect(card.getByText(line, { exact: true })).toBeVisible();
      await expect(card).not.toContainText('null');
      await expect(card).not.toContainText('undefined');
      // No picture address: the local "no user" picture, in the card and in the header.
      await expect(page.locator('.home-header-avatar .check-avatar-none')).toBeVisible();
      await expect(card.locator('.check-avatar-none')).toBeVisible();
    });
  }
});
