// @vitest-environment happy-dom
// The first page and the toolkit's shell: the shell mounts empty under the first page while it
// shows, the first reset draws its page in the shell and only then takes the first page away,
// and dialogs stay over the first page while it shows.
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/render_hook'; // the act() environment

vi.mock('./device', () => ({ exitApp: vi.fn(async () => undefined), isNative: () => false }));

import { freshPageStack, type PageStackModules } from '../test_support/page_stack';
import type { Entry, ShellProps } from './page_stack_model';

let stack: PageStackModules;
let pageStack: PageStackModules['pageStack'];

/** IonNav's part, drawn by hand: the test says when the shell is ready and when a root is drawn. */
let shellReady: () => void;
let drawRoot: () => void;
let shellMounts: number;
let roots: Entry[];

function FakeShell({ onReady, overlays }: ShellProps) {
  useEffect(() => {
    shellMounts++;
    shellReady = () =>
      onReady({
        push: async () => undefined,
        pop: async () => undefined,
        removeIndex: async () => undefined,
        setRoot: (e) =>
          new Promise<void>((drawn) => {
            drawRoot = () => {
              roots.push(e);
              drawn();
            };
          }),
      });
  }, [onReady]);
  return <div className="shell">{overlays && <stack.OverlayLayer />}</div>;
}

let box: HTMLDivElement;
let root: ReturnType<typeof createRoot>;
const flush = () => act(async () => undefined);
const lightShown = () => box.querySelector('.light-root')?.textContent ?? null;

beforeEach(async () => {
  shellMounts = 0;
  roots = [];
  stack = await freshPageStack();
  pageStack = stack.pageStack;
  stack.startPageStack(
    () => <p>start</p>,
    async () => FakeShell,
  );
  box = document.createElement('div');
  root = createRoot(box);
  await act(async () => root.render(<stack.PageStackHost />));
});
afterEach(() => act(() => root.unmount()));

describe('the first page over the toolkit shell', () => {
  it('prepare mounts the shell empty under the first page, and settles once the shell takes pages', async () => {
    let prepared = false;
    void pageStack.prepare().then(() => (prepared = true));
    await flush();
    expect(box.querySelector('.shell')).not.toBeNull();
    expect(lightShown()).toBe('start');
    expect(prepared).toBe(false);
    await act(async () => shellReady());
    expect(prepared).toBe(true);
    expect(roots).toEqual([]);
    // A second prepare mounts nothing more.
    await act(() => pageStack.prepare());
    expect(shellMounts).toBe(1);
  });

  it('the first reset draws its page in the shell, and the first page stays on top until it is drawn', async () => {
    void pageStack.prepare();
    await flush();
    await act(async () => shellReady());
    void pageStack.reset(() => <p>login</p>);
    await flush();
    expect(lightShown()).toBe('start');
    await act(async () => drawRoot());
    expect(lightShown()).toBeNull();
    expect(roots).toHaveLength(1);
    expect(pageStack.length).toBe(1);
  });

  it('a reset before any prepare mounts the shell itself', async () => {
    void pageStack.reset(() => <p>login</p>);
    await flush();
    expect(box.querySelector('.shell')).not.toBeNull();
    await act(async () => shellReady());
    expect(lightShown()).toBe('start');
    await act(async () => drawRoot());
    expect(lightShown()).toBeNull();
  });

  it('a dialog shown over the first page is drawn outside the shell, and inside it after the hand-over', async () => {
    void pageStack.prepare();
    await flush();
    await act(async () => shellReady());
    void pageStack.pushOverlay(() => <p className="dialog">dialog</p>);
    await flush();
    expect(box.querySelector('.dialog')).not.toBeNull();
    expect(box.querySelector('.shell .dialog')).toBeNull();
    // The hand-over leaves the dialog behind (a reset closes every entry); a dialog of the new
    // page is drawn in the shell.
    void pageStack.reset(() => <p>login</p>);
    await flush();
    await act(async () => drawRoot());
    void pageStack.pushOverlay(() => <p className="dialog">later</p>);
    await flush();
    expect(box.querySelector('.shell .dialog')?.textContent).toBe('later');
  });
});

describe('the tap shield', () => {
  const shield = () => box.querySelector<HTMLElement>('.tap-shield');
  /** A finger down at a point of the screen, as the tap that opens or closes a dialog starts. */
  const fingerDown = (x: number, y: number) => window.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y }));
  const later = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  // The display's own time is the test's: the shield's moments run on timers here.
  const animate = Element.prototype.animate;
  beforeEach(() => {
    vi.useFakeTimers();
    (Element.prototype as { animate?: unknown }).animate = undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
    Element.prototype.animate = animate;
  });

  it('covers the screen while a dialog comes in, then only the spot of the tap until a double tap is over', async () => {
    fingerDown(100, 200);
    await act(async () => void pageStack.pushOverlay(() => <p>dialog</p>, { animatedOpen: true }));
    expect(shield()?.dataset.span).toBe('screen');
    await later(100);
    expect(shield()?.dataset.span).toBe('screen');

    await act(async () => stack.overlayIn(pageStack.top()!));
    expect(shield()?.dataset.span).toBe('tap');
    expect([shield()!.style.left, shield()!.style.top, shield()!.style.width, shield()!.style.height]).toEqual(['76px', '176px', '48px', '48px']);
    await later(400);
    expect(shield()).toBeNull();
  });

  it('covers the screen while a dialog goes, and not longer than a double tap', async () => {
    const dialog = pageStack.pushOverlay(() => <p>dialog</p>, { animatedClose: true });
    await later(500);
    expect(shield()).toBeNull();
    fingerDown(100, 200);
    await act(async () => pageStack.pop());
    await expect(dialog).resolves.toBeUndefined();
    expect(shield()?.dataset.span).toBe('screen');
    // The dialog never says it has gone: the shield still goes at the end of a double tap.
    await later(460);
    expect(shield()).toBeNull();
  });

  it('leaves the screen free at once after a dialog that goes at once, holding only the spot of the tap', async () => {
    void pageStack.pushOverlay(() => <p>dialog</p>);
    await later(500);
    fingerDown(300, 600);
    await act(async () => pageStack.pop());
    expect(shield()?.dataset.span).toBe('tap');
    expect(shield()!.style.left).toBe('276px');
    await later(460);
    expect(shield()).toBeNull();
  });

  it('holds the whole screen until a change of the toolkit has settled', async () => {
    let settle!: () => void;
    await act(async () => pageStack.holdTaps(new Promise<void>((r) => (settle = r))));
    expect(shield()?.dataset.span).toBe('screen');
    await act(async () => settle());
    expect(shield()).toBeNull();
  });
});
