// Draws the pictures of the learner's notes and error reports: the lesson-note icon (a red
// sibling of the question-note icon), the small play mark of a lesson note's button, and the
// question and answer marks of an error report. Each picture is an SVG drawing rasterised by
// headless Chromium.
// Run: npx tsx scripts/make-study-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const red = '#FF4747';
const lightRed = '#FF8A7A';
const paleRed = '#FFD9D4';
const blue = '#3D7EFE';
const green = '#2BC17B';
const white = '#FFFFFF';

const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
const line = (d: string, colour: string, width: number) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;

/** A lesson note, 48 × 53: a sheet with a bookmark and a play mark on a red rounded square. */
const videoNote = [
  gradient('note', lightRed, red),
  '<rect y="2.5" width="48" height="48" rx="10" fill="url(#note)"/>',
  `<rect x="12" y="11" width="24" height="30" rx="3" fill="${white}"/>`,
  `<path d="M28 11h5.5v11l-2.75-2-2.75 2z" fill="${paleRed}"/>`,
  line('M17 20h7', red, 2),
  `<circle cx="24" cy="31" r="5.5" fill="${paleRed}"/>`,
  `<path d="M22.4 28.4v5.2l4.2-2.6z" fill="${red}"/>`,
].join('');

/** The play mark of a lesson note's button, 14 × 14: a red ring around a triangle. */
const notePlay = [`<circle cx="7" cy="7" r="6.2" fill="none" stroke="${red}" stroke-width="1.2"/>`, `<path d="M5.6 4.4v5.2l4.2-2.6z" fill="${red}"/>`].join('');

const letterMark = (colour: string, letter: string) =>
  [
    `<rect width="20" height="20" rx="5" fill="${colour}"/>`,
    `<text x="10" y="14.6" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="13" font-weight="700" fill="${white}">${letter}</text>`,
  ].join('');

const pictures: Picture[] = [
  { path: 'assets/user/user_video_note.png', width: 48, height: 53, body: videoNote },
  { path: 'assets/user/user_note_video_play.png', width: 14, height: 14, body: notePlay },
  { path: 'assets/user/user_exam_feedback_question.png', width: 20, height: 20, body: letterMark(blue, '问') },
  { path: 'assets/user/user_exam_feedback_answer.png', width: 20, height: 20, body: letterMark(green, '答') },
];

await renderPictures(pictures);
