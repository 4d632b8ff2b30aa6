// Draws the pictures of the shop and order pages (the cart icon of the detail pages' bottom bars,
// the two halves of a coupon ticket, the exam-paper picture of an order, the payment choices and
// their check marks, the coupon row's icon and its chevron) into public/assets/ as PNG files.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size; the pay
// icons are our own drawings, not the payment services' marks.
// Run: npx tsx scripts/make-shop-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const lightBlue = '#569CFF';
const white = '#FFFFFF';

const line = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A trolley with two wheels, in the ink of the bottom bar's labels. */
const cart = [
  line('M1.6 2.6h2.3l2 9.2h8.4l1.9-6.6H4.7', '#3B3849', 1.5),
  '<circle cx="7" cy="14.9" r="1.35" fill="#3B3849"/><circle cx="13.3" cy="14.9" r="1.35" fill="#3B3849"/>',
].join('');

const ticketHeight = 100;
/** Half-round bites down a ticket edge: the perforation where the stub tears off. */
const biteCentres = Array.from({ length: 7 }, (_, i) => 14 + i * 12);

function bites(x: number): string {
  return biteCentres.map((y) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#000000"/>`).join('');
}

/** The stub: a blue square, rounded at the left, perforated down its right edge. */
const couponLeft = [
  '<defs>',
  `<linearGradient id="stub" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lightBlue}"/><stop offset="1" stop-color="${blue}"/></linearGradient>`,
  `<mask id="perforation"><rect width="100" height="${ticketHeight}" fill="#FFFFFF"/>${bites(100)}</mask>`,
  '</defs>',
  '<g mask="url(#perforation)">',
  `<path d="M8 0H100V${ticketHeight}H8A8 8 0 0 1 0 ${ticketHeight - 8}V8A8 8 0 0 1 8 0z" fill="url(#stub)"/>`,
  `<circle cx="18" cy="86" r="26" fill="${white}" opacity="0.08"/><circle cx="82" cy="12" r="18" fill="${white}" opacity="0.1"/>`,
  '</g>',
].join('');

// Shown stretched to the rest of the card's width (about 640 to 900 across the two orientations).
const panelWidth = 760;

/** The terms panel: white, rounded at the right, with the stub's perforation along its left edge. */
const couponRight = [
  '<defs>',
  `<mask id="edge"><rect width="${panelWidth}" height="${ticketHeight}" fill="#FFFFFF"/>${bites(0)}</mask>`,
  '</defs>',
  `<path d="M0 0H${panelWidth - 8}A8 8 0 0 1 ${panelWidth} 8V${ticketHeight - 8}A8 8 0 0 1 ${panelWidth - 8} ${ticketHeight}H0z" fill="${white}" mask="url(#edge)"/>`,
].join('');

/** A sheet of questions with a tick and a pencil, on a pale blue tile. */
const orderExam = [
  '<rect width="100" height="70" rx="6" fill="#EAF2FF"/>',
  '<path d="M30 9h30l10 10v42H30z" fill="#FFFFFF" stroke="#C9DCFF" stroke-width="1"/>',
  '<path d="M60 9v10h10z" fill="#C9DCFF"/>',
  ...[24, 32, 40, 48].map((y, i) => line(`M36 ${y}h${i % 2 === 0 ? 26 : 20}`, i === 0 ? blue : '#A9C6FF', 2.4)),
  line('M36 54.5l2.6 2.6 5-5', '#FE715F', 2.2),
  '<g transform="rotate(35 76 42)"><rect x="73" y="22" width="6" height="28" rx="1" fill="#FDC354"/><path d="M73 50h6l-3 6z" fill="#3B3849"/><rect x="73" y="20" width="6" height="4" rx="1" fill="#FE715F"/></g>',
].join('');

/** A blue disc holding a white yuan sign. */
const alipayLike = `<circle cx="11" cy="11" r="11" fill="#1677FF"/>${line('M7.2 5.6L11 10.4l3.8-4.8M11 10.4v6.4M7.6 11.6h6.8M7.6 14.4h6.8', white, 1.6)}`;

/** A green disc holding a white wallet. */
const wechatPayLike = [
  '<circle cx="11" cy="11" r="11" fill="#1AAD19"/>',
  `<rect x="5" y="7" width="12" height="9" rx="1.6" fill="none" stroke="${white}" stroke-width="1.5"/>`,
  line('M6.4 7L13.5 4.6l1 2.4', white, 1.3),
  `<rect x="12.4" y="10" width="4.6" height="3" rx="1" fill="${white}"/>`,
].join('');

const chosen = `<circle cx="9" cy="9" r="9" fill="${blue}"/>${line('M5 9.3l2.8 2.8 5.2-5.4', white, 1.8)}`;
const notChosen = '<circle cx="9" cy="9" r="8.2" fill="none" stroke="#C5C9D3" stroke-width="1.3"/>';

/** A ticket with notches at its sides and a dashed tear line. */
const couponIcon = [
  '<path d="M2.5 4h13a1 1 0 0 1 1 1v2.3a1.7 1.7 0 0 0 0 3.4V13a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1v-2.3a1.7 1.7 0 0 0 0-3.4V5a1 1 0 0 1 1-1z" fill="#FE715F"/>',
  `<path d="M7 5.4v7.2" stroke="${white}" stroke-width="1" stroke-dasharray="1.2 1.2"/>`,
  line('M10 6.6l1.6 2 1.6-2M11.6 8.6v2.8M10.2 9.4h2.8', white, 1),
].join('');

const more = line('M1.6 1.6L6.4 7l-4.8 5.4', '#A3A9B3', 1.6);

const pictures: Picture[] = [
  { path: 'assets/images/icon_shoppingc.png', width: 18, height: 18, body: cart },
  { path: 'assets/user/coupon_left.png', width: 100, height: ticketHeight, body: couponLeft },
  { path: 'assets/user/coupon_right.png', width: panelWidth, height: ticketHeight, body: couponRight },
  { path: 'assets/user/user_order_exam.png', width: 100, height: 70, body: orderExam },
  { path: 'assets/images/zhifubao.png', width: 22, height: 22, body: alipayLike },
  { path: 'assets/images/weixinzhifu.png', width: 22, height: 22, body: wechatPayLike },
  { path: 'assets/video/video_complete.png', width: 18, height: 18, body: chosen },
  { path: 'assets/user/shop_icon_default.png', width: 18, height: 18, body: notChosen },
  { path: 'assets/user/shop_icon_youhuiquan.png', width: 18, height: 18, body: couponIcon },
  { path: 'assets/images/icon_more3.png', width: 8, height: 14, body: more },
];

await renderPictures(pictures);
