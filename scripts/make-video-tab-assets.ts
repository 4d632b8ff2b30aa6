// Draws the pictures of the video tab and the course search into public/assets/ as PNG files:
// the package ribbon laid over course covers, the learner icon of the landscape cards and the
// white back arrow of the dark search header.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-video-tab-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

/** An orange corner ribbon with "套餐" in white, cut square at the left and slanted at the right. */
const ribbon = [
  '<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7A2F"/><stop offset="1" stop-color="#FFA33A"/></linearGradient></defs>',
  '<path d="M0 0h57l-8 28H0z" fill="url(#r)"/>',
  '<text x="25" y="19.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="14" font-weight="700" fill="#FFFFFF">套餐</text>',
].join('');

/** A grey person: head and shoulders. */
const person = '<circle cx="12" cy="7.5" r="4.5" fill="#8B93A0"/><path d="M3 21c0-5 4-8 9-8s9 3 9 8z" fill="#8B93A0"/>';

/** A white chevron pointing left. */
const backWhite = '<polyline points="9,2 2,8.5 9,15" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>';

const pictures: Picture[] = [
  { path: 'assets/images/light_bg.png', width: 57, height: 28, body: ribbon },
  { path: 'assets/images/person.png', width: 24, height: 24, body: person },
  { path: 'assets/images/go_back_white.png', width: 11, height: 17, body: backWhite },
];

await renderPictures(pictures);
