// Draws the built-in images (default picture, avatars, empty box) into public/assets/ as PNG files.
// Run: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;
interface Layer {
  shape: Shape;
  colour: Rgba;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** PNG of 8-bit RGBA pixels, rows top to bottom, no filtering. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // depth 8, colour type RGBA, deflate, no filter, no interlace
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const samples = 4; // per axis, for smooth edges

/** Paints the layers in order (later on top) with 4×4 supersampling. */
function paint(width: number, height: number, layers: readonly Layer[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const acc = [0, 0, 0, 0]; // premultiplied
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          const top = layers.findLast((layer) => layer.shape(x, y));
          if (!top) continue;
          const [r, g, b, a] = top.colour;
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      }
      const i = (py * width + px) * 4;
      const alpha = acc[3] / (samples * samples);
      if (alpha > 0) {
        out[i] = Math.round(acc[0] / acc[3]);
        out[i + 1] = Math.round(acc[1] / acc[3]);
        out[i + 2] = Math.round(acc[2] / acc[3]);
      }
      out[i + 3] = Math.round(alpha);
    }
  }
  return out;
}

function hex(text: string): Rgba {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255];
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const both = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y);
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
/** Triangle given by its three corners. */
function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) => (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
}

/** Polygon given by its corners in order (even-odd rule). */
function polygon(...points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** An open, empty cardboard box with its flaps folded out: the picture of an empty list. */
function emptyBox(): Buffer {
  const size = 400; // shown at 200 × 200, sharp on 2× screens
  const face = hex('#D5DCE8');
  const flap = hex('#E6EBF2');
  const layers: Layer[] = [
    { shape: ellipse(200, 322, 140, 16), colour: hex('#EEF1F6') },
    { shape: polygon([128, 168], [272, 168], [300, 200], [100, 200]), colour: hex('#B7C1D1') },
    { shape: polygon([100, 200], [128, 168], [86, 142], [54, 176]), colour: flap },
    { shape: polygon([300, 200], [272, 168], [314, 142], [346, 176]), colour: flap },
    { shape: rect(100, 200, 300, 318), colour: face },
    { shape: rect(100, 200, 300, 212), colour: hex('#C8D0DE') },
    { shape: rect(170, 246, 230, 254), colour: hex('#E6EBF2') },
    { shape: circle(200, 104, 7), colour: face },
    { shape: circle(158, 120, 5), colour: face },
    { shape: circle(242, 120, 5), colour: face },
  ];
  return encodePng(size, size, paint(size, size, layers));
}

/** Light grey tile with a framed landscape glyph: the picture shown before and instead of images. */
function defaultPicture(): Buffer {
  const [width, height] = [240, 180];
  const glyph = hex('#C4C4C4');
  const frame = rect(72, 48, 168, 132);
  const inner = rect(78, 54, 162, 126);
  const picture: Layer[] = [
    { shape: rect(0, 0, width, height), colour: hex('#F2F2F2') },
    { shape: minus(frame, inner), colour: glyph },
    { shape: circle(142, 74, 9), colour: glyph },
    { shape: both(inner, triangle(82, 126, 110, 82, 138, 126)), colour: glyph },
    { shape: both(inner, triangle(118, 126, 138, 98, 158, 126)), colour: glyph },
  ];
  return encodePng(width, height, paint(width, height, picture));
}

/** A coloured disc with a white head-and-shoulders silhouette on a transparent ground. */
function avatar(background: string): Buffer {
  const size = 120;
  const disc = circle(60, 60, 59.5);
  const layers: Layer[] = [
    { shape: disc, colour: hex(background) },
    { shape: circle(60, 46, 20), colour: hex('#FFFFFF') },
    { shape: both(disc, ellipse(60, 106, 38, 30)), colour: hex('#FFFFFF') },
  ];
  return encodePng(size, size, paint(size, size, layers));
}

const avatarColours = ['#4A90E2', '#43B581', '#F5A623', '#E8588A', '#8E6CD8', '#1FB5B0', '#E5533D', '#3F51B5', '#8BA33C'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function write(path: string, png: Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${path} (${png.length} bytes)`);
}

write('assets/images/default_all.png', defaultPicture());
write('assets/images/default_avatar.png', avatar('#BDBDBD'));
write('assets/viewstate/empty_box.png', emptyBox());
avatarColours.forEach((colour, i) => write(`assets/user/userhead_${i + 1}.png`, avatar(colour)));
