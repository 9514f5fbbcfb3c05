// The one page stack of the app. Pages and the dialogs that behave as stack entries share it,
// so "close the dialog, then the page" is two pops. Pages are drawn by Ionic's IonNav; the
// first page (the start page) is drawn before Ionic has loaded, so that it needs almost none
// of the toolkit. The toolkit's shell is mounted under it, empty, while it shows (`prepare`),
// so that the first reset only has to draw its page. This module is the stack itself; the
// React side is `page_stack.tsx`, the back key `back_key.ts`. Pages never reach it: they have
// their entry (`useEntry`) and the page registry (`src/navigation.tsx`).
import type { ComponentType, ReactNode } from 'react';
import { exitApp } from './device';

export type PageBuilder = () => ReactNode;
/** A back-key guard answers false to refuse, true to close the entry with no value, or a value to close it with. */
export type BackAnswer = boolean | { popWith: unknown };
export type BackGuard = () => BackAnswer | Promise<BackAnswer>;

export interface Entry {
  readonly id: number;
  readonly kind: 'page' | 'overlay';
  readonly build: PageBuilder;
  readonly guards: BackGuard[];
  settled: boolean;
  settle(value: unknown): void;
}

export interface OverlayView {
  entry: Entry;
  /** Still coming in: until the dialog reports that its entry has finished (`overlayIn`). */
  entering: boolean;
  closing: boolean;
  /** Overlays that animate out stay drawn until they report that they are gone. */
  animatedClose: boolean;
}

export interface OverlayOptions {
  /** The dialog comes in with an animation, and says when it has finished (`useOverlayState().shown`). */
  animatedOpen?: boolean;
  /** The dialog goes with an animation, and says when it has gone (`useOverlayState().closed`). */
  animatedClose?: boolean;
}

/** What IonNav offers that the stack uses; the Ionic shell hands it over once mounted. */
export interface NavDriver {
  push(entry: Entry): Promise<void>;
  pop(): Promise<void>;
  setRoot(entry: Entry): Promise<void>;
  removeIndex(start: number, count: number): Promise<void>;
}

export interface ShellProps {
  /** Called once, when its IonNav takes pages. */
  onReady(driver: NavDriver): void;
  /** Whether the shell draws the dialogs: not while the first page lies over it. */
  overlays: boolean;
}

export interface Snapshot {
  light: Entry | null;
  shell: ComponentType<ShellProps> | null;
  overlays: OverlayView[];
  /** The serial of the tap shield on screen, or null (see `OverlayLayer`). */
  shield: number | null;
  /**
   * A dialog is coming in or going, or something else that takes the taps meanwhile is under
   * way (`holdTaps`): the tap shield covers the whole screen until then.
   */
  moving: boolean;
}

/** How an opening places its page: see the operations of the same names. */
export type OpenMode = 'push' | 'replace' | 'reset' | 'pushAboveFirst';

/** A page on its way: its code loading (not yet placed), then drawn in by IonNav (placed). */
interface Opening {
  key: object;
  mode: OpenMode;
  placed: boolean;
  cancelled: boolean;
  /** For a replace: the entry whose place it takes. */
  place: Entry | undefined;
}

let nextId = 1;
let entries: Entry[] = [];
let snapshot: Snapshot = { light: null, shell: null, overlays: [], shield: null, moving: false };
let holds = 0;
let openings: Opening[] = [];
let shieldSerial = 0;
const listeners = new Set<() => void>();
const stackWatchers = new Set<() => void>();
let stackChanges = 0;
let driverReady: Promise<NavDriver> | null = null;
let navQueue: Promise<unknown> = Promise.resolve();
let loadShell: () => Promise<ComponentType<ShellProps>> = () => Promise.reject(new Error('no shell'));

const openEntries = (views: OverlayView[]) => views.filter((v) => !v.closing).map((v) => v.entry);

function publish(next: Partial<Snapshot>): void {
  const before = openEntries(snapshot.overlays);
  snapshot = { ...snapshot, ...next };
  const after = openEntries(snapshot.overlays);
  // A dialog came or went: the rest of the tap that did it, and the taps right after it, must
  // not land on what now lies under the finger.
  if (before.length !== after.length || before.some((e, i) => e !== after[i])) snapshot.shield = ++shieldSerial;
  const moving = holds > 0 || snapshot.overlays.some((v) => v.entering || v.closing);
  if (moving !== snapshot.moving) snapshot = { ...snapshot, moving };
  listeners.forEach((l) => l());
}

/** The tap shield with this serial has done its work. */
export function endShield(serial: number): void {
  if (snapshot.shield === serial) publish({ shield: null });
}

/** Tells the watchers that an opening has begun or the entries have changed. */
function stackChanged(): void {
  stackChanges++;
  stackWatchers.forEach((w) => w());
}

function makeEntry(kind: Entry['kind'], build: PageBuilder): { entry: Entry; result: Promise<unknown> } {
  stackChanged();
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const entry: Entry = {
    id: nextId++,
    kind,
    build,
    guards: [],
    settled: false,
    settle(value) {
      if (entry.settled) return;
      entry.settled = true;
      resolve(value);
    },
  };
  return { entry, result };
}

function nav(op: (d: NavDriver) => Promise<void>): void {
  navQueue = navQueue
    .then(() => driverReady ?? Promise.reject(new Error('page stack has no shell yet')))
    .then(op)
    .catch((e: unknown) => console.error('page stack:', e));
}

function pageCount(): number {
  return entries.filter((e) => e.kind === 'page').length;
}

function removeOverlayView(entry: Entry, animated: boolean): void {
  const views = snapshot.overlays;
  if (!views.some((v) => v.entry === entry)) return;
  publish({
    overlays: animated
      ? views.map((v) => (v.entry === entry ? { ...v, closing: true } : v))
      : views.filter((v) => v.entry !== entry),
  });
}

function dropEntry(entry: Entry, value: unknown): void {
  entries = entries.filter((e) => e !== entry);
  stackChanged();
  if (entry.kind === 'overlay') {
    const view = snapshot.overlays.find((v) => v.entry === entry);
    removeOverlayView(entry, view?.animatedClose ?? false);
  }
  entry.settle(value);
}

let shellModule: Promise<ComponentType<ShellProps>> | null = null;

/** Loads the toolkit's shell once; a failed download may be tried again. */
function loadShellModule(): Promise<ComponentType<ShellProps>> {
  if (!shellModule) {
    shellModule = loadShell();
    shellModule.catch(() => (shellModule = null));
  }
  return shellModule;
}

/** Loads and mounts the toolkit's shell, with no page yet; settles once it takes pages. */
function ensureShell(): Promise<NavDriver> {
  if (driverReady) return driverReady;
  driverReady = loadShellModule().then(
    (Shell) =>
      new Promise<NavDriver>((resolve) => {
        pendingReady = resolve;
        publish({ shell: Shell });
      }),
  );
  driverReady.catch(() => (driverReady = null));
  return driverReady;
}
let pendingReady: ((d: NavDriver) => void) | null = null;

/** The Ionic shell calls this once its IonNav is ready. */
export function shellReady(d: NavDriver): void {
  pendingReady?.(d);
  pendingReady = null;
}

export const pageStack = {
  /**
   * Makes sure the toolkit's shell is loaded and mounted, so that a reset away from the start
   * page cannot fail half-way and has only its page to draw; rejects when its code could not be
   * downloaded.
   */
  async prepare(): Promise<void> {
    await ensureShell();
  },

  /** Pushes a page; the promise settles with the value the page is closed with (undefined for none). */
  push<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const { entry, result } = makeEntry('page', build);
    entries = [...entries, entry];
    nav((d) => d.push(entry));
    return result as Promise<T | undefined>;
  },

  /** Shows a dialog as the top entry of the stack. */
  pushOverlay<T = unknown>(build: PageBuilder, options: OverlayOptions = {}): Promise<T | undefined> {
    const { entry, result } = makeEntry('overlay', build);
    entries = [...entries, entry];
    const view: OverlayView = { entry, entering: options.animatedOpen ?? false, closing: false, animatedClose: options.animatedClose ?? false };
    publish({ overlays: [...snapshot.overlays, view] });
    return result as Promise<T | undefined>;
  },

  /** Closes the top entry with a value. The last page is not popped: the app is left instead. */
  pop(value?: unknown): void {
    const top = entries.at(-1);
    if (!top) return;
    if (top.kind === 'page') {
      if (pageCount() <= 1) {
        void exitApp();
        return;
      }
      nav((d) => d.pop());
    }
    dropEntry(top, value);
  },

  /** Puts a page in the top entry's place; the replaced entry settles with no value. */
  replace<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const top = entries.at(-1);
    if (!top) return pageStack.reset(build);
    if (top.kind === 'overlay') {
      dropEntry(top, undefined);
      return pageStack.push<T>(build);
    }
    const index = pageCount() - 1;
    const { entry, result } = makeEntry('page', build);
    entries = [...entries.slice(0, -1), entry];
    nav(async (d) => {
      await d.push(entry);
      await d.removeIndex(index, 1);
    });
    top.settle(undefined);
    return result as Promise<T | undefined>;
  },

  /** Pushes a new page and removes every entry below it. */
  reset<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const { entry, result } = makeEntry('page', build);
    const old = entries;
    entries = [entry];
    publish({ overlays: snapshot.overlays.filter((v) => !old.includes(v.entry)) });
    old.forEach((e) => e.settle(undefined));
    if (snapshot.light !== null) void ensureShell().catch(() => undefined);
    nav(async (d) => {
      await d.setRoot(entry);
      // Away from the first page: it stayed on top until this page was drawn under it, so the
      // hand-over shows no blank frame.
      if (snapshot.light !== null) publish({ light: null });
    });
    return result as Promise<T | undefined>;
  },

  /** Removes every entry above the first page, then pushes a new page. */
  pushAboveFirst<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const [first, ...above] = entries;
    if (!first) return pageStack.reset(build);
    const removedPages = above.filter((e) => e.kind === 'page').length;
    const { entry, result } = makeEntry('page', build);
    entries = [first, entry];
    publish({ overlays: snapshot.overlays.filter((v) => !above.includes(v.entry)) });
    above.forEach((e) => e.settle(undefined));
    nav(async (d) => {
      await d.push(entry);
      if (removedPages > 0) await d.removeIndex(1, removedPages);
    });
    return result as Promise<T | undefined>;
  },

  /**
   * Opens a page whose code may still have to be downloaded: `prepare` gives its builder once it
   * is here. From the call until IonNav has drawn the page, the page (`key`) is opening, and a
   * second opening of it is ignored (settles at once with no value): a double tap, or a tap
   * while the code downloads, opens one page. The back key meanwhile never reaches the page
   * beneath: while the code downloads it cancels a push (the page does not open) and is
   * ignored for a replace or a reset; once the page is placed it closes that page. A replace
   * is asked for by the entry on top, to take its place: once that entry has left the stack (a
   * dialog closed meanwhile), it is cancelled too. A cancelled opening settles with no
   * value, and the next opening of the page is one of its own. A failed `prepare` rejects, and
   * nothing was opened.
   */
  open<T = unknown>(key: object, mode: OpenMode, prepare: () => Promise<PageBuilder>): Promise<T | undefined> {
    if (openings.some((o) => o.key === key)) return Promise.resolve(undefined);
    const opening: Opening = { key, mode, placed: false, cancelled: false, place: mode === 'replace' ? entries.at(-1) : undefined };
    openings = [...openings, opening];
    stackChanged();
    const finish = () => void (openings = openings.filter((o) => o !== opening));
    const cancelled = () => opening.cancelled || (opening.place !== undefined && !entries.includes(opening.place));
    return prepare().then(
      (build) => {
        if (cancelled()) {
          finish();
          return undefined;
        }
        opening.placed = true;
        const result = pageStack[mode]<T>(build);
        void Promise.race([navigationSettled(), result]).then(finish);
        return result;
      },
      (e: unknown) => {
        finish();
        // Nobody waits for a page that was given up.
        if (cancelled()) return undefined;
        throw e;
      },
    );
  },

  /**
   * Holds the taps for the moment of a double tap (the tap shield of `OverlayLayer`), for a tap
   * whose effect does not show at once, such as a link handed to the platform, or one that
   * starts a change of the toolkit's own (`until`: the whole screen is held until it settles).
   */
  holdTaps(until?: Promise<unknown>): void {
    if (until) {
      holds++;
      const release = () => {
        holds--;
        publish({});
      };
      until.then(release, release);
    }
    publish({ shield: ++shieldSerial });
  },

  /** How many entries (pages and dialogs) the stack holds. */
  get length(): number {
    return entries.length;
  },

  top(): Entry | undefined {
    return entries.at(-1);
  },
};

/** Starts the stack with its first page, drawn without the toolkit; `shell` loads the Ionic shell when needed. */
export function startPageStack(first: PageBuilder, shell: () => Promise<ComponentType<ShellProps>>): void {
  loadShell = shell;
  const { entry } = makeEntry('page', first);
  entries = [entry];
  publish({ light: entry, shell: null, overlays: [] });
}

/** Settles once every navigation asked of the driver so far has run. */
export function navigationSettled(): Promise<void> {
  return navQueue.then(() => undefined);
}


/** A dialog drawn as an overlay entry says its entry has finished: it is fully on screen. */
export function overlayIn(entry: Entry): void {
  if (!snapshot.overlays.some((v) => v.entry === entry && v.entering)) return;
  publish({ overlays: snapshot.overlays.map((v) => (v.entry === entry ? { ...v, entering: false } : v)) });
}

/** A dialog drawn as an overlay entry says it has gone from the screen. */
export function overlayGone(entry: Entry): void {
  removeOverlayView(entry, false);
}

/** Whether the entry is the top of the stack. */
export function isTopEntry(entry: Entry): boolean {
  return entries.at(-1) === entry;
}

/** Whether the entry is still on the stack. */
export function holdsEntry(entry: Entry): boolean {
  return entries.includes(entry);
}

/**
 * The back key while a page's code downloads belongs to that opening: it cancels a push (the
 * page does not open) and is ignored for a replace or a reset. True when the key was taken so.
 */
export function backKeyToOpenings(): boolean {
  const loading = openings.filter((o) => !o.placed);
  const given = loading.filter((o) => o.mode === 'push' || o.mode === 'pushAboveFirst');
  for (const o of given) o.cancelled = true;
  // A cancelled page is no longer opening: a new tap on it opens it.
  openings = openings.filter((o) => !given.includes(o));
  return loading.length > 0;
}

/**
 * Calls `watch` whenever a page starts opening or an entry comes or goes (a reset, a pop, a
 * dialog), until the returned function is called.
 */
export function watchStack(watch: () => void): () => void {
  stackWatchers.add(watch);
  return () => stackWatchers.delete(watch);
}

/** Whether a page is on its way (its code downloading, or not yet drawn). */
export function pageOpening(): boolean {
  return openings.length > 0;
}

/** A count of the stack's changes (see `watchStack`): two equal readings saw the same stack. */
export function stackSerial(): number {
  return stackChanges;
}

export function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function currentSnapshot(): Snapshot {
  return snapshot;
}
