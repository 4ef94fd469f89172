// Draws the app's placeholder brand marks (a navy disc with a white "K" of strokes) as PNG files.
// Run once with `node scripts/make-logo.mjs`; the output is committed under assets/images.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Bitwise CRC-32 as PNG uses it: start from all ones, fold in a byte at a time, invert at the end.
 * The final >>> 0 makes the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers type and data. IEND, with no data,
 * therefore has length 0 and a CRC over its four type letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel) {
  // Each row takes one filter byte plus four bytes a pixel: at size 256 that is 1025 bytes,
  // 262,400 in all.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row's bytes are stored unfiltered.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel, then colour type 6 (RGBA), which must match the four bytes written per
  // pixel.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const distToSeg = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax,
    dy = by - ay;
  // Clamping t to 0..1 gives strokes round ends. The two end points must differ, or this divides 0
  // by 0.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};
const isK = (x, y) =>
  distToSeg(x, y, 0.36, 0.28, 0.36, 0.72) < 0.055 ||
  distToSeg(x, y, 0.38, 0.52, 0.64, 0.28) < 0.05 ||
  distToSeg(x, y, 0.45, 0.46, 0.66, 0.72) < 0.05;
const mark = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d > 0.48) return [0, 0, 0, 0];
  if (isK(x, y)) return [255, 255, 255, 255];
  // The gradient runs from top left to bottom right: at (0.8, 0.2) t is 0.5, giving [0, 75, 142].
  const t = (x + y) / 2;
  return [0, Math.round(0x23 + t * 0x50), Math.round(0x46 + t * 0x90), 255];
};
writeFileSync(new URL('../assets/images/logo.png', import.meta.url), png(256, mark));
writeFileSync(new URL('../assets/images/kelmarlogo.png', import.meta.url), png(256, mark));
