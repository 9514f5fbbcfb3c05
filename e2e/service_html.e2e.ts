// Service HTML on the banner detail page: what it may embed.
import { expect, test, type TestPages } from './test_pages';

// Scripts for the player and its own origin; no top navigation, no popups, no forms.
const sandbox = 'allow-scripts allow-same-origin allow-presentation';

/** Opens the banner detail page on a record whose body is `description`. */
async function openDetail(pages: TestPages, description: string) {
  const record = { code: 'BN001', title: 'ข่าวพร้อมเนื้อหาจากบริการ', imageUrl: '/standin/img/banner-1.svg', createBy: 'ผู้เขียน', createDate: '20241201', description };
  pages.standin.override('m/Banner/main/', { body: { status: 'S', message: '', objectData: [record] } });
  await pages.openBlocks();
  await pages.open('detail BN001');
  await expect(pages.top().getByRole('heading', { name: record.title })).toBeVisible();
  await pages.settled();
  return pages.top().locator('.html-content');
}

test('only players of the listed video hosts stay, each sandboxed with no way to the app\'s page', async ({ pages }) => {
  const frames: [id: string, src: string, kept: string | null][] = [
    ['youtube', 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['nocookie', 'https://www.youtube-nocookie.com/embed/abc?rel=0', 'https://www.youtube-nocookie.com/embed/abc?rel=0'],
    ['vimeo', 'https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    // Older embed codes leave the scheme out.
    ['no-scheme', '//www.youtube.com/embed/xyz', 'https://www.youtube.com/embed/xyz'],
    ['plain-http', 'http://www.youtube.com/embed/abc', null],
    ['other-host', 'https://ads.example.com/frame.html', null],
    ['look-alike', 'https://www.youtube.com.example.net/embed/abc', null],
    ['with-user', 'https://www.youtube.com@evil.example.net/embed/abc', null],
    ['relative', '/drovka-api/m/aboutus/read', null],
    ['script', 'javascript:alert(1)', null],
  ];
  const html = await openDetail(
    pages,
    `<p>วิดีโอ</p>` +
      frames.map(([id, src]) => `<iframe id="${id}" src="${src}" sandbox="allow-top-navigation allow-popups" allow="camera"></iframe>`).join('') +
      `<iframe id="inline" srcdoc="<script>parent.alert(1)</script>"></iframe>`,
  );
  await expect(html.getByText('วิดีโอ')).toBeVisible();
  const left = await html.locator('iframe').evaluateAll((els) =>
    els.map((el) => ({ id: el.id, src: el.getAttribute('src'), sandbox: el.getAttribute('sandbox'), srcdoc: el.getAttribute('srcdoc'), allow: el.getAttribute('allow') })),
  );
  expect(left).toEqual(frames.filter(([, , kept]) => kept !== null).map(([id, , kept]) => ({ id, src: kept, sandbox, srcdoc: null, allow: null })));
});
