// When a drag closes a page: a downward drag the picture viewer (and how fast the finger was
// going), a quick swipe to the right from the left edge the appeal form.

export interface DragSample {
  /** Milliseconds (event time stamp). */
  t: number;
  y: number;
}

/** Only the last moments of a drag tell how it was released. */
const velocityWindowMs = 100;
/** A finger that has not moved for this long before letting go has come to rest. */
const restMs = 40;

/**
 * Downward speed of the release in pixels per second, from the samples of the drag (its start
 * included: the browser may merge the moves of a quick flick into one). A finger that came to
 * rest before letting go gives 0.
 */
export function releaseVelocity(samples: DragSample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.t > restMs) return 0;
  const first = samples.find((s) => last.t - s.t <= velocityWindowMs);
  if (!first || first === last) return 0;
  const dt = last.t - first.t;
  return dt <= 0 ? 0 : ((last.y - first.y) / dt) * 1000;
}

/** A flick faster than 400 px/s or a drag of half the screen closes; anything else springs back. */
export function closesOnRelease(offset: number, velocity: number, screenHeight: number): boolean {
  return velocity > 400 || offset >= screenHeight / 2;
}

/** How far the page stands below its place for a drag of d: it never moves up. */
export function dragOffset(d: number, previous: number): number {
  return d < 0 ? previous : d;
}

/** How far in from the page's left edge a swipe to close may start, as the system's back swipe. */
export const edgeSwipeWidth = 30;
/** A move of more than this many pixels to the right between two updates is a swipe. */
export const swipeStepPx = 10;

/**
 * Whether a finger put down at x (from the page's left edge) may start a swipe to close: only at
 * the edge, and never in a text field, where a drag moves the cursor and a closed page would lose
 * what was typed.
 */
export function startsEdgeSwipe(x: number, inTextField: boolean): boolean {
  return x >= 0 && x <= edgeSwipeWidth && !inTextField;
}

/** Per update, not per drag: a quick swipe closes, a slow drag of any length does not. */
export function isSwipeStep(step: number): boolean {
  return step > swipeStepPx;
}
