import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { browserPerBlock, newPage, pauseClockSoon, routesSettled, screenshot, tabletLandscape, tabletPortrait } from './support';

const log = (page: Page) => page.getByTestId('live-log').textContent();
const answer = (page: Page) => page.getByTestId('live-answer').textContent();

/** How many different colours the canvas of a view holds: a drawn picture has many, a blank one one. */
const colours = (page: Page, view: 'video_type' | 'ppt_type') =>
  page.locator(`canvas[data-live-canvas="${view}"]`).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return seen.size;
  });

async function enter(page: Page, query: Record<string, string>): Promise<void> {
  await page.clock.install();
  await openHarness(page, '/live-harness', query);
  await page.locator('canvas[data-live-canvas="ppt_type"]').waitFor();
  await page.getByTestId('live-enter').click();
}

describe('live-room bridge on the web', () => {
  const context = browserPerBlock();

  it('the simulated class draws camera and slides, runs its states and its vote, echoes chat and holds back a quick speaker', async () => {
    const page = await newPage(context.browser);
    await enter(page, { scenario: 'interactive' });
    await page.clock.runFor(1_000);
    await expect.poll(() => log(page)).toContain('state {"event":1,"jsonData":""}');
    expect(await log(page)).toMatch(/state \{"event":0,"jsonData":""\}.*state \{"event":1,"jsonData":""\}/);
    await page.clock.runFor(4_000);
    await expect.poll(() => log(page)).toContain('vote {"event":"vote_start"');
    expect(await colours(page, 'video_type')).toBeGreaterThan(3);
    expect(await colours(page, 'ppt_type')).toBeGreaterThan(3);

    await page.getByTestId('live-vote').click();
    await expect.poll(() => answer(page)).toBe(JSON.stringify('{"event":"1","jsonData":"投票成功"}'));
    await page.getByTestId('live-chat').click();
    await expect.poll(() => answer(page)).toBe(JSON.stringify('{"event":"1","jsonData":""}'));
    await page.clock.runFor(200);
    await expect.poll(() => log(page)).toMatch(/chat \{[^}]*"msg":"老师好"[^}]*"xid":"101001"/);
    await page.getByTestId('live-chat').click();
    await expect.poll(() => answer(page)).toBe(JSON.stringify('{"event":"0","jsonData":"3"}'));
    for (const viewport of [tabletLandscape, tabletPortrait]) {
      await page.setViewportSize(viewport);
      await page.clock.runFor(300);
      await screenshot(page, `live-bridge-room-${viewport.width}x${viewport.height}`);
    }
    await page.context().close();
  });

  it('a playback comes ready on its own clock, with its chapters, and seeks in whole seconds', async () => {
    const page = await newPage(context.browser);
    await enter(page, { model: 'playback', scenario: 'playback' });
    await page.clock.runFor(1_000);
    await expect.poll(() => log(page)).toContain('playback {"success":true,"message":""}');
    await page.clock.runFor(3_000);
    await page.getByTestId('live-chapters').click();
    await expect.poll(() => answer(page)).toContain('"courseName":"课堂小结","time":"540.2","thumb":"","page":"null"');
    await page.getByTestId('live-seek').click();
    await expect.poll(() => answer(page)).toBe('true');
    await expect.poll(() => log(page)).toContain('status 7');
    await page.clock.runFor(1_000);
    await screenshot(page, 'live-bridge-playback');
    await page.context().close();
  });
});

describe('live room controller on the simulated service', () => {
  const context = browserPerBlock();
  const chat = (page: Page) => page.getByTestId('live-room-chat').textContent();

  it('opens the vote, takes it with a confirmation, shows both results, and the roll-call signs in', async () => {
    // Dialogs come and go at once: with the clock paused below, their transitions would wait on it.
    const page = await newPage(context.browser, { reducedMotion: 'reduce' });
    await page.clock.install();
    await openHarness(page, '/live-harness', { controller: 'room', scenario: 'interactive' });
    await page.locator('canvas[data-live-canvas="ppt_type"]').waitFor();
    // Only the steps below move the class on: on a busy machine the time between them would
    // otherwise bring the roll-call over the vote result before it is tapped away.
    await pauseClockSoon(page);
    await page.getByTestId('live-room-start').click();
    // A second to start, half a second to go live, then the first vote four seconds into the class.
    await page.clock.runFor(1_500 + 4_000 + 100);
    const vote = page.getByTestId('live-vote-dialog');
    await vote.waitFor();
    await expect.poll(() => page.getByTestId('live-vote-submit').isDisabled()).toBe(true);
    await page.getByTestId('live-vote-option-2').click();
    await screenshot(page, 'live-vote-dialog-landscape');
    await page.getByTestId('live-vote-submit').click();
    await vote.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('live-vote-success-text').textContent()).toBe('投票成功..3秒后自动关闭页面');
    await page.clock.runFor(1_000);
    await expect.poll(() => page.getByTestId('live-vote-success-text').textContent()).toBe('投票成功..2秒后自动关闭页面');
    await page.clock.runFor(1_000);
    await page.getByTestId('live-vote-success-dialog').waitFor({ state: 'detached' });
    expect(await chat(page)).toMatch(/vote-start 王老师在\d\d:\d\d开始了一个投票/);

    // The first vote ends with its answer kept back; the second, of several choices, shows the answers
    // only to a learner who chose: closed unanswered here, it shows none.
    await page.clock.runFor(20_000 - 6_100);
    await page.getByTestId('live-vote-end-dialog').waitFor();
    expect(await page.getByTestId('live-vote-answers').count()).toBe(0);
    await page.setViewportSize(tabletPortrait);
    await screenshot(page, 'live-vote-end-portrait');
    await page.setViewportSize(tabletLandscape);
    await routesSettled(page);
    await page.mouse.click(5, 5);
    await page.getByTestId('live-vote-end-dialog').waitFor({ state: 'detached' });
    await page.clock.runFor(1_000);
    await page.getByTestId('live-vote-dialog').waitFor();
    await page.getByTestId('live-vote-close').click();
    await page.clock.runFor(2_000);
    await page.getByTestId('live-vote-end-dialog').waitFor();
    expect(await page.getByTestId('live-vote-answers').count()).toBe(0);
    // A tap beside the result closes it once it has faded in.
    await routesSettled(page);
    await page.mouse.click(5, 5);
    await page.getByTestId('live-vote-end-dialog').waitFor({ state: 'detached' });

    // The roll-call at 24 s counts down from 30; signing in closes it and is noted in the chat.
    await page.clock.runFor(1_000);
    await page.getByTestId('live-sign-dialog').waitFor();
    await page.clock.runFor(2_000);
    await expect.poll(async () => Number(await page.getByTestId('live-sign-count').textContent())).toBe(28);
    await screenshot(page, 'live-sign-dialog-landscape');
    await page.getByTestId('live-sign-submit').click();
    await page.getByTestId('live-sign-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => chat(page)).toContain('sign-in 通知: 你已确认签到');
    await expect.poll(() => page.getByTestId('live-room-state').textContent()).toBe('loading vote:false sign:false');
    await page.context().close();
  });
});
