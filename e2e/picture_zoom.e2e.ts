// The picture viewer's zoom by double tap: fitted and filled in turn, and back to fitted from a pinch.
import type { Locator } from '@playwright/test';
import { expect, test } from './test_pages';

type Box = { x: number; y: number; width: number; height: number };

/** The picture's drawn box and the page it lies on. */
function boxes(img: Locator) {
  return img.evaluate((el) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return { picture: box(el), page: box(el.closest('.swiper-slide')!) };
  });
}

const near = (a: Box, b: Box) => ['x', 'y', 'width', 'height'].every((k) => Math.abs(a[k as keyof Box] - b[k as keyof Box]) < 1);

/** Filled: the picture covers the whole page and just so, one side meeting the page's edges. */
const fills = ({ picture, page }: { picture: Box; page: Box }) =>
  picture.x <= page.x + 1 &&
  picture.y <= page.y + 1 &&
  picture.x + picture.width >= page.x + page.width - 1 &&
  picture.y + picture.height >= page.y + page.height - 1 &&
  Math.min(Math.abs(picture.width - page.width), Math.abs(picture.height - page.height)) < 1;

test('a double tap fills the page with the picture, the next brings it back to fitted, and one after a pinch too', async ({ testPages, page }) => {
  await testPages.openBlocks();
  await testPages.open('viewer 1');
  const img = page.locator('.image-viewer .swiper-slide-active img');
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await testPages.settle(); // the viewer has come fully in: the fitted box is where it rests
  const fitted = (await boxes(img)).picture;
  // The picture is wider than tall: fitted, it spans the page's width only.
  expect(fitted.height).toBeLessThan((await boxes(img)).page.height - 100);

  // Both taps in one go, in the middle of the page: a finger's double tap lies well within the
  // pager's 300 ms, which two round trips of a busy test runner need not.
  const doubleTap = () =>
    img.evaluate((el) => {
      const p = el.closest('.swiper-slide')!.getBoundingClientRect();
      const [x, y] = [p.x + p.width / 2, p.y + p.height / 2];
      const fire = (type: string) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 21, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y, pageX: x, pageY: y } as PointerEventInit));
      for (let i = 0; i < 2; i++) {
        fire('pointerdown');
        fire('pointerup');
      }
    });

  await doubleTap();
  await expect.poll(async () => fills(await boxes(img))).toBe(true);
  await doubleTap();
  await expect.poll(async () => near((await boxes(img)).picture, fitted)).toBe(true);

  // Spread two fingers, then double tap: fitted again, not filled.
  await img.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const fire = (type: string, id: number, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, pointerType: 'touch', clientX: x, clientY: 420, pageX: x, pageY: 420 } as PointerEventInit));
    fire('pointerdown', 11, 180);
    fire('pointerdown', 12, 210);
    for (let i = 1; i <= 6; i++) {
      await frame();
      fire('pointermove', 11, 180 - 10 * i);
      fire('pointermove', 12, 210 + 10 * i);
    }
    fire('pointerup', 11, 120);
    fire('pointerup', 12, 270);
  });
  await expect.poll(async () => (await boxes(img)).picture.width).toBeGreaterThan(fitted.width * 1.5);
  await doubleTap();
  await expect.poll(async () => near((await boxes(img)).picture, fitted)).toBe(true);
});
