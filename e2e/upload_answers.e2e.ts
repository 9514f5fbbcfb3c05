// What an upload answer may become: the avatar shows a picture only from an http or https
// address, as the appeal does; anything else leaves the picture as it was.
import { expect, signedIn, test } from './fixtures';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const upload = '/drovka-document/upload';

for (const imageUrl of ['javascript:alert(document.domain)', 42, 'data:image/svg+xml,<svg onload="alert(1)"/>']) {
  test(`the avatar keeps its picture when the upload answers ${JSON.stringify(imageUrl)}`, async ({ page, app, standin }) => {
    standin.override(upload, { body: { imageUrl } });
    await app.home(signedIn());
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.locator('#user-information').getByRole('button', { name: 'ข้อมูลผู้ใช้งาน' }).click();
    const form = page.locator('#edit-user-page');
    await expect(form.locator('input[aria-label="ชื่อ"]')).toHaveValue('สมชาย');

    await form.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'อัลบั้มรูปภาพ' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => app.answered(upload)).toBe(1);

    await expect(form.locator('.edit-user-avatar img')).toHaveAttribute('src', /avatar\.svg$/);
    // A save sends the picture the user had, not the answer.
    await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
    await expect.poll(() => app.bodies('m/v2/Register/update').length).toBe(1);
    expect(app.bodies('m/v2/Register/update')[0]).toMatchObject({ imageUrl: '/standin/img/avatar.svg' });
  });
}
