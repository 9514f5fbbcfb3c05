// The length limit of the free-text fields (the appeal's subject, the comment, the poll's text
// answers) and its counter: both count the characters a person sees, so "ที่" is one, not the
// three UTF-16 units a native maxlength would count.
import { clipGraphemes, graphemeCount } from '../shared/extension';

/**
 * What a limited field keeps of the text just typed or pasted: the text cut after `max`
 * characters. The field already shows the typed text, so it is put back to what is kept.
 */
export function keepWithinLimit(field: { value?: string | number | null }, text: string, max: number): string {
  const kept = clipGraphemes(text, max);
  if (kept !== text) field.value = kept;
  return kept;
}

export function TextCounter({ value, max, className }: { value: string; max: number; className: string }) {
  return (
    <span className={className}>
      {graphemeCount(value)}/{max}
    </span>
  );
}
