// Draws the pictures of the user centre, its account page and the about page: the menu icons in
// two inks (dark for an entry that is not selected, white for the selected one on its blue pill),
// the placeholder picture for a learner who is not signed in, the coin of the balance history and
// the app's logo. Each picture is an SVG drawing rasterised by headless Chromium.
// Run: npx tsx scripts/make-user-centre-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const ink = '#3B3849';
const white = '#FFFFFF';
const blue = '#3D7EFE';
const paleBlue = '#A9C6FF';
const gold = '#E2B85C';

const line = (colour: string) => `fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;

/** Each menu icon, drawn on a 24 × 24 grid in one ink. */
const menuIcons: Record<string, (c: string) => string> = {
  // A wallet with its clasp.
  zhanghu: (c) => `<rect x="3" y="6" width="18" height="13" rx="2.5" ${line(c)}/><path d="M16 12.5h5v-0.01" ${line(c)}/><path d="M5 6l10-3 1.4 3" ${line(c)}/><circle cx="17" cy="12.5" r="1" fill="${c}"/>`,
  // A receipt with a zigzag foot and its lines.
  zhangdan: (c) => `<path d="M5 3h14v18l-2.3-1.5-2.3 1.5-2.4-1.5-2.3 1.5-2.4-1.5L5 21z" ${line(c)}/><path d="M8.5 8h7M8.5 12h7M8.5 16h4" ${line(c)}/>`,
  // A ticket with notches and a dashed tear line.
  youhuiquan: (c) =>
    `<path d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z" ${line(c)}/><path d="M14.5 7v2M14.5 11v2M14.5 15v2" ${line(c)}/><path d="M7.5 14.5l3.5-5" ${line(c)}/>`,
  // A page with a folded corner and the yuan sign.
  fapiao: (c) => `<path d="M6 3h8.5L19 7.5V21H6z" ${line(c)}/><path d="M14 3v5h5" ${line(c)}/><path d="M10 10.5l2.5 3 2.5-3M12.5 13.5V18M10.3 15h4.4" ${line(c)}/>`,
  // A screen with a play mark.
  play: (c) => `<rect x="3" y="4.5" width="18" height="13" rx="2" ${line(c)}/><path d="M10.5 8.2v5.6l4.4-2.8z" fill="${c}"/><path d="M8 20.5h8" ${line(c)}/>`,
  // A camera on a stand with the on-air dot.
  live: (c) => `<rect x="3" y="6" width="13" height="11" rx="2" ${line(c)}/><path d="M16 10l5-3v10l-5-3" ${line(c)}/><circle cx="7" cy="10" r="1.3" fill="${c}"/>`,
  // A sheet of questions with a pencil.
  topic: (c) => `<rect x="4" y="3" width="13" height="18" rx="2" ${line(c)}/><path d="M7.5 8h6M7.5 12h4" ${line(c)}/><path d="M20.5 9.5l-6 8.5-2 1 0.3-2.2 6-8.5z" ${line(c)}/>`,
  // A bound notebook with its rings.
  note: (c) => `<rect x="5" y="3" width="14" height="18" rx="2" ${line(c)}/><path d="M3 7.5h3M3 12h3M3 16.5h3" ${line(c)}/><path d="M9.5 8h6M9.5 12h6M9.5 16h3.5" ${line(c)}/>`,
  // A star.
  shoucang: (c) => `<path d="M12 3.2l2.7 5.6 6.1 0.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-0.9z" ${line(c)}/>`,
  // A warning triangle.
  jiucuo: (c) => `<path d="M12 3.5l9.5 16.5h-19z" ${line(c)}/><path d="M12 10v4.5" ${line(c)}/><circle cx="12" cy="17.3" r="1.1" fill="${c}"/>`,
  // An arrow down into a tray.
  xiazai: (c) => `<path d="M12 3.5v11M7.5 10.5l4.5 4.5 4.5-4.5" ${line(c)}/><path d="M4 15.5V20h16v-4.5" ${line(c)}/>`,
  // A gear.
  setup: (c) =>
    `<circle cx="12" cy="12" r="3" ${line(c)}/><path d="M12 2.8l1.6 2.4 2.8-0.6 0.6 2.8 2.4 1.6-1.3 2.5 1.3 2.5-2.4 1.6-0.6 2.8-2.8-0.6L12 21.2l-1.6-2.4-2.8 0.6-0.6-2.8-2.4-1.6 1.3-2.5-1.3-2.5 2.4-1.6 0.6-2.8 2.8 0.6z" ${line(c)}/>`,
  // A bell.
  xiaoxi: (c) => `<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" ${line(c)}/><path d="M10 20.5a2.2 2.2 0 0 0 4 0" ${line(c)}/>`,
  // A headset.
  service: (c) => `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" ${line(c)}/><rect x="3.5" y="13" width="4" height="6" rx="1.5" ${line(c)}/><rect x="16.5" y="13" width="4" height="6" rx="1.5" ${line(c)}/><path d="M18.5 19c0 1.5-2 2-5 2" ${line(c)}/>`,
  // A speech bubble with a pen.
  feedback: (c) => `<path d="M4 5h16v11H10l-4 3.5V16H4z" ${line(c)}/><path d="M9 12.5l5-5 1.5 1.5-5 5H9z" ${line(c)}/>`,
};

const menuIcon = (path: string, draw: (c: string) => string, colour: string): Picture => ({
  path,
  width: 20,
  height: 20,
  body: `<g transform="scale(${20 / 24})">${draw(colour)}</g>`,
  scale: 3,
});

/** The placeholder: a clipboard with a padlock and two leaves, 240 × 180. */
const userPlace: Picture = {
  path: 'assets/user/user_place.png',
  width: 240,
  height: 180,
  body: [
    '<ellipse cx="120" cy="160" rx="92" ry="10" fill="#EEF3FB"/>',
    `<path d="M40 150c-12-26 0-50 22-58-2 22-8 42-22 58z" fill="${paleBlue}" opacity="0.7"/>`,
    `<path d="M200 150c12-22 4-44-16-52 0 20 6 38 16 52z" fill="${paleBlue}" opacity="0.55"/>`,
    '<rect x="72" y="26" width="96" height="126" rx="10" fill="#FFFFFF" stroke="#D5E2F8" stroke-width="3"/>',
    `<rect x="98" y="18" width="44" height="18" rx="6" fill="${blue}"/>`,
    '<rect x="88" y="56" width="64" height="6" rx="3" fill="#E3ECFA"/>',
    '<rect x="88" y="70" width="46" height="6" rx="3" fill="#E3ECFA"/>',
    `<rect x="100" y="102" width="40" height="32" rx="6" fill="${blue}"/>`,
    `<path d="M108 102v-8a12 12 0 0 1 24 0v8" fill="none" stroke="${blue}" stroke-width="5"/>`,
    '<circle cx="120" cy="116" r="4" fill="#FFFFFF"/>',
    '<rect x="118.5" y="117" width="3" height="9" rx="1.5" fill="#FFFFFF"/>',
  ].join(''),
};

/** A gold coin with the yuan sign, 32 × 32. */
const iconMoney: Picture = {
  path: 'assets/user/icon_money.png',
  width: 32,
  height: 32,
  body: [
    `<circle cx="16" cy="16" r="14" fill="${gold}"/>`,
    '<circle cx="16" cy="16" r="10.5" fill="none" stroke="#FFF3D6" stroke-width="1.5"/>',
    '<path d="M11.5 9.5l4.5 5.5 4.5-5.5M16 15v8M12.2 17h7.6M12.2 20h7.6" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ].join(''),
};

/** The app's mark, the open book on its blue tile, 65 × 65 (as the home bar's, larger). */
const appLogo: Picture = {
  path: 'assets/home/app_logo.png',
  width: 65,
  height: 65,
  body: `<g transform="scale(${65 / 48})">${[
    `<rect x="2" y="2" width="44" height="44" rx="11" fill="${blue}"/>`,
    `<path d="M9 15l14 3v19l-14-3z" fill="${white}"/>`,
    `<path d="M25 18l14-3v19l-14 3z" fill="${white}"/>`,
    ...[0, 1, 2].map((i) => `<path d="M12 ${21 + i * 4.5}l8 2" stroke="${paleBlue}" stroke-width="1.6" stroke-linecap="round"/>`),
    '<path d="M31 17l3.5-0.8V24l-1.8-1.4L31 24z" fill="#6F9EFF"/>',
  ].join('')}</g>`,
  scale: 3,
};

const pictures: Picture[] = [
  ...Object.entries(menuIcons).flatMap(([word, draw]) => [
    menuIcon(`assets/user/user_normal_${word}.png`, draw, ink),
    menuIcon(`assets/user/user_select_${word}.png`, draw, white),
  ]),
  userPlace,
  iconMoney,
  appLogo,
];

await renderPictures(pictures);
