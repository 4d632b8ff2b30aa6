// Draws the pictures of the sign-in pages (backgrounds, the register link's arrow, the agreement
// box, the field icons, the QQ and WeChat buttons) into public/assets/. Each picture is an SVG
// drawing rasterised by headless Chromium; icons at twice their shown size, the backgrounds at
// their own. The portrait background is a JPEG, as its name says.
// Run: npx tsx scripts/make-login-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

/**
 * The drawings below are template strings filled in while the module loads, so the colours and
 * helpers they use must be declared above them. A colour changed here reaches only the strings
 * that name it; the hills and discs carry their own hex values.
 */
const blue = '#3D7EFE';
/**
 * This is the default stroke of `line`, and `phone` and `lock` also write it into their rectangles
 * by hand, so the outline and the inner strokes of one icon keep the same colour.
 */
const grey = '#8B93A0';

/** White above, soft blue hills along the bottom; `top` is where the first hill begins. */
function hills(width: number, height: number, top: number): string {
  // SVG's y grows downward, so subtracting `rise` lifts the curve. `y` is the height at the left
  // edge only: the line swells above and dips below it on the way across.
  const hill = (y: number, rise: number, colour: string) => {
    // The x positions are shares of the width, so one shape serves both orientations: at 1024
    // wide, a is 225.28 and b is 563.2.
    const [a, b] = [width * 0.22, width * 0.55];
    // S mirrors the previous control point about b, which joins the two curves without a kink. The
    // right edge ends 0.4 of `rise` higher than the left: y 520 with rise 40 ends at 504. V and H
    // then close the shape down to the canvas bottom.
    return `<path d="M0 ${y} C ${a} ${y - rise} ${a * 1.6} ${y + rise} ${b} ${y} S ${width * 0.86} ${y - rise * 1.4} ${width} ${y - rise * 0.4} V${height} H0Z" fill="${colour}"/>`;
  };
  // Spacing follows the room below `top`. For 768 high with top 520 the span is 248, so the hills
  // start at 520, 599.36 and 673.76.
  const span = height - top;
  // Later elements paint over earlier ones, so the white ground comes first, each nearer and
  // darker hill covers the foot of the one behind, and the dots lie on top. The 60 lifting the
  // dots is in fixed pixels: the first lands at 520 + 99.2 - 60 = 559.2.
  return [
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>`,
    hill(top, 40, '#F2F6FF'),
    hill(top + span * 0.32, 34, '#E6EEFF'),
    hill(top + span * 0.62, 28, '#D8E6FF'),
    ...[
      [0.08, 0.4, 5],
      [0.16, 0.3, 3],
      [0.9, 0.36, 4],
      [0.72, 0.22, 2.5],
    ].map(([x, y, r]) => `<circle cx="${width * x}" cy="${top + span * y - 60}" r="${r}" fill="#C9DCFF"/>`),
  ].join('');
}

/**
 * SVG fills paths black by default, so without `fill="none"` an open stroke such as a tick would
 * become a solid shape.
 */
const line = (d: string, colour = grey, width = 1.5) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const phone = `<rect x="5.5" y="1.8" width="9" height="16.4" rx="2" fill="none" stroke="${grey}" stroke-width="1.5"/>${line('M8.6 15.2h2.8')}`;
const shield = line('M10 1.8l6.5 2.6v5c0 4.3-2.8 7.5-6.5 8.9-3.7-1.4-6.5-4.6-6.5-8.9v-5z') + line('M7 9.8l2.2 2.2 4-4.2');
/**
 * The arc's radius of 3.4 is half its 6.8 span, making the shackle an exact half circle; its legs
 * end at 8.6, the top edge of the body.
 */
const lock = `<rect x="3.8" y="8.6" width="12.4" height="9.6" rx="2" fill="none" stroke="${grey}" stroke-width="1.5"/>${line('M6.6 8.6V6.2a3.4 3.4 0 0 1 6.8 0v2.4')}${line('M10 12v2.6')}`;

/** Two speech bubbles on a green disc. */
const wechat = [
  '<circle cx="22" cy="22" r="22" fill="#2DC100"/>',
  '<ellipse cx="18.5" cy="19" rx="10" ry="8.5" fill="#FFFFFF"/><path d="M12.5 25l-2.2 4.6 5.2-2.6z" fill="#FFFFFF"/>',
  '<circle cx="15" cy="16.8" r="1.4" fill="#2DC100"/><circle cx="22" cy="16.8" r="1.4" fill="#2DC100"/>',
  '<ellipse cx="27.5" cy="26.5" rx="8.5" ry="7" fill="#FFFFFF" stroke="#2DC100" stroke-width="1.5"/><path d="M32.6 31.4l1.9 3.6-4.5-2z" fill="#FFFFFF"/>',
  '<circle cx="24.8" cy="25" r="1.1" fill="#2DC100"/><circle cx="30.2" cy="25" r="1.1" fill="#2DC100"/>',
].join('');

/** A penguin with a red scarf on a blue disc. */
const qq = [
  '<circle cx="22" cy="22" r="22" fill="#12B7F5"/>',
  '<ellipse cx="22" cy="23.5" rx="8.2" ry="10.5" fill="#1F2430"/><ellipse cx="22" cy="27" rx="5.6" ry="7" fill="#FFFFFF"/>',
  '<ellipse cx="19.2" cy="18" rx="1.7" ry="2.1" fill="#FFFFFF"/><ellipse cx="24.8" cy="18" rx="1.7" ry="2.1" fill="#FFFFFF"/>',
  '<circle cx="19.5" cy="18.3" r="0.9" fill="#1F2430"/><circle cx="24.5" cy="18.3" r="0.9" fill="#1F2430"/>',
  '<ellipse cx="22" cy="21.4" rx="2.6" ry="1.3" fill="#FFC61A"/>',
  '<path d="M14.4 23.4q7.6 3 15.2 0v2.3q-7.6 3-15.2 0z" fill="#F04B3A"/>',
  '<ellipse cx="18" cy="34.2" rx="3.4" ry="1.4" fill="#FFC61A"/><ellipse cx="26" cy="34.2" rx="3.4" ry="1.4" fill="#FFC61A"/>',
].join('');

/** An apple with a leaf on a dark disc (our own drawing). */
const apple = [
  '<circle cx="22" cy="22" r="22" fill="#1F2430"/>',
  '<path d="M22 16c-2-1.6-6.5-1.6-8.2 2.2-2 4.4.4 11 3.6 13 1.6 1 2.8.4 4.6.4s3 .6 4.6-.4c3.2-2 5.6-8.6 3.6-13-1.7-3.8-6.2-3.8-8.2-2.2z" fill="#FFFFFF"/>',
  '<path d="M22.4 15.4c.2-2.8 2-4.8 4.6-5.2-.2 2.8-2 4.8-4.6 5.2z" fill="#FFFFFF"/>',
].join('');

/** Six coloured petals around a light centre, for sharing to Moments (our own drawing). */
const moments = [
  '<circle cx="22" cy="22" r="22" fill="#FFFFFF"/>',
  ...['#F5A623', '#7ED321', '#2DC100', '#12B7F5', '#5B6CF0', '#F04B3A'].map(
    (colour, i) => `<ellipse cx="22" cy="13" rx="5" ry="9" fill="${colour}" opacity="0.9" transform="rotate(${i * 60} 22 22)"/>`,
  ),
  '<circle cx="22" cy="22" r="4.5" fill="#FFFFFF"/>',
].join('');

const clearField = `<circle cx="8" cy="8" r="7" fill="#C5C9D3"/>${line('M5.4 5.4l5.2 5.2M10.6 5.4l-5.2 5.2', '#FFFFFF', 1.4)}`;
/**
 * `login_more.png` repeats this path in blue, so a change of shape has to be made in both places.
 */
const rowMore = line('M5 3l4 4-4 4', '#B5B9C4', 1.6);

/**
 * Width and height must match the coordinates the body was drawn in: the 44 pictures rest on discs
 * of radius 22 centred at 22. The backgrounds give their size twice, here and to `hills`, and the
 * two must agree. Several paths share one body, so editing `wechat` alters three files.
 */
const pictures: Picture[] = [
  { path: 'assets/account/icon_apple_s.png', width: 44, height: 44, body: apple },
  { path: 'assets/account/mine_weixin_n.png', width: 44, height: 44, body: wechat },
  { path: 'assets/account/mine_QQ_n.png', width: 44, height: 44, body: qq },
  { path: 'assets/account/mine_apple_n.png', width: 44, height: 44, body: apple },
  { path: 'assets/account/icon_delete.png', width: 16, height: 16, body: clearField },
  { path: 'assets/images/login_mobile.png', width: 20, height: 20, body: phone },
  { path: 'assets/user/user_info_auth.png', width: 20, height: 20, body: shield },
  { path: 'assets/user/user_invoice_more.png', width: 14, height: 14, body: rowMore },
  { path: 'assets/thirdparty/pic_weixin.png', width: 44, height: 44, body: wechat },
  { path: 'assets/thirdparty/pic_pengyouquan.png', width: 44, height: 44, body: moments },
  { path: 'assets/thirdparty/pic_QQ.png', width: 44, height: 44, body: qq },
  { path: 'assets/images/login_background.png', width: 1024, height: 768, body: hills(1024, 768, 520), scale: 1 },
  { path: 'assets/images/login_background_portrait.jpg', width: 768, height: 1024, body: hills(768, 1024, 800), scale: 1 },
  { path: 'assets/images/login_more.png', width: 14, height: 14, body: line('M5 3l4 4-4 4', blue, 1.6) },
  { path: 'assets/account/login_protocol_normal.png', width: 16, height: 16, body: '<circle cx="8" cy="8" r="6.8" fill="none" stroke="#B5B9C4" stroke-width="1.2"/>' },
  {
    path: 'assets/account/login_protocol_selected.png',
    width: 16,
    height: 16,
    body: `<circle cx="8" cy="8" r="7.4" fill="${blue}"/>${line('M4.6 8.2l2.3 2.3 4.5-4.7', '#FFFFFF', 1.6)}`,
  },
  { path: 'assets/account/icon_phone.png', width: 20, height: 20, body: phone },
  { path: 'assets/account/icon_yanzheng.png', width: 20, height: 20, body: shield },
  { path: 'assets/account/icon_lock1.png', width: 20, height: 20, body: lock },
  { path: 'assets/account/icon_weixin.png', width: 44, height: 44, body: wechat },
  { path: 'assets/account/icon_qq.png', width: 44, height: 44, body: qq },
];

await renderPictures(pictures);
