import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const width = 320;
const height = 240;
const frames = 3;

type Rgb = readonly [number, number, number];

const background: Rgb = [191, 212, 230];
const hair: Rgb = [70, 48, 36];
const skin: Rgb = [241, 199, 165];
const eye: Rgb = [58, 42, 32];
const mouth: Rgb = [192, 80, 77];
/** A badge in the picture's top-left corner tells a mirrored photo from a true one. */
export const badge = { colour: [46, 158, 91] as Rgb, x: 16, y: 16, size: 48 };

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A flat drawing of a face: hair, face, eyes and mouth on a light background, and the badge. */
function colourAt(x: number, y: number): Rgb {
  if (x >= badge.x && x < badge.x + badge.size && y >= badge.y && y < badge.y + badge.size) return badge.colour;
  if (inEllipse(x, y, 130, 100, 9, 6) || inEllipse(x, y, 190, 100, 9, 6)) return eye;
  if (inEllipse(x, y, 160, 160, 26, 9) && y >= 158) return mouth;
  if (inEllipse(x, y, 160, 125, 62, 80)) return y < 62 ? hair : skin;
  if (inEllipse(x, y, 160, 105, 72, 88) && y < 125) return hair;
  return background;
}

// BT.601 in studio range, as cameras deliver I420.
const luma = ([r, g, b]: Rgb) => Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
const blueDiff = ([r, g, b]: Rgb) => Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
const redDiff = ([r, g, b]: Rgb) => Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);

function frame(): Buffer {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc(u.length);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) y[row * width + col] = luma(colourAt(col, row));
  }
  for (let row = 0; row < height / 2; row++) {
    for (let col = 0; col < width / 2; col++) {
      // Each chroma sample stands for the 2×2 block; its top-left pixel is close enough for flat areas.
      const colour = colourAt(col * 2, row * 2);
      u[row * (width / 2) + col] = blueDiff(colour);
      v[row * (width / 2) + col] = redDiff(colour);
    }
  }
  return Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
}

/**
 * Writes the still picture Chromium's fake camera plays (a Y4M file of a few identical I420
 * frames, which it loops) into e2e/out/, and returns its path.
 */
export async function writeStillCamera(): Promise<string> {
  const dir = fileURLToPath(new URL('./out/', import.meta.url));
  await mkdir(dir, { recursive: true });
  const path = `${dir}still-camera.y4m`;
  const one = frame();
  await writeFile(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => one)]));
  return path;
}

/** The still picture's size, as the photo of it should come back. */
export const stillSize = { width, height };
