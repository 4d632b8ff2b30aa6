import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { browserPerBlock, demoCategory, newPage, screenshot, startAsReturning } from './support';

async function openSheet(page: Page) {
  await page.getByTestId('share-course').click();
  const sheet = page.getByTestId('share-dialog');
  await sheet.waitFor();
  await page.waitForFunction(() => document.querySelector('.zl-route--entering') === null);
  return sheet;
}

describe('share sheet', () => {
  const context = browserPerBlock();

  it('offers three targets; a share hands the link over and closes the sheet', async () => {
    const page = await newPage(context.browser);
    try {
      await startAsReturning(page, { course: demoCategory });
      await openHarness(page, '/launcher-harness');

      let sheet = await openSheet(page);
      await expect(sheet.locator('button').allInnerTexts()).resolves.toEqual(['微信', '朋友圈', 'QQ', '取消']);
      await screenshot(page, 'share-sheet');
      // The sheet rests against the bottom edge of the screen.
      const box = await sheet.boundingBox();
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(768);

      await sheet.getByTestId('share-wx_timeline').click();
      await sheet.waitFor({ state: 'detached' });
      // The simulated WeChat reports the share back on the bridge's event stream.
      await expect.poll(() => page.getByTestId('wechat-reports').textContent()).toBe('share 0');

      sheet = await openSheet(page);
      await sheet.getByTestId('share-tencent_session').click();
      await sheet.waitFor({ state: 'detached' });

      sheet = await openSheet(page);
      await sheet.getByText('取消').click();
      await sheet.waitFor({ state: 'detached' });

      // Dragged down from a target far enough, the sheet goes without sharing.
      sheet = await openSheet(page);
      const from = await sheet.getByTestId('share-wx_session').boundingBox();
      if (from === null) throw new Error('no WeChat target');
      await page.mouse.move(from.x + from.width / 2, from.y + 10);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, from.y + 60, { steps: 4 });
      await page.mouse.move(from.x + from.width / 2, from.y + 150, { steps: 4 });
      await page.mouse.up();
      await sheet.waitFor({ state: 'detached' });
      expect(await page.getByTestId('wechat-reports').textContent()).toBe('share 0');
    } finally {
      await page.context().close();
    }
  });
});
