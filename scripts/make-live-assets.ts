// Draws the pictures of the live-class screens into public/assets/ as PNG files: the vote and
// roll-call dialogs' head icons, close cross and vote confirmation, the camera placeholder, the
// chapter thumbnail, the rolling-announcement loudspeaker, the player's refresh icon and its
// waiting-state background and alarm clock, the chat input's emoji button, the broadcast and
// notice icons of chat rows, the hotness and time icons of live room rows, and the line dialog's
// operator badges.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-live-assets.ts [public path ...]
// Given paths (as "assets/live/vote.png"), only those pictures are written.
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const lightBlue = '#569CFF';
const green = '#02BF6D';
const lightGreen = '#2FD69A';
const orange = '#FF6417';
const lightOrange = '#FF8A3D';
const red = '#FF4747';
const grey = '#8B93A0';
const white = '#FFFFFF';

const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (d: string, colour: string, width: number) => `<path d="${d}" ${stroke(colour, width)}/>`;
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** The dialogs' close cross, 20 × 20, white for the translucent black head strip and dark app bars. */
const iconClose = line('M5.2 5.2l9.6 9.6M14.8 5.2l-9.6 9.6', white, 2);

/**
 * The vote dialog's head icon, 20 × 20: a ballot going into a box. It sits on a blue tile because
 * the head strip is translucent black over the room, where a bare blue line would sink.
 */
const vote = [
  gradient('tile', lightBlue, blue),
  '<rect width="20" height="20" rx="5" fill="url(#tile)"/>',
  `<path d="M3.8 11h12.4v4.6a1.5 1.5 0 0 1-1.5 1.5H5.3a1.5 1.5 0 0 1-1.5-1.5z" fill="${white}"/>`,
  `<rect x="6.6" y="3.2" width="6.8" height="8.8" rx="1" fill="${white}"/>`,
  line('M8.3 7.4l1.3 1.3 2.3-2.4', blue, 1.3),
  line('M5.8 12.4h8.4', blue, 1.2),
].join('');

/** The roll-call dialog's head icon, 20 × 20: a checked clipboard on an orange tile, like its button. */
const sign = [
  gradient('tile', lightOrange, orange),
  '<rect width="20" height="20" rx="5" fill="url(#tile)"/>',
  `<rect x="5" y="4.2" width="10" height="12.6" rx="1.6" ${stroke(white, 1.5)}/>`,
  `<rect x="7.5" y="2.9" width="5" height="2.8" rx="1" fill="${white}"/>`,
  line('M7.4 11l1.9 1.9 3.4-3.6', white, 1.6),
].join('');

/**
 * The vote confirmation, 100 × 80: a green ballot box taking a card with a check mark, with a few
 * sparkles round it and a soft shadow under it.
 */
const sparkle = (x: number, y: number, size: number, colour: string) =>
  line(`M${x - size} ${y}h${2 * size}M${x} ${y - size}v${2 * size}`, colour, 1.6);
const voteSuccess = [
  gradient('box', lightGreen, green),
  '<ellipse cx="50" cy="74" rx="31" ry="3.2" fill="#000000" opacity="0.08"/>',
  '<path d="M27 32h46l5 7H22z" fill="#029E5A"/>',
  `<rect x="33" y="6" width="34" height="32" rx="3" fill="${white}" stroke="#CDEFDD" stroke-width="1.5"/>`,
  line('M41.5 22.5l6 6 11-11.5', green, 4),
  '<rect x="29" y="35.6" width="42" height="3.4" rx="1.7" fill="#01773F"/>',
  '<path d="M22 39h56v28a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4z" fill="url(#box)"/>',
  `<rect x="38" y="49" width="24" height="12" rx="3" fill="${white}" opacity="0.9"/>`,
  line('M43 55h14', lightGreen, 2.2),
  sparkle(13, 17, 3.5, lightGreen),
  sparkle(87, 12, 3, '#FFCE5A'),
  `<circle cx="88" cy="36" r="2" fill="${lightGreen}" opacity="0.7"/>`,
  `<circle cx="12" cy="44" r="2.4" fill="#FFCE5A" opacity="0.8"/>`,
  `<circle cx="82" cy="58" r="1.5" fill="${lightBlue}" opacity="0.6"/>`,
].join('');

/** The camera box's placeholder, 66 × 81 like the box's image slot: a light grey video camera. */
const cameraGrey = '#B8BEC8';
const liveCamera = [
  `<rect x="9" y="29" width="34" height="24" rx="4" ${stroke(cameraGrey, 2.4)}/>`,
  `<path d="M43 37.5l13-7v21l-13-7z" ${stroke(cameraGrey, 2.4)}/>`,
  `<circle cx="16" cy="35.5" r="1.8" fill="${cameraGrey}"/>`,
].join('');

/**
 * A chapter's thumbnail, 100 × 80: a dark green blackboard written over in chalk, in a wooden frame
 * with a ledge holding two sticks of chalk.
 */
const chalk = '#F4F1E4';
const blackboard = [
  gradient('wood', '#C0803F', '#8A5428'),
  gradient('board', '#2F6049', '#1D4030'),
  '<rect width="100" height="72" rx="4" fill="url(#wood)"/>',
  '<rect x="5" y="5" width="90" height="62" rx="2" fill="url(#board)"/>',
  `<ellipse cx="66" cy="22" rx="22" ry="9" fill="${white}" opacity="0.05"/>`,
  line('M13 16h30', chalk, 2.4),
  line('M13 26h46M13 34h38', chalk, 1.6),
  line('M13 50q5-8 10 0t10 0t10 0', '#F5E49A', 1.6),
  `<path d="M66 56l11-20 11 20z" ${stroke(chalk, 1.6)}/>`,
  line('M77 36v20', chalk, 1.2),
  '<rect x="2" y="69" width="96" height="9" rx="2.5" fill="#7A4A22"/>',
  `<rect x="58" y="70.6" width="11" height="3.6" rx="1.4" fill="${chalk}"/>`,
  '<rect x="73" y="70.6" width="8" height="3.6" rx="1.4" fill="#F5E49A"/>',
].join('');

/** A loudspeaker with two sound waves in a 20 × 20 box; the horn is filled so it reads small. */
function megaphone(colour: string): string {
  return [
    `<path d="M2.4 8.3a.8.8 0 0 1 .8-.8h2.6l7.1-4v13l-7.1-4H3.2a.8.8 0 0 1-.8-.8z" fill="${colour}" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>`,
    line('M5 12.5l1.1 3.7', colour, 1.6),
    line('M15.2 7.6a3.4 3.4 0 0 1 0 4.8M16.9 5.3a6.2 6.2 0 0 1 0 9.4', colour, 1.5),
  ].join('');
}

/** The rolling-announcement bar's loudspeaker, 20 × 20, white on the black bar. */
const icoScroller = megaphone(white);

/** The player's reload button, 25 × 25, white over the dark video: a clockwise arrow round a ring. */
const refreshIcon = [
  line('M20 12.5a7.5 7.5 0 1 1-2.2-5.3', white, 2.2),
  line('M13.4 7.2h4.4V2.8', white, 2.2),
].join('');

/** The chat input's emoji button, 30 × 30: a grey outlined smiley. */
const expressionIcon = [
  `<circle cx="15" cy="15" r="11.5" ${stroke(grey, 1.8)}/>`,
  `<circle cx="11" cy="12.5" r="1.5" fill="${grey}"/><circle cx="19" cy="12.5" r="1.5" fill="${grey}"/>`,
  line('M10.2 17.4a5.5 5.5 0 0 0 9.6 0', grey, 1.8),
].join('');

/** A white glyph on a disc, 25 × 25, as the chat's notice rows show on their pale yellow strip. */
function chatBadge(from: string, to: string, glyph: string): string {
  return [gradient('disc', from, to), '<circle cx="12.5" cy="12.5" r="12.5" fill="url(#disc)"/>', `<g transform="translate(3.5 3.5) scale(0.9)">${glyph}</g>`].join('');
}
const bell = [
  `<path d="M10 3.6c2.7 0 4.6 2.1 4.6 4.8v3.3l1.5 2.2H3.9l1.5-2.2V8.4c0-2.7 1.9-4.8 4.6-4.8z" fill="${white}" stroke="${white}" stroke-width="1.2" stroke-linejoin="round"/>`,
  line('M10 2.2v1.4M8.2 16.2a1.9 1.9 0 0 0 3.6 0', white, 1.5),
].join('');
const chatBroadcast = chatBadge('#FF9A50', orange, megaphone(white));
const chatNotify = chatBadge(lightBlue, blue, bell);

/**
 * The waiting and ended states' clock, 30 × 30 above white text on the dark blue player background:
 * an orange alarm clock with a white face.
 */
const alarmClock = [
  `<path d="M4.2 10a4.7 4.7 0 0 1 6.6-6.6zM25.8 10a4.7 4.7 0 0 0-6.6-6.6z" fill="${lightOrange}"/>`,
  `<circle cx="15" cy="16.5" r="9.3" fill="${white}" stroke="${lightOrange}" stroke-width="2.4"/>`,
  line('M15 11.6v4.9l3.4 2.2', orange, 2),
  line('M8.4 24.4l-2.2 2.6M21.6 24.4l2.2 2.6', lightOrange, 2.4),
].join('');

/** The hotness mark beside a reservation count, 12 × 14 (shown at about 11 × 13): a flame. */
const homeLiveRedu = [
  '<defs><linearGradient id="flame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FF4747"/></linearGradient></defs>',
  '<path d="M6 .8c.6 2.4 4.6 4.6 4.6 8.4a4.6 4.6 0 0 1-9.2 0c0-2.2 1.2-3.6 2.3-4.6.1 1.4.7 2.3 1.5 2.6C5 5.2 5.2 2.6 6 .8z" fill="url(#flame)"/>',
  '<path d="M6.1 7.6c.9 1.2 2.3 2 2.3 3.5a2.4 2.4 0 0 1-4.8 0c0-1 .5-1.6 1.1-2.1.1.6.4.9.8 1 0-.9.2-1.6.6-2.4z" fill="#FFD36B"/>',
].join('');

/** The time mark of a live room row, 14 × 14: a grey clock. */
const userLiveTime = `<circle cx="7" cy="7" r="5.8" ${stroke(grey, 1.3)}/>${line('M7 4.1v3.1l2.1 1.4', grey, 1.3)}`;

/**
 * The player's waiting and ended backdrop, 640 × 337, stretched over the video area: a dark blue
 * gradient lit by a few soft glows, rings and a wave, kept dim so white text reads anywhere on it.
 */
const glow = (id: string, colour: string, opacity: number) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
const playerBg = [
  '<defs>',
  '<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E2F63"/><stop offset="0.55" stop-color="#141F47"/><stop offset="1" stop-color="#0B1131"/></linearGradient>',
  glow('glowBlue', blue, 0.45),
  glow('glowViolet', '#7A5CFF', 0.3),
  glow('glowCyan', '#3FC8FF', 0.22),
  '</defs>',
  '<rect width="640" height="337" fill="url(#sky)"/>',
  '<circle cx="90" cy="40" r="190" fill="url(#glowBlue)"/>',
  '<circle cx="560" cy="300" r="210" fill="url(#glowViolet)"/>',
  '<circle cx="470" cy="70" r="120" fill="url(#glowCyan)"/>',
  `<circle cx="560" cy="60" r="86" fill="none" stroke="${lightBlue}" stroke-width="1.2" opacity="0.16"/>`,
  `<circle cx="560" cy="60" r="56" fill="none" stroke="${lightBlue}" stroke-width="1" opacity="0.12"/>`,
  `<circle cx="70" cy="292" r="44" fill="none" stroke="${lightBlue}" stroke-width="1" opacity="0.14"/>`,
  '<path d="M0 262c90-38 170-38 260-6s180 36 270-4 110-30 110-30v115H0z" fill="#3D7EFE" opacity="0.08"/>',
  '<path d="M0 292c110-30 200-24 300 4s200 22 340-22v63H0z" fill="#7A5CFF" opacity="0.08"/>',
  ...[
    [132, 96, 2.2],
    [206, 52, 1.4],
    [388, 118, 1.8],
    [512, 182, 1.4],
    [604, 142, 2],
    [300, 40, 1.2],
  ].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${white}" opacity="0.35"/>`),
].join('');

/**
 * A network line's operator badge, 20 × 20 beside the line's name in the line dialog: a coloured
 * disc with a white glyph, told apart by colour and glyph.
 */
function operatorBadge(from: string, to: string, glyph: string): string {
  return [gradient('disc', from, to), '<circle cx="10" cy="10" r="9.5" fill="url(#disc)"/>', glyph].join('');
}
/** Radio waves either side of a mast. */
const telecom = operatorBadge(
  lightBlue,
  blue,
  [`<circle cx="10" cy="10" r="1.6" fill="${white}"/>`, line('M7.5 7.6a3.4 3.4 0 0 0 0 4.8M12.5 7.6a3.4 3.4 0 0 1 0 4.8M5.5 5.6a6.2 6.2 0 0 0 0 8.8M14.5 5.6a6.2 6.2 0 0 1 0 8.8', white, 1.4)].join(''),
);
/** A globe. */
const unicom = operatorBadge(
  '#FF7A6B',
  red,
  [
    `<circle cx="10" cy="10" r="5.6" ${stroke(white, 1.3)}/>`,
    `<ellipse cx="10" cy="10" rx="2.4" ry="5.6" ${stroke(white, 1.2)}/>`,
    line('M4.4 10h11.2', white, 1.2),
  ].join(''),
);
/** Signal bars. */
const mobile = operatorBadge(
  lightGreen,
  green,
  [
    [5, 3],
    [8.5, 5.5],
    [12, 8],
  ]
    .map(([x, height]) => `<rect x="${x}" y="${14.5 - height}" width="2.6" height="${height}" rx="0.7" fill="${white}"/>`)
    .join(''),
);
/** Stacked layers. */
const backup = operatorBadge(
  '#A7AEB9',
  grey,
  [`<path d="M10 5l5.6 2.6-5.6 2.6-5.6-2.6z" fill="${white}" stroke="${white}" stroke-width="0.8" stroke-linejoin="round"/>`, line('M4.4 10.2l5.6 2.6 5.6-2.6M4.4 12.6l5.6 2.6 5.6-2.6', white, 1.3)].join(''),
);

const pictures: Picture[] = [
  { path: 'assets/home/icon_close.png', width: 20, height: 20, body: iconClose },
  { path: 'assets/live/vote.png', width: 20, height: 20, body: vote },
  { path: 'assets/live/vote_success.png', width: 100, height: 80, body: voteSuccess },
  { path: 'assets/live/sign.png', width: 20, height: 20, body: sign },
  { path: 'assets/live/live_camera.png', width: 66, height: 81, body: liveCamera },
  { path: 'assets/live/default_chapter_blackboard.png', width: 100, height: 80, body: blackboard },
  { path: 'assets/live/ico_scroller.png', width: 20, height: 20, body: icoScroller },
  { path: 'assets/live/refresh_icon.png', width: 25, height: 25, body: refreshIcon },
  { path: 'assets/live/expression_icon.png', width: 30, height: 30, body: expressionIcon },
  { path: 'assets/live/chat_broadcast.png', width: 25, height: 25, body: chatBroadcast },
  { path: 'assets/live/chat_notify.png', width: 25, height: 25, body: chatNotify },
  { path: 'assets/live/alarm_clock.png', width: 30, height: 30, body: alarmClock },
  { path: 'assets/live/home_live_redu.png', width: 12, height: 14, body: homeLiveRedu },
  { path: 'assets/live/user_live_time.png', width: 14, height: 14, body: userLiveTime },
  // Only soft glows and thin lines, which stretch without showing it: one pixel per unit keeps the
  // file at a quarter of the size.
  { path: 'assets/live/player_bg.png', width: 640, height: 337, body: playerBg, scale: 1 },
  { path: 'assets/cdn/telecom.png', width: 20, height: 20, body: telecom },
  { path: 'assets/cdn/unicom.png', width: 20, height: 20, body: unicom },
  { path: 'assets/cdn/mobile.png', width: 20, height: 20, body: mobile },
  { path: 'assets/cdn/backup.png', width: 20, height: 20, body: backup },
];

const only = process.argv.slice(2);
const unknown = only.filter((path) => !pictures.some((picture) => picture.path === path));
if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
await renderPictures(only.length === 0 ? pictures : pictures.filter((picture) => only.includes(picture.path)));
