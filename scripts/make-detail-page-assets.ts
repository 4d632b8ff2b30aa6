// Draws the pictures of the course detail page's cover and introduction into public/assets/ as
// PNG files: the white share button over the cover, the grey icons of the counts row and the
// download button, and the pause and resume icons of the cached-lessons page.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-detail-page-assets.ts
import { renderPictures, type Picture } from './svg-pictures';

const grey = '#8B93A0';
const stroke = (colour: string, width = 2) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Three joined dots, the usual share glyph. */
const share = `<g ${stroke('#FFFFFF', 2)}><path d="M14.5 6.5l-8 4M6.5 13.5l8 4"/></g><circle cx="16" cy="5" r="3" fill="#FFFFFF"/><circle cx="5" cy="12" r="3" fill="#FFFFFF"/><circle cx="16" cy="19" r="3" fill="#FFFFFF"/>`;
const clock = `<circle cx="13" cy="13" r="10" ${stroke(grey)}/><path d="M13 7v6l4 3" ${stroke(grey)}/>`;
const cart = `<path d="M3 5h3l3 11h11l2-8H7.5" ${stroke(grey)}/><circle cx="10" cy="20.5" r="1.8" fill="${grey}"/><circle cx="18.5" cy="20.5" r="1.8" fill="${grey}"/>`;
const eye = `<path d="M2 13c3-5.5 6.5-8 11-8s8 2.5 11 8c-3 5.5-6.5 8-11 8s-8-2.5-11-8z" ${stroke(grey)}/><circle cx="13" cy="13" r="3.5" ${stroke(grey)}/>`;
const download = `<path d="M20 8v13M14 16l6 6 6-6" ${stroke('#3D7EFE', 2.6)}/><path d="M9 26v4h22v-4" ${stroke('#3D7EFE', 2.6)}/>`;

/** The cached-lessons page's pause and resume icons: a blue ring holding two bars or a triangle. */
const pause = `<circle cx="12" cy="12" r="10.5" ${stroke('#3D7EFE', 1.8)}/><path d="M9.5 8v8M14.5 8v8" ${stroke('#3D7EFE', 2.2)}/>`;
const resume = `<circle cx="12" cy="12" r="10.5" ${stroke('#3D7EFE', 1.8)}/><path d="M10 7.8l6 4.2-6 4.2z" fill="#3D7EFE"/>`;

const pictures: Picture[] = [
  { path: 'assets/images/download_pause.png', width: 24, height: 24, body: pause },
  { path: 'assets/images/download_start.png', width: 24, height: 24, body: resume },
  { path: 'assets/images/share_white.png', width: 21, height: 24, body: share },
  { path: 'assets/images/clock_gray.png', width: 26, height: 26, body: clock },
  { path: 'assets/images/cart_icon.png', width: 26, height: 26, body: cart },
  { path: 'assets/images/icon_browse.png', width: 26, height: 26, body: eye },
  { path: 'assets/images/download.png', width: 40, height: 40, body: download },
];

await renderPictures(pictures);
