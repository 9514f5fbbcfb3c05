// Tells a person's pull past the end of a scrolling list from everything else that moves it.
// A pull is a finger dragged up by the list's end (still down when the list is there, however
// much of the drag went into scrolling to it), or a wheel turned further down while the list is
// at its very end; each gesture pulls at most once. Reaching the end is no pull: a flick that runs
// to the end, a field scrolled into view above the keyboard, and what a list does by itself
// (rows added or removed, a shorter answer after a search, the page settling after a load) only
// move the list, however often they scroll.

/** The finger's travel past the end that makes a pull. */
export const pullDistance = 30;
/** Wheel turns this far apart belong to separate gestures. */
const wheelGapMs = 300;

export function watchPulls(scroller: HTMLElement, onPull: () => void): () => void {
  let touchStartY: number | null = null;
  let touchY: number | null = null;
  let pulledThisTouch = false;
  let lastWheel = -Infinity;
  let pulledThisWheel = false;

  const end = () => scroller.scrollHeight - scroller.clientHeight;
  const atEnd = () => scroller.scrollTop >= end() - 1;
  const pull = () => {
    if (touchStartY !== null) {
      if (pulledThisTouch) return;
      pulledThisTouch = true;
    }
    pulledThisWheel = true;
    onPull();
  };

  // The finger's travel is checked both as it moves and as the list scrolls under it: the scroll
  // runs behind the finger, so the list may reach its end only after the finger's last move.
  const fingerPulls = () => {
    if (touchStartY !== null && touchY !== null && atEnd() && touchStartY - touchY >= pullDistance) pull();
  };
  const onTouchStart = (e: TouchEvent) => {
    touchStartY = e.touches[0]?.clientY ?? null;
    touchY = touchStartY;
    pulledThisTouch = false;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchStartY === null || y === undefined) return;
    touchY = y;
    fingerPulls();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    fingerPulls();
    touchStartY = null;
    touchY = null;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.timeStamp - lastWheel > wheelGapMs) pulledThisWheel = false;
    lastWheel = e.timeStamp;
    if (e.deltaY > 0 && atEnd() && !pulledThisWheel) pull();
  };

  const passive = { passive: true };
  scroller.addEventListener('scroll', fingerPulls, passive);
  scroller.addEventListener('touchstart', onTouchStart, passive);
  scroller.addEventListener('touchmove', onTouchMove, passive);
  scroller.addEventListener('touchend', onTouchEnd, passive);
  scroller.addEventListener('touchcancel', onTouchEnd, passive);
  scroller.addEventListener('wheel', onWheel, passive);
  return () => {
    scroller.removeEventListener('scroll', fingerPulls);
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchEnd);
    scroller.removeEventListener('wheel', onWheel);
  };
}
