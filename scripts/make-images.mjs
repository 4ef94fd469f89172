// Draws the app's own pictures as PNG files: the brand mark (a navy disc with a white "K" of
// strokes), three catalogue tile pictures (a PAN card, a phone, a dish antenna) and the fallback
// banner.
// Run with `node scripts/make-images.mjs`; the output is committed under assets/images.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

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
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel, height = size) {
  const width = size;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x / width, y / height);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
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
  const t = (x + y) / 2;
  return [0, Math.round(0x23 + t * 0x50), Math.round(0x46 + t * 0x90), 255];
};
const out = (name, size, pixel, height = size) =>
  writeFileSync(new URL(`../assets/images/${name}`, import.meta.url), png(size, pixel, height));

// Rounded-rectangle test: inside when the distance to the shrunk box is within the radius.
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const rgb = (hex, a = 255) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  a,
];
const clear = [0, 0, 0, 0];

// A PAN card: orange card, white photo square and three text lines.
const card = (x, y) => {
  if (!inRoundRect(x, y, 0.06, 0.2, 0.94, 0.8, 0.08)) return clear;
  if (inRoundRect(x, y, 0.14, 0.34, 0.38, 0.66, 0.03)) return rgb('#FFFFFF');
  for (const ly of [0.38, 0.5, 0.62])
    if (Math.abs(y - ly) < 0.025 && x > 0.46 && x < 0.86) return rgb('#FFEDD5');
  return rgb('#F97316');
};
// A phone: blue body, light screen, a home dot.
const phone = (x, y) => {
  if (!inRoundRect(x, y, 0.28, 0.06, 0.72, 0.94, 0.09)) return clear;
  if (inRoundRect(x, y, 0.33, 0.14, 0.67, 0.78, 0.03)) return rgb('#DBEAFE');
  if (Math.hypot(x - 0.5, y - 0.86) < 0.04) return rgb('#DBEAFE');
  return rgb('#2563EB');
};
// A dish antenna: indigo bowl on a stand, with its feed arm.
const dish = (x, y) => {
  const bowl = Math.hypot(x - 0.42, y - 0.42) < 0.34 && x + y < 0.95;
  const arm = Math.abs(x - y) < 0.035 && x > 0.42 && x < 0.72;
  const feed = Math.hypot(x - 0.74, y - 0.74) < 0.06;
  const stand =
    (Math.abs(x - 0.42) < 0.04 && y > 0.6 && y < 0.9) ||
    (y > 0.86 && y < 0.93 && x > 0.24 && x < 0.6);
  return bowl || arm || feed || stand ? rgb('#4F46E5') : clear;
};

// The banner shown when the portal has no banners or a banner image fails: bundled, so an
// offline phone still draws it. 600×250, navy to blue, the brand mark and three light bars.
const BANNER_W = 600;
const BANNER_H = 250;
const banner = (u, v) => {
  const x = u * BANNER_W;
  const y = v * BANNER_H;
  // The mark in a 170 px square at the left, vertically centred.
  const mx = (x - 50) / 170;
  const my = (y - 40) / 170;
  if (mx >= 0 && mx <= 1 && my >= 0 && my <= 1) {
    const [r, g, b, a] = mark(mx, my);
    if (a > 0) return [r, g, b, 255];
  }
  for (const [top, length] of [
    [88, 300],
    [122, 240],
    [156, 180],
  ]) {
    if (inRoundRect(x, y, 260, top, 260 + length, top + 14, 7)) return rgb('#BFDBFE');
  }
  const t = (u + v) / 2;
  return [0, Math.round(0x23 + t * 0x42), Math.round(0x46 + t * 0x7a), 255];
};

out('logo.png', 256, mark);
out('kelmarlogo.png', 256, mark);
out('sutinew.png', 96, card);
out('mbnew.png', 96, phone);
out('dthnew.png', 96, dish);
out('banner_fallback.png', BANNER_W, banner, BANNER_H);
