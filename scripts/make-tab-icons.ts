// Draws the main page's tab icons (outlined grey when not selected, filled blue when selected)
// into public/assets/ as PNG files. Run: npx tsx scripts/make-tab-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Shape = (x: number, y: number) => boolean;
type Rgb = readonly [number, number, number];
interface Layer {
  shape: Shape;
  colour: Rgb;
}

const size = 72; // shown at 24 w: sharp at 3×
const grey: Rgb = [0x8b, 0x93, 0xa0];
const blue: Rgb = [0x1b, 0x8d, 0xed];
const white: Rgb = [0xff, 0xff, 0xff];
const stroke = 5;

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

/** Paints the layers (later on top) with 4×4 supersampling into an RGBA PNG. */
function png(layers: readonly Layer[]): Buffer {
  const samples = 4;
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const acc = [0, 0, 0, 0];
      for (let s = 0; s < samples * samples; s++) {
        const x = px + ((s % samples) + 0.5) / samples;
        const y = py + (Math.floor(s / samples) + 0.5) / samples;
        const top = layers.findLast((layer) => layer.shape(x, y));
        if (!top) continue;
        top.colour.forEach((v, i) => (acc[i] += v));
        acc[3] += 1;
      }
      const i = py * (size * 4 + 1) + 1 + px * 4;
      if (acc[3] === 0) continue;
      raw.set([0, 1, 2].map((c) => Math.round(acc[c] / acc[3])), i);
      raw[i + 3] = Math.round((255 * acc[3]) / (samples * samples));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** The outline of a rounded rectangle, `stroke` wide, inside its bounds. */
const frame = (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + stroke, y0 + stroke, x1 - stroke, y1 - stroke, Math.max(r - stroke, 0)));

function segment(ax: number, ay: number, bx: number, by: number, width = stroke): Shape {
  const [vx, vy] = [bx - ax, by - ay];
  const length2 = vx * vx + vy * vy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / length2));
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (width / 2) ** 2;
  };
}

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

/** A drawing in both forms: the outlined one and the filled one with its details cut in white. */
interface Icon {
  outline: Shape;
  fill: Shape;
  details: Shape;
}

const home: Icon = {
  outline: any(segment(8, 34, 36, 10), segment(36, 10, 64, 34), frame(16, 30, 56, 64, 6), roundRect(30, 46, 42, 64, 3)),
  fill: any(polygon([4, 36], [36, 8], [68, 36]), roundRect(16, 28, 56, 64, 6)),
  details: roundRect(30, 44, 42, 64, 3),
};

const video: Icon = {
  outline: any(frame(6, 14, 66, 58, 9), polygon([30, 26], [30, 46], [47, 36])),
  fill: roundRect(6, 14, 66, 58, 9),
  details: polygon([29, 25], [29, 47], [48, 36]),
};

const live: Icon = {
  outline: any(frame(6, 20, 66, 62, 9), segment(26, 8, 36, 18), segment(46, 8, 36, 18), circle(36, 41, 8)),
  fill: any(roundRect(6, 20, 66, 62, 9), segment(26, 8, 36, 18), segment(46, 8, 36, 18)),
  details: circle(36, 41, 9),
};

const answer: Icon = {
  outline: any(frame(12, 6, 60, 66, 8), segment(22, 24, 50, 24), segment(22, 36, 50, 36), segment(22, 48, 38, 48)),
  fill: roundRect(12, 6, 60, 66, 8),
  details: any(segment(22, 24, 50, 24), segment(22, 36, 50, 36), segment(22, 48, 38, 48)),
};

const shoulders = (inset: number): Shape => (x, y) => y <= 64 - inset && ((x - 36) / (26 - inset)) ** 2 + ((y - 66) / (24 - inset)) ** 2 <= 1;

const user: Icon = {
  outline: any(minus(circle(36, 22, 13), circle(36, 22, 13 - stroke)), minus(shoulders(0), shoulders(stroke))),
  fill: any(circle(36, 22, 13), shoulders(0)),
  details: () => false,
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function write(path: string, layers: Layer[]): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(layers));
}

const icons: [Icon, string, string][] = [
  [home, 'assets/bottom_tab/tabbar_home_default.png', 'assets/bottom_tab/tabbar_home_selected.png'],
  [video, 'assets/bottom_tab/tabbar_video_default.png', 'assets/bottom_tab/tabbar_video_selected.png'],
  [live, 'assets/live/tab_live_normal.png', 'assets/live/tab_live_selected.png'],
  [answer, 'assets/bottom_tab/tabbar_answer_default.png', 'assets/bottom_tab/tabbar_answer_selected.png'],
  [user, 'assets/bottom_tab/tabbar_user_default.png', 'assets/bottom_tab/tabbar_user_selected.png'],
];

for (const [icon, normal, selected] of icons) {
  write(normal, [{ shape: icon.outline, colour: grey }]);
  write(selected, [
    { shape: icon.fill, colour: blue },
    { shape: icon.details, colour: white },
  ]);
}
