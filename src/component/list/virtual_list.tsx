// A long list that keeps only the rows near the screen in the page, inside the scrolling body of
// its page (the IonContent around it). Rows may differ in height: each is measured once drawn.
// The virtualiser comes only with the pages that use this list.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: T[];
  /** A row's height before it has been measured. */
  estimateSize: number;
  children: (item: T, index: number) => ReactNode;
}

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

export function VirtualList<T>({ items, estimateSize, children }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const host = listRef.current?.closest('ion-content') as ScrollHost | null | undefined;
    let live = true;
    void host?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);

  // Where the list starts in the scrolling body (below whatever the page puts above it).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return;
    setOffset(list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 5,
    scrollMargin: offset,
    // Until the scrolling body is known, the first screenful is drawn as if at the top.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={listRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - offset}px)` }}
        >
          {children(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
