// Draws the pictures of the course-category chooser, the filter bars and the expansion panels
// (category icons, the open-drop-down and sort arrows, panel arrows) and of the update dialog
// (its panel picture and close control) into public/assets/ as PNG
// files. The closed-drop-down arrow "icon_arrow_down.png" is shared with the top bars and drawn
// by make-assets.ts.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-course-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const white = '#FFFFFF';

/** A rounded tile of `colour` holding a white glyph, in a 50 × 50 box. */
function tile(colour: string, glyph: string): string {
  return `<rect x="1" y="1" width="48" height="48" rx="12" fill="${colour}"/>${glyph}`;
}

const flame = `<path d="M25 9c2 7 10 10 10 19a10 10 0 0 1-20 0c0-5 3-8 5-10 0 4 2 6 4 6-2-5 0-10 1-15z" fill="${white}"/>`;
const cross = `<path d="M21 12h8v9h9v8h-9v9h-8v-9h-9v-8h9z" fill="${white}"/>`;
const building = [
  `<path d="M14 38V16l12-5v27zM28 38V20h9v18z" fill="${white}"/>`,
  ...[17, 23, 29].flatMap((y) => [`<rect x="17" y="${y}" width="3" height="3" fill="#F5A623"/>`, `<rect x="21" y="${y}" width="3" height="3" fill="#F5A623"/>`]),
  `<rect x="31" y="24" width="3" height="3" fill="#F5A623"/><rect x="31" y="30" width="3" height="3" fill="#F5A623"/>`,
].join('');
const coin = `<circle cx="25" cy="25" r="13" fill="none" stroke="${white}" stroke-width="3"/><path d="M19 17l6 8 6-8M25 25v10M20 27h10M20 31h10" stroke="${white}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
const cap = `<path d="M6 21l19-8 19 8-19 8z" fill="${white}"/><path d="M14 25v8c4 4 18 4 22 0v-8l-11 5z" fill="${white}"/><path d="M41 22v10" stroke="${white}" stroke-width="2" stroke-linecap="round"/>`;
const medal = `<path d="M18 10h5l3 9h-5zM32 10h-5l-3 9h5z" fill="${white}"/><circle cx="25" cy="29" r="10" fill="${white}"/><path d="M25 23l2 4 4 .5-3 3 1 4-4-2-4 2 1-4-3-3 4-.5z" fill="#1FB5B0"/>`;
const rise = `<path d="M11 36l9-9 6 5 11-12" stroke="${white}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 16h9v9z" fill="${white}"/>`;

function chevron(width: number, height: number, up: boolean, colour: string, stroke: number): string {
  const [top, bottom] = [stroke, height - stroke];
  const points = up ? `${stroke},${bottom} ${width / 2},${top} ${width - stroke},${bottom}` : `${stroke},${top} ${width / 2},${bottom} ${width - stroke},${top}`;
  return `<polyline points="${points}" fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function triangle(width: number, height: number, up: boolean, colour: string): string {
  const points = up ? `0,${height} ${width / 2},0 ${width},${height}` : `0,0 ${width / 2},${height} ${width},0`;
  return `<polygon points="${points}" fill="${colour}"/>`;
}

const categoryIcons: [string, string][] = [
  ['icon_xiaoan', tile('#F0624D', flame)],
  ['icon_healthy', tile('#3CC08F', cross)],
  ['icon_building', tile('#F5A623', building)],
  ['icon_jiaoshi', tile('#8E6CD8', coin)],
  ['icon_education', tile('#3D7EFE', cap)],
  ['icon_zhiye', tile('#1FB5B0', medal)],
  ['icon_tisheng', tile('#5B6CF0', rise)],
];

/** The update dialog's panel: a blue sky with a rising rocket above a white area for the text. */
const updateBackground = [
  '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3D7EFE"/><stop offset="1" stop-color="#68A7FF"/></linearGradient></defs>',
  '<rect x="0" y="0" width="400" height="323" rx="12" fill="#FFFFFF"/>',
  '<path d="M12 0h376a12 12 0 0 1 12 12v118c-70 34-130 34-200 14S70 118 0 150V12A12 12 0 0 1 12 0z" fill="url(#sky)"/>',
  ...[[60, 40, 3], [110, 90, 2], [300, 30, 2.5], [350, 80, 2], [250, 100, 1.5]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.8"/>`),
  '<g transform="translate(200 78) rotate(35)">',
  '<path d="M0 -52c14 12 20 30 20 52v26h-40V0c0-22 6-40 20-52z" fill="#FFFFFF"/>',
  '<circle cx="0" cy="-10" r="8" fill="#3D7EFE"/>',
  '<path d="M-20 6l-14 22h14zM20 6l14 22H20z" fill="#C9DCFF"/>',
  '<path d="M-10 28h20l-10 22z" fill="#F5A623"/>',
  '</g>',
].join('');

/** The close control under the dialog: a white ring with a cross, over the dimmed page. */
const circleClose =
  '<circle cx="15" cy="15" r="13.5" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M10 10l10 10M20 10L10 20" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>';

const pictures: Picture[] = [
  { path: 'assets/images/app_update_background.png', width: 400, height: 323, body: updateBackground },
  { path: 'assets/images/circle_close.png', width: 30, height: 30, body: circleClose },
  ...categoryIcons.map(([name, body]) => ({ path: `assets/course_category/${name}.png`, width: 50, height: 50, body })),
  { path: 'assets/images/icon_up.png', width: 20, height: 20, body: `<g transform="translate(0 5)">${chevron(20, 10, true, '#3D7EFE', 2.5)}</g>` },
  { path: 'assets/images/sort_up.png', width: 15, height: 7, body: triangle(15, 7, true, '#C5C9D3') },
  { path: 'assets/images/sort_up_checked.png', width: 15, height: 7, body: triangle(15, 7, true, '#569CFF') },
  { path: 'assets/images/sort_down.png', width: 15, height: 7, body: triangle(15, 7, false, '#C5C9D3') },
  { path: 'assets/images/sort_down_checked.png', width: 15, height: 7, body: triangle(15, 7, false, '#569CFF') },
  { path: 'assets/video/video_bth_up.png', width: 24, height: 12, body: chevron(24, 12, true, '#8B93A0', 2) },
  { path: 'assets/video/video_bth_down.png', width: 24, height: 12, body: chevron(24, 12, false, '#8B93A0', 2) },
];

await renderPictures(pictures);
