// Ionic takes an inline overlay's element out of the page when it is dismissed, while React still
// counts it as a child of the portal it rendered it into; unmounting it then fails and takes the
// whole tree down. Putting the hidden element back (after Ionic has taken it out, so from a microtask of the
// didDismiss handler) lets React remove it as usual.
import { pageStack, type PageBuilder } from '../platform/page_stack_model';

export function restoreDismissedOverlay(el: HTMLElement | null): void {
  if (!el || el.isConnected) return;
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
}

/** Shows a full-screen view of a component (not a dialog of its own frame) as an entry of the page stack. */
export function showOverlay(build: PageBuilder): Promise<void> {
  return pageStack.pushOverlay(build).then(() => undefined);
}

/**
 * Holds the taps for the moment of a double tap, for a tap whose effect does not show at once,
 * such as a link handed to the platform, or one that sets off a change of the toolkit's own
 * (`until`: then the whole screen is held until it settles, as while a dialog comes or goes).
 */
export function holdTaps(until?: Promise<unknown>): void {
  pageStack.holdTaps(until);
}

/** Settles once the element's animations and transitions that run now have ended (endless ones aside). */
export function animationsDone(el: Element): Promise<void> {
  const running = (el.getAnimations?.({ subtree: true }) ?? []).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  return Promise.allSettled(running.map((a) => a.finished)).then(() => undefined);
}
