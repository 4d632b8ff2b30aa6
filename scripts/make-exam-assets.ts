// Draws the pictures of the question bank screens into public/assets/ as PNG files: the right and
// wrong marks of an answered option, the mark (bookmark) and analysis icons of a question's head,
// the answering screen's bottom bar and settings icons, the settings dialog's row icons, the
// analysis buttons' note and error-report icons, the time-up dialog's clock, the paper detail
// page's info-row icons, mode medals and introduction title, and the result report's figure tiles,
// ring dial, pass-score tag and section icon, and the chapter page's open and closed marks. The
// history and favourites clear icon, the detail page's customer-service, price and share icons, and
// the cover of the exam tab's paper rows live here too.
// Each picture is an SVG drawing rasterised by headless Chromium at twice its shown size.
// Run: npx tsx scripts/make-exam-assets.ts [public path ...]
// Given paths (as "assets/images/money.png"), only those pictures are written.
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const lightBlue = '#569CFF';
const green = '#02BF6D';
const teal = '#06BC8B';
const red = '#FF4747';
const ink = '#3B3849';
const grey = '#8B93A0';
const white = '#FFFFFF';
const cjk = "'Noto Sans CJK SC','Noto Sans SC','Noto Serif CJK SC',sans-serif";

const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (d: string, colour: string, width: number) => `<path d="${d}" ${stroke(colour, width)}/>`;
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** Replaces an option's letter circle once the analysis is shown, so both marks are 28 × 28 like it. */
const answerRight = `<circle cx="14" cy="14" r="14" fill="${green}"/>${line('M8 14.4l4.2 4.2 8-8.4', white, 2.6)}`;
const answerError = `<circle cx="14" cy="14" r="14" fill="${red}"/>${line('M9.6 9.6l8.8 8.8M18.4 9.6l-8.8 8.8', white, 2.6)}`;

/**
 * A bookmark ribbon, 16 × 19. The marked one is yellow rather than blue because the answer card
 * lays it over cells that are already filled blue, green or red, and its legend there is yellow.
 */
const bookmark = 'M3 1.5h10a1.5 1.5 0 0 1 1.5 1.5v14.2l-6.5-4.2-6.5 4.2V3A1.5 1.5 0 0 1 3 1.5z';
const favoriteChecked = `<path d="${bookmark}" fill="#FFCE5A" stroke="#F2AE2E" stroke-width="1.1" stroke-linejoin="round"/>`;
const favoriteNormal = `<path d="${bookmark}" ${stroke(grey, 1.4)}/>`;

/** The analysis toggle of a composite question's part, 18 × 18: dark ring, or filled blue while shown. */
const questionGlyph = 'M6.7 7.1a2.35 2.35 0 1 1 3.4 2.1c-.75.4-1.1.95-1.1 1.75v.5';
const questionMark = `<circle cx="9" cy="9" r="8" ${stroke(ink, 1.4)}/>${line(questionGlyph, ink, 1.5)}<circle cx="9" cy="13.3" r="0.95" fill="${ink}"/>`;
const questionMarkSelected = `<circle cx="9" cy="9" r="9" fill="${lightBlue}"/>${line(questionGlyph, white, 1.6)}<circle cx="9" cy="13.3" r="1" fill="${white}"/>`;

/** The time-up dialog's badge, 60 × 60, sitting half over the card's top edge: an alarm clock. */
const automatically = [
  gradient('disc', lightBlue, blue),
  `<circle cx="30" cy="30" r="29.5" fill="${white}"/><circle cx="30" cy="30" r="26" fill="url(#disc)"/>`,
  `<path d="M16.6 22.4a6 6 0 0 1 8.4-8.4zM43.4 22.4a6 6 0 0 0-8.4-8.4z" fill="${white}"/>`,
  `<circle cx="30" cy="31.5" r="12" ${stroke(white, 3)}/>`,
  line('M30 25v6.5l4.6 2.8M21.5 43.5l-2.6 2.8M38.5 43.5l2.6 2.8', white, 2.6),
].join('');

// The paper detail page's info rows, 16 × 16 beside 14-point text.
const count = `<rect x="3" y="1.6" width="10" height="12.8" rx="1.6" ${stroke(lightBlue, 1.4)}/>${line('M5.8 5.4h4.4M5.8 8h4.4M5.8 10.6h2.6', lightBlue, 1.3)}`;
const peopleNumber = [
  `<circle cx="6.3" cy="5.2" r="2.6" ${stroke(lightBlue, 1.4)}/>`,
  line('M1.8 14c0-2.8 2-4.6 4.5-4.6s4.5 1.8 4.5 4.6M10.6 3a2.3 2.3 0 0 1 0 4.5M12.2 9.7c1.3.5 2.2 2 2.2 4.3', lightBlue, 1.4),
].join('');
const time = `<circle cx="8" cy="8" r="6.3" ${stroke(lightBlue, 1.4)}/>${line('M8 4.8V8l2.3 1.6', lightBlue, 1.4)}`;
const category = [
  `<rect x="2" y="2" width="5" height="5" rx="1.2" ${stroke(lightBlue, 1.3)}/>`,
  `<rect x="9" y="2" width="5" height="5" rx="1.2" ${stroke(lightBlue, 1.3)}/>`,
  `<rect x="2" y="9" width="5" height="5" rx="1.2" ${stroke(lightBlue, 1.3)}/>`,
  `<circle cx="11.5" cy="11.5" r="2.6" fill="${lightBlue}"/>`,
].join('');

/** The introduction card's title, 92 × 24: a page glyph on a blue tile and "试卷简介". */
const jianjie = [
  gradient('tile', lightBlue, blue),
  '<rect x="0" y="2" width="20" height="20" rx="5" fill="url(#tile)"/>',
  line('M6.5 8h7M6.5 12h7M6.5 16h4', white, 1.6),
  `<text x="26" y="18" font-family="${cjk}" font-size="16" font-weight="700" fill="${ink}">试卷简介</text>`,
].join('');

/** A mode tile's medal, 64 × 64: two ribbons over a disc with a star. */
function medal(ribbonLight: string, ribbonDark: string, discLight: string, discDark: string, starColour: string): string {
  const star = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 8.2 : 3.7;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(32 + radius * Math.cos(angle)).toFixed(2)},${(41 + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
  return [
    gradient('disc', discLight, discDark),
    `<path d="M15 3h11l9 21H24z" fill="${ribbonLight}"/><path d="M49 3H38l-9 21h11z" fill="${ribbonDark}"/>`,
    `<circle cx="32" cy="40" r="18" fill="url(#disc)"/>`,
    `<circle cx="32" cy="40" r="13.5" ${stroke(white, 1.4)} opacity="0.7"/>`,
    `<polygon points="${star}" fill="${starColour}" stroke="${starColour}" stroke-width="1" stroke-linejoin="round"/>`,
  ].join('');
}

// The answering screen's bottom bar and app bar, in the ink of their labels with a blue accent.
const answerCard = [
  ...[
    [2.5, 2.5],
    [11, 2.5],
    [2.5, 11],
  ].map(([x, y]) => `<rect x="${x}" y="${y}" width="6.5" height="6.5" rx="1.5" ${stroke(ink, 1.5)}/>`),
  `<rect x="10.3" y="10.3" width="7.9" height="7.9" rx="1.9" fill="${blue}"/>`,
].join('');
const iconAnswer = [
  `<rect x="3.5" y="2" width="13" height="16" rx="2" ${stroke(ink, 1.5)}/>`,
  line('M7 6.2h6M7 9.2h6', ink, 1.5),
  line('M7 13.4l1.9 1.9 3.8-3.9', blue, 1.7),
].join('');
/** Hand in the paper: a paper plane with a blue crease. */
const iconTijiao = [
  `<path d="M2.5 9.2L17.5 2.5l-4.6 15-3.4-6.4z" ${stroke(ink, 1.5)}/>`,
  line('M9.5 11.1L17.5 2.5', blue, 1.5),
].join('');

/** Eight-toothed gear centred in a 24 × 22 box. */
function gearPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let k = 0; k < 8; k += 1) {
    const a = (k * Math.PI) / 4;
    for (const [offset, radius] of [
      [-0.3, inner],
      [-0.16, outer],
      [0.16, outer],
      [0.3, inner],
    ]) {
      points.push(`${(cx + radius * Math.cos(a + offset)).toFixed(2)} ${(cy + radius * Math.sin(a + offset)).toFixed(2)}`);
    }
  }
  return `M${points.join('L')}z`;
}
const setting = `<path d="${gearPath(12, 11, 9.6, 7.3)}" ${stroke(ink, 1.6)}/><circle cx="12" cy="11" r="3" ${stroke(ink, 1.6)}/>`;

// The settings dialog's rows, 20 × 20 beside grey labels.
const fontIcon = line('M2.5 4.5h9M7 4.5V16M11.5 9.5h6M14.5 9.5V16', blue, 1.8);
const autoSkip = `<circle cx="10" cy="10" r="8" ${stroke(blue, 1.5)}/>${line('M5.8 10h6.4M9.6 7.2l2.8 2.8-2.8 2.8M14.4 6.8v6.4', blue, 1.6)}`;
const showAnswer = [
  `<path d="M10 2.5a5.5 5.5 0 0 0-3.3 9.9c.5.4.8 1 .8 1.6v.4h5V14c0-.6.3-1.2.8-1.6A5.5 5.5 0 0 0 10 2.5z" ${stroke(blue, 1.5)}/>`,
  line('M7.8 17h4.4M10 14.4v-3.6M8.4 9.4l1.6 1.4 1.6-1.4', blue, 1.5),
].join('');
/** Recite mode: an open book. */
const questionMode = `<path d="M10 5.5C8.3 4.2 5.8 3.7 2.5 4v11.5c3.3-.3 5.8.2 7.5 1.5 1.7-1.3 4.2-1.8 7.5-1.5V4c-3.3-.3-5.8.2-7.5 1.5z" ${stroke(blue, 1.5)}/>${line('M10 5.5V17', blue, 1.5)}`;

// The analysis buttons, 18 × 18 beside blue captions.
const iconNote = [
  `<rect x="2.2" y="2.2" width="10.4" height="13.6" rx="1.6" ${stroke(blue, 1.4)}/>`,
  line('M4.9 6h5M4.9 9h3.4', blue, 1.4),
  // A white edge round the pencil so it reads as lying on top of the pad.
  `<g transform="rotate(40 13.4 10.2)"><path d="M12.2 4.6h2.6v8.2l-1.3 2.4-1.3-2.4z" fill="${blue}" stroke="${white}" stroke-width="1" stroke-linejoin="round"/></g>`,
].join('');
const iconJiucuo = [
  `<path d="M3 3h12a1.5 1.5 0 0 1 1.5 1.5V12a1.5 1.5 0 0 1-1.5 1.5H8.2l-3.6 2.8v-2.8H3A1.5 1.5 0 0 1 1.5 12V4.5A1.5 1.5 0 0 1 3 3z" ${stroke(blue, 1.4)}/>`,
  line('M9 5.8v3.4', blue, 1.6),
  `<circle cx="9" cy="11.2" r="0.95" fill="${blue}"/>`,
].join('');

/** Clear the history, or edit the favourites: a grey bin, 18 × 18. */
const iconQingkong = [
  line('M3 4.8h12M7 4.8V3.2h4v1.6', grey, 1.4),
  `<path d="M4.4 4.8l.8 10a1.4 1.4 0 0 0 1.4 1.3h4.8a1.4 1.4 0 0 0 1.4-1.3l.8-10" ${stroke(grey, 1.4)}/>`,
  line('M7.5 7.8v5.2M10.5 7.8v5.2', grey, 1.3),
].join('');

/** The analysis section's heading icon, 20 × 20: bars on a blue tile. */
const testIcon = [gradient('tile', lightBlue, blue), '<rect width="20" height="20" rx="5" fill="url(#tile)"/>', line('M6 14.5V10.5M10 14.5V5.5M14 14.5V8.5', white, 2.1)].join('');

/** The pass-score tag, 130 × 28, in the pale blue of the app's chips so dark or blue text reads on it. */
const testBg = [
  '<defs><linearGradient id="tag" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#EEF7FF"/><stop offset="1" stop-color="#DCEBFF"/></linearGradient></defs>',
  '<rect x="0.5" y="0.5" width="129" height="27" rx="13.5" fill="url(#tag)" stroke="#C9DCFF" stroke-width="1"/>',
  '<clipPath id="pill"><rect x="1" y="1" width="128" height="26" rx="13"/></clipPath>',
  `<g clip-path="url(#pill)" fill="${lightBlue}"><circle cx="116" cy="4" r="12" opacity="0.08"/><circle cx="127" cy="25" r="9" opacity="0.08"/></g>`,
].join('');

/**
 * The dial under the correct-rate ring, 120 × 120. It stays faint and transparent because the
 * ring's figure is dark on the report's white card but white on the wrong-question tab's blue head.
 */
const reportSide = 120;
const dialTicks = Array.from({ length: 60 }, (_, i) => {
  const angle = (i * Math.PI) / 30;
  const [from, to] = i % 5 === 0 ? [40, 46] : [42.5, 46];
  const c = reportSide / 2;
  const p = (r: number) => `${(c + r * Math.sin(angle)).toFixed(2)} ${(c - r * Math.cos(angle)).toFixed(2)}`;
  return `M${p(from)}L${p(to)}`;
}).join('');
const testReportBg = [
  `<circle cx="60" cy="60" r="59" fill="${blue}" opacity="0.06"/>`,
  `<circle cx="60" cy="60" r="49.5" fill="none" stroke="${blue}" stroke-width="1" opacity="0.2"/>`,
  `<path d="${dialTicks}" fill="none" stroke="#A9C8FF" stroke-width="1.2" stroke-linecap="round" opacity="0.8"/>`,
  `<circle cx="60" cy="60" r="36" fill="none" stroke="${blue}" stroke-width="1" stroke-dasharray="2 3" opacity="0.2"/>`,
].join('');

/** A figure tile's background: a gradient card with two pale circles at its top right. */
function figureTile(width: number, height: number, from: string, to: string): string {
  return [
    gradient('card', from, to),
    `<rect width="${width}" height="${height}" rx="8" fill="url(#card)"/>`,
    `<clipPath id="edge"><rect width="${width}" height="${height}" rx="8"/></clipPath>`,
    `<g clip-path="url(#edge)" fill="${white}"><circle cx="${width - 10}" cy="8" r="${height * 0.42}" opacity="0.1"/><circle cx="${width + 6}" cy="${height * 0.62}" r="${height * 0.3}" opacity="0.08"/></g>`,
  ].join('');
}
const tileWidth = 180;

// The tiles' corner icons, 30 × 30 in white on the coloured tiles.
/** The score: a trophy. */
const textFraction = [
  `<path d="M9.5 4h11v6.5a5.5 5.5 0 0 1-11 0z" ${stroke(white, 2)}/>`,
  line('M9.5 6.5H6a3.6 3.6 0 0 0 4 4.8M20.5 6.5H24a3.6 3.6 0 0 1-4 4.8M15 16v4.5M10 26h10', white, 2),
  `<path d="M11.5 20.5h7v5.5h-7z" fill="${white}"/>`,
].join('');
const textNumber = [
  `<rect x="5" y="3.5" width="20" height="23" rx="3" ${stroke(white, 2)}/>`,
  ...[10, 15, 20].map((y) => `<circle cx="10" cy="${y}" r="1.3" fill="${white}"/>`),
  line('M13.5 10h7M13.5 15h7M13.5 20h4.5', white, 2),
].join('');
const textTime = `<circle cx="15" cy="15.5" r="11" ${stroke(white, 2)}/>${line('M15 9v6.5l4.2 2.6M12 2.5h6', white, 2)}`;

/**
 * A chapter's mark, 20 × 20: a blue triangle on a pale disc. It points right on a closed chapter
 * (the picture that says "open me") and down on an open one, which also bullets the sub-chapters.
 */
function expansionMark(points: string): string {
  return [
    `<circle cx="10" cy="10" r="9" fill="#EAF2FF"/>`,
    `<polygon points="${points}" fill="${blue}" stroke="${blue}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ].join('');
}
const expansionOpen = expansionMark('8.3,6.3 13.2,10 8.3,13.7');
const expansionClose = expansionMark('6.3,8.3 13.7,8.3 10,13.2');

// The paper detail page's app-bar actions, 22 × 22 in the ink of the bar's title.
/** Customer service: a headset with a microphone boom. */
const customer = [
  line('M4.2 12.5V10a6.8 6.8 0 0 1 13.6 0v2.5', ink, 1.6),
  `<rect x="2.8" y="11" width="3.6" height="5.8" rx="1.5" ${stroke(ink, 1.6)}/>`,
  `<rect x="15.6" y="11" width="3.6" height="5.8" rx="1.5" ${stroke(ink, 1.6)}/>`,
  line('M17.4 16.8c0 2-1.6 3-3.8 3h-1.4', ink, 1.5),
  `<rect x="9.2" y="18.6" width="3.4" height="2.4" rx="1.2" fill="${ink}"/>`,
].join('');
/** Share: an arrow leaving an open box. */
const iconShare = [
  line('M8 8.2H6a1.6 1.6 0 0 0-1.6 1.6v8.2A1.6 1.6 0 0 0 6 19.6h10a1.6 1.6 0 0 0 1.6-1.6V9.8A1.6 1.6 0 0 0 16 8.2h-2', ink, 1.6),
  line('M11 13.6V2.8M7.6 6.1L11 2.7l3.4 3.4', ink, 1.6),
].join('');

/** The price row's coin, 16 × 16: a red disc with a white yen sign. */
const money = [
  gradient('coin', '#FF7A6B', red),
  '<circle cx="8" cy="8" r="7.5" fill="url(#coin)"/>',
  `<circle cx="8" cy="8" r="5.9" ${stroke(white, 0.8)} opacity="0.45"/>`,
  line('M5.6 4.6L8 7.8l2.4-3.2M8 7.8v4M5.9 8.6h4.2M5.9 10.4h4.2', white, 1.3),
].join('');

/**
 * The cover of a paper row on the exam tab, 80 × 99: a blue card titled "试卷" holding a white
 * sheet of question lines, stamped with a check mark where the sheet's corner meets the card.
 */
const homeTestIcon = [
  gradient('cover', lightBlue, blue),
  '<rect width="80" height="99" rx="10" fill="url(#cover)"/>',
  '<clipPath id="cover-edge"><rect width="80" height="99" rx="10"/></clipPath>',
  `<g clip-path="url(#cover-edge)" fill="${white}"><circle cx="74" cy="6" r="22" opacity="0.1"/><circle cx="2" cy="96" r="16" opacity="0.08"/></g>`,
  // One point right of the middle: the letter spacing also trails the last character.
  `<text x="41" y="24" text-anchor="middle" font-family="${cjk}" font-size="15" font-weight="700" letter-spacing="2" fill="${white}">试卷</text>`,
  // A second sheet peeking out behind the first so the card reads as a paper, not a single page.
  `<rect x="17" y="32" width="50" height="56" rx="4" fill="${white}" opacity="0.4"/>`,
  // The front sheet with its top right corner folded over.
  `<path d="M17 36h32l8 8v44a3.5 3.5 0 0 1-3.5 3.5h-36.5A3.5 3.5 0 0 1 13.5 88V39.5A3.5 3.5 0 0 1 17 36z" fill="${white}"/>`,
  '<path d="M49 36v5.5a2.5 2.5 0 0 0 2.5 2.5H57z" fill="#C9DCFF"/>',
  line('M20 44.5h19', blue, 2.6),
  ...[54, 63, 72].map((y) => `<rect x="19.5" y="${y - 2.5}" width="5" height="5" rx="1.2" ${stroke('#A9C8FF', 1.2)}/>`),
  line('M29 54h21M29 63h21M29 72h12', '#C9DCFF', 2.2),
  line('M20.6 54.1l1.4 1.4 2.6-2.8M20.6 63.1l1.4 1.4 2.6-2.8', blue, 1.3),
  `<circle cx="57" cy="84" r="11" fill="${white}"/>`,
  `<circle cx="57" cy="84" r="8.8" fill="${blue}"/>`,
  line('M52.8 84.2l3 3 5.6-5.8', white, 2.2),
].join('');

const pictures: Picture[] = [
  { path: 'assets/exam/answer_right.png', width: 28, height: 28, body: answerRight },
  { path: 'assets/exam/answer_error.png', width: 28, height: 28, body: answerError },
  { path: 'assets/exam/favorite_checked.png', width: 16, height: 19, body: favoriteChecked },
  { path: 'assets/exam/favorite_normal.png', width: 16, height: 19, body: favoriteNormal },
  { path: 'assets/exam/question_mark.png', width: 18, height: 18, body: questionMark },
  { path: 'assets/exam/question_mark_selected.png', width: 18, height: 18, body: questionMarkSelected },
  { path: 'assets/exam/automatically_icon.png', width: 60, height: 60, body: automatically },
  { path: 'assets/exam/icon_tijiao.png', width: 20, height: 20, body: iconTijiao },
  { path: 'assets/exam/count.png', width: 16, height: 16, body: count },
  { path: 'assets/exam/people_number.png', width: 16, height: 16, body: peopleNumber },
  { path: 'assets/exam/time.png', width: 16, height: 16, body: time },
  { path: 'assets/exam/category.png', width: 16, height: 16, body: category },
  { path: 'assets/exam/jianjie.png', width: 92, height: 24, body: jianjie },
  { path: 'assets/exam/medal_1.png', width: 64, height: 64, body: medal(lightBlue, blue, '#FFD96B', '#F5A623', white) },
  { path: 'assets/exam/medal_2.png', width: 64, height: 64, body: medal('#2FD69A', teal, '#E4ECF7', '#AEBCD1', white) },
  { path: 'assets/exam/test_icon.png', width: 20, height: 20, body: testIcon },
  { path: 'assets/exam/test_bg.png', width: 130, height: 28, body: testBg },
  { path: 'assets/exam/test_report_bg.png', width: reportSide, height: reportSide, body: testReportBg },
  // The score tile is as tall as the two stacked tiles (question count and minutes) with their gap.
  { path: 'assets/exam/text_background_blue.png', width: tileWidth, height: 200, body: figureTile(tileWidth, 200, lightBlue, blue) },
  { path: 'assets/exam/text_background_green.png', width: tileWidth, height: 96, body: figureTile(tileWidth, 96, '#2FD69A', teal) },
  { path: 'assets/exam/text_fraction.png', width: 30, height: 30, body: textFraction },
  { path: 'assets/exam/text_number.png', width: 30, height: 30, body: textNumber },
  { path: 'assets/exam/text_time.png', width: 30, height: 30, body: textTime },
  { path: 'assets/images/answer_card.png', width: 20, height: 20, body: answerCard },
  { path: 'assets/images/icon_answer.png', width: 20, height: 20, body: iconAnswer },
  { path: 'assets/images/setting.png', width: 24, height: 22, body: setting },
  { path: 'assets/images/font_icon.png', width: 20, height: 20, body: fontIcon },
  { path: 'assets/images/auto_skip.png', width: 20, height: 20, body: autoSkip },
  { path: 'assets/images/show_answer.png', width: 20, height: 20, body: showAnswer },
  { path: 'assets/images/question_mode.png', width: 20, height: 20, body: questionMode },
  { path: 'assets/images/icon_note.png', width: 18, height: 18, body: iconNote },
  { path: 'assets/images/icon_jiucuo.png', width: 18, height: 18, body: iconJiucuo },
  { path: 'assets/images/icon_qingkong.png', width: 18, height: 18, body: iconQingkong },
  { path: 'assets/images/expansion_open.png', width: 20, height: 20, body: expansionOpen },
  { path: 'assets/images/expansion_close.png', width: 20, height: 20, body: expansionClose },
  { path: 'assets/images/customer.png', width: 22, height: 22, body: customer },
  { path: 'assets/images/money.png', width: 16, height: 16, body: money },
  { path: 'assets/home/icon_share.png', width: 22, height: 22, body: iconShare },
  { path: 'assets/home/home_test_icon.png', width: 80, height: 99, body: homeTestIcon },
];

const only = process.argv.slice(2);
const unknown = only.filter((path) => !pictures.some((picture) => picture.path === path));
if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
await renderPictures(only.length === 0 ? pictures : pictures.filter((picture) => only.includes(picture.path)));
