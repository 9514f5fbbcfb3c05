// The sheet over the service points' map: closed it shows its top `closedHeight` pixels, open
// it fills its box; a drag on its head moves it and a release snaps it open or closed. The
// owner hears how far it has opened (for the map's parallax).
import { createGesture, type Gesture } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface SlidingPanelProps {
  closedHeight: number;
  /** The part a drag moves the panel by (the grab handle and the title). */
  head: ReactNode;
  children: ReactNode;
  /** How many pixels the panel has risen above its closed place. */
  onRise?: (risen: number) => void;
}

export function SlidingPanel({ closedHeight, head, children, onRise }: SlidingPanelProps) {
  const box = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  // The panel's rise above its closed place, and the most it can rise.
  const [rise, setRise] = useState(0);
  const [dragging, setDragging] = useState(false);
  const travel = useRef(0);
  const riseRef = useRef(0);
  const onRiseRef = useRef(onRise);
  useEffect(() => {
    onRiseRef.current = onRise;
  });

  const moveTo = (next: number) => {
    riseRef.current = next;
    setRise(next);
    onRiseRef.current?.(next);
  };

  useEffect(() => {
    const el = box.current;
    const handle = headRef.current;
    if (!el || !handle) return;
    const measure = () => {
      const wasOpen = travel.current > 0 && riseRef.current === travel.current;
      travel.current = Math.max(0, el.clientHeight - closedHeight);
      if (wasOpen || riseRef.current > travel.current) moveTo(wasOpen ? travel.current : Math.min(riseRef.current, travel.current));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);

    let startRise = 0;
    const gesture: Gesture = createGesture({
      el: handle,
      gestureName: 'poi-sliding-panel',
      direction: 'y',
      threshold: 0,
      onStart: () => {
        startRise = riseRef.current;
        setDragging(true);
      },
      onMove: (d) => moveTo(Math.min(travel.current, Math.max(0, startRise - d.deltaY))),
      onEnd: (d) => {
        setDragging(false);
        // A flick decides by its direction; a slow release by the nearer end.
        const open = Math.abs(d.velocityY) > 0.3 ? d.velocityY < 0 : riseRef.current > travel.current / 2;
        moveTo(open ? travel.current : 0);
      },
    });
    gesture.enable(true);
    return () => {
      observer.disconnect();
      gesture.destroy();
    };
  }, [closedHeight]);

  const open = travel.current > 0 && rise === travel.current;
  return (
    <div className="sliding-panel-box" ref={box}>
      <div
        className={dragging ? 'sliding-panel dragging' : 'sliding-panel'}
        data-open={open}
        style={{ transform: `translateY(calc(100% - ${closedHeight + rise}px))` }}
      >
        <div className="sliding-panel-head" ref={headRef}>
          {head}
        </div>
        <div className="sliding-panel-body">{children}</div>
      </div>
    </div>
  );
}
