/**
 * Draws the app's launcher, adaptive, notification and splash pictures (app/assets/icons/*.png).
 * The mark is an answer sheet's ring with a tick inside. Shapes are distance functions, sampled
 * with a one-pixel soft edge, and written as PNG with zlib: no image library is needed.
 *
 *   npx tsx scripts/make-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { colors } from '../app/ui/theme';

type Rgb = [number, number, number];
/** Signed distance from a point to a shape, in the shape's own units (negative inside). */
type Shape = (x: number, y: number) => number;

const rgb = (hex: string): Rgb => {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const n = parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const [dx, dy] = [bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2;
  };

const roundedSquare =
  (half: number, radius: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x) - half + radius;
    const qy = Math.abs(y) - half + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/** The mark in a unit square centred on 0 (from -1 to 1 both ways); `scale` shrinks it. */
function mark(scale: number): Shape {
  const s = (v: number) => v * scale;
  const shape = union(
    ring(0, 0, s(0.78), s(0.16)),
    stroke(s(-0.36), s(0.02), s(-0.1), s(0.3), s(0.17)),
    stroke(s(-0.1), s(0.3), s(0.4), s(-0.26), s(0.17)),
  );
  return shape;
}

type Layer = { shape: Shape; color: Rgb };

/** Paints the layers over a transparent (or filled) square of `size` pixels, last on top. */
function paint(size: number, layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  const unitsPerPixel = 2 / size;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const x = (col + 0.5) * unitsPerPixel - 1;
      const y = (row + 0.5) * unitsPerPixel - 1;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { shape, color } of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) / unitsPerPixel));
        if (cover === 0) continue;
        // Straight-alpha "over": the layer goes on top of what is painted so far.
        const outA = cover + a * (1 - cover);
        [r, g, b] = [0, 1, 2].map(
          (i) => (color[i] * cover + [r, g, b][i] * a * (1 - cover)) / outA,
        ) as Rgb;
        a = outA;
      }
      const at = (row * size + col) * 4;
      pixels[at] = Math.round(r);
      pixels[at + 1] = Math.round(g);
      pixels[at + 2] = Math.round(b);
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let row = 0; row < size; row++) {
    // Each row starts with its filter type; 0 keeps the bytes as they are.
    rgba.copy(rows, row * (size * 4 + 1) + 1, row * size * 4, (row + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const primary = rgb(colors.primary);
const white = rgb(colors.white);

// Adaptive foregrounds are cropped to the inner two thirds by the launcher's mask; the same
// picture serves as the monochrome (themed) icon, which is drawn from its alpha.
const pictures: Record<string, { size: number; layers: Layer[] }> = {
  'icon.png': {
    size: 1024,
    layers: [
      { shape: roundedSquare(1, 0.36), color: primary },
      { shape: mark(0.62), color: white },
    ],
  },
  'adaptive-foreground.png': { size: 1024, layers: [{ shape: mark(0.46), color: white }] },
  // Android draws the small icon from its alpha only: white on transparent.
  'notification.png': { size: 96, layers: [{ shape: mark(0.9), color: white }] },
  'splash.png': { size: 512, layers: [{ shape: mark(0.9), color: primary }] },
};

const folder = join(__dirname, '..', 'app', 'assets', 'icons');
mkdirSync(folder, { recursive: true });
for (const [name, { size, layers }] of Object.entries(pictures)) {
  writeFileSync(join(folder, name), png(size, paint(size, layers)));
  console.log(`wrote app/assets/icons/${name}`);
}
