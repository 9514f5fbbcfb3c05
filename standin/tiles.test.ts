/*
 * Checks the tile drawer by taking its PNG output apart again: a small reader splits the file into
 * chunks, whose types, header fields and inflated size are then compared. Further cases cover
 * repeatability and the limits of valid tile addresses.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, isTile, tilePng } from './tiles';

/** The chunks of a PNG, their CRCs checked. */
function chunks(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, data });
    // Twelve bytes frame the data: length, type and CRC, four each. IHDR's 13 data bytes thus move
    // `at` from 8 to 33.
    at += 12 + length;
  }
  return out;
}

describe('drawn map tiles', () => {
  it.each([
    [16, 52030, 30474],
    [11, 1626, 952],
    [0, 0, 0],
  ])('tile %d/%d/%d is a well-formed 256 x 256 RGB PNG', (z, x, y) => {
    const parts = chunks(tilePng(z, x, y));
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = parts[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([256, 256, 8, 2]);
    // Every row: a filter byte, then 256 pixels of three bytes.
    expect(inflateSync(parts[1].data).length).toBe(256 * (1 + 256 * 3));
  });

  it('neighbouring tiles differ, and the same tile is drawn the same', () => {
    // At zoom 16 a tile is 256 pixels and a block 96, so the street pattern shifts between
    // neighbours: the first vertical street starts at pixel 32 here, at 64 next door.
    expect(tilePng(16, 52030, 30474).equals(tilePng(16, 52031, 30474))).toBe(false);
    expect(tilePng(16, 52030, 30474).equals(tilePng(16, 52030, 30474))).toBe(true);
  });

  // Zoom z has 2 ** z columns and rows, so 65535 is the last index at zoom 16, and zoom 1 has no
  // row 2. Zoom stops at 22.
  it.each([
    [0, 0, 0, true],
    [16, 65535, 65535, true],
    [16, 65536, 0, false],
    [1, 0, 2, false],
    [-1, 0, 0, false],
    [23, 0, 0, false],
    [2.5, 0, 0, false],
  ])('%d/%d/%d names a tile of the world: %s', (z, x, y, expected) => {
    expect(isTile(z, x, y)).toBe(expected);
  });
});
