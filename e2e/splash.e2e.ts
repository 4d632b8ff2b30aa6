/*
 * Plays the app's launch in a real browser: the consent dialog on a first start, the guide after
 * it, and the splash's count-down on later ones. Each test opens its own browser context, so it
 * begins with empty storage and counts as a first launch until "同意" is clicked; a reload in that
 * context is then a later launch. What follows the count-down depends on the stored category: the
 * chooser without one, the main page with one. `countDown` steps a paused clock so the labels can
 * be compared exactly, and `frameOf` reaches into the agreement's iframe.
 */
import type { Frame, Page } from 'playwright-core';
import { admin, browserPerBlock, dragToNextPage, newPage, pauseClockSoon, preference, routeLayer, screenshot, tabletPortrait as portrait } from './support';

const dialog = '[data-testid="user-agreement-widget"]';
const skip = '[data-testid="splash-skip"]';
// The category as the preference store keeps an unsealed text: {"t":"s","v":<the record's JSON>}.
const storedCategory = JSON.stringify({ t: 's', v: '{"subjectId":"12","subjectName":"会计"}' });


/**
 * Reloads with a paused clock, then lets it run second by second until the route `next` has
 * replaced the splash; answers the count-down labels seen before each second.
 */
async function countDown(page: Page, next: string): Promise<string[]> {
  // Installed before the reload, so that the splash sets its timers on the controlled clock from
  // its first moment.
  await page.clock.install();
  await page.reload();
  await page.waitForSelector(skip);
  await pauseClockSoon(page);
  const labels: string[] = [];
  // The route is checked before each label is read: "3", "2" and "1" are each followed by one
  // second, then `next` is there and the loop ends with three labels. The cap of five ends the
  // loop if the route never comes, and the caller's comparison then fails.
  while ((await page.locator(routeLayer(next)).count()) === 0 && labels.length < 5) {
    labels.push((await page.locator(skip).textContent()) ?? '');
    await page.clock.runFor(1000);
  }
  // Time must flow again for callers, which go on to wait for the old route to leave.
  await page.clock.resume();
  return labels;
}

async function frameOf(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('[data-testid="user-agreement-page"] iframe');
  const frame = await element.contentFrame();
  if (frame === null) throw new Error('agreement frame has no document');
  return frame;
}

describe('splash, consent and guide', () => {
  const chromium = browserPerBlock();
  // Help-page content set by a test lasts until the next reset, so it would otherwise reach the
  // tests after it.
  beforeEach(() => admin.reset());

  it('first launch: consent, accept, the guide, then the chooser; later launches count down', async () => {
    const page = await newPage(chromium.browser);
    await page.goto('/');
    await page.waitForSelector(dialog);
    await page.waitForTimeout(300);
    await screenshot(page, 'consent-landscape');
    // `count` does not wait; the dialog awaited above makes this a reading of the splash while
    // consent is still open.
    expect(await page.locator(skip).count()).toBe(0);

    // Without `exact`, the name would also match "不同意", which contains it.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForSelector(routeLayer('/guide'));
    // A missing item becomes the text "null", so it fails as a plain mismatch with the expected
    // value.
    expect(JSON.parse((await preference(page, 'first_launch_key')) ?? 'null')).toEqual({ t: 'b', v: false });
    await page.waitForTimeout(400);
    await screenshot(page, 'guide-landscape');
    // For a width of 1024 the mouse goes from x 819.2 to 307.2. Each call returns only when the
    // guide rests one page further on.
    await dragToNextPage(page, 1024);
    await dragToNextPage(page, 1024);
    await page.getByRole('button', { name: '开启新体验' }).click();
    await page.waitForSelector(routeLayer('/course'));
    // Replaced, not covered: the guide leaves the page once the chooser has slid in.
    await page.waitForSelector(routeLayer('/guide'), { state: 'detached' });

    // Second launch in the same browser: no category stored yet.
    expect(await countDown(page, '/course')).toEqual(['3 点击跳过', '2 点击跳过', '1 点击跳过']);
    await page.waitForSelector(routeLayer('/'), { state: 'detached' });
    expect(await page.locator(dialog).count()).toBe(0);

    // Third launch with a category stored: the main page follows the count-down.
    await page.evaluate((value) => localStorage.setItem('zl.pref.course_key', value), storedCategory);
    expect(await countDown(page, '/main')).toEqual(['3 点击跳过', '2 点击跳过', '1 点击跳过']);
    await page.waitForSelector(routeLayer('/'), { state: 'detached' });
    await page.context().close();
  });

  it('refusal shows the closed state and stores nothing', async () => {
    const page = await newPage(chromium.browser);
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.waitForSelector('[data-testid="app-closed"]');
    await page.waitForSelector(dialog, { state: 'detached' });
    expect(await page.getByTestId('app-closed').textContent()).toBe('应用已关闭');
    // Null means the item was never written; a stored `false` would fail here too.
    expect(await preference(page, 'first_launch_key')).toBeNull();
    await page.context().close();
  });

  it('an agreement link shows the backend text and runs none of its scripts', async () => {
    await admin.helpPage(
      '51',
      '<h3>用户协议（测试）</h3><p id="terms">条款正文</p>' +
        '<script>document.body.insertAdjacentHTML("beforeend", "<p id=pwned>x</p>"); parent.document.title = "pwned";</script>' +
        '<img src="missing.png" onerror="document.body.insertAdjacentHTML(\'beforeend\', \'<p id=pwned2>x</p>\')">',
    );
    const page = await newPage(chromium.browser);
    await page.goto('/');
    await page.getByRole('button', { name: '《芷澜网校HD用户协议》' }).click();
    await page.waitForSelector('[data-testid="user-agreement-page"] h1:text("用户协议")');
    const frame = await frameOf(page);
    await frame.waitForSelector('#terms');
    expect(await frame.locator('#terms').textContent()).toBe('条款正文');
    // Time for the broken image's error handler to have run, were it let through.
    await page.waitForTimeout(300);
    // Covers both the markup and its effects: no script or handler attribute is left, and neither
    // probe paragraph was added.
    expect(await frame.locator('script, #pwned, #pwned2, [onerror]').count()).toBe(0);
    // The script also tries to rename the parent document, which the frame's own content would not
    // show.
    expect(await page.title()).toBe('芷澜网校');
    await screenshot(page, 'agreement-landscape');

    await page.getByTestId('zl-app-bar-back').click();
    await page.waitForSelector('[data-testid="user-agreement-page"]', { state: 'detached' });
    // Reading the agreement is no answer to it: the same dialog still waits underneath.
    expect(await page.locator(dialog).isVisible()).toBe(true);
    await page.context().close();
  });

  it('portrait: the consent dialog, the guide and the count-down', async () => {
    const page = await newPage(chromium.browser, { viewport: portrait });
    await page.goto('/');
    await page.waitForSelector(dialog);
    await page.waitForTimeout(300);
    await screenshot(page, 'consent-portrait');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForSelector(routeLayer('/guide'));
    await page.waitForTimeout(400);
    await screenshot(page, 'guide-portrait');
    await dragToNextPage(page, portrait.width);
    await dragToNextPage(page, portrait.width);
    await screenshot(page, 'guide-last-portrait');
    // The guide was never finished here, yet the splash counts down: accepting consent is what
    // ends the first launch.
    await page.reload();
    await page.waitForSelector(skip);
    await screenshot(page, 'splash-portrait');
    await page.context().close();
  });

  it('landscape splash with its count-down label', async () => {
    const page = await newPage(chromium.browser);
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForSelector(routeLayer('/guide'));
    await page.reload();
    await page.waitForSelector(skip);
    await screenshot(page, 'splash-landscape');
    // The clock runs in real time here, so the click has to come before the count-down leaves the
    // splash by itself.
    await page.locator(skip).click();
    await page.waitForSelector(routeLayer('/course'));
    await page.context().close();
  });
});
