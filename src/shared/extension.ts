// Small helpers that many views share: the services' date texts as users read them, and
// taking the keyboard away.

const datePrefix = /^(\d{4})(\d{2})(\d{2})/;

/**
 * A service date text (yyyyMMdd, anything after the eighth character ignored) as dd-MM-yyyy.
 * Month and day are not range-checked. Throws on a text shorter than eight characters or with
 * a non-digit among the first eight.
 */
export function dateStringToDate(text: string): string {
  const m = datePrefix.exec(text);
  if (!m) throw new RangeError(`Invalid date format: ${JSON.stringify(text.slice(0, 8))}`);
  const [, year, month, day] = m;
  return `${day}-${month}-${year}`;
}

/**
 * The same for views: "" for anything that is not a well-formed date text (absent, not a
 * text, too short), so one bad record leaves its date out instead of breaking the list.
 */
export function dateText(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    return dateStringToDate(text);
  } catch {
    return '';
  }
}

/**
 * Takes the keyboard focus away from whatever field holds it; nothing happens when none does.
 * Given the control that was tapped, focus rests on it instead, so that a dialog it opens can
 * give focus back to it.
 */
export function unfocus(rest?: HTMLElement): void {
  if (rest) return rest.focus();
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Controls that take a tap themselves; a tap anywhere else on a form page closes the keyboard. */
const tappable = 'ion-input, input, ion-textarea, textarea, ion-select, select, button, a, ion-checkbox';

/** The click handler of a form page's body: a tap on its empty parts takes the keyboard away. */
export function unfocusOnEmptyTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(tappable)) return;
  unfocus();
}

const graphemes = new Intl.Segmenter('th', { granularity: 'grapheme' });

/** How many characters a person sees in a text: a Thai consonant with its vowel and tone marks is one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The text cut after its first `max` characters as a person sees them. */
export function clipGraphemes(text: string, max: number): string {
  let n = 0;
  for (const { index } of graphemes.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}
