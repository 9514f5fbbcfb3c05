/*
 * Checks which addresses count as links and where each one ends up when opened. One table of
 * addresses drives both the pure scheme checks and the browser runs of the two launch helpers; a
 * second table covers Android and iOS. The platform, the in-app browser, the app launcher and
 * `window` are replaced by recorders, so a test sets the platform, awaits a helper and compares
 * the recorded calls. The recorders are shared by the whole module and must be cleared between
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSafeLink, isWebLink } from './link_policy';

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so what they use is
 * created through `vi.hoisted`. The platform is read from this object at each call, which lets a
 * test switch device by assignment.
 */
const device = vi.hoisted(() => ({ platform: 'web' as 'android' | 'ios' | 'web' }));
const browserOpen = vi.hoisted(() => vi.fn(async (_o: { url: string }) => undefined));
const launcherOpen = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ completed: true })));
vi.mock('../platform/device', () => ({ platformName: () => device.platform, isNative: () => device.platform !== 'web' }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: launcherOpen } }));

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
  // As the services write them: spaces and dashes stay, and the address is no web address.
  ['tel://02 123 4567', true, false],
  ['tel://02-123-4567', true, false],
  ['MAILTO:Help Desk <help@example.com>', true, false],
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

  // The type check must come before any string method: 42 has no `trim` and would throw instead of
  // giving false.
  it.each([undefined, null, 42])('a field that is not a text (%j) is no link', (value) => {
    expect(isSafeLink(value)).toBe(false);
    expect(isWebLink(value)).toBe(false);
  });
});

describe('opening links', () => {
  const open = vi.fn();
  // A plain object, so assigning `href` only stores the text and navigates nowhere.
  const location = { href: 'capacitor://localhost/' };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  beforeEach(() => {
    // The route test takes an `href` equal to the link as proof of a hand-over, so an address left
    // from an earlier test could count falsely.
    location.href = 'capacitor://localhost/';
    vi.stubGlobal('window', { open, location });
    device.platform = 'web';
    // `mockClear` forgets the calls but keeps the implementations: the launcher still answers
    // `completed: true`.
    open.mockClear();
    log.mockClear();
    browserOpen.mockClear();
    launcherOpen.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('in a browser, %j', async (url, outward, web) => {
    await launchURL(url);
    expect(open.mock.calls).toEqual(outward ? [[url, '_blank', 'noopener']] : []);
    expect(log.mock.calls).toEqual(outward ? [] : [['Could not launch ' + url]]);

    // Both helpers report to the same two recorders, so the first helper's calls must go before
    // the second is judged.
    open.mockClear();
    log.mockClear();
    await launchInWebViewWithJavaScript(url);
    expect(open.mock.calls).toEqual(web ? [[url, '_blank', 'noopener']] : []);
    // tel: and mailto: open nothing in the web view, silently; unsafe schemes leave the line.
    expect(log.mock.calls).toEqual(outward ? [] : [['errror']]);
  });

  // Where each kind of link goes on each device: [platform, helper, address, opener].
  const web = 'https://example.com/a';
  const routes: ['android' | 'ios', 'out' | 'in', string, 'external browser' | 'in-app browser' | 'its app' | 'nothing'][] = [
    ['android', 'out', web, 'external browser'],
    ['ios', 'out', web, 'in-app browser'],
    ['android', 'in', web, 'in-app browser'],
    ['ios', 'in', web, 'in-app browser'],
    ['android', 'out', 'tel:1197', 'its app'],
    ['ios', 'out', 'mailto:help@example.com', 'its app'],
    ['android', 'in', 'tel:1197', 'nothing'],
    ['ios', 'in', 'tel:1197', 'nothing'],
    ['android', 'out', 'javascript:alert(1)', 'nothing'],
  ];
  it.each(routes)('on %s, the %s helper sends %j to: %s', async (platform, helper, url, opener) => {
    device.platform = platform;
    await (helper === 'out' ? launchURL(url) : launchInWebViewWithJavaScript(url));
    // Gathers all three native ways out, so the comparison also proves that the other two stayed
    // unused.
    const seen = [
      ...launcherOpen.mock.calls.map(([o]) => ['external browser', o.url]),
      ...browserOpen.mock.calls.map(([o]) => ['in-app browser', o.url]),
      ...(location.href === url ? [['its app', url]] : []),
    ];
    expect(seen).toEqual(opener === 'nothing' ? [] : [[opener, url]]);
    expect(open).not.toHaveBeenCalled();
  });

  it("on Android, a web link no app takes is noted on the console and nothing else happens", async () => {
    device.platform = 'android';
    // Holds for one call only; later launches complete again.
    launcherOpen.mockResolvedValueOnce({ completed: false });
    await launchURL(web);
    expect(log.mock.calls).toEqual([['Could not launch ' + web]]);
    expect(browserOpen).not.toHaveBeenCalled();
  });
});

// On iOS both helpers send a web address to `Browser.open`, so one counter covers taps through
// either. The setup of the group above does not run here, hence the separate clearing.
describe('a link tapped again while it opens', () => {
  it('is opened once, and the next tap opens it again', async () => {
    device.platform = 'ios';
    browserOpen.mockClear();
    let presented!: () => void;
    // Stays pending until `presented()` is called, which keeps the first launch in progress while
    // the other taps arrive.
    browserOpen.mockImplementationOnce(() => new Promise<undefined>((r) => (presented = () => r(undefined))));
    const url = 'https://example.com/banner';
    // Not awaited: the launching flag is set synchronously, before this call returns, so the next
    // taps already find it.
    const first = launchInWebViewWithJavaScript(url);
    // The second and third taps of a triple tap, through either helper.
    await Promise.all([launchInWebViewWithJavaScript(url), launchURL(url)]);
    // The plugin is imported dynamically, so `open` may be called late; `presented` is assigned
    // only by that call and cannot be used earlier.
    await vi.waitFor(() => expect(browserOpen).toHaveBeenCalledTimes(1));
    presented();
    // The flag is cleared once the first launch settles; without this wait the next tap would be
    // dropped and the count would stay at 1.
    await first;
    await launchURL(url);
    expect(browserOpen).toHaveBeenCalledTimes(2);
  });
});
