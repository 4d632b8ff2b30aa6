// Draws the pictures of "我的题库" into public/assets/ as PNG files: the filter icons and arrows,
// the chosen-cell mark, the edit icon of the app bar, the wrong-question head's ground, the group
// icon, the redo pencil, the subject switch and the settings dialog's close cross.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-my-exam-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const lightBlue = '#569CFF';
const paleBlue = '#C9DCFF';
const grey = '#8B93A0';
const dark = '#3B3849';
const white = '#FFFFFF';

const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (d: string, colour: string, width: number) => `<path d="${d}" ${stroke(colour, width)}/>`;

/** An open book, 16 × 16: the subject half of the filter bar. */
const subjectIcon = [
  `<path d="M8 4.2C6.4 3 4.2 2.6 1.8 2.8v9.6c2.4-.2 4.6.2 6.2 1.4 1.6-1.2 3.8-1.6 6.2-1.4V2.8C11.8 2.6 9.6 3 8 4.2z" ${stroke(blue, 1.3)}/>`,
  line('M8 4.2v9.6', blue, 1.3),
].join('');

/** A sheet with a tick, 16 × 16: the rule half of the filter bar. */
const testIcon = [
  `<rect x="2.5" y="1.5" width="11" height="13" rx="1.8" ${stroke(blue, 1.3)}/>`,
  line('M5 5.5h6M5 8.5h3.5', blue, 1.3),
  line('M8.8 11l1.2 1.2 2.2-2.4', lightBlue, 1.3),
].join('');

/** A small chevron, 10 × 6: down and grey when closed, up and blue when open. */
const arrowDown = line('M1.5 1.2L5 4.8l3.5-3.6', grey, 1.4);
const arrowUp = line('M1.5 4.8L5 1.2l3.5 3.6', blue, 1.4);

/** The mark of a chosen cell, 16 × 16: a blue corner with a white tick, at the cell's bottom right. */
const selectedMark = [`<path d="M16 3v10a3 3 0 0 1-3 3H3z" fill="${blue}"/>`, line('M8.6 12.2l1.6 1.6 3-3.2', white, 1.3)].join('');

/** A waste bin, 20 × 20: the app-bar icon that starts deleting papers. */
const binIcon = [
  line('M3.5 5.5h13', dark, 1.5),
  line('M8 5.5V3.8c0-.5.4-.8.8-.8h2.4c.5 0 .8.3.8.8v1.7', dark, 1.5),
  `<path d="M5 5.5l.9 10.7c.1.9.8 1.5 1.6 1.5h5c.8 0 1.5-.6 1.6-1.5L15 5.5" ${stroke(dark, 1.5)}/>`,
  line('M8.5 8.8v5.5M11.5 8.8v5.5', dark, 1.5),
].join('');

/** The ground under the wrong-question head, 1024 × 120: two pale blue waves rising to the right. */
const headGround = [
  `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${paleBlue}" stop-opacity="0.55"/><stop offset="1" stop-color="#EEF5FF"/></linearGradient></defs>`,
  `<path d="M0 70C180 30 330 95 520 62S860 18 1024 40V120H0z" fill="url(#sea)"/>`,
  `<path d="M0 92C200 62 360 112 560 84S880 52 1024 70V120H0z" fill="#EEF5FF"/>`,
].join('');

/** A graded sheet, 18 × 18: the icon before each question type. */
const gradeIcon = [
  `<rect x="2" y="1.5" width="14" height="15" rx="2.5" fill="${blue}"/>`,
  line('M5.2 6h7.6M5.2 9h5', white, 1.4),
  line('M9.6 12.6l1.4 1.3 2.4-2.6', '#FFE27A', 1.5),
].join('');

/** A pencil, 13 × 13: before "重做". */
const editIcon = [
  `<path d="M2 11l.6-2.6L8.9 2.1a1.2 1.2 0 0 1 1.7 0l.3.3a1.2 1.2 0 0 1 0 1.7L4.6 10.4z" ${stroke(blue, 1.2)}/>`,
  line('M7.8 3.2l2 2', blue, 1.2),
].join('');

/** Two arrows turning round, 14 × 14: before "切换项目". */
const switchIcon = [
  line('M2.5 5.5a4.8 4.8 0 0 1 8.4-1.8', blue, 1.3),
  line('M11.2 1.6v2.4H8.8', blue, 1.3),
  line('M11.5 8.5a4.8 4.8 0 0 1-8.4 1.8', blue, 1.3),
  line('M2.8 12.4V10h2.4', blue, 1.3),
].join('');

/** A cross in a grey ring, 20 × 20: closes the settings dialog. */
const closeIcon = [`<circle cx="10" cy="10" r="8.5" ${stroke('#C8C8C8', 1.2)}/>`, line('M7 7l6 6M13 7l-6 6', grey, 1.4)].join('');

const pictures: Picture[] = [
  { path: 'assets/user/mine_subject_n.png', width: 16, height: 16, body: subjectIcon },
  { path: 'assets/user/mine_test_n.png', width: 16, height: 16, body: testIcon },
  { path: 'assets/user/mine_dropd_n.png', width: 10, height: 6, body: arrowDown },
  { path: 'assets/user/mine_dropd_s.png', width: 10, height: 6, body: arrowUp },
  { path: 'assets/user/mine_icon_selected.png', width: 16, height: 16, body: selectedMark },
  { path: 'assets/user/shop_icon_qingkong.png', width: 20, height: 20, body: binIcon },
  { path: 'assets/user/user_exam_bottom_bg.png', width: 1024, height: 120, body: headGround, scale: 1 },
  { path: 'assets/user/mine_test_grade.png', width: 18, height: 18, body: gradeIcon },
  { path: 'assets/images/edit.png', width: 13, height: 13, body: editIcon },
  { path: 'assets/user/icon_switch.png', width: 14, height: 14, body: switchIcon },
  { path: 'assets/user/user_exam_icon_close.png', width: 20, height: 20, body: closeIcon },
];

await renderPictures(pictures);
