// The search box of the list pages: every change of the text, and every tap on the search
// picture, hands the whole text to the page at once (the page reads once per keystroke).
import { useEffect, useRef, useState } from 'react';
import './list_tools.css';

export interface KeySearchProps {
  /** Always true; the box draws the same either way. */
  show: boolean;
  /** Called with the whole current text; the page's latest callback is the one called. */
  onKeySearchChange: (text: string) => void;
  /** The text the box starts with (a list view that returns to an earlier search). */
  initialText?: string;
}

export function KeySearch({ onKeySearchChange, initialText = '' }: KeySearchProps) {
  const [value, setValue] = useState(initialText);
  const callback = useRef(onKeySearchChange);
  useEffect(() => {
    callback.current = onKeySearchChange;
  });

  return (
    <div className="key-search">
      <input
        className="key-search-field"
        type="text"
        inputMode="text"
        aria-label="ใส่คำที่ต้องการค้นหา"
        placeholder="ใส่คำที่ต้องการค้นหา"
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          callback.current(e.target.value);
        }}
      />
      <button type="button" className="key-search-icon ion-activatable" aria-label="ค้นหา" onClick={() => callback.current(value)}>
        <img src="assets/images/search.svg" alt="" />
      </button>
    </div>
  );
}
