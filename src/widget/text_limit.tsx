// The length limit of the free-text fields (the appeal's subject, the comment, the poll's text
// answers) and its counter: both count the characters a person sees, so "ที่" is one, not the
// three UTF-16 units a native maxlength would count.
import { clipGraphemes, graphemeCount } from '../shared/extension';

export interface LimitedEdit {
  text: string;
  /** Where the caret stands after the edit, as a UTF-16 offset. */
  caret: number;
}

/**
 * What a limited field keeps of an edit from `before` to `after`, the caret standing at `caret`
 * after it (the end of what was typed or pasted; null when unknown). Only as much of the typed
 * text as has room is kept, counted on its own: at the limit nothing is, so a vowel or tone mark
 * typed there is not glued onto the letter before it, and the text and caret stay as they were.
 */
export function limitEdit(before: string, after: string, caret: number | null, max: number): LimitedEdit {
  const end = caret ?? after.length;
  if (after.length <= before.length && graphemeCount(after) <= max) return { text: after, caret: end };
  // The edit put after[start, after.length - tail] in place of before[start, before.length - tail]:
  // what follows the caret was there before, else the two texts' common ending is.
  let tail = after.length - end;
  if (caret === null || !before.endsWith(after.slice(end))) {
    tail = 0;
    while (tail < Math.min(before.length, after.length) && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  }
  let start = 0;
  while (start < Math.min(before.length, after.length) - tail && before[start] === after[start]) start++;
  const head = after.slice(0, start);
  const rest = after.slice(after.length - tail);
  let typed = clipGraphemes(after.slice(start, after.length - tail), Math.max(0, max - graphemeCount(head + rest)));
  // Joined to its neighbours the kept part counts as many characters as alone or fewer, save for
  // rare pairs (two halves of a flag) that are cut here.
  while (typed && graphemeCount(head + typed + rest) > max) typed = clipGraphemes(typed, graphemeCount(typed) - 1);
  if (typed === '' && after.length - tail - start > 0 && head + rest === before) return { text: before, caret: start };
  return { text: head + typed + rest, caret: start + typed.length };
}

export interface LimitedField {
  value?: string | number | null;
  querySelector?(selectors: string): Element | null;
}

/**
 * Applies the limit to the field just typed into: `before` is the text it held, `text` what it
 * holds now. The field already shows the typed text, so where the limit keeps less the field is
 * put back to what is kept, with the caret where that edit leaves it.
 */
export function keepWithinLimit(field: LimitedField, before: string, text: string, max: number): string {
  const native = field.querySelector?.('input, textarea') as HTMLInputElement | HTMLTextAreaElement | null | undefined;
  const caret = native && native.value === text ? native.selectionEnd : null;
  const kept = limitEdit(before, text, caret, max);
  if (kept.text !== text) {
    field.value = kept.text;
    if (native) {
      native.value = kept.text;
      native.setSelectionRange(kept.caret, kept.caret);
    }
  }
  return kept.text;
}

export function TextCounter({ value, max, className }: { value: string; max: number; className: string }) {
  return (
    <span className={className}>
      {graphemeCount(value)}/{max}
    </span>
  );
}
