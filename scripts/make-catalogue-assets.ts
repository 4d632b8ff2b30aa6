// Draws the pictures of the course catalogue's lesson rows into public/assets/video/: the two
// play icons, the learning, free and lock marks as PNG files, and the playing lesson's equaliser as
// an animated WebP. A picture that is already there is kept, never drawn over.
// The PNGs go through renderPictures. Chromium's canvas encodes only still WebP, so each frame of
// the equaliser is encoded there on its own and the frames are put into one animated WebP file here.
// Run: npx tsx scripts/make-catalogue-assets.ts
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/find-chromium';
import { renderPictures, type Picture } from './svg-pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const blue = '#3D7EFE';
const red = '#F04848';
const grey = '#A9AFBA';

/** A play triangle in a 16 × 16 circle: filled for the playing lesson, outlined otherwise. */
function playIcon(colour: string, filled: boolean): string {
  const ring = filled
    ? `<circle cx="8" cy="8" r="7.5" fill="${colour}"/>`
    : `<circle cx="8" cy="8" r="6.9" fill="none" stroke="${colour}" stroke-width="1.2"/>`;
  return `${ring}<path d="M6.4 4.9v6.2l4.9-3.1z" fill="${filled ? '#FFFFFF' : colour}" stroke-linejoin="round"/>`;
}

/** Half way through: a ring with its right half filled, 18 × 18 like the complete tick. */
const learning = `<circle cx="9" cy="9" r="7.8" fill="#FFFFFF" stroke="#FF9F1A" stroke-width="1.6"/><path d="M9 3.6a5.4 5.4 0 0 1 0 10.8z" fill="#FF9F1A"/>`;

/** The free tag: "免费" in white on an orange rounded box, 32 × 18. */
const free = `<rect x="0.5" y="1" width="31" height="16" rx="3" fill="#FF9F1A"/><text x="16" y="13.2" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Sans SC','Noto Serif CJK SC',sans-serif" font-size="11" font-weight="700" fill="#FFFFFF">免费</text>`;

/** A grey padlock, 18 × 18. */
const lock = `<path d="M5.6 8V6.2a3.4 3.4 0 0 1 6.8 0V8" fill="none" stroke="${grey}" stroke-width="1.7"/><rect x="3.5" y="7.8" width="11" height="8.2" rx="1.8" fill="${grey}"/><circle cx="9" cy="11.4" r="1.3" fill="#FFFFFF"/><rect x="8.45" y="11.6" width="1.1" height="2.6" rx="0.5" fill="#FFFFFF"/>`;

const pictures: Picture[] = [
  { path: 'assets/video/course_playing.png', width: 16, height: 16, body: playIcon(red, true) },
  { path: 'assets/video/icon_play_default.png', width: 16, height: 16, body: playIcon(grey, false) },
  { path: 'assets/video/video_learning.png', width: 18, height: 18, body: learning },
  { path: 'assets/video/video_free.png', width: 32, height: 18, body: free },
  { path: 'assets/video/video_lock.png', width: 18, height: 18, body: lock },
];

// The equaliser: three blue bars rising and falling out of step, 18 × 18 shown, drawn at 2×.
const equaliser = { path: 'assets/video/video_playing.webp', width: 18, height: 18, scale: 2, frames: 12, frameMs: 80 };

function equaliserFrame(frame: number): string {
  const bars = [0, 1, 2].map((bar) => {
    const phase = (frame / equaliser.frames) * 2 * Math.PI + bar * 2.1;
    const height = 5 + 10 * (0.5 + 0.5 * Math.sin(phase));
    const x = 2.5 + bar * 5;
    return `<rect x="${x}" y="${(16.5 - height).toFixed(2)}" width="3" height="${height.toFixed(2)}" rx="1" fill="${blue}"/>`;
  });
  return bars.join('');
}

interface Chunk {
  id: string;
  data: Buffer;
}

function readChunks(file: Buffer): Chunk[] {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  const chunks: Chunk[] = [];
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4);
    chunks.push({ id: file.toString('ascii', at, at + 4), data: file.subarray(at + 8, at + 8 + size) });
    at += 8 + size + (size % 2);
  }
  return chunks;
}

function chunk(id: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(id, 0, 'ascii');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
}

function uint24(value: number): Buffer {
  const out = Buffer.alloc(3);
  out.writeUIntLE(value, 0, 3);
  return out;
}

/** One looping animated WebP of equally sized still WebP frames, each shown for `frameMs`. */
function animatedWebp(stills: Buffer[], width: number, height: number, frameMs: number): Buffer {
  const animationAndAlpha = 0x02 | 0x10;
  const vp8x = Buffer.concat([Buffer.from([animationAndAlpha, 0, 0, 0]), uint24(width - 1), uint24(height - 1)]);
  const anim = Buffer.from([0, 0, 0, 0, 0, 0]); // transparent background, loop for ever
  const frames = stills.map((still) => {
    // The bitstream of a still: its alpha and lossy image, or its lossless image.
    const image = readChunks(still).filter((c) => c.id === 'ALPH' || c.id === 'VP8 ' || c.id === 'VP8L');
    if (!image.some((c) => c.id !== 'ALPH')) throw new Error('a frame without an image bitstream');
    // Every frame covers the whole canvas and replaces it, so no blending with the one before.
    const header = Buffer.concat([uint24(0), uint24(0), uint24(width - 1), uint24(height - 1), uint24(frameMs), Buffer.from([0x02])]);
    return chunk('ANMF', Buffer.concat([header, ...image.map((c) => chunk(c.id, c.data))]));
  });
  const body = Buffer.concat([Buffer.from('WEBP', 'ascii'), chunk('VP8X', vp8x), chunk('ANIM', anim), ...frames]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

// Without these Chromium keeps dialling Google's hosts from this closed network.
const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

async function renderEqualiser(): Promise<void> {
  const file = join(root, equaliser.path);
  if (existsSync(file)) {
    console.log(`kept ${equaliser.path}`);
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // ImageDecoder, which reads the result back, exists only in a secure context such as a file page.
    const blank = join(mkdtempSync(join(tmpdir(), 'catalogue-assets-')), 'blank.html');
    writeFileSync(blank, '<!doctype html><title>frames</title>');
    await page.goto(pathToFileURL(blank).href);
    const [width, height] = [equaliser.width * equaliser.scale, equaliser.height * equaliser.scale];
    const svgs = Array.from({ length: equaliser.frames }, (_, frame) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${equaliser.width} ${equaliser.height}">${equaliserFrame(frame)}</svg>`,
    );
    const encoded = await page.evaluate(
      async ({ svgs, width, height }) => {
        const out: string[] = [];
        for (const svg of svgs) {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
          // Quality 1 makes Chromium encode losslessly: the thin bars keep their edges.
          out.push(canvas.toDataURL('image/webp', 1));
        }
        return out;
      },
      { svgs, width, height },
    );
    const stills = encoded.map((url) => {
      if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium does not encode WebP');
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    });
    const animated = animatedWebp(stills, width, height, equaliser.frameMs);
    // The browser must read it back as an animation of every frame before it is kept.
    const frameCount = await page.evaluate(async (bytes) => {
      const decoder = new ImageDecoder({ data: new Uint8Array(bytes), type: 'image/webp' });
      await decoder.tracks.ready;
      await decoder.decode({ frameIndex: 0 });
      return decoder.tracks.selectedTrack?.frameCount ?? 0;
    }, [...animated]);
    if (frameCount !== equaliser.frames) throw new Error(`the animated WebP reads back with ${frameCount} frames`);
    writeFileSync(file, animated);
    console.log(`wrote ${equaliser.path} (${animated.length} bytes, ${frameCount} frames)`);
  } finally {
    await browser.close();
  }
}

const missing = pictures.filter((picture) => {
  const there = existsSync(join(root, picture.path));
  if (there) console.log(`kept ${picture.path}`);
  return !there;
});
await renderPictures(missing);
await renderEqualiser();
