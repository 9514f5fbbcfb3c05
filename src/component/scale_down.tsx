// Content drawn at its own size when it fits the width it is given, and scaled down as a whole,
// never up, when it does not: a number that grows a digit still shows whole, with what stands
// beside it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './scale_down.css';

export function ScaleDown({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    // A transform leaves the layout width alone, so the content's own width is measured each time.
    const fit = () => setScale(inner.offsetWidth > outer.clientWidth && inner.offsetWidth > 0 ? outer.clientWidth / inner.offsetWidth : 1);
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(outer);
    watch.observe(inner);
    return () => watch.disconnect();
  }, []);

  return (
    <span ref={box} className={className ? `scale-down ${className}` : 'scale-down'}>
      <span ref={content} className="scale-down-content" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </span>
  );
}
