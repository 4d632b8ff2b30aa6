// Draws the pictures of the search pages into public/assets/ as PNG files: the flame after the
// first three hot words, the arrow of the combined tab's "查看更多", the paper picture of its
// landscape paper cards and the note-sheet picture of the paper result rows.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-search-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const lightBlue = '#569CFF';
const paleBlue = '#C9DCFF';
const white = '#FFFFFF';
const cjk = "'Noto Sans CJK SC','Noto Sans SC','Noto Serif CJK SC',sans-serif";

const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (d: string, colour: string, width: number) => `<path d="${d}" ${stroke(colour, width)}/>`;
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** A flame, 14 × 16: orange outside, a yellow tongue inside. */
const iconHot = [
  gradient('flame', '#FFB03A', '#FF4747', true),
  '<path d="M7.4 0.8c.4 2.6 3.4 4.2 4.6 7 1.6 3.6-.8 7.4-5 7.4S.6 11.8 1.8 8.4c.6-1.8 2-2.6 2.4-4.2.8 1 .9 2 .8 3 1.6-1.4 2.6-3.6 2.4-6.4z" fill="url(#flame)"/>',
  '<path d="M7.2 8.2c.2 1.4 1.8 2 1.8 3.6 0 1.2-.9 2.2-2.1 2.2s-2.1-.9-2.1-2.1c0-1.6 1.7-2 2.4-3.7z" fill="#FFE27A"/>',
].join('');

/** A right-pointing chevron in a blue ring, 12 × 12. */
const moreArrow = [`<circle cx="6" cy="6" r="5.3" ${stroke(blue, 1)}/>`, line('M5 3.6L7.4 6 5 8.4', blue, 1.2)].join('');

/** A paper, 80 × 99: a white sheet with a blue heading, ticked lines and a pencil, on a pale tile. */
const searchExamIcon = [
  '<rect width="80" height="99" rx="8" fill="#EEF5FF"/>',
  '<path d="M16 14h36l12 12v60a3 3 0 0 1-3 3H16a3 3 0 0 1-3-3V17a3 3 0 0 1 3-3z" fill="#FFFFFF" stroke="#C9DCFF" stroke-width="1.2"/>',
  `<path d="M52 14v9a3 3 0 0 0 3 3h9z" fill="${paleBlue}"/>`,
  `<text x="20" y="37" font-family="${cjk}" font-size="11" font-weight="700" fill="${blue}">试卷</text>`,
  ...[50, 61, 72].map((y) => line(`M20 ${y}l2 2 4-4`, lightBlue, 1.6)),
  ...[50, 61, 72].map((y, i) => line(`M31 ${y}h${i === 2 ? 14 : 24}`, paleBlue, 2.2)),
  '<g transform="rotate(40 62 70)"><rect x="59" y="52" width="6" height="26" rx="1" fill="#FDC354"/><path d="M59 78h6l-3 6z" fill="#3B3849"/><rect x="59" y="50" width="6" height="4" rx="1" fill="#FE715F"/></g>',
].join('');

/** A note sheet, 52 × 52: a blue tile with a white page and a blue bookmark. */
const examNote = [
  gradient('note', lightBlue, blue),
  '<rect width="52" height="52" rx="10" fill="url(#note)"/>',
  `<rect x="13" y="10" width="26" height="32" rx="3" fill="${white}"/>`,
  `<path d="M30 10h6v12l-3-2.2-3 2.2z" fill="${paleBlue}"/>`,
  ...[27, 33].map((y, i) => line(`M18 ${y}h${i === 0 ? 16 : 11}`, paleBlue, 2)),
  line('M18 21h8', blue, 2),
].join('');

const pictures: Picture[] = [
  { path: 'assets/images/icon_hot2.png', width: 14, height: 16, body: iconHot },
  { path: 'assets/images/search_center_more.png', width: 12, height: 12, body: moreArrow },
  { path: 'assets/images/search_exam_icon.png', width: 80, height: 99, body: searchExamIcon },
  { path: 'assets/user/user_exam_note.png', width: 52, height: 52, body: examNote },
];

await renderPictures(pictures);
