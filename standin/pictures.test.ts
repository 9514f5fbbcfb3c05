/*
 * Checks the pictures through their generated SVG and the glyph setting through the coordinates of
 * its paths. No image is rendered: `box` reduces path data to its extent, and the tests compare
 * those extents with the picture's edges or with each other.
 */
import { describe, expect, it } from 'vitest';
import { textPath, textWidth } from './glyphs';
import { pictures, pictureSvg } from './pictures';

/** The extent of the ink of a path: every coordinate pair in it. */
function box(d: string) {
  // Works because the paths use only absolute M, L and Q, whose numbers are x y pairs; an H or V
  // would swap the axes from there on. Curve control points count too, so the box may exceed the
  // ink slightly.
  const n = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const xs = n.filter((_, i) => i % 2 === 0);
  const ys = n.filter((_, i) => i % 2 === 1);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('demo pictures', () => {
  it.each(Object.keys(pictures))('%s carries its captions as outlines inside the picture, needing no font', (name) => {
    const svg = pictureSvg(name)!;
    // These defaults must match those in `drawPicture`.
    const { width = 800, height = 450 } = pictures[name];
    expect(svg).not.toMatch(/<text|font-family/);
    // Only the white caption paths match; shadows and the road have other fills.
    const paths = [...svg.matchAll(/<path d="([^"]*)" fill="#fff"\/>/g)].map((m) => m[1]);
    expect(paths).toHaveLength(pictures[name].subtitle ? 2 : 1);
    for (const d of paths) {
      const ink = box(d);
      expect(ink.left).toBeGreaterThanOrEqual(0);
      expect(ink.right).toBeLessThanOrEqual(width);
      expect(ink.top).toBeGreaterThanOrEqual(0);
      expect(ink.bottom).toBeLessThanOrEqual(height);
    }
  });

  it('an unknown name, or a name of the object prototype, is no picture', () => {
    expect(pictureSvg('banner-9')).toBeUndefined();
    // Every plain object inherits `constructor`, so a bare lookup would find something.
    expect(pictureSvg('constructor')).toBeUndefined();
  });
});

describe('setting Thai text as outlines', () => {
  it('vowels and tone marks take no room of their own', () => {
    expect(textWidth('ขี่', 40)).toBe(textWidth('ข', 40));
    expect(textWidth('ข ข', 40)).toBeGreaterThan(2 * textWidth('ข', 40));
  });

  it('a tone mark sits over an upper vowel, and lower on a consonant without one', () => {
    const overVowel = box(textPath('ขี่', 100, 0, 200));
    const onConsonant = box(textPath('ข่', 100, 0, 200));
    const vowel = box(textPath('ขี', 100, 0, 200));
    // SVG's y grows downwards, so a smaller top is higher.
    expect(overVowel.top).toBeLessThan(vowel.top - 5);
    expect(onConsonant.top).toBeGreaterThan(overVowel.top + 5);
  });

  it('an upper vowel moves left of a tall consonant rather than into its stem', () => {
    const plain = box(textPath('บ', 100, 0, 200));
    const tall = box(textPath('ป', 100, 0, 200));
    const onPlain = box(textPath('บี', 100, 0, 200));
    const onTall = box(textPath('ปี', 100, 0, 200));
    // Compares the vowel's overhang past each bare consonant, as the consonants' widths may
    // differ.
    expect(onTall.right - tall.right).toBeLessThan(onPlain.right - plain.right);
  });

  it('refuses a character the face lacks instead of drawing a box', () => {
    expect(() => textPath('ภาพ ☃', 40, 0, 40)).toThrow(/U\+2603/);
  });
});
