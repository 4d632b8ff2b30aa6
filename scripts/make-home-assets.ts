// Draws the pictures of the home tab and the inbox: the learners and views icons of the feed's
// cards, the live row's TV icon and its animated "on air" bars (an animated WebP), the inbox's
// notice bell, and the local backend's three home banners (JPEG, under server/media/banners/).
// Each picture is an SVG drawing rasterised by headless Chromium.
// Run: npx tsx scripts/make-home-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/browser-kit';
import { findChromium, installHint } from '../e2e/find-chromium';
import { renderPictures, type Picture } from './svg-pictures';

const blue = '#3D7EFE';
const red = '#FF4747';
const grey = '#8B93A0';
const white = '#FFFFFF';

const stroke = (colour: string, width: number) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Learners, 12 × 12: two heads and shoulders, the front one solid. */
const homePeople = [
  `<circle cx="8.4" cy="3.6" r="2" ${stroke(grey, 1)}/>`,
  `<path d="M5.6 10.6a3 3 0 0 1 5.8-1.2" ${stroke(grey, 1)}/>`,
  `<circle cx="4.6" cy="4.4" r="2.3" fill="${grey}"/>`,
  `<path d="M0.8 11.2a3.8 3.8 0 0 1 7.6 0z" fill="${grey}"/>`,
].join('');

/** Views, 14 × 10: an open eye. */
const iconEye = [`<path d="M1 5c1.6-2.6 3.7-4 6-4s4.4 1.4 6 4c-1.6 2.6-3.7 4-6 4s-4.4-1.4-6-4z" ${stroke(grey, 1.1)}/>`, `<circle cx="7" cy="5" r="1.8" fill="${grey}"/>`].join('');

/** A room not live yet, 14 × 14: a small TV set with its aerial. */
const liveTv = [
  `<rect x="1" y="4" width="12" height="8.6" rx="1.6" ${stroke(grey, 1.2)}/>`,
  `<path d="M4.6 1.2L7 3.8l2.4-2.6" ${stroke(grey, 1.2)}/>`,
  `<path d="M5.4 7.2v2.8l2.6-1.4z" fill="${grey}"/>`,
].join('');

/** The inbox's notice bell, 26 × 26, white on a blue disc. */
const iconTongzhi = [
  `<circle cx="13" cy="13" r="13" fill="${blue}"/>`,
  `<path d="M8 16.6h10l-1.2-1.8v-3.6a3.8 3.8 0 0 0-7.6 0v3.6z" fill="${white}"/>`,
  `<path d="M11.4 18.2a1.6 1.6 0 0 0 3.2 0z" fill="${white}"/>`,
  `<circle cx="18.2" cy="7.8" r="2.2" fill="${red}" stroke="${white}" stroke-width="1"/>`,
].join('');

interface BannerLook {
  path: string;
  from: string;
  to: string;
  title: string;
  line: string;
  shape: string;
}

/** A home banner, 960 × 256: a gradient with a headline, a line under it and a drawing at the right. */
function banner({ path, from, to, title, line, shape }: BannerLook): Picture {
  const body = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<rect width="960" height="256" fill="url(#bg)"/>',
    '<circle cx="860" cy="40" r="150" fill="#FFFFFF" opacity="0.08"/>',
    '<circle cx="760" cy="250" r="90" fill="#FFFFFF" opacity="0.06"/>',
    `<text x="64" y="118" font-family="Noto Sans CJK SC, sans-serif" font-size="54" font-weight="700" fill="${white}">${title}</text>`,
    `<text x="66" y="170" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="${white}" opacity="0.9">${line}</text>`,
    `<rect x="66" y="192" width="120" height="4" rx="2" fill="${white}" opacity="0.7"/>`,
    shape,
  ].join('');
  return { path, width: 960, height: 256, body, scale: 1 };
}

const banners: Picture[] = [
  banner({
    path: '../server/media/banners/home-1.jpg',
    from: '#2F6BFF',
    to: '#57B3FF',
    title: '一建备考季',
    line: '名师精讲 · 真题演练 · 全程答疑',
    shape: `<path d="M700 200l60-104 60 104z" fill="${white}" opacity="0.85"/><rect x="742" y="150" width="36" height="50" fill="#2F6BFF" opacity="0.5"/>`,
  }),
  banner({
    path: '../server/media/banners/home-2.jpg',
    from: '#FF6B3D',
    to: '#FFB347',
    title: '直播公开课',
    line: '每周三晚八点 · 老师在线答疑',
    shape: `<rect x="690" y="86" width="150" height="100" rx="12" fill="${white}" opacity="0.85"/><path d="M752 116v40l34-20z" fill="#FF6B3D"/>`,
  }),
  banner({
    path: '../server/media/banners/home-3.jpg',
    from: '#10B981',
    to: '#6EE7B7',
    title: '题库免费练',
    line: '章节练习 · 模拟考试 · 错题重做',
    shape: `<rect x="700" y="70" width="120" height="150" rx="10" fill="${white}" opacity="0.85"/><path d="M726 118h68M726 146h68M726 174h40" ${stroke('#10B981', 8)}/>`,
  }),
];

const pictures: Picture[] = [
  { path: 'assets/home/home_people.png', width: 12, height: 12, body: homePeople },
  { path: 'assets/home/icon_eye.png', width: 14, height: 10, body: iconEye },
  { path: 'assets/live/live_tv.png', width: 14, height: 14, body: liveTv },
  { path: 'assets/images/icon_tongzhi.png', width: 26, height: 26, body: iconTongzhi },
  ...banners,
];

// ---- the animated "on air" bars: still frames encoded by Chromium, joined into one animated WebP.

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const liveGifSize = 14;
const liveGifScale = 2;
const frameMs = 160;
/** Heights of the three bars in each frame. */
const barFrames = [
  [4, 10, 7],
  [8, 5, 11],
  [11, 8, 4],
  [6, 12, 8],
];

function chunk(tag: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(tag, 0, 'ascii');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length % 2 === 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

const uint24 = (value: number) => Buffer.from([value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff]);

/** The image chunks (alpha and bitstream) of a still WebP file. */
function imageChunks(file: Buffer): Buffer[] {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  const found: Buffer[] = [];
  for (let at = 12; at + 8 <= file.length; ) {
    const tag = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    if (tag === 'ALPH' || tag === 'VP8 ' || tag === 'VP8L') found.push(chunk(tag, file.subarray(at + 8, at + 8 + size)));
    at += 8 + size + (size % 2);
  }
  return found;
}

function animatedWebp(frames: Buffer[], width: number, height: number): Buffer {
  const vp8x = Buffer.concat([Buffer.from([0x12, 0, 0, 0]), uint24(width - 1), uint24(height - 1)]); // animation + alpha
  const anim = Buffer.from([0, 0, 0, 0, 0, 0]); // transparent background, loop for ever
  const anmf = frames.map((frame) =>
    // Flags 0x02: each frame replaces the one before instead of being blended over it.
    chunk('ANMF', Buffer.concat([uint24(0), uint24(0), uint24(width - 1), uint24(height - 1), uint24(frameMs), Buffer.from([0x02]), ...imageChunks(frame)])),
  );
  const body = Buffer.concat([Buffer.from('WEBP', 'ascii'), chunk('VP8X', vp8x), chunk('ANIM', anim), ...anmf]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

async function renderLiveGif(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const size = liveGifSize * liveGifScale;
    const encoded = await page.evaluate(
      ({ frames, size, scale, colour }) =>
        frames.map((heights) => {
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.scale(scale, scale);
          context.fillStyle = colour;
          heights.forEach((height, bar) => {
            context.beginPath();
            context.roundRect(1.5 + bar * 4.2, 13 - height, 2.6, height, 1.3);
            context.fill();
          });
          // Quality 1 makes Chromium write a lossless frame, which keeps the bars' edges crisp.
          return canvas.toDataURL('image/webp', 1).split(',')[1];
        }),
      { frames: barFrames, size, scale: liveGifScale, colour: red },
    );
    const file = animatedWebp(
      encoded.map((base64) => Buffer.from(base64, 'base64')),
      size,
      size,
    );
    const path = join(publicDir, 'assets/live/live_gif.webp');
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, file);
    console.log(`wrote assets/live/live_gif.webp (${file.length} bytes)`);
  } finally {
    await browser.close();
  }
}

await renderPictures(pictures);
await renderLiveGif();
