// Draws the built-in images (default picture, avatars, empty box, back arrow, start and guide
// pictures, the home bar's icons, the emoji delete key, the video player's overlay icons) into
// public/assets/ as PNG files, and the app's mark as public/favicon.ico.
// Run: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  any,
  both,
  circle,
  ellipse,
  encodeIco,
  encodePng,
  hex,
  minus,
  paint,
  polygon,
  rect,
  ring,
  roundRect,
  segment,
  triangle,
  type Layer,
  type Rgba,
  type Shape,
} from './png-drawing';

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

/** The back arrow of the app bars: a dark chevron on a transparent ground. */
function backArrow(): Buffer {
  const size = 48; // shown at 24 × 24
  const ink = hex('#3B3849');
  const layers: Layer[] = [
    { shape: segment(30, 10, 16, 24, 4), colour: ink },
    { shape: segment(16, 24, 30, 38, 4), colour: ink },
  ];
  return encodePng(size, size, paint(size, size, layers));
}

// The app's blues, from the brand colour to the palest tint.
const blue = hex('#3D7EFE');
const deepBlue = hex('#2A5FD6');
const midBlue = hex('#68A7FF');
const paleBlue = hex('#C9DCFF');
const tint = hex('#EBF3FF');
const white = hex('#FFFFFF');

/** Three question cards, the front one ticked: the question bank. */
function questionBank(): Layer[] {
  const rows = [200, 270, 340].flatMap((y, i): Layer[] => [
    { shape: ring(205, y, 17, 5), colour: i === 2 ? paleBlue : blue },
    { shape: roundRect(240, y - 8, i === 1 ? 330 : 370, y + 8, 8), colour: paleBlue },
  ]);
  return [
    { shape: circle(300, 300, 240), colour: tint },
    { shape: roundRect(215, 130, 455, 470, 26), colour: paleBlue },
    { shape: roundRect(180, 115, 430, 460, 26), colour: midBlue },
    { shape: roundRect(150, 100, 410, 450, 26), colour: white },
    { shape: roundRect(150, 100, 410, 128, 14), colour: blue },
    ...rows,
    { shape: segment(196, 200, 203, 208, 5), colour: blue },
    { shape: segment(203, 208, 215, 192, 5), colour: blue },
    { shape: circle(420, 430, 62), colour: blue },
    { shape: segment(392, 432, 412, 452, 14), colour: white },
    { shape: segment(412, 452, 450, 410, 14), colour: white },
  ];
}

/** A calendar page with a marked day and a notice badge: exam news. */
function examNews(): Layer[] {
  const days = [0, 1, 2, 3].flatMap((col) =>
    [0, 1, 2].map((row): Layer => {
      const [x, y] = [170 + col * 70, 250 + row * 62];
      return { shape: roundRect(x, y, x + 50, y + 42, 10), colour: col === 2 && row === 1 ? blue : tint };
    }),
  );
  return [
    { shape: circle(300, 300, 240), colour: tint },
    { shape: roundRect(140, 150, 460, 460, 28), colour: paleBlue },
    { shape: roundRect(140, 140, 460, 450, 28), colour: white },
    { shape: both(roundRect(140, 140, 460, 450, 28), rect(140, 140, 460, 220)), colour: blue },
    { shape: roundRect(205, 112, 223, 168, 9), colour: deepBlue },
    { shape: roundRect(377, 112, 395, 168, 9), colour: deepBlue },
    ...days,
    { shape: circle(455, 150, 52), colour: midBlue },
    { shape: roundRect(448, 118, 462, 162, 7), colour: white },
    { shape: circle(455, 180, 8), colour: white },
  ];
}

/** A screen playing a lesson under a graduation cap: courses by renowned teachers. */
function teacherCourses(): Layer[] {
  return [
    { shape: circle(300, 300, 240), colour: tint },
    { shape: roundRect(275, 420, 325, 470, 6), colour: midBlue },
    { shape: roundRect(215, 462, 385, 482, 10), colour: blue },
    { shape: roundRect(110, 170, 490, 430, 28), colour: blue },
    { shape: roundRect(130, 190, 470, 410, 16), colour: white },
    { shape: circle(300, 300, 62), colour: blue },
    { shape: triangle(282, 268, 282, 332, 336, 300), colour: white },
    { shape: roundRect(160, 380, 440, 390, 5), colour: paleBlue },
    { shape: roundRect(160, 380, 300, 390, 5), colour: midBlue },
    { shape: polygon([250, 120], [350, 120], [350, 160], [300, 175], [250, 160]), colour: deepBlue },
    { shape: polygon([180, 110], [300, 65], [420, 110], [300, 155]), colour: blue },
    { shape: segment(390, 112, 398, 165, 5), colour: deepBlue },
    { shape: circle(398, 170, 9), colour: deepBlue },
  ];
}

/** The app's mark: a rounded blue tile holding an open book. */
function startMark(): Layer[] {
  return [
    { shape: circle(300, 300, 250), colour: tint },
    { shape: circle(300, 300, 190), colour: paleBlue },
    { shape: roundRect(170, 170, 430, 430, 56), colour: blue },
    { shape: polygon([205, 228], [291, 250], [291, 378], [205, 356]), colour: white },
    { shape: polygon([309, 250], [395, 228], [395, 356], [309, 378]), colour: white },
    ...[0, 1, 2].flatMap((i): Layer[] => [
      { shape: segment(225, 268 + i * 30, 271, 280 + i * 30, 7), colour: paleBlue },
      { shape: segment(329, 280 + i * 30, 352, 274 + i * 30, 7), colour: paleBlue },
    ]),
    { shape: polygon([364, 241], [384, 236], [384, 296], [374, 287], [364, 296]), colour: midBlue },
    { shape: circle(470, 170, 22), colour: midBlue },
    { shape: circle(130, 440, 14), colour: midBlue },
  ];
}

/** Moves a shape drawn in a 600 × 600 box so the box sits at (ox, oy) scaled by `scale`. */
const placed = (shape: Shape, ox: number, oy: number, scale: number): Shape => (x, y) => shape((x - ox) / scale, (y - oy) / scale);

/** A motif of the 600 × 600 box centred on a canvas, over a plain or softly decorated ground. */
function scene(width: number, height: number, motif: Layer[], ground?: Rgba): Buffer {
  const scale = (Math.min(width, height) / 600) * 0.92;
  const [ox, oy] = [(width - 600 * scale) / 2, (height - 600 * scale) / 2];
  const backdrop: Layer[] = ground === undefined ? [] : [
    { shape: rect(0, 0, width, height), colour: ground },
    { shape: circle(width * 0.06, height * 0.12, height * 0.2), colour: white },
    { shape: circle(width * 0.96, height * 0.92, height * 0.26), colour: white },
    { shape: circle(width * 0.86, height * 0.16, height * 0.025), colour: paleBlue },
    { shape: circle(width * 0.14, height * 0.84, height * 0.035), colour: paleBlue },
  ];
  const layers = [...backdrop, ...motif.map(({ shape, colour }) => ({ shape: placed(shape, ox, oy, scale), colour }))];
  return encodePng(width, height, paint(width, height, layers));
}

const guideGround = hex('#F5F9FF');
// Drawn for the picture's share of the tablet's screen in each orientation; the page stretches them.
const guideSizes = { landscape: [1024, 600], portrait: [768, 820] } as const;

// Icons are drawn on a 48 × 48 grid and painted at three times their shown size.
const iconInk = hex('#3B3849');

/** Layers drawn in units of `unit` pixels, painted on a width × height canvas. */
function picture(width: number, height: number, unit: number, layers: Layer[]): Buffer {
  const scaled = layers.map(({ shape, colour }) => ({ shape: placed(shape, 0, 0, unit), colour }));
  return encodePng(width, height, paint(width, height, scaled));
}

const icon = (shownSize: number, layers: Layer[]): Buffer => picture(shownSize * 3, shownSize * 3, (shownSize * 3) / 48, layers);

/** The app's mark on the home bar: the open book on its blue tile. */
function logo(): Layer[] {
  return [
    { shape: roundRect(2, 2, 46, 46, 11), colour: blue },
    { shape: polygon([9, 15], [23, 18], [23, 37], [9, 34]), colour: white },
    { shape: polygon([25, 18], [39, 15], [39, 34], [25, 37]), colour: white },
    ...[0, 1, 2].map((i): Layer => ({ shape: segment(12, 21 + i * 4.5, 20, 23 + i * 4.5, 1.6), colour: paleBlue })),
    { shape: polygon([31, 17], [34.5, 16.2], [34.5, 24], [32.7, 22.6], [31, 24]), colour: midBlue },
  ];
}

const arrowDown = (): Layer[] => [
  { shape: segment(12, 18, 24, 30, 5), colour: iconInk },
  { shape: segment(24, 30, 36, 18, 5), colour: iconInk },
];

const magnifier = (): Layer[] => [
  { shape: ring(21, 21, 14, 4), colour: iconInk },
  { shape: segment(31, 31, 42, 42, 5), colour: iconInk },
];

/** A speech bubble: the message inbox. */
const messages = (): Layer[] => [
  { shape: minus(roundRect(4, 7, 44, 36, 9), roundRect(8, 11, 40, 32, 5)), colour: iconInk },
  { shape: polygon([13, 35], [22, 35], [12, 44]), colour: iconInk },
  ...[16, 24, 32].map((x): Layer => ({ shape: circle(x, 21.5, 2.6), colour: iconInk })),
];

/** A viewfinder's four corners and its scan line. */
const scanFrame = (): Layer[] => [
  ...[
    [6, 16, 6, 6, 16, 6],
    [32, 6, 42, 6, 42, 16],
    [6, 32, 6, 42, 16, 42],
    [42, 32, 42, 42, 32, 42],
  ].flatMap(([ax, ay, bx, by, cx, cy]): Layer[] => [
    { shape: segment(ax, ay, bx, by, 4), colour: iconInk },
    { shape: segment(bx, by, cx, cy, 4), colour: iconInk },
  ]),
  { shape: segment(11, 24, 37, 24, 3.5), colour: blue },
];

/** The emoji panel's delete key, 40 × 28 when shown: a backspace key with a cross. */
function deleteKey(): Buffer {
  const grey = hex('#7A7F8C');
  const outer = polygon([12, 3], [37, 3], [37, 25], [12, 25], [2, 14]);
  const inner = polygon([13, 5.6], [34.4, 5.6], [34.4, 22.4], [13, 22.4], [5.4, 14]);
  return picture(80, 56, 2, [
    { shape: minus(outer, inner), colour: grey },
    { shape: segment(19.5, 10, 27.5, 18, 2.6), colour: grey },
    { shape: segment(27.5, 10, 19.5, 18, 2.6), colour: grey },
  ]);
}

// The video player's overlay: white glyphs over the picture, and dark ones for the brightness and
// volume indicators, which sit on a pale box. Drawn on the 48 × 48 grid, painted at twice their shown size.
const overlayIcon = (shownSize: number, layers: Layer[]): Buffer => picture(shownSize * 2, shownSize * 2, (shownSize * 2) / 48, layers);

/** A polygon grown by `r` on every side, so that its corners come out rounded by `r`. */
const roundedPolygon = (r: number, ...points: [number, number][]): Shape =>
  any(
    polygon(...points),
    ...points.map(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      return segment(ax, ay, bx, by, 2 * r);
    }),
  );

/** A stroke of `width` along the circle of radius `r` from angle `from` to `to` (radians, clockwise from 3 o'clock), with round ends. */
function arc(cx: number, cy: number, r: number, width: number, from: number, to: number): Shape {
  const end = (angle: number) => circle(cx + r * Math.cos(angle), cy + r * Math.sin(angle), width / 2);
  const band: Shape = (x, y) => {
    const angle = Math.atan2(y - cy, x - cx);
    return Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 && angle >= from && angle <= to;
  };
  return any(band, end(from), end(to));
}

const videoPause = (): Layer[] => [
  { shape: roundRect(13, 11, 19.5, 37, 2), colour: white },
  { shape: roundRect(28.5, 11, 35, 37, 2), colour: white },
];

// Set right of the middle so that its weight, not its box, is centred.
const videoPlay = (): Layer[] => [{ shape: roundedPolygon(2, [17, 13], [17, 35], [35.5, 24]), colour: white }];

/** A sun: a disc and eight rays. */
const brightness = (): Layer[] => [
  { shape: circle(24, 24, 7.5), colour: iconInk },
  ...Array.from({ length: 8 }, (_, i): Layer => {
    const [dx, dy] = [Math.cos((i * Math.PI) / 4), Math.sin((i * Math.PI) / 4)];
    return { shape: segment(24 + 12 * dx, 24 + 12 * dy, 24 + 17.5 * dx, 24 + 17.5 * dy, 3.6), colour: iconInk };
  }),
];

const speaker = (): Layer => ({
  shape: roundedPolygon(1.5, [7.5, 19], [13.5, 19], [22.5, 11], [22.5, 37], [13.5, 29], [7.5, 29]),
  colour: iconInk,
});

const volumeOn = (): Layer[] => [
  speaker(),
  { shape: arc(23, 24, 7.5, 3.4, -Math.PI / 4, Math.PI / 4), colour: iconInk },
  { shape: arc(23, 24, 14.5, 3.4, -Math.PI / 3.4, Math.PI / 3.4), colour: iconInk },
];

const volumeOff = (): Layer[] => [
  speaker(),
  { shape: segment(29.5, 18.5, 40.5, 29.5, 3.6), colour: iconInk },
  { shape: segment(40.5, 18.5, 29.5, 29.5, 3.6), colour: iconInk },
];

/** Two strokes meeting square at (x, y), their arms `arm` long towards the signs sx and sy. */
const corner = (x: number, y: number, sx: number, sy: number, arm: number): Shape =>
  any(segment(x, y, x + sx * arm, y, 3.6), segment(x, y, x, y + sy * arm, 3.6));

/** The signs of the four quarters, as (x, y) away from the middle. */
const quarters: [number, number][] = [[-1, -1], [1, -1], [-1, 1], [1, 1]];

/** Four corner brackets opening inwards: the video is about to fill the screen. */
const fullScreenEnter = (): Layer[] =>
  quarters.map(([sx, sy]): Layer => ({ shape: corner(24 + sx * 14, 24 + sy * 14, -sx, -sy, 8.5), colour: white }));

/** Four arrows from the corners towards the middle: back to the video's place on the page. */
const fullScreenExit = (): Layer[] =>
  quarters.map(([sx, sy]): Layer => ({
    shape: any(corner(24 + sx * 4.5, 24 + sy * 4.5, sx, sy, 7), segment(24 + sx * 4.5, 24 + sy * 4.5, 24 + sx * 14, 24 + sy * 14, 3.6)),
    colour: white,
  }));

/** A pencil with its point at (tx, ty), running in the direction (dx, dy) for `length`; `width` across. */
function pencil(tx: number, ty: number, dx: number, dy: number, length: number, width: number) {
  const d = Math.hypot(dx, dy);
  const [ux, uy] = [dx / d, dy / d];
  const [nx, ny] = [(-uy * width) / 2, (ux * width) / 2];
  const at = (t: number, side = 0): [number, number] => [tx + ux * t + nx * side, ty + uy * t + ny * side];
  const point = width * 0.95;
  const gap = 1.4;
  return {
    nib: roundedPolygon(0.5, at(0.7), at(point, 0.82), at(point, -0.82)),
    body: roundedPolygon(1, at(point + gap + 1, 0.64), at(length - 1, 0.64), at(length - 1, -0.64), at(point + gap + 1, -0.64)),
    /** The body with a margin round it, kept clear of what lies under it so the pencil stands out. */
    clearance: polygon(at(point + gap, 1.7), at(length + 2, 1.7), at(length + 2, -1.7), at(point + gap, -1.7)),
  };
}

/** A pencil writing on a lined sheet, on a dark translucent disc so that it reads over any picture. */
function noteInsert(): Layer[] {
  const sheet = any(
    minus(roundRect(10, 10, 30, 37, 3.5), roundRect(12.8, 12.8, 27.2, 34.2, 1.2)),
    segment(15.8, 17.8, 23.5, 17.8, 2.6),
    segment(15.8, 23.2, 19.5, 23.2, 2.6),
  );
  const { nib, body, clearance } = pencil(19, 30, 1, -1, 25, 6);
  return [
    { shape: circle(24, 24, 24), colour: [0, 0, 0, 102] },
    { shape: minus(sheet, clearance), colour: white },
    { shape: any(nib, body), colour: white },
  ];
}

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
write('assets/images/icon_back.png', backArrow());
write('assets/images/start_pager_top.png', scene(800, 480, startMark()));
write('assets/images/start_pager_top_2.png', scene(560, 720, startMark()));
[questionBank, examNews, teacherCourses].forEach((motif, i) => {
  write(`assets/guide/guide_pages${i + 1}.png`, scene(...guideSizes.landscape, motif(), guideGround));
  write(`assets/guide/guide_pages${i + 1}_1.png`, scene(...guideSizes.portrait, motif(), guideGround));
});
write('assets/images/logo.png', icon(27, logo()));
write('assets/images/icon_arrow_down.png', icon(10, arrowDown()));
write('assets/images/toolbar_search.png', icon(22, magnifier()));
write('assets/images/toolbar_news.png', icon(22, messages()));
write('assets/images/mine_icon_saoyisao.png', icon(22, scanFrame()));
write('assets/emoji/iv_delete_expression.png', deleteKey());
write('assets/video/video_pause.png', overlayIcon(24, videoPause()));
write('assets/video/video_start.png', overlayIcon(24, videoPlay()));
write('assets/video/alivc_brightness.png', overlayIcon(50, brightness()));
write('assets/video/alivc_volume_unmute.png', overlayIcon(50, volumeOn()));
write('assets/video/alivc_volume_mute.png', overlayIcon(50, volumeOff()));
write('assets/video/icon_s_screen.png', overlayIcon(24, fullScreenExit()));
write('assets/video/course_fullscreen.png', overlayIcon(24, fullScreenEnter()));
write('assets/images/note_insert.png', overlayIcon(40, noteInsert()));
// The browser tab's icon: the home bar's mark, painted at each size rather than scaled down.
write('favicon.ico', encodeIco([16, 32, 48].map((size) => ({ size, png: picture(size, size, size / 48, logo()) }))));
