// Map tiles drawn here, so maps draw without a network: 256 x 256 PNG pictures of a made-up
// town (blocks of land, a few streets, a park now and then) that join up across tile edges
// at every zoom, since each street is placed by its position in the world, not in the tile.
import { deflateSync } from 'node:zlib';

const size = 256;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGB rows (3 bytes a pixel). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const land = [0xf1, 0xee, 0xe6];
const park = [0xc8, 0xe6, 0xc9];
const street = [0xff, 0xff, 0xff];
const avenue = [0xfb, 0xd8, 0x8c];

/** Whether a tile address names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
}

function hash(a: number, b: number): number {
  let h = (Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
  return (h ^ (h >>> 13)) >>> 0;
}

/** The tile at zoom z, column x, row y. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = Buffer.alloc(size * size * 3);
  // Positions in zoom-16 pixels of the world. Blocks are 96 of them across; further out they
  // grow, so that a town seen from afar is not all streets.
  const scale = 2 ** (16 - z);
  const block = 96 * Math.max(1, scale / 4);
  const width = Math.max(scale, 6);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const wx = (x * size + px) * scale;
      const wy = (y * size + py) * scale;
      const blockX = Math.floor(wx / block);
      const blockY = Math.floor(wy / block);
      const inX = wx - blockX * block;
      const inY = wy - blockY * block;
      let c = hash(blockX, blockY) % 7 === 0 ? park : land;
      if (inX < width || inY < width) c = street;
      if ((blockX % 8 === 0 && inX < width * 2) || (blockY % 8 === 0 && inY < width * 2)) c = avenue;
      rgb.set(c, (py * size + px) * 3);
    }
  }
  return encodePng(size, size, rgb);
}

const drawn = new Map<string, Buffer>();

/** A tile, drawn on first use and kept (a map shows the same few dozen again and again). */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawTile(z, x, y);
    if (drawn.size > 2000) drawn.clear();
    drawn.set(key, png);
  }
  return png;
}
