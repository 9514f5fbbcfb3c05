// A long list that keeps only the rows near the screen in the page, inside the scrolling body of
// its page (the IonContent around it). Rows may differ in height: each is measured once drawn.
// As the list scrolls only the rows entering are drawn: a row already in the page is not drawn
// again unless its record or the page's row changes. The virtualiser comes only with the pages
// that use this list.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import './list.css';

export interface VirtualListProps<T> {
  items: T[];
  /** A row's height before it has been measured. */
  estimateSize: number;
  /** A row's own key, so that a row keeps its state when rows before it come or go. Default: its place. */
  itemKey?: (item: T, index: number) => Key;
  /** Rows drawn beyond each edge of the screen: a fast flick finds the next cards drawn. Default 5. */
  overscan?: number;
  /** A class for each row's box. */
  rowClassName?: string;
  children: (item: T, index: number) => ReactNode;
}

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

export function VirtualList<T>({ items, estimateSize, itemKey, overscan = 5, rowClassName, children }: VirtualListProps<T>) {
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

  // The virtualiser lays all rows out anew whenever its key function changes: it changes only
  // with the list itself, whatever function the page hands in on each of its renders.
  const keyOf = useRef(itemKey);
  useLayoutEffect(() => {
    keyOf.current = itemKey;
  });
  const keyed = itemKey !== undefined;
  // Each row's key is worked out once per list: the virtualiser asks for every row's key each
  // time it lays the rows out, which a list of thousands pays for on every one of its first frames.
  const keys = useMemo(() => {
    const key = keyOf.current;
    return key ? items.map((item, i) => key(item, i)) : null;
  }, [items]);
  const getItemKey = useCallback((index: number): Key => keys?.[index] ?? index, [keys]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: keyed ? getItemKey : undefined,
    overscan,
    scrollMargin: offset,
    // A row whose toolkit parts have not drawn yet measures nothing: it counts as its estimate
    // until it does, or every row of a long list would seem to fit on the screen at once.
    measureElement: (el, entry) => {
      const size = entry?.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height;
      return size > 0 ? Math.round(size) : estimateSize;
    },
    // A scroll frame is drawn with the browser's next frame, not forced at once by each event.
    useFlushSync: false,
    // Until the scrolling body is known, the first screenful is drawn as if at the top.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={listRef} className="virtual-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <VirtualRow
          key={row.key}
          index={row.index}
          top={row.start - offset}
          item={items[row.index]}
          className={rowClassName}
          measure={virtualizer.measureElement}
          render={children}
        />
      ))}
    </div>
  );
}

interface VirtualRowProps<T> {
  index: number;
  top: number;
  item: T;
  className: string | undefined;
  measure: (el: HTMLElement | null) => void;
  render: (item: T, index: number) => ReactNode;
}

// Unchanged props (the same record at the same place): the row is left as it is.
const VirtualRow = memo(function VirtualRow<T>({ index, top, item, className, measure, render }: VirtualRowProps<T>) {
  return (
    <div data-index={index} ref={measure} className={className ? `virtual-row ${className}` : 'virtual-row'} style={{ transform: `translateY(${top}px)` }}>
      {render(item, index)}
    </div>
  );
}) as <T>(props: VirtualRowProps<T> & { key?: Key }) => ReactNode;
