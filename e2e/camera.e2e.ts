import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { badge, stillSize, writeStillCamera } from './still-camera';
import { browserPerBlock, demoCategory, newPage, screenshot, startAsReturning, tabletLandscape, tabletPortrait } from './support';

// Chromium's fake camera plays a still picture of ours, and the permission is granted without a prompt.
const stillCamera = await writeStillCamera();
const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${stillCamera}`];

async function openCamera(page: Page) {
  await startAsReturning(page, { course: demoCategory });
  await openHarness(page, '/launcher-harness');
  await page.getByTestId('take-front-photo').click();
  const sheet = page.getByTestId('camera-sheet');
  await sheet.waitFor();
  return sheet;
}

/** The photo's colours at `points`, read back from the picture the harness shows. */
function photoColours(page: Page, points: [number, number][]): Promise<number[][]> {
  return page.getByTestId('front-photo').evaluate(async (img: HTMLImageElement, at) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
  }, points);
}

const near = (actual: number[], expected: readonly number[]) => actual.every((c, i) => Math.abs(c - expected[i]) <= 24);

describe('front camera photo', () => {
  const context = browserPerBlock({ extraArgs: fakeCamera });

  it('shows the live camera full screen; the shutter answers the frame as a JPEG, not mirrored', async () => {
    const page = await newPage(context.browser);
    try {
      const sheet = await openCamera(page);
      // The shutter waits for the first frame; a frame on screen is what the screenshots should show.
      await page.getByTestId('camera-shutter').and(page.locator(':enabled')).waitFor();
      await page.waitForFunction(() => (document.querySelector('[data-testid="camera-sheet"] video') as HTMLVideoElement | null)?.currentTime !== 0);
      for (const viewport of [tabletLandscape, tabletPortrait]) {
        await page.setViewportSize(viewport);
        await expect(sheet.boundingBox()).resolves.toEqual({ x: 0, y: 0, ...viewport });
        await screenshot(page, `camera-sheet-${viewport.width}x${viewport.height}`);
      }
      await page.setViewportSize(tabletLandscape);

      await page.getByTestId('camera-shutter').click();
      await sheet.waitFor({ state: 'detached' });
      const result = page.getByTestId('front-photo-result');
      await expect.poll(() => result.textContent()).toMatch(new RegExp(`^photo image/jpeg ${stillSize.width}×${stillSize.height} \\d+ bytes$`));
      const [left, right] = await photoColours(page, [
        [badge.x + badge.size / 2, badge.y + badge.size / 2],
        [stillSize.width - badge.x - badge.size / 2, badge.y + badge.size / 2],
      ]);
      expect({ left, right, badgeOnTheLeft: near(left, badge.colour) && !near(right, badge.colour) }).toMatchObject({ badgeOnTheLeft: true });
      await screenshot(page, 'camera-photo-taken');
    } finally {
      await page.context().close();
    }
  });

  it('answers no photo on cancel', async () => {
    const page = await newPage(context.browser, { viewport: tabletPortrait });
    try {
      const sheet = await openCamera(page);
      await page.getByTestId('camera-cancel').click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('front-photo-result').textContent()).toBe('no photo');
      // The camera is free again: a second pick opens it anew.
      await page.getByTestId('take-front-photo').click();
      await page.getByTestId('camera-shutter').and(page.locator(':enabled')).waitFor();
      await page.getByTestId('camera-cancel').click();
      await expect.poll(() => page.getByTestId('front-photo-result').textContent()).toBe('no photo');
    } finally {
      await page.context().close();
    }
  });

  it("without a camera for the page, asks for a tap and answers the system camera's picture, scaled down", async () => {
    const page = await newPage(context.browser);
    try {
      await page.addInitScript(() => {
        // As on a plain http page off localhost, where browsers give no getUserMedia.
        Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined });
        // As for a timer's request, long after the learner's last tap. Every script-driven click
        // of the test counts as a tap, so the page is told so rather than kept waiting.
        Object.defineProperty(Navigator.prototype, 'userActivation', { get: () => ({ isActive: false }) });
      });
      const picture = await page.screenshot();
      const sheet = await openCamera(page);
      for (const viewport of [tabletLandscape, tabletPortrait]) {
        await page.setViewportSize(viewport);
        await screenshot(page, `camera-file-prompt-${viewport.width}x${viewport.height}`);
      }
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('camera-file-button').click();
      await (await chooser).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: picture });
      await sheet.waitFor({ state: 'detached' });
      // The 1024×768 picture comes back no wider than a face check sends.
      await expect.poll(() => page.getByTestId('front-photo-result').textContent()).toMatch(/^photo image\/jpeg 640×480 \d+ bytes$/);
    } finally {
      await page.context().close();
    }
  });
});
