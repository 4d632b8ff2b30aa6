// Draws the pictures of the profile pages into public/assets/: the profile page's background,
// the nickname and e-mail field icons (in the grey line style of the other field icons), and the
// identity photo page's frame, placeholder, camera button and the three pictures of its shooting
// rules. Each is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-profile-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const lightBlue = '#569CFF';
const grey = '#8B93A0';
const skin = '#F6D2B5';
const hair = '#4A3A33';

const line = (d: string, colour = grey, width = 1.5) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A pale blue wash, deepest at the top, with a few soft rings: the profile page lies on it. */
function headBackground(width: number, height: number): string {
  return [
    '<defs><linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#DCE9FF"/><stop offset="0.45" stop-color="#F1F6FF"/><stop offset="1" stop-color="#FFFFFF"/>',
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#wash)"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.06}" r="${height * 0.28}" fill="#FFFFFF" opacity="0.35"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.3}" r="${height * 0.16}" fill="#FFFFFF" opacity="0.3"/>`,
    `<circle cx="${width * 0.72}" cy="${height * 0.26}" r="${height * 0.05}" fill="#C9DCFF" opacity="0.6"/>`,
  ].join('');
}

const person = `<circle cx="10" cy="6.8" r="3.6" fill="none" stroke="${grey}" stroke-width="1.5"/>${line('M3.4 18c.6-3.6 3.3-5.8 6.6-5.8s6 2.2 6.6 5.8')}`;
const envelope = `<rect x="2.2" y="4.2" width="15.6" height="11.6" rx="2" fill="none" stroke="${grey}" stroke-width="1.5"/>${line('M2.8 5.4l7.2 5.6 7.2-5.6')}`;

/** Four blue corner brackets around the photo, 240 × 240. */
const frame = ['M4 40V12a8 8 0 0 1 8-8h28', 'M200 4h28a8 8 0 0 1 8 8v28', 'M236 200v28a8 8 0 0 1-8 8h-28', 'M40 236H12a8 8 0 0 1-8-8v-28'].map((d) => line(d, lightBlue, 5)).join('');

/** A grey-blue head and shoulders on a pale disc: no photo taken yet, 200 × 200. */
const placeholder = [
  '<circle cx="100" cy="100" r="96" fill="#EEF3FB"/>',
  '<clipPath id="disc"><circle cx="100" cy="100" r="96"/></clipPath>',
  '<g clip-path="url(#disc)" fill="#C9D6EA">',
  '<circle cx="100" cy="80" r="36"/>',
  '<path d="M30 200c4-44 34-70 70-70s66 26 70 70z"/>',
  '</g>',
].join('');

/** A white camera on a blue disc, 64 × 64. */
const cameraButton = [
  `<circle cx="32" cy="32" r="30" fill="${blue}" stroke="#FFFFFF" stroke-width="3"/>`,
  '<path d="M19 25.5a3 3 0 0 1 3-3h4.2l2.2-3.2h7.2l2.2 3.2H42a3 3 0 0 1 3 3v13.8a3 3 0 0 1-3 3H22a3 3 0 0 1-3-3z" fill="#FFFFFF"/>',
  `<circle cx="32" cy="32.2" r="5.6" fill="${blue}"/><circle cx="32" cy="32.2" r="3.4" fill="#FFFFFF"/>`,
].join('');

/** A face seen from the front in a 90 × 90 tile; `extra` is drawn over it. */
function face(extra: string): string {
  return [
    '<rect width="90" height="90" rx="12" fill="#F4F7FB"/>',
    `<ellipse cx="45" cy="48" rx="21" ry="25" fill="${skin}"/>`,
    `<path d="M24 44c0-16 9-24 21-24s21 8 21 24c-4-8-12-11-21-11s-17 3-21 11z" fill="${hair}"/>`,
    `<circle cx="37" cy="49" r="2.2" fill="${hair}"/><circle cx="53" cy="49" r="2.2" fill="${hair}"/>`,
    line('M39 61q6 4 12 0', '#C0504D', 2),
    extra,
  ].join('');
}

/** A mark in the tile's corner: a red cross for what to avoid, a green tick for what to do. */
const badge = (good: boolean) =>
  `<circle cx="74" cy="16" r="10" fill="${good ? '#2DB36F' : '#FF4747'}"/>` +
  (good ? line('M69.5 16.2l3.2 3.2 5.8-6.2', '#FFFFFF', 2.2) : line('M70.5 12.5l7 7M77.5 12.5l-7 7', '#FFFFFF', 2.2));

const glasses = `${line('M27 49h8m20 0h8M42 49h6', '#3B3849', 2)}<rect x="29" y="43" width="13" height="11" rx="4" fill="none" stroke="#3B3849" stroke-width="2"/><rect x="48" y="43" width="13" height="11" rx="4" fill="none" stroke="#3B3849" stroke-width="2"/>`;
const sun = `<circle cx="16" cy="17" r="6" fill="#FFC61A"/>${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => line('M16 6.5v-3', '#FFC61A', 1.8).replace('<path', `<path transform="rotate(${a} 16 17)"`)).join('')}`;

const pictures: Picture[] = [
  { path: 'assets/account/me_head_bg.png', width: 1024, height: 768, body: headBackground(1024, 768), scale: 1 },
  { path: 'assets/user/user_nickname_logo.png', width: 20, height: 20, body: person },
  { path: 'assets/user/user_info_mail.png', width: 20, height: 20, body: envelope },
  { path: 'assets/user/mine_icon_frame.png', width: 240, height: 240, body: frame },
  { path: 'assets/user/mine_icon_avatar.png', width: 200, height: 200, body: placeholder },
  { path: 'assets/user/mine_icon_photo.png', width: 64, height: 64, body: cameraButton },
  { path: 'assets/user/mine_icon_notice1.png', width: 90, height: 90, body: face(glasses + badge(false)) },
  { path: 'assets/user/mine_icon_notice2.png', width: 90, height: 90, body: face(sun + badge(true)) },
  { path: 'assets/user/mine_icon_notice3.png', width: 90, height: 90, body: face(badge(true)) },
];

await renderPictures(pictures);
