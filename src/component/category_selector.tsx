// The category tabs of the list pages, from the section's category list ("ทั้งหมด" first). A tap
// tells the page the category's code, then marks the tab. The marked tab is kept by position
// when the page hands in a new list, and the old tabs stay until that list has come.
import { useEffect, useRef, useState } from 'react';
import { useFuture } from '../platform/use_future';
import { recordList, text, type JsonRecord } from '../shared/records';
import './list_tools.css';

export interface CategorySelectorProps {
  /** The category list read (`postCategory`: the local "ทั้งหมด" entry first). */
  future: Promise<unknown> | null | undefined;
  /** Called with the tapped category's `code`, before the tab is marked; the page's latest callback. */
  onChanged: (code: string) => void;
  /** The category marked at first (a list view that returns to an earlier tab); the first tab without one. */
  initialCode?: string;
}

export function CategorySelector({ future, onChanged, initialCode }: CategorySelectorProps) {
  const snapshot = useFuture(future);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(initialCode === undefined ? 0 : null);
  const callback = useRef(onChanged);
  useEffect(() => {
    callback.current = onChanged;
  });

  const tabs: JsonRecord[] | null = snapshot.hasData && Array.isArray(snapshot.data) ? recordList(snapshot.data) : null;
  // The initial code becomes a position once the first list is there; from then on the position holds.
  const selected = selectedIndex ?? (tabs ? Math.max(0, tabs.findIndex((t) => text(t.code) === initialCode)) : 0);
  if (selectedIndex === null && tabs) setSelectedIndex(selected);

  if (!tabs) return <div className="category-selector pending" />;
  return (
    <div className="category-selector" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'category-tab selected' : 'category-tab'}
          onClick={() => {
            callback.current(text(tab.code));
            setSelectedIndex(i);
          }}
        >
          {text(tab.title)}
        </button>
      ))}
    </div>
  );
}
