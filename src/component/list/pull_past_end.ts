// Tells a person's pull past the end of a scrolling list from everything else that moves it.
// A pull is a scroll that arrives at the very end by moving towards it, or, at the end
// already, a finger dragged further up or a wheel turned further down; each gesture pulls at
// most once. What a list does by itself (rows added or removed, a shorter answer after a
// search, the page settling after a load) is no pull, however often it scrolls.

/** The finger's travel past the end that makes a pull. */
export const pullDistance = 30;
/** Wheel turns this far apart belong to separate gestures. */
const wheelGapMs = 300;

export function watchPulls(scroller: HTMLElement, onPull: () => void): () => void {
  let last = scroller.scrollTop;
  let touchStartY: number | null = null;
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

  const onScroll = () => {
    const before = last;
    last = scroller.scrollTop;
    const bottom = end();
    if (last > before && before < bottom - 0.5 && last >= bottom - 1) pull();
  };
  const onTouchStart = (e: TouchEvent) => {
    touchStartY = e.touches[0]?.clientY ?? null;
    pulledThisTouch = false;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchStartY === null || y === undefined) return;
    if (atEnd() && touchStartY - y >= pullDistance) pull();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) touchStartY = null;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.timeStamp - lastWheel > wheelGapMs) pulledThisWheel = false;
    lastWheel = e.timeStamp;
    if (e.deltaY > 0 && atEnd() && !pulledThisWheel) pull();
  };

  const passive = { passive: true };
  scroller.addEventListener('scroll', onScroll, passive);
  scroller.addEventListener('touchstart', onTouchStart, passive);
  scroller.addEventListener('touchmove', onTouchMove, passive);
  scroller.addEventListener('touchend', onTouchEnd, passive);
  scroller.addEventListener('touchcancel', onTouchEnd, passive);
  scroller.addEventListener('wheel', onWheel, passive);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchEnd);
    scroller.removeEventListener('wheel', onWheel);
  };
}
