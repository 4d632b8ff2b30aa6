/*
 * Drives the course page's share sheet in a real browser, from its resting place to the ways of
 * closing it. openSheet does the opening and hands the sheet back once the entering route has
 * settled. Every closing step waits for the sheet to leave the DOM, because the next one opens it
 * afresh from the course page's button.
 */
import type { Page } from 'playwright-core';
import { openCourse } from './course-page';
import { browserPerBlock, newPage, screenshot } from './support';

/** The share sheet of the course page's share button. */
async function openSheet(page: Page) {
  await page.getByTestId('detail-share').click();
  const sheet = page.getByTestId('share-dialog');
  await sheet.waitFor();
  // Measuring or dragging while a route still carries the entering class could meet a moving
  // sheet.
  await page.waitForFunction(() => document.querySelector('.zl-route--entering') === null);
  return sheet;
}

describe('share sheet', () => {
  const context = browserPerBlock();

  it('the course page\'s share button offers three targets; a share closes the sheet', async () => {
    const page = await newPage(context.browser);
    try {
      await openCourse(page, '3001');

      let sheet = await openSheet(page);
      await expect(sheet.locator('button').allInnerTexts()).resolves.toEqual(['微信', '朋友圈', 'QQ', '取消']);
      await screenshot(page, 'share-sheet');
      // The sheet rests against the bottom edge of the screen.
      const box = await sheet.boundingBox();
      // A missing box counts as 0 and so fails here; rounding absorbs fractions of a pixel.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(768);

      await sheet.getByTestId('share-wx_timeline').click();
      await sheet.waitFor({ state: 'detached' });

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
      // The pull runs from 10 to 150 pixels below the target's top, 140 in all, with intermediate
      // moves for the page to follow.
      await page.mouse.move(from.x + from.width / 2, from.y + 60, { steps: 4 });
      await page.mouse.move(from.x + from.width / 2, from.y + 150, { steps: 4 });
      await page.mouse.up();
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await page.context().close();
    }
  });
});
