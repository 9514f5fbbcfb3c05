// The React side of the page stack: the root view, the dialogs' layer with its tap shield, and
// the hooks a page or dialog has on its own entry. The stack itself is `page_stack_model.ts`,
// which pages never reach: they close themselves through `useEntry` and open pages through the
// page registry (`src/navigation.tsx`).
import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  currentSnapshot,
  endShield,
  holdsEntry,
  isTopEntry,
  overlayGone,
  overlayIn,
  pageStack,
  shellReady,
  subscribe,
  type BackGuard,
  type Entry,
} from './page_stack_model';

export type { BackAnswer, BackGuard } from './page_stack_model';

const EntryContext = createContext<Entry | null>(null);

interface OverlayState {
  closing: boolean;
  /** The dialog's entry has finished (for one pushed with `animatedOpen`). */
  shown(): void;
  /** The dialog has gone from the screen (for one pushed with `animatedClose`). */
  closed(): void;
}
const OverlayContext = createContext<OverlayState | null>(null);

export function EntryView({ entry }: { entry: Entry }) {
  return <EntryContext.Provider value={entry}>{entry.build()}</EntryContext.Provider>;
}

export interface EntryHandle {
  /** Closes this entry with a value, when it is still the top entry; otherwise does nothing. */
  close(value?: unknown): void;
  /** Whether this entry is the top of the stack (a later dialog or page lies over it otherwise). */
  isTop(): boolean;
  /** Whether the entry has left the stack. */
  isGone(): boolean;
}

/** A handle on the stack entry (page or dialog) that holds the calling component. */
export function useEntry(): EntryHandle {
  const entry = useContext(EntryContext);
  return useMemo(() => {
    const isTop = () => entry !== null && isTopEntry(entry);
    return {
      isTop,
      isGone: () => entry === null || !holdsEntry(entry),
      close(value?: unknown) {
        if (isTop()) pageStack.pop(value);
      },
    };
  }, [entry]);
}

/** Registers a back-key guard on the page or dialog that holds the calling component. */
export function useBackGuard(guard: BackGuard | null): void {
  const entry = useContext(EntryContext);
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!entry || !active) return;
    const registered: BackGuard = () => (latest.current ? latest.current() : true);
    entry.guards.push(registered);
    return () => {
      const i = entry.guards.indexOf(registered);
      if (i >= 0) entry.guards.splice(i, 1);
    };
  }, [entry, active]);
}

/** For a dialog drawn as an overlay entry: whether it is closing, and how to say it has come in and gone. */
export function useOverlayState(): OverlayState {
  return useContext(OverlayContext) ?? noOverlay;
}
const noOverlay: OverlayState = { closing: false, shown: () => undefined, closed: () => undefined };

/** For a dialog pushed with `animatedOpen` that comes in by CSS animations of its own element: says it is in once they have run. */
export function useOverlayEntrance(ref: RefObject<HTMLElement | null>): void {
  const { shown } = useOverlayState();
  useEffect(() => {
    // An endless one (a placeholder's pulse) is no entrance.
    const running = (ref.current?.getAnimations?.({ subtree: true }) ?? []).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    let live = true;
    void Promise.allSettled(running.map((a) => a.finished)).then(() => live && shown());
    return () => {
      live = false;
    };
  }, [ref, shown]);
}

// ---- tap shield ---------------------------------------------------------------------------

/** The span of a double (or triple) tap, and the longest the shield covers the screen. */
const tapShieldMs = 450;
/** How far from the first tap a finger lands the second tap of a double tap. */
const doubleTapReach = 24;

interface TapPoint {
  x: number;
  y: number;
  /** The browser's stamp of the pointer going down: real time, whatever the page's timers say. */
  at: number;
}

let lastDown: TapPoint | null = null;
let tapsWatched = false;

function watchTaps(): void {
  if (tapsWatched) return;
  tapsWatched = true;
  window.addEventListener('pointerdown', (e) => void (lastDown = { x: e.clientX, y: e.clientY, at: e.timeStamp }), { capture: true, passive: true });
}

/** Now, on the same clock as the browser's stamps of input events. */
const stampNow = () => new Event('now').timeStamp;

/** The tap that is bringing the shield up, when the change comes from one. */
function recentTap(): TapPoint | null {
  return lastDown && stampNow() - lastDown.at < tapShieldMs ? lastDown : null;
}

/** A promise that settles after `ms` of the display's own time (of a timer where there is none). */
function displayTime(el: HTMLElement, ms: number): Promise<void> {
  const moment = el.animate?.([{ opacity: 0 }, { opacity: 0 }], { duration: Math.max(0, ms) });
  return moment ? moment.finished.then(() => undefined) : new Promise((r) => window.setTimeout(r, ms));
}

/**
 * After a dialog opens or closes, a clear sheet takes the taps: over the whole screen while the
 * dialog still comes in or goes (`moving`; never longer than a double tap), so that a tap then
 * reaches neither the dialog nor what lay under it; then only where the tap that brought the
 * change fell, until the span of a double tap from it is over, so that the second tap of a
 * double tap lands on nothing while a deliberate tap elsewhere reaches the page at once. The
 * moments run on the display's own time, as the toolkit's transitions do.
 */
function TapShield({ serial, moving }: { serial: number; moving: boolean }) {
  const [tap] = useState(recentTap);
  const [capped, setCapped] = useState(false);
  const [tapOver, setTapOver] = useState(tap === null);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    void displayTime(el, tapShieldMs).then(() => live && setCapped(true), () => undefined);
    if (tap) void displayTime(el, tapShieldMs - (stampNow() - tap.at)).then(() => live && setTapOver(true), () => undefined);
    // Should the display's time not run, the shield still goes.
    const timer = window.setTimeout(() => endShield(serial), tapShieldMs * 2);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [serial, tap]);
  const whole = moving && !capped;
  useEffect(() => {
    if (!whole && tapOver) endShield(serial);
  }, [whole, tapOver, serial]);
  const place = whole || !tap ? undefined : { left: tap.x - doubleTapReach, top: tap.y - doubleTapReach, width: 2 * doubleTapReach, height: 2 * doubleTapReach };
  return <div ref={ref} className="tap-shield" style={place} data-span={whole ? 'screen' : 'tap'} aria-hidden="true" data-testid="tap-shield" />;
}

export function OverlayLayer() {
  const { overlays, shield, moving } = useSyncExternalStore(subscribe, currentSnapshot);
  useEffect(watchTaps, []);
  return (
    <>
      {overlays.map((v) => (
        <OverlayContext.Provider key={v.entry.id} value={overlayState(v.entry, v.closing)}>
          <EntryView entry={v.entry} />
        </OverlayContext.Provider>
      ))}
      {shield !== null && <TapShield key={shield} serial={shield} moving={moving} />}
    </>
  );
}

/** One state object per entry and phase, so that the dialogs' effects run once per change. */
const overlayStates = new WeakMap<Entry, { open?: OverlayState; closing?: OverlayState }>();
function overlayState(entry: Entry, closing: boolean): OverlayState {
  const known = overlayStates.get(entry) ?? {};
  overlayStates.set(entry, known);
  const phase = closing ? 'closing' : 'open';
  return (known[phase] ??= { closing, shown: () => overlayIn(entry), closed: () => overlayGone(entry) });
}

/** The root of the page tree: the first page over the toolkit's shell until the shell takes over. */
export function PageStackHost() {
  const snap = useSyncExternalStore(subscribe, currentSnapshot);
  const Shell = snap.shell;
  return (
    <>
      {Shell && <Shell onReady={shellReady} overlays={!snap.light} />}
      {snap.light && (
        <div className="light-root">
          <EntryView entry={snap.light} />
        </div>
      )}
      {/* Over the first page, which lies over the shell and its stacking context. */}
      {(!Shell || snap.light) && <OverlayLayer />}
    </>
  );
}
