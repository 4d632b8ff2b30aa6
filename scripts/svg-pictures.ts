// Rasterises SVG drawings into public/assets/ with headless Chromium; shared by the image scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/find-chromium';

export interface Picture {
  /** Under public/; a ".jpg" path is written as a JPEG, anything else as a PNG with transparency. */
  path: string;
  width: number;
  height: number;
  /** SVG content drawn in a viewBox of width × height. */
  body: string;
  /** Device pixels per shown pixel; 2 when not given. */
  scale?: number;
  /** JPEG quality, 86 when not given. */
  quality?: number;
}

// Without these Chromium keeps dialling Google's hosts from this closed network.
const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    for (const { path, width, height, body, scale = 2, quality = 86 } of pictures) {
      const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg></body></html>`,
      );
      const clip = { x: 0, y: 0, width, height };
      const image = await page.screenshot(path.endsWith('.jpg') ? { type: 'jpeg', quality, clip } : { omitBackground: true, clip });
      await page.close();
      const file = join(root, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, image);
      console.log(`wrote ${path} (${image.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
