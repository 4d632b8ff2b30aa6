// Draws the pictures of the news section into public/assets/ as PNG files: the subject-menu button
// at the end of the tab strip, and the subject menu's delete badge (on a learner's chip) and add
// badge (on a subject not chosen yet). The tiles' view-count eye is the home feed's.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-news-assets.ts [public path ...]
// Given paths (as "assets/home/news_xuanxiang.png"), only those pictures are written.
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const red = '#FF4747';
const white = '#FFFFFF';

const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (d: string, colour: string, width: number) => `<path d="${d}" ${stroke(colour, width)}/>`;

/** The subject-menu button, 22 × 22, white on the blue tab strip: a grid of subjects with one being added. */
const newsXuanxiang = [
  `<rect x="2.5" y="2.5" width="7" height="7" rx="1.6" ${stroke(white, 1.6)}/>`,
  `<rect x="12.5" y="2.5" width="7" height="7" rx="1.6" ${stroke(white, 1.6)}/>`,
  `<rect x="2.5" y="12.5" width="7" height="7" rx="1.6" ${stroke(white, 1.6)}/>`,
  line('M16 12.5v7M12.5 16h7', white, 1.6),
].join('');

/** A learner's chip's delete badge, 16 × 16: a red disc with a white bar. */
const noticeMenuDelete = `<circle cx="8" cy="8" r="7.5" fill="${red}"/>${line('M4.6 8h6.8', white, 1.8)}`;

/** A tree tile's add badge, 16 × 16: a blue disc with a white cross. */
const usermuneAdd = `<circle cx="8" cy="8" r="7.5" fill="${blue}"/>${line('M8 4.6v6.8M4.6 8h6.8', white, 1.8)}`;

const pictures: Picture[] = [
  { path: 'assets/home/news_xuanxiang.png', width: 22, height: 22, body: newsXuanxiang },
  { path: 'assets/user/notice_menu_delete.png', width: 16, height: 16, body: noticeMenuDelete },
  { path: 'assets/user/usermune_add.png', width: 16, height: 16, body: usermuneAdd },
];

const only = process.argv.slice(2);
const unknown = only.filter((path) => !pictures.some((picture) => picture.path === path));
if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
await renderPictures(only.length === 0 ? pictures : pictures.filter((picture) => only.includes(picture.path)));
