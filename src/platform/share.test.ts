/*
 * Drives shareText through its device and browser branches, with the platform check, the native
 * plugin and navigator all replaced. A test sets the shared object m or stubs navigator, calls
 * shareText, then checks both the outcome and what the sheet or clipboard was given. The afterEach
 * hook puts that state back, so no test inherits a platform or a queued answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock calls are moved above ordinary declarations and their factories read m.
 */
const m = vi.hoisted(() => ({ native: false, pluginShare: vi.fn() }));
vi.mock('./device', () => ({ isNative: () => m.native }));
vi.mock('@capacitor/share', () => ({ Share: { share: m.pluginShare } }));

const { shareText } = await import('./share');

const content = { title: 'ข่าว', text: 'https://d/content/news/N1 ข่าว' };

/**
 * An undefined share skips the sheet; an undefined writeText removes the whole clipboard object,
 * so copy gives 'none' without calling anything.
 */
function browser(share: ((d: unknown) => Promise<void>) | undefined, writeText: ((t: string) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', { share, clipboard: writeText ? { writeText } : undefined });
}

afterEach(() => {
  vi.unstubAllGlobals();
  m.native = false;
  m.pluginShare.mockReset();
});

describe('the share sheet', () => {
  it('on a device hands the text to the plugin with the title as subject; closing the sheet is no failure', async () => {
    m.native = true;
    m.pluginShare.mockResolvedValueOnce({});
    await expect(shareText(content)).resolves.toBe('shared');
    expect(m.pluginShare).toHaveBeenCalledWith({ title: 'ข่าว', text: content.text, dialogTitle: 'ข่าว' });
    // A plain Error has no AbortError name, so only its message marks this as a cancel.
    m.pluginShare.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareText(content)).resolves.toBe('none');
  });

  const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
  // Matches neither AbortError nor the word "cancel", so shareText goes on to the clipboard.
  const refuse = () => Promise.reject(new DOMException('no activation', 'NotAllowedError'));
  it.each([
    ['a sheet that takes it', () => Promise.resolve(), 'shared', []],
    ['a sheet the user closes', abort, 'none', []],
    // A refused sheet, or none at all: the clipboard.
    ['a sheet that refuses', refuse, 'copied', [content.text]],
    ['no sheet', undefined, 'copied', [content.text]],
  ] as const)('in a browser with %s', async (_name, share, outcome, copiedTexts) => {
    const copied: string[] = [];
    const sheet = share ? vi.fn(share) : undefined;
    browser(sheet, async (t) => void copied.push(t));
    await expect(shareText(content)).resolves.toBe(outcome);
    if (sheet) expect(sheet).toHaveBeenCalledWith({ title: 'ข่าว', text: content.text });
    expect(copied).toEqual(copiedTexts);
  });

  it('without a sheet or a clipboard that works, nothing happens and nothing fails', async () => {
    // The rejected writeText is logged by copy; the missing clipboard returns before any logging.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser(undefined, () => Promise.reject(new Error('denied')));
    await expect(shareText(content)).resolves.toBe('none');
    browser(undefined, undefined);
    await expect(shareText(content)).resolves.toBe('none');
  });
});
