// The banner detail page, the gallery and its viewer, the coming-soon page and the carousels,
// opened from their test page (e2e/kit/blocks.html) over the app's real page stack, against the stand-in.
import type { Standin } from '../standin/server';
import { quietFor, settle } from './fixtures';
import { scrollToEnd } from './lists';
import { expect, test } from './test_pages';

/**
 * The screen height in px that drags and positions are measured against: a drag of 0.4 * H is
 * 337.6 px.
 */
const H = 844;

test.describe('banner detail page', () => {
  test('shows the tapped item until the detail read answers, then the read record and its gallery', async ({ blocks, standin }) => {
    // Held before the page opens, so that the tapped item can be seen alone before the detail
    // record replaces it.
    const answer = standin.hold('m/Banner/main/');
    await blocks.open('detail BN001');
    const top = blocks.top();
    await expect(top.getByRole('heading', { name: 'หัวข้อจากรายการแบนเนอร์' })).toBeVisible();
    // The list item's date is malformed: the author line shows the name and no date.
    await expect(top.getByText('ผู้เขียนจากรายการ')).toBeVisible();
    await expect(top.locator('.content-carousel-date')).toHaveText('');
    answer();

    await expect(top.getByRole('heading', { name: 'ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้' })).toBeVisible();
    await expect(top.getByText('กองบังคับการตำรวจจราจร')).toBeVisible();
    await expect(top.locator('.content-carousel-date')).toHaveText('01-12-2024');
    await expect(top.locator('.html-content li')).toHaveCount(3);

    // The read goes to the bare base path, nothing appended.
    const detail = standin.requests('m/Banner/main/');
    // The whole path is compared, closing slash included, and the single entry also shows that the
    // page read the record once.
    expect(detail.map((r) => r.path)).toEqual(['/drovka-api/m/Banner/main/']);
    expect(detail[0].json).toMatchObject({ skip: 0, limit: 1, code: 'BN001', permission: 'all', organization: [] });
    // The gallery is asked for with the code and nothing else; toEqual would fail on a further
    // field.
    expect(blocks.bodies('m/banner/gallery/read')).toEqual([{ code: 'BN001' }]);

    // The main picture and five gallery pictures: three thumbnails, the last counting two more.
    await expect(top.locator('.gallery-thumb')).toHaveCount(3);
    // Six pictures in all: one is the main picture, three are thumbnails, and 6 - 1 - 3 = 2 are
    // left to count. The pattern allows for blanks or a line break before the word.
    await expect(top.locator('.gallery-more')).toHaveText(/\+ 2\s*รูปภาพ/);
    // The main picture is the record's own, not the first of the gallery; the pattern is tied to
    // the end of the address, so the folder before it does not matter.
    await expect(top.locator('.gallery-main img')).toHaveAttribute('src', /banner-1\.svg$/);
  });

  // Ways for the detail read to bring no record. The first needs nothing arranged, as the code
  // "unknown" is itself what gives the empty list.
  const nothing = [
    { name: 'an empty list', arrange: () => undefined, code: 'unknown' },
    { name: 'a failed answer', arrange: (s: Standin) => s.override('m/Banner/main/', { status: 500 }), code: 'BN001' },
    { name: 'a dropped connection', arrange: (s: Standin) => s.override('m/Banner/main/', { drop: true }), code: 'BN001' },
  ];
  for (const c of nothing) {
    test(`keeps the tapped item on ${c.name}`, async ({ blocks, standin, app }) => {
      // Arranged before the page opens, because opening it sends the read.
      c.arrange(standin);
      await blocks.open(`detail ${c.code}`);
      const top = blocks.top();
      // (A dropped connection may be tried again by the browser itself.)
      await expect.poll(() => app.answered('m/Banner/main/')).toBeGreaterThan(0);
      await expect.poll(() => app.answered('m/banner/gallery/read')).toBe(1);
      // The item's heading stands from the start, so the checks below would pass at once. The wait
      // after both answers gives a wrong redraw the time to show.
      await quietFor(blocks.page, 300);
      await expect(top.getByRole('heading', { name: 'หัวข้อจากรายการแบนเนอร์' })).toBeVisible();
      await expect(top.getByText('เนื้อหาจากรายการ')).toBeVisible();
    });
  }

  test('an unknown item keeps its main picture alone when the gallery has nothing', async ({ blocks, standin }) => {
    await blocks.open('detail unknown');
    await expect.poll(() => standin.requests('m/banner/gallery/read').length).toBe(1);
    const top = blocks.top();
    // The main picture comes from the tapped item, so it stands although neither read has anything
    // to add.
    await expect(top.locator('.gallery-main')).toBeVisible();
    await expect(top.locator('.gallery-thumb')).toHaveCount(0);
  });

  test('a refused gallery read leaves the main picture alone', async ({ blocks, standin, app }) => {
    // The refused answer carries a picture on purpose: its 'F' must keep the gallery from using
    // the list.
    standin.override('m/banner/gallery/read', { body: { status: 'F', message: 'ไม่พบข้อมูล', objectData: [{ imageUrl: '/standin/img/gallery-1.svg' }] } });
    await blocks.open('detail BN001');
    const top = blocks.top();
    await expect(top.getByRole('heading', { name: 'ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้' })).toBeVisible();
    await expect.poll(() => app.answered('m/banner/gallery/read')).toBe(1);
    // No thumbnail is there to begin with either, so the count of 0 means something only after the
    // answer has had time to be drawn.
    await quietFor(blocks.page, 300);
    await expect(top.locator('.gallery-thumb')).toHaveCount(0);
  });

  test('a link in the body leaves through the link helper; the close button and the back key close the page', async ({ blocks }) => {
    await blocks.open('detail BN001');
    const top = blocks.top();
    await top.getByRole('link', { name: 'เว็บไซต์ศูนย์ข้อมูลใบสั่ง' }).click();
    await expect.poll(() => blocks.opened()).toEqual(['https://www.example.com/tickets']);
    // Two pages are the test page and the detail page on it: the link went out without closing or
    // covering the page.
    expect(await blocks.stackLength()).toBe(2);

    await top.getByRole('button', { name: 'ปิด' }).click();
    await expect.poll(() => blocks.stackLength()).toBe(1);
    await expect(blocks.page.getByRole('heading', { name: 'blocks' })).toBeVisible();

    await blocks.open('detail BN001');
    await expect(blocks.top().getByRole('heading', { name: 'ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้' })).toBeVisible();
    await blocks.back();
    await expect.poll(() => blocks.stackLength()).toBe(1);
  });
});

test.describe('gallery', () => {
  // `n` counts the main picture too. Up to three of the others become thumbnails, and beyond four
  // pictures the last thumbnail counts the remaining n - 4: 5 gives "+ 1" and 10 gives "+ 6".
  const layouts = [
    { n: 1, thumbs: 0, more: null },
    { n: 2, thumbs: 1, more: null },
    { n: 4, thumbs: 3, more: null },
    { n: 5, thumbs: 3, more: '+ 1' },
    { n: 10, thumbs: 3, more: '+ 6' },
  ];
  for (const l of layouts) {
    test(`${l.n} pictures: ${l.thumbs} thumbnails${l.more ? `, "${l.more}" on the last` : ''}`, async ({ blocks }) => {
      await blocks.open(`gallery ${l.n}`);
      const top = blocks.top();
      const main = top.locator('.gallery-main');
      await expect(main).toBeVisible();
      // A precision of 0 digits lets the height be off by less than half a pixel.
      expect((await main.boundingBox())?.height).toBeCloseTo(360, 0);
      await expect(top.locator('.gallery-thumb')).toHaveCount(l.thumbs);
      // Skipped for a single picture: boundingBox waits for its element, and without a thumbnail
      // it would run into the timeout.
      if (l.thumbs > 0) {
        const box = await top.locator('.gallery-thumb').first().boundingBox();
        // 390 / 3.035 is about 128.5 px, for width and height alike, so the thumbnails are square.
        // Three of them take 385.5 px of the 390 and leave about 4.5 px for the gaps.
        expect(box?.width).toBeCloseTo(390 / 3.035, 0);
        expect(box?.height).toBeCloseTo(390 / 3.035, 0);
      }
      if (l.more) await expect(top.locator('.gallery-thumb').nth(2)).toContainText(`${l.more}รูปภาพ`);
      else await expect(top.locator('.gallery-more')).toHaveCount(0);
    });
  }

  test('the counting tile opens the viewer at the fourth picture', async ({ blocks }) => {
    await blocks.open('gallery 10');
    await blocks.top().locator('.gallery-more').click();
    // The counting tile lies on the third thumbnail, which is the fourth picture once the main one
    // is counted as the first.
    await expect(blocks.viewer().locator('.image-viewer-title')).toHaveText('4 of 10');
  });
});

test.describe('picture viewer', () => {
  test('wraps forward from the last picture to the first, and nothing comes before the first', async ({ blocks }) => {
    // The number in the label counts from 0 and the title from 1, so "at 4" opens "5 of 5".
    await blocks.open('viewer 5 at 4');
    const viewer = blocks.viewer();
    const title = viewer.locator('.image-viewer-title');
    await expect(title).toHaveText('5 of 5');
    await blocks.drag({ x: 330, y: 420 }, { x: 40, y: 420 }, { steps: 8 });
    await expect(title).toHaveText('1 of 5');
    // The title could change without the picture, so the slide in view is checked as well.
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', /gallery-1\.svg$/);
    // A second swipe shows that the viewer goes on normally after the wrap and is not stuck at the
    // first picture.
    await blocks.drag({ x: 330, y: 420 }, { x: 40, y: 420 }, { steps: 8 });
    await expect(title).toHaveText('2 of 5');
    await blocks.back();
    await expect(viewer).toHaveCount(0);

    // Opened at the first picture, a swipe back has nowhere to go.
    await blocks.open('gallery 5');
    await blocks.top().locator('.gallery-main').click();
    await expect(title).toHaveText('1 of 5');
    await blocks.drag({ x: 40, y: 420 }, { x: 330, y: 420 }, { steps: 8 });
    // The title reads "1 of 5" before the swipe too. The wait leaves time for a slide to finish,
    // so that a wrong move backward would be seen.
    await quietFor(blocks.page, 900);
    await expect(title).toHaveText('1 of 5');
  });

  test('one picture: no title and no swiping', async ({ blocks }) => {
    await blocks.open('viewer 1');
    const viewer = blocks.viewer();
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible();
    // The title element is still there with one picture, but empty; toHaveText would fail if it
    // were missing.
    await expect(viewer.locator('.image-viewer-title')).toHaveText('');
    await expect(viewer.locator('.swiper-slide')).toHaveCount(1);
  });

  test('a pinch enlarges the picture up to five times its own size, and a drag then pans instead of closing', async ({ blocks }) => {
    await blocks.open('viewer 1');
    const img = blocks.viewer().locator('.swiper-slide-active img');
    await expect(img).toBeVisible();
    // The limit below is worked out from the picture's natural width, which is 0 until it has
    // loaded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // Two fingers spread far apart, far beyond what the picture may take.
    await img.evaluate(async (el: HTMLImageElement) => {
      // Waiting for a frame between moves lets the viewer handle them one after another instead of
      // in a single burst.
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Playwright's mouse is one pointer, so the two fingers are made as touch events with ids of
      // their own. They bubble, so a handler on an element around the picture gets them too.
      const fire = (type: string, id: number, x: number, y: number) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, pointerType: 'touch', clientX: x, clientY: y, pageX: x, pageY: y } as PointerEventInit));
      fire('pointerdown', 11, 190, 420);
      fire('pointerdown', 12, 200, 420);
      // The fingers start 10 px apart and each moves 18 px a step. After ten steps they stand at
      // 10 and 380, which is 370 px apart or 37 times the start.
      for (let i = 1; i <= 10; i++) {
        await frame();
        fire('pointermove', 11, 190 - 18 * i, 420);
        fire('pointermove', 12, 200 + 18 * i, 420);
      }
      fire('pointerup', 11, 10, 420);
      fire('pointerup', 12, 380, 420);
    });
    await quietFor(blocks.page, 600);
    const scale = await img.evaluate((el: HTMLImageElement) => {
      // The scale is read from the inline transform, and a transform without one counts as 1.
      // offsetWidth is the layout width, which the transform does not change, so a picture 780 px
      // wide by nature and laid out at 390 px may reach 5 * 780 / 390 = 10.
      const m = /scale\(([\d.]+)\)/.exec(el.style.transform);
      return { scale: m ? Number(m[1]) : 1, limit: (5 * el.naturalWidth) / el.offsetWidth };
    });
    // Spread this far, the picture stops at its limit.
    expect(scale.limit).toBeGreaterThan(1);
    expect(scale.scale).toBeCloseTo(scale.limit, 1);
    // 0.6 * H is about 506 px, further than the slow drag that closes the viewer in a later test.
    // With the picture enlarged the same movement has to pan it.
    await blocks.drag({ x: 195, y: 300 }, { x: 195, y: 300 + 0.6 * H }, { steps: 10, pauseMs: 20 });
    await expect(blocks.viewer()).toBeVisible();
    // The viewer itself has not moved, so the drag went to the picture.
    expect(await blocks.viewer().evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateY(0px)');
  });

  test('"Close" and the back key close the viewer and leave the page under it', async ({ blocks }) => {
    await blocks.open('gallery 4');
    await blocks.top().locator('.gallery-thumb').nth(1).click();
    // The second thumbnail is the third picture, as the main one comes first.
    await expect(blocks.viewer().locator('.image-viewer-title')).toHaveText('3 of 4');
    // The viewer is a page of its own on the stack: the test page, the gallery and the viewer make
    // three.
    expect(await blocks.stackLength()).toBe(3);
    await blocks.viewer().getByRole('button', { name: 'Close' }).click();
    await expect(blocks.viewer()).toHaveCount(0);
    expect(await blocks.stackLength()).toBe(2);

    await blocks.top().locator('.gallery-main').click();
    await expect(blocks.viewer()).toBeVisible();
    await blocks.back();
    await expect(blocks.viewer()).toHaveCount(0);
    expect(await blocks.stackLength()).toBe(2);
    await expect(blocks.top().locator('.gallery-main')).toBeVisible();
  });

  test('a slow drag of 40 % springs back; the controls hide while dragging and return', async ({ blocks, page }) => {
    await blocks.open('viewer 5 at 4');
    const viewer = blocks.viewer();
    await expect(viewer.locator('.image-viewer-title')).toHaveText('5 of 5');
    await settle(page);
    const m = page.mouse;
    await m.move(195, 300);
    await m.down();
    // Twelve moves of about 28 px, with the page's clock taken on by 25 ms after each, so the drag
    // has a known duration whatever the speed of the machine.
    for (let i = 1; i <= 12; i++) {
      await m.move(195, 300 + (0.4 * H * i) / 12);
      await page.clock.runFor(25);
    }
    // The pointer rests for 250 ms before it is let go, so that the release is judged by distance
    // and not taken for a flick.
    await page.clock.runFor(250);
    // Dragged 40 % down: the page stands there at 60 % opacity, the controls gone.
    await expect.poll(() => viewer.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeCloseTo(0.6, 1);
    // The viewer follows the pointer one to one: 0.4 * 844 = 337.6 px down, the same share by
    // which its opacity has dropped from 1.
    expect(await viewer.evaluate((el) => (el as HTMLElement).style.transform)).toBe(`translateY(${0.4 * H}px)`);
    // The controls fade out on a real-time CSS transition, which the held clock does not move.
    await expect(viewer.getByRole('button', { name: 'Close' })).toHaveCSS('opacity', '0');
    await m.up();
    // Gives the spring back its time on the page's clock before the end position is read.
    await quietFor(page, 450);
    expect(await viewer.evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateY(0px)');
    await expect(viewer).toHaveCSS('opacity', '1');
    await expect(viewer.getByRole('button', { name: 'Close' })).toHaveCSS('opacity', '1');
    expect(await blocks.stackLength()).toBe(2);
  });

  test('dragging upward moves nothing', async ({ blocks }) => {
    await blocks.open('viewer 5 at 4');
    const viewer = blocks.viewer();
    // The drag goes 400 px up, nearly half the screen. Downward such a way comes close to closing
    // the viewer; upward the offset has to be 0 and the page has to stay.
    await blocks.drag({ x: 195, y: 600 }, { x: 195, y: 200 }, { steps: 10, pauseMs: 20, holdMs: 200 });
    expect(await viewer.evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateY(0px)');
    expect(await blocks.stackLength()).toBe(2);
  });

  test('a slow drag of half the screen closes the viewer', async ({ blocks }) => {
    await blocks.open('viewer 5 at 4');
    await expect(blocks.viewer()).toBeVisible();
    // 0.52 * H is about 439 px, from 250 down to 689 and so still on the screen. The hold at the
    // end takes the speed out, which leaves the distance to decide: 40 % springs back, 52 %
    // closes.
    await blocks.drag({ x: 195, y: 250 }, { x: 195, y: 250 + 0.52 * H }, { steps: 14, pauseMs: 25, holdMs: 250 });
    await expect(blocks.viewer()).toHaveCount(0);
    // The exact list shows that the opener was told once, not twice.
    await expect.poll(() => blocks.log()).toEqual(['viewer closed']);
    expect(await blocks.stackLength()).toBe(1);
  });

  test('a quick flick down closes the viewer after a short way', async ({ blocks }) => {
    await blocks.open('viewer 5 at 4');
    await expect(blocks.viewer()).toBeVisible();
    // A finger's pace, one move a frame: 120 px in four frames, let go at once.
    await blocks.viewer().locator('.image-viewer-body').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 195, clientY: y }));
      fire('pointerdown', 250);
      // Four moves of 30 px make 120 px, about 14 % of the screen and far less than the 40 % that
      // springs back when slow. Speed alone can close the viewer here.
      for (let i = 1; i <= 4; i++) {
        await frame();
        fire('pointermove', 250 + 30 * i);
      }
      // Fired right after the last move and at the same height, without waiting for a frame, so
      // the finger has no rest that would slow it down.
      fire('pointerup', 370);
    });
    await expect(blocks.viewer()).toHaveCount(0);
    await expect.poll(() => blocks.log()).toEqual(['viewer closed']);
  });
});

test.describe('coming-soon page', () => {
  test('"N1" shows its announcement with the gallery, the link button, the attachment and the strip', async ({ blocks, standin }) => {
    await blocks.open('coming soon N1');
    const top = blocks.top();
    await expect(top.getByRole('heading', { name: 'คะแนนความประพฤติในการขับขี่ เร็ว ๆ นี้' })).toBeVisible();
    await expect(top.getByText('10-12-2024')).toBeVisible();
    await expect(top.locator('.html-content li')).toHaveCount(3);
    // Two thumbnails beside the main picture stand for three pictures, too few for a counting
    // tile.
    await expect(top.locator('.gallery-thumb')).toHaveCount(2);
    await expect(top.locator('.carousel-rotation')).toBeVisible();

    const [read] = blocks.bodies('m/comingsoon/read');
    expect(read).toMatchObject({ codeShort: 'N1', profileCode: 'U0001' });
    // "N1" is the code the page is asked for and CS001 the code of the record it got, so the
    // gallery can be read only after the announcement has been answered.
    expect(blocks.bodies('m/comingsoon/gallery/read')).toEqual([expect.objectContaining({ code: 'CS001' })]);
    expect(blocks.bodies('m/Rotation/main/read')).toEqual([expect.objectContaining({ limit: 10 })]);

    // The close button lies over the top right corner of the block, once the page has slid in.
    const closeButton = top.getByRole('button', { name: 'ปิด', exact: true });
    // Polled because the button moves along with the sliding page; a button without a box counts
    // as 0. A precision of -1 accepts a right edge less than 5 px from 390.
    await expect.poll(async () => {
      const box = await closeButton.boundingBox();
      return box ? box.x + box.width : 0;
    }).toBeCloseTo(390, -1);
    expect((await closeButton.boundingBox())!.y).toBeLessThan(60);
    await scrollToEnd(top.locator('ion-content'));

    await top.getByRole('button', { name: 'อ่านรายละเอียดเพิ่มเติม' }).click();
    await top.getByRole('button', { name: 'เปิดเอกสารแนบ' }).click();
    // The links stand in the order of the taps, the link button's first and the attachment's
    // second.
    await expect.poll(() => blocks.opened()).toEqual(['https://www.example.com/points', 'https://www.example.com/files/driving-points.pdf']);
    expect(standin.requests('m/comingsoon/read')).toHaveLength(1);
  });

  test('a strip item "in" opens the banner detail page for it', async ({ blocks, standin }) => {
    await blocks.open('coming soon N1');
    const strip = blocks.top().locator('.carousel-rotation');
    await expect(strip).toBeVisible();
    await strip.click();
    await expect(blocks.top().getByRole('heading', { name: 'คาดเข็มขัดนิรภัยทุกครั้งที่เดินทาง' })).toBeVisible();
    expect(await blocks.stackLength()).toBe(3);
    // The detail page is read with the code of the strip's item, not with that of the announcement
    // under it.
    expect(standin.requests('m/Banner/main/').map((r) => (r.json as { code: string }).code)).toEqual(['RT001']);
  });

  test('of two records only the first is shown; what a record lacks is left out', async ({ blocks, standin }) => {
    // The link and the attachment are empty strings, while the date and the body are missing
    // altogether; both kinds of gap must leave their part out.
    const first = { code: 'CS009', title: 'ประกาศแรก', imageUrl: '/standin/img/banner-2.svg', createBy: 'ผู้ประกาศ', linkUrl: '', fileUrl: '' };
    // The same record but for code and title, so those two tell which record the page and its
    // gallery read have used.
    const second = { ...first, code: 'CS010', title: 'ประกาศที่สอง' };
    standin.override('m/comingsoon/read', { body: { status: 'S', message: '', objectData: [first, second] } });
    await blocks.open('coming soon N1');
    const top = blocks.top();
    await expect(top.getByRole('heading', { name: 'ประกาศแรก' })).toBeVisible();
    await expect(top.getByText('ประกาศที่สอง')).toHaveCount(0);
    // No date: the author's name stands alone. No body, no link, no attachment.
    await expect(top.locator('.cws-byline')).toHaveText('ผู้ประกาศ');
    await expect(top.locator('.cws-date')).toHaveCount(0);
    await expect(top.locator('.html-content')).toHaveCount(0);
    await expect(top.locator('.cws-link-button')).toHaveCount(0);
    await expect(top.getByText('เปิดเอกสารแนบ')).toHaveCount(0);
    await expect.poll(() => blocks.bodies('m/comingsoon/gallery/read')).toEqual([expect.objectContaining({ code: 'CS009' })]);
    await expect(top.locator('.gallery-thumb')).toHaveCount(0);
  });

  // Three ways to end without an announcement. The label belongs to the case because the first one
  // needs a code that has no record, while the others spoil the answer for "N1".
  const empty = [
    { name: 'a code with no announcement', label: 'coming soon X9', arrange: () => undefined },
    { name: 'a failed read', label: 'coming soon N1', arrange: (s: Standin) => s.override('m/comingsoon/read', { status: 500 }) },
    { name: 'an answer without a list', label: 'coming soon N1', arrange: (s: Standin) => s.override('m/comingsoon/read', { body: { status: 'S', message: '' } }) },
  ];
  for (const c of empty) {
    test(`${c.name} shows "Coming Soon"`, async ({ blocks, standin }) => {
      c.arrange(standin);
      await blocks.open(c.label);
      const words = blocks.top().getByText('Coming Soon', { exact: true });
      await expect(words).toBeVisible();
      const box = await words.boundingBox();
      // The middle of the words lies within 5 px of half the screen height, 422 px.
      expect(box!.y + box!.height / 2).toBeCloseTo(H / 2, -1);
      // Without a record there is no code to read a gallery for, so that read must not go out.
      await blocks.app.expectNoRequests(['m/comingsoon/gallery/read']);
      expect(standin.requests('m/comingsoon/gallery/read')).toHaveLength(0);
    });
  }

  test('shows a loading block while the read runs', async ({ blocks, standin }) => {
    // Held so that the loading block stays long enough to be counted; without it the answer could
    // replace the block before the check.
    const answer = standin.hold('m/comingsoon/read');
    await blocks.open('coming soon N1');
    await expect(blocks.top().locator('.blank-loading')).toHaveCount(1);
    answer();
    await expect(blocks.top().getByRole('heading', { name: 'คะแนนความประพฤติในการขับขี่ เร็ว ๆ นี้' })).toBeVisible();
    await expect(blocks.top().locator('.blank-loading')).toHaveCount(0);
  });

  test('a quick swipe to the right closes it; a slow drag or a leftward swipe does not', async ({ blocks }) => {
    await blocks.open('coming soon X9');
    await expect(blocks.top().getByText('Coming Soon', { exact: true })).toBeVisible();
    await blocks.settled();
    await blocks.drag({ x: 30, y: 500 }, { x: 330, y: 500 }, { steps: 60, pauseMs: 5 }); // 5 px a move
    // This swipe is quick, 62 px a move, but goes left. The one before went right over 300 px, but
    // slowly. The page must survive both, so neither speed nor direction is enough alone.
    await blocks.drag({ x: 350, y: 500 }, { x: 40, y: 500 }, { steps: 5 });
    expect(await blocks.stackLength()).toBe(2);
    // Rightward at 52 px a move, over a shorter way than the slow drag: speed and direction
    // together close the page.
    await blocks.drag({ x: 40, y: 500 }, { x: 300, y: 500 }, { steps: 5 });
    await expect.poll(() => blocks.stackLength()).toBe(1);
    await expect(blocks.page.getByRole('heading', { name: 'blocks' })).toBeVisible();
  });

  test('a quick swipe on the strip turns the strip and leaves the page open', async ({ blocks }) => {
    await blocks.open('coming soon N1');
    const top = blocks.top();
    await blocks.settled();
    await scrollToEnd(top.locator('ion-content'));
    const strip = top.locator('.carousel-rotation');
    // Measured after the scroll, as the drag below takes its height from this box and has to start
    // on the strip.
    const box = (await strip.boundingBox())!;
    // Rightward at 58 px a move, which would close the page if it began outside the strip; here
    // the strip has to keep the gesture to itself.
    await blocks.drag({ x: 40, y: box.y + 40 }, { x: 330, y: box.y + 40 }, { steps: 5 });
    // The page is open before the swipe as well, so a wrong closing is given time to happen before
    // the stack is counted.
    await quietFor(blocks.page, 500);
    expect(await blocks.stackLength()).toBe(2);
    await expect(top.locator('.content-without-share')).toBeVisible();
  });

  test('the back key closes it', async ({ blocks }) => {
    await blocks.open('coming soon N1');
    await expect(blocks.top().locator('.content-without-share')).toBeVisible();
    await blocks.back();
    await expect.poll(() => blocks.stackLength()).toBe(1);
  });
});

test.describe('carousels', () => {
  test('turn by themselves; a tap reports the current item; two strips on one list turn independently', async ({ blocks }) => {
    await blocks.open('carousels');
    const top = blocks.top();
    const bannerDots = top.locator('[data-testid=banner] .carousel-banner-dots span');
    await expect(bannerDots).toHaveCount(3);
    await expect(bannerDots.nth(0)).toHaveClass('current');
    expect((await top.locator('[data-testid=banner] .carousel-slider').boundingBox())?.height).toBeCloseTo(161, 0);

    // Swipe the first strip on by one: the second keeps to its own page.
    const current = (strip: string) =>
      top.locator(`[data-testid=${strip}] .carousel-rotation-dots span`).evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('current')));
    const strip1 = top.locator('[data-testid=strip-1] .carousel-rotation');
    await blocks.settled();
    const box = (await strip1.boundingBox())!;
    await blocks.drag({ x: 330, y: box.y + 40 }, { x: 40, y: box.y + 40 }, { steps: 8 });
    // The two strips are compared with each other rather than with a fixed page, since both also
    // turn by themselves while the test runs.
    await expect.poll(async () => (await current('strip-1')) - (await current('strip-2'))).not.toBe(0);

    // One auto-play step after the start the banner shows its second item.
    await quietFor(blocks.page, 4000);
    await expect(bannerDots.nth(1)).toHaveClass('current');
    await top.locator('[data-testid=banner] .carousel-slider').click();
    const log = (await blocks.log()) as unknown[][];
    // The banner reports five values after its name. The item is RT002, the second of the list, in
    // line with the dot that is current.
    expect(log.at(-1)).toEqual(['banner', 'https://www.example.com/helmet', 'out', expect.objectContaining({ code: 'RT002' }), 'RT002', '']);

    await top.locator('[data-testid=strip-2] .carousel-rotation').click();
    // The log adds up over the test, so the strip's report is its last entry, after the banner's.
    const last = ((await blocks.log()) as unknown[][]).at(-1)!;
    expect(last[0]).toBe('strip-2');
    expect(last).toHaveLength(5); // the strip reports four values
  });

  test('with an empty list the banner keeps its room and the strip takes none', async ({ blocks }) => {
    await blocks.open('carousels');
    const top = blocks.top();
    // The filled banner on the same page has its dots, so the page is drawn and the empty ones are
    // measured in their final state.
    await expect(top.locator('[data-testid=banner] .carousel-banner-dots span')).toHaveCount(3);
    // 0.225 * H is 189.9 px, the room kept although there is nothing to show.
    expect((await top.locator('[data-testid=empty-banner]').boundingBox())?.height).toBeCloseTo(0.225 * H, 0);
    await quietFor(blocks.page, 1000);
    // An element that is not displayed has no box, which counts as height 0 here.
    expect((await top.locator('[data-testid=empty-strip]').boundingBox())?.height ?? 0).toBe(0);
  });
});
