// Captions of the demo pictures as outlines: the text is set once, in the app's own Thai face
// (Sarabun, from its font package), into SVG paths, so a picture shows its words on a machine
// with no Thai font at all. Enough of TrueType for that: the glyph outlines and advances, and
// the mark positioning that puts Thai vowels and tone marks over and under their consonants.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

interface Anchor {
  x: number;
  y: number;
}

/** Mark attachment: per mark class, where a base (or a mark below it) holds a mark of that class. */
interface MarkLookup {
  markToMark: boolean;
  marks: Map<number, { cls: number; anchor: Anchor }>;
  bases: Map<number, (Anchor | null)[]>;
}

interface Face {
  unitsPerEm: number;
  cmap: Map<number, number>;
  advance: (gid: number) => number;
  outline: (gid: number) => number[][][];
  lookups: MarkLookup[];
  /** Glyphs of the mark class (GDEF class 3). */
  isMark: (gid: number) => boolean;
}

/** The tables of a WOFF 1 file, inflated. */
function woffTables(buf: Buffer): Map<string, Buffer> {
  if (buf.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF font');
  const tables = new Map<string, Buffer>();
  const count = buf.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = buf.toString('latin1', at, at + 4);
    const offset = buf.readUInt32BE(at + 4);
    const packed = buf.readUInt32BE(at + 8);
    const size = buf.readUInt32BE(at + 12);
    const data = buf.subarray(offset, offset + packed);
    tables.set(tag, packed < size ? inflateSync(data) : data);
  }
  return tables;
}

function parseCmap(t: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const count = t.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = t.readUInt32BE(4 + i * 8 + 4);
    const format = t.readUInt16BE(sub);
    if (format === 4) {
      const segs = t.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = t.readUInt16BE(ends + s * 2);
        const start = t.readUInt16BE(starts + s * 2);
        const delta = t.readInt16BE(deltas + s * 2);
        const range = t.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid: number;
          if (range === 0) gid = (c + delta) & 0xffff;
          else {
            gid = t.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            if (gid !== 0) gid = (gid + delta) & 0xffff;
          }
          if (gid !== 0 && !map.has(c)) map.set(c, gid);
        }
      }
    } else if (format === 12) {
      const groups = t.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = t.readUInt32BE(at);
        const end = t.readUInt32BE(at + 4);
        const first = t.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) if (!map.has(c)) map.set(c, first + c - start);
      }
    }
  }
  return map;
}

/** The glyphs an OpenType coverage table lists, in coverage order. */
function coverage(t: Buffer, at: number): number[] {
  const format = t.readUInt16BE(at);
  const out: number[] = [];
  const n = t.readUInt16BE(at + 2);
  if (format === 1) for (let i = 0; i < n; i++) out.push(t.readUInt16BE(at + 4 + i * 2));
  else
    for (let i = 0; i < n; i++) {
      const start = t.readUInt16BE(at + 4 + i * 6);
      const end = t.readUInt16BE(at + 6 + i * 6);
      for (let g = start; g <= end; g++) out.push(g);
    }
  return out;
}

const anchor = (t: Buffer, at: number): Anchor => ({ x: t.readInt16BE(at + 2), y: t.readInt16BE(at + 4) });

/** GPOS lookups of types 4 (mark to base) and 6 (mark to mark), extension lookups unwrapped. */
function parseGpos(t: Buffer | undefined): MarkLookup[] {
  if (!t) return [];
  const lookups: MarkLookup[] = [];
  const list = t.readUInt16BE(8);
  const count = t.readUInt16BE(list);
  for (let l = 0; l < count; l++) {
    const lookup = list + t.readUInt16BE(list + 2 + l * 2);
    const lookupType = t.readUInt16BE(lookup);
    const subs = t.readUInt16BE(lookup + 4);
    for (let s = 0; s < subs; s++) {
      let type = lookupType;
      let sub = lookup + t.readUInt16BE(lookup + 6 + s * 2);
      if (type === 9) {
        type = t.readUInt16BE(sub + 2);
        sub += t.readUInt32BE(sub + 4);
      }
      if (type !== 4 && type !== 6) continue;
      const markGlyphs = coverage(t, sub + t.readUInt16BE(sub + 2));
      const baseGlyphs = coverage(t, sub + t.readUInt16BE(sub + 4));
      const classes = t.readUInt16BE(sub + 6);
      const markArray = sub + t.readUInt16BE(sub + 8);
      const baseArray = sub + t.readUInt16BE(sub + 10);
      const entry: MarkLookup = { markToMark: type === 6, marks: new Map(), bases: new Map() };
      markGlyphs.forEach((g, i) => {
        const rec = markArray + 2 + i * 4;
        entry.marks.set(g, { cls: t.readUInt16BE(rec), anchor: anchor(t, markArray + t.readUInt16BE(rec + 2)) });
      });
      baseGlyphs.forEach((g, i) => {
        const row: (Anchor | null)[] = [];
        for (let c = 0; c < classes; c++) {
          const off = t.readUInt16BE(baseArray + 2 + (i * classes + c) * 2);
          row.push(off ? anchor(t, baseArray + off) : null);
        }
        entry.bases.set(g, row);
      });
      lookups.push(entry);
    }
  }
  return lookups;
}

function parseGdefMarks(t: Buffer | undefined): Set<number> {
  const marks = new Set<number>();
  if (!t || t.readUInt16BE(4) === 0) return marks;
  const at = t.readUInt16BE(4);
  const format = t.readUInt16BE(at);
  if (format === 1) {
    const start = t.readUInt16BE(at + 2);
    const n = t.readUInt16BE(at + 4);
    for (let i = 0; i < n; i++) if (t.readUInt16BE(at + 6 + i * 2) === 3) marks.add(start + i);
  } else {
    const n = t.readUInt16BE(at + 2);
    for (let i = 0; i < n; i++) {
      const rec = at + 4 + i * 6;
      if (t.readUInt16BE(rec + 4) !== 3) continue;
      for (let g = t.readUInt16BE(rec); g <= t.readUInt16BE(rec + 2); g++) marks.add(g);
    }
  }
  return marks;
}

function parseFace(buf: Buffer): Face {
  const tables = woffTables(buf);
  const need = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`font without ${tag}`);
    return t;
  };
  const head = need('head');
  const hhea = need('hhea');
  const hmtx = need('hmtx');
  const loca = need('loca');
  const glyf = need('glyf');
  const longLoca = head.readInt16BE(50) === 1;
  const metrics = hhea.readUInt16BE(34);
  const offset = (gid: number) => (longLoca ? loca.readUInt32BE(gid * 4) : loca.readUInt16BE(gid * 2) * 2);

  const outline = (gid: number, depth = 0): number[][][] => {
    const start = offset(gid);
    if (offset(gid + 1) === start || depth > 8) return [];
    const contours = glyf.readInt16BE(start);
    if (contours >= 0) return simpleGlyph(glyf, start, contours);
    // A composite: parts placed by x/y offsets, possibly scaled.
    const out: number[][][] = [];
    let at = start + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(at);
      const part = glyf.readUInt16BE(at + 2);
      at += 4;
      const words = flags & 1;
      const dx = words ? glyf.readInt16BE(at) : glyf.readInt8(at);
      const dy = words ? glyf.readInt16BE(at + 2) : glyf.readInt8(at + 1);
      at += words ? 4 : 2;
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2 = (o: number) => glyf.readInt16BE(o) / 16384;
      if (flags & 0x8) {
        a = d = f2(at);
        at += 2;
      } else if (flags & 0x40) {
        [a, d] = [f2(at), f2(at + 2)];
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2(at), f2(at + 2), f2(at + 4), f2(at + 6)];
        at += 8;
      }
      // Offsets given as point numbers (flag 2 clear) are not used by these faces; place at 0.
      const [ox, oy] = flags & 2 ? [dx, dy] : [0, 0];
      for (const contour of outline(part, depth + 1))
        out.push(contour.map(([x, y, on]) => [a * x + c * y + ox, b * x + d * y + oy, on]));
      if (!(flags & 0x20)) break;
    }
    return out;
  };

  const marks = parseGdefMarks(tables.get('GDEF'));
  return {
    unitsPerEm: head.readUInt16BE(18),
    cmap: parseCmap(need('cmap')),
    advance: (gid) => hmtx.readUInt16BE(Math.min(gid, metrics - 1) * 4),
    outline,
    lookups: parseGpos(tables.get('GPOS')),
    isMark: (gid) => marks.has(gid),
  };
}

/** The contours of a simple glyph as [x, y, on-curve] points. */
function simpleGlyph(glyf: Buffer, start: number, contours: number): number[][][] {
  const ends: number[] = [];
  for (let i = 0; i < contours; i++) ends.push(glyf.readUInt16BE(start + 10 + i * 2));
  const points = contours ? ends[contours - 1] + 1 : 0;
  let at = start + 10 + contours * 2;
  at += 2 + glyf.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < points) {
    const f = glyf[at++];
    flags.push(f);
    if (f & 8) for (let r = glyf[at++]; r > 0; r--) flags.push(f);
  }
  const coords = (short: number, same: number) => {
    const out: number[] = [];
    let v = 0;
    for (const f of flags) {
      if (f & short) v += f & same ? glyf[at++] : -glyf[at++];
      else if (!(f & same)) {
        v += glyf.readInt16BE(at);
        at += 2;
      }
      out.push(v);
    }
    return out;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const out: number[][][] = [];
  let first = 0;
  for (const end of ends) {
    const contour: number[][] = [];
    for (let i = first; i <= end; i++) contour.push([xs[i], ys[i], flags[i] & 1]);
    out.push(contour);
    first = end + 1;
  }
  return out;
}

/** One contour of quadratic TrueType points as SVG path data, in picture units. */
function contourPath(points: number[][], place: (x: number, y: number) => string): string {
  if (points.length === 0) return '';
  // Start on an on-curve point; between two off-curve points lies an implied on-curve one.
  const firstOn = points.findIndex((p) => p[2]);
  const ring = firstOn < 0 ? points : [...points.slice(firstOn), ...points.slice(0, firstOn)];
  const start = firstOn < 0 ? [(ring[0][0] + ring[1 % ring.length][0]) / 2, (ring[0][1] + ring[1 % ring.length][1]) / 2] : ring[0];
  let d = `M${place(start[0], start[1])}`;
  let control: number[] | null = null;
  for (let i = firstOn < 0 ? 0 : 1; i <= ring.length; i++) {
    const p = i === ring.length ? [start[0], start[1], 1] : ring[i];
    if (p[2]) {
      d += control ? `Q${place(control[0], control[1])} ${place(p[0], p[1])}` : `L${place(p[0], p[1])}`;
      control = null;
    } else if (control) {
      const mid = [(control[0] + p[0]) / 2, (control[1] + p[1]) / 2];
      d += `Q${place(control[0], control[1])} ${place(mid[0], mid[1])}`;
      control = p;
    } else control = p;
  }
  if (control) d += `Q${place(control[0], control[1])} ${place(start[0], start[1])}`;
  return d + 'Z';
}

export type Weight = 400 | 700;

const faces = new Map<Weight, Face[]>();

/** Sarabun's Thai and Latin subsets of a weight, Thai first. */
function facesOf(weight: Weight): Face[] {
  let found = faces.get(weight);
  if (!found) {
    const require = createRequire(import.meta.url);
    const file = (subset: string) => require.resolve(`@fontsource/sarabun/files/sarabun-${subset}-${weight}-normal.woff`);
    found = ['thai', 'latin'].map((subset) => parseFace(readFileSync(file(subset))));
    faces.set(weight, found);
  }
  return found;
}

interface Placed {
  face: Face;
  gid: number;
  x: number;
  y: number;
}

/** The glyphs of a text in font units, marks attached to what they sit on; and the text's advance. */
function layout(text: string, weight: Weight): { glyphs: Placed[]; width: number; unitsPerEm: number } {
  const all = facesOf(weight);
  const glyphs: Placed[] = [];
  let pen = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const face = all.find((f) => f.cmap.has(code));
    // Better a caption that fails at once than one with an empty box in it.
    if (!face) throw new Error(`no glyph for U+${code.toString(16).toUpperCase().padStart(4, '0')} in the caption face`);
    const gid = face.cmap.get(code)!;
    const placed: Placed = { face, gid, x: pen, y: 0 };
    const prev = glyphs[glyphs.length - 1];
    if (face.isMark(gid) && prev && prev.face === face) attach(placed, glyphs);
    else pen += face.advance(gid);
    glyphs.push(placed);
  }
  return { glyphs, width: pen, unitsPerEm: all[0].unitsPerEm };
}

/** Puts a mark on the mark before it where the font says so (a tone mark over an upper vowel), else on its base. */
function attach(mark: Placed, before: Placed[]): void {
  const prev = before[before.length - 1];
  const base = [...before].reverse().find((g) => !g.face.isMark(g.gid));
  const face = mark.face;
  const tryLookups = (target: Placed | undefined, markToMark: boolean) => {
    if (!target) return false;
    for (const l of face.lookups) {
      if (l.markToMark !== markToMark) continue;
      const m = l.marks.get(mark.gid);
      const a = m && l.bases.get(target.gid)?.[m.cls];
      if (m && a) {
        mark.x = target.x + a.x - m.anchor.x;
        mark.y = target.y + a.y - m.anchor.y;
        return true;
      }
    }
    return false;
  };
  if (prev.face.isMark(prev.gid) && tryLookups(prev, true)) return;
  // Without an anchor the mark stays at the pen, where its outline is drawn to sit over the glyph before.
  tryLookups(base, false);
}

/** The width of a text set at `size` pixels. */
export function textWidth(text: string, size: number, weight: Weight = 700): number {
  const { width, unitsPerEm } = layout(text, weight);
  return (width * size) / unitsPerEm;
}

/**
 * A text as the `d` of one SVG path, set at `size` pixels with its start at `x` and its
 * baseline at `y`.
 */
export function textPath(text: string, size: number, x: number, y: number, weight: Weight = 700): string {
  const { glyphs, unitsPerEm } = layout(text, weight);
  const k = size / unitsPerEm;
  const r = (v: number) => String(Math.round(v * 10) / 10);
  return glyphs
    .map((g) => {
      const place = (px: number, py: number) => `${r(x + (g.x + px) * k)} ${r(y - (g.y + py) * k)}`;
      return g.face
        .outline(g.gid)
        .map((c) => contourPath(c, place))
        .join('');
    })
    .join('');
}
