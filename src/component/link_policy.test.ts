import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSafeLink, isWebLink } from './link_policy';

const native = vi.hoisted(() => ({ on: false }));
const browserOpen = vi.hoisted(() => vi.fn(async (_o: { url: string }) => undefined));
vi.mock('../platform/device', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const { launchURL } = await import('./link_url_out');
const { launchInWebViewWithJavaScript } = await import('./link_url_in');

// [address, may leave the app, may show in the web view]
const cases: [string, boolean, boolean][] = [
  ['https://www.example.go.th/news?id=1', true, true],
  ['HTTP://EXAMPLE.COM', true, true],
  ['https://www.google.com/maps/search/?api=1&query=13.75,100.5', true, true],
  ['tel:1197', true, false],
  ['tel://0812345678', true, false],
  ['mailto:help@example.com', true, false],
  ['javascript:alert(1)', false, false],
  [' JavaScript:alert(1)', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['sms:1197', false, false],
  ['www.example.com', false, false],
  ['', false, false],
];

describe('link scheme policy', () => {
  it.each(cases)('%j: outward %s, web view %s', (url, outward, web) => {
    expect(isSafeLink(url)).toBe(outward);
    expect(isWebLink(url)).toBe(web);
  });

  it.each([undefined, null, 42])('a field that is not a text (%j) is no link', (value) => {
    expect(isSafeLink(value)).toBe(false);
    expect(isWebLink(value)).toBe(false);
  });
});

describe('opening links', () => {
  const open = vi.fn();
  const location = { href: 'capacitor://localhost/' };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  beforeEach(() => {
    location.href = 'capacitor://localhost/';
    vi.stubGlobal('window', { open, location });
    native.on = false;
    open.mockClear();
    log.mockClear();
    browserOpen.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('in a browser, %j', async (url, outward, web) => {
    await launchURL(url);
    expect(open.mock.calls).toEqual(outward ? [[url, '_blank', 'noopener']] : []);
    expect(log.mock.calls).toEqual(outward ? [] : [['Could not launch ' + url]]);

    open.mockClear();
    log.mockClear();
    await launchInWebViewWithJavaScript(url);
    expect(open.mock.calls).toEqual(web ? [[url, '_blank', 'noopener']] : []);
    // tel: and mailto: open nothing in the web view, silently; unsafe schemes leave the line.
    expect(log.mock.calls).toEqual(outward ? [] : [['errror']]);
  });

  it('on a device, web links go to the in-app browser and tel:/mailto: to their apps', async () => {
    native.on = true;
    await launchURL('https://example.com/a');
    await launchInWebViewWithJavaScript('https://example.com/b');
    await launchURL('tel:1197');
    await launchInWebViewWithJavaScript('tel:1197');
    await launchURL('javascript:alert(1)');
    expect(browserOpen.mock.calls).toEqual([[{ url: 'https://example.com/a' }], [{ url: 'https://example.com/b' }]]);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('tel:1197');
    expect(log.mock.calls).toEqual([['Could not launch javascript:alert(1)']]);
  });
});
