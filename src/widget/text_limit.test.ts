// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { keepWithinLimit, limitEdit } from './text_limit';

// Each row gives the title, the text before and after the edit, the caret after it, the limit,
// then the text and caret expected. Carets are UTF-16 offsets while the limit counts seen
// characters, so a caret of 6 is in range under a limit of 5.
describe('a limited field keeps only what has room', () => {
  // "ขอบคุณ" is five characters as a person sees them: ข อ บ คุ ณ.
  it.each([
    ['a vowel typed at the limit is not glued onto the last letter', 'ขอบคุณ', 'ขอบคุณั', 7, 5, 'ขอบคุณ', 6],
    ['a tone mark typed in the middle at the limit is refused', 'ขอบคุณ', 'ขอบ์คุณ', 4, 5, 'ขอบคุณ', 3],
    ['a letter typed in the middle at the limit drops nothing at the end', 'ขอบคุณ', 'ขอกบคุณ', 3, 5, 'ขอบคุณ', 2],
    ['below the limit a letter goes in the middle', 'ขอบคุ', 'ขอกบคุ', 3, 5, 'ขอกบคุ', 3],
    ['below the limit a vowel joins the last letter', 'ขอบค', 'ขอบคุ', 5, 5, 'ขอบคุ', 5],
    ['a paste in the middle keeps as much as has room, the caret after it', 'abc', 'abXYZc', 5, 5, 'abXYc', 4],
    ['without a caret the edit is found from the two texts', 'abc', 'abXYZc', null, 5, 'abXYc', 4],
    ['a run of one letter at the limit: the caret goes back where it stood', 'aaaaa', 'aaaaaa', 2, 5, 'aaaaa', 1],
    ['a selection replaced at the limit by as long a text', 'abcde', 'abXde', 3, 5, 'abXde', 3],
    ['a selection replaced by a longer text keeps what has room', 'abcde', 'aXYZde', 4, 5, 'aXYde', 3],
    ['a text already past the limit may be shortened', 'abcdef', 'abcde', 5, 5, 'abcde', 5],
    ['and takes nothing more', 'abcdef', 'abcdefg', 7, 5, 'abcdef', 6],
    ['an emoji with its skin tone is one character', 'abcd', 'abcd👍🏽', 8, 5, 'abcd👍🏽', 8],
  ])('%s', (_, before, after, caret, max, text, at) => {
    // For "abc" to "abXYZc" with the caret at 5, "ab" and "c" are kept around the edit, leaving
    // room for two of five: "XY" stays and the caret lands at 4.
    expect(limitEdit(before, after, caret, max)).toEqual({ text, caret: at });
  });

  it('puts a field back to what it kept, its caret where it was', () => {
    const field = document.createElement('div') as HTMLDivElement & { value?: string };
    const input = document.createElement('input');
    field.append(input);
    // Must equal the text passed below, or the caret is not read from the input and counts as
    // unknown.
    input.value = 'ขอบ์คุณ';
    input.setSelectionRange(4, 4);
    expect(keepWithinLimit(field, 'ขอบคุณ', 'ขอบ์คุณ', 5)).toBe('ขอบคุณ');
    // The plain div does not pass its value on to the input, so both must have been written; the
    // caret returns to 3, where the refused mark was typed.
    expect([field.value, input.value, input.selectionStart, input.selectionEnd]).toEqual(['ขอบคุณ', 'ขอบคุณ', 3, 3]);
  });
});
