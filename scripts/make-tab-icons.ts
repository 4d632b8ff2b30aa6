// Draws the main page's tab icons (outlined grey when not selected, filled blue when selected)
// into public/assets/ as PNG files. Run: npx tsx scripts/make-tab-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { any, circle, encodePng, minus, paint, polygon, roundRect, segment, type Layer, type Rgba, type Shape } from './png-drawing';

const size = 72; // shown at 24 w: sharp at 3×
const grey: Rgba = [0x8b, 0x93, 0xa0, 255];
const blue: Rgba = [0x1b, 0x8d, 0xed, 255];
const white: Rgba = [0xff, 0xff, 0xff, 255];
const stroke = 5;

/** The outline of a rounded rectangle, `stroke` wide, inside its bounds. */
const frame = (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + stroke, y0 + stroke, x1 - stroke, y1 - stroke, Math.max(r - stroke, 0)));

/** A `stroke` wide line from a to b with round ends. */
const line = (ax: number, ay: number, bx: number, by: number): Shape => segment(ax, ay, bx, by, stroke);

/** A drawing in both forms: the outlined one and the filled one with its details cut in white. */
interface Icon {
  outline: Shape;
  fill: Shape;
  details: Shape;
}

const home: Icon = {
  outline: any(line(8, 34, 36, 10), line(36, 10, 64, 34), frame(16, 30, 56, 64, 6), roundRect(30, 46, 42, 64, 3)),
  fill: any(polygon([4, 36], [36, 8], [68, 36]), roundRect(16, 28, 56, 64, 6)),
  details: roundRect(30, 44, 42, 64, 3),
};

const video: Icon = {
  outline: any(frame(6, 14, 66, 58, 9), polygon([30, 26], [30, 46], [47, 36])),
  fill: roundRect(6, 14, 66, 58, 9),
  details: polygon([29, 25], [29, 47], [48, 36]),
};

const live: Icon = {
  outline: any(frame(6, 20, 66, 62, 9), line(26, 8, 36, 18), line(46, 8, 36, 18), circle(36, 41, 8)),
  fill: any(roundRect(6, 20, 66, 62, 9), line(26, 8, 36, 18), line(46, 8, 36, 18)),
  details: circle(36, 41, 9),
};

const answer: Icon = {
  outline: any(frame(12, 6, 60, 66, 8), line(22, 24, 50, 24), line(22, 36, 50, 36), line(22, 48, 38, 48)),
  fill: roundRect(12, 6, 60, 66, 8),
  details: any(line(22, 24, 50, 24), line(22, 36, 50, 36), line(22, 48, 38, 48)),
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
  writeFileSync(file, encodePng(size, size, paint(size, size, layers)));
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
