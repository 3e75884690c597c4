#!/usr/bin/env node
// Draws the app's built-in pictures as PNG files from simple shapes, so that the repository
// carries no third-party artwork. Run again after changing a shape:
//   node scripts/draw-pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The parent of this script's folder, so the output paths do not depend on the directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// PNG writing

const crcTable = new Uint32Array(256).map((_, n) => {
  // Works out the CRC of the single byte n, lowest bit first. For n = 128, seven steps shift the
  // bit down to 1 and the eighth yields 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; `>>> 0` makes it unsigned, since writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects `rgba` to hold width * 4 bytes per row, top row first, with colours not multiplied by
 * alpha.
 */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Every row carries one leading filter byte: a picture 64 pixels wide takes 257 bytes a row.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in unit coordinates (0..1 across the picture); each returns true inside.

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point into the rectangle shrunk by r and measures the distance to it, so only the
 * corners are rounded. With r = 0.04, the corner (0.4, 0.2) clamps to (0.44, 0.24): 0.0032 exceeds
 * 0.0016, so it is outside. r must not exceed half the shorter side.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
/**
 * t is the nearest point's position along the segment, held to 0..1, which gives the band round
 * ends. Equal end points make t NaN, and the band is then empty.
 */
const band = (x0, y0, x1, y1, halfWidth) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - (x0 + t * dx)) ** 2 + (y - (y0 + t * dy)) ** 2 <= halfWidth * halfWidth;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/**
 * Takes exactly '#RRGGBB', with alpha from 0 to 255: hex('#2985FD', 60) gives [41, 133, 253, 60].
 */
const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

/** Layers are [shape, colour], painted in order; 4 x 4 samples per pixel smooth the edges. */
function draw(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          let c = [0, 0, 0, 0];
          // The last layer that covers the sample replaces those below it without blending, so a
          // translucent colour lets the page show through, not the layer underneath.
          for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
          const a = c[3] / 255;
          // Colours are weighted by alpha so that clear samples do not darken an edge. With 8 of
          // 16 samples white, the sums are 2040 and 8: the pixel stays 255 white with alpha 128.
          acc = [acc[0] + c[0] * a, acc[1] + c[1] * a, acc[2] + c[2] * a, acc[3] + a];
        }
      }
      const i = (py * size + px) * 4;
      const alpha = acc[3] / (n * n);
      out[i + 3] = Math.round(alpha * 255);
      // A pixel no layer covers would divide by zero here; it keeps the zeros it was allocated
      // with.
      if (alpha > 0) {
        out[i] = Math.round(acc[0] / acc[3]);
        out[i + 1] = Math.round(acc[1] / acc[3]);
        out[i + 2] = Math.round(acc[2] / acc[3]);
      }
    }
  }
  return png(size, size, out);
}

const white = hex('#FFFFFF');
const cross = union(roundRect(0.4, 0.2, 0.6, 0.8, 0.04), roundRect(0.2, 0.4, 0.8, 0.6, 0.04));

/**
 * Hair goes in before the shoulders and head, so only the part around them stays visible; without
 * a hair colour that layer is left out.
 */
function person(background, hair) {
  const head = circle(0.5, 0.4, 0.17);
  const shoulders = minus(ellipse(0.5, 0.98, 0.34, 0.3), rect(0, 0.985, 1, 1));
  const layers = [[circle(0.5, 0.5, 0.5), hex(background)]];
  if (hair) layers.push([ellipse(0.5, 0.47, 0.23, 0.28), hex(hair)]);
  // Subtracting everything outside the background disc (0.25 is its radius 0.5 squared) keeps the
  // shoulders from spilling past its edge.
  layers.push([minus(shoulders, (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.25), white], [head, white]);
  return layers;
}

const cloud = union(
  circle(0.36, 0.56, 0.16),
  circle(0.55, 0.46, 0.21),
  circle(0.72, 0.6, 0.13),
  roundRect(0.2, 0.56, 0.85, 0.73, 0.08),
);

const pictures = [
  // The base theme's logo; each build brings its own under appOverrides/images.
  [
    'app_legacy/assets/images/logo.png',
    256,
    [
      [roundRect(0, 0, 1, 1, 0.2), hex('#006DE5')],
      [cross, white],
    ],
  ],
  [
    'appOverrides/images/logo.png',
    256,
    [
      [circle(0.5, 0.5, 0.5), hex('#156cb9')],
      [ring(0.5, 0.5, 0.4, 0.44), white],
      [cross, white],
    ],
  ],
  ['app_legacy/assets/images/male.png', 128, person('#6B7D8E')],
  ['app_legacy/assets/images/female.png', 128, person('#C2185B', '#6D4C41')],
  [
    'app_legacy/assets/images/my_location.png',
    64,
    [
      [circle(0.5, 0.5, 0.5), hex('#2985FD', 60)],
      [circle(0.5, 0.5, 0.26), white],
      [circle(0.5, 0.5, 0.19), hex('#2985FD')],
    ],
  ],
  [
    'app_legacy/assets/images/NoInternet.png',
    256,
    [
      [cloud, hex('#A0A0A0')],
      [band(0.2, 0.2, 0.8, 0.86, 0.06), white],
      [band(0.2, 0.2, 0.8, 0.86, 0.035), hex('#FA5255')],
    ],
  ],
];

// Missing folders are created, and a picture already at the path is overwritten.
for (const [file, size, layers] of pictures) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(size, layers));
  console.log(`wrote ${file} (${size} x ${size})`);
}
