// The React side of the page stack: the root view, the dialogs' layer with its tap shield, and
// the hooks a page or dialog has on its own entry. The stack itself is `page_stack_model.ts`,
// which pages never reach: they close themselves through `useEntry` and open pages through the
// page registry (`src/navigation.tsx`).
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  currentSnapshot,
  endShield,
  holdsEntry,
  isTopEntry,
  overlayGone,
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

/** For a dialog drawn as an overlay entry: whether it is closing, and how to say it has gone. */
export function useOverlayState(): OverlayState {
  return useContext(OverlayContext) ?? { closing: false, closed: () => undefined };
}

/**
 * For a moment after a dialog opens or closes, a clear sheet over everything takes the taps: a
 * double tap that closes a dialog does not also press what lay under it, and one that opens a
 * dialog does not also press the dialog (or its backdrop, closing it again). The moment is an
 * animation, so it runs on the display's own time, as the toolkit's transitions do; a timer ends
 * it too, should the animation not run.
 */
function TapShield({ serial }: { serial: number }) {
  const run = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      const moment = el.animate?.([{ opacity: 0 }, { opacity: 0 }], { duration: tapShieldMs });
      moment?.finished.then(
        () => endShield(serial),
        () => undefined,
      );
    },
    [serial],
  );
  useEffect(() => {
    const timer = window.setTimeout(() => endShield(serial), tapShieldMs * 2);
    return () => window.clearTimeout(timer);
  }, [serial]);
  return <div ref={run} className="tap-shield" aria-hidden="true" data-testid="tap-shield" />;
}
/** The span of a double (or triple) tap. */
const tapShieldMs = 450;

export function OverlayLayer() {
  const { overlays, shield } = useSyncExternalStore(subscribe, currentSnapshot);
  return (
    <>
      {overlays.map((v) => (
        <OverlayContext.Provider
          key={v.entry.id}
          value={{ closing: v.closing, closed: () => overlayGone(v.entry) }}
        >
          <EntryView entry={v.entry} />
        </OverlayContext.Provider>
      ))}
      {shield !== null && <TapShield key={shield} serial={shield} />}
    </>
  );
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
