import type { Locator, Page } from 'playwright-core';
import { openLiveTab, openRoom, signInFirst } from './live-pages';
import { admin, browserPerBlock, civilEngineering, newPage, pauseClockSoon, routeLayer, routesSettled, routeStack, screenshot, tabletLandscape, tabletPortrait, waitForToast } from './support';

const room = (page: Page) => page.locator(routeLayer('livePlayPage'));
const playback = (page: Page) => page.locator(routeLayer('LivePlaybackPage'));

/**
 * The room `roomId` entered as a learner enters it: the "直播" tab of its category, the room's card,
 * its detail page and the action button (the demo learner signs in on the way), on a page whose
 * clock the test moves.
 */
async function enter(page: Page, roomId: string, course: unknown = civilEngineering, { paused = false } = {}): Promise<void> {
  await page.clock.install();
  await signInFirst(page);
  await openLiveTab(page, course);
  await openRoom(page, roomId);
  await page.locator(routeLayer('live/liveDetailPage')).getByTestId('live-detail-action').click();
  await page.locator('[data-testid="live-room"], [data-testid="live-playback"]').waitFor();
  await routesSettled(page);
  // Paused, the class moves only as the test runs the clock, however long the steps take.
  if (paused) await pauseClockSoon(page);
}

/** 市政工程, whose rooms include the one that removes its viewer. */
const municipal = { ...civilEngineering, subjectId: '2', subjectName: '市政工程', sysSubjects: [] };

/** The controls shown: a tap on the player area brings them up for three seconds. */
async function showControls(page: Page): Promise<void> {
  if (await page.getByTestId('live-back').isVisible()) return;
  const area = (await page.getByTestId('live-controls').boundingBox())!;
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
  await page.getByTestId('live-back').waitFor();
}

/** Types `text` into the input page the bar opens and sends it with the keyboard's send key. */
async function send(page: Page, text: string): Promise<Locator> {
  await room(page).getByTestId('live-input-bar').click();
  const input = page.getByTestId('live-input-field');
  await input.waitFor();
  await input.fill(text);
  await input.press('Enter');
  return input;
}


/**
 * What the screen paints where the top dialog stands: the corners, the centre and every part of its
 * box must be the box itself, and a grid of points around it the dialog's own barrier. Answers the
 * points that show something else, with what they show, so a failure names the layer on top.
 * Hit-testing follows the painting order but skips what takes no taps (the inert page under a
 * dialog, overlays that let taps through): while it looks, everything takes them.
 */
async function paintedOverDialog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-testid="route-layer"]')].at(-1);
    const box = top?.querySelector('[role="dialog"] > *');
    if (top === undefined || box == null) return ['no dialog on top'];
    const name = (el: Element | null) =>
      el === null ? 'nothing' : `${el.tagName.toLowerCase()}${el.hasAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}.${String(el.className)}`;
    const inert = [...document.querySelectorAll('[inert]')];
    const everyTap = document.createElement('style');
    everyTap.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyTap);
    for (const el of inert) el.removeAttribute('inert');
    const wrong: string[] = [];
    try {
      const rect = box.getBoundingClientRect();
      // Inside the rounded corners.
      const inset = 12;
      const inBox: [number, number][] = [
        [rect.left + inset, rect.top + inset],
        [rect.right - inset, rect.top + inset],
        [rect.left + inset, rect.bottom - inset],
        [rect.right - inset, rect.bottom - inset],
        [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2],
      ];
      // The head, the title and every other part of the box, at their centres.
      for (const part of box.querySelectorAll(':scope > *, :scope > * > *')) {
        const r = part.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) inBox.push([(r.left + r.right) / 2, (r.top + r.bottom) / 2]);
      }
      for (const [x, y] of inBox) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !box.contains(hit)) wrong.push(`box ${Math.round(x)},${Math.round(y)}: ${name(hit)}`);
      }
      for (let i = 0; i < 8; i++) {
        for (let j = 0; j < 8; j++) {
          const x = ((i + 0.5) * window.innerWidth) / 8;
          const y = ((j + 0.5) * window.innerHeight) / 8;
          if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit === null || !top.contains(hit)) wrong.push(`beside ${Math.round(x)},${Math.round(y)}: ${name(hit)}`);
        }
      }
    } finally {
      everyTap.remove();
      for (const el of inert) el.setAttribute('inert', '');
    }
    return wrong;
  });
}

/** The dialog `testId` is up, wholly painted over the screen and its barrier over the rest; its picture is kept. */
async function expectDialogOnTop(page: Page, testId: string, shot: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await routesSettled(page);
  expect(await paintedOverDialog(page)).toEqual([]);
  await screenshot(page, shot);
}

describe('live room', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  it('landscape: a class that starts, chat with its rate limit, a question answered under it, a vote, lines, full screen and back', async () => {
    const page = await newPage(context.browser);
    // Room 7002 runs the class with votes and roll-calls.
    await enter(page, '7002');
    await expect.poll(() => room(page).getByTestId('live-room-title').textContent()).toBe('建筑实务案例题专项直播');
    await room(page).getByTestId('live-loading').waitFor();
    await page.clock.runFor(1_600);
    await room(page).getByTestId('live-loading').waitFor({ state: 'detached' });
    expect(await room(page).locator('canvas[data-live-canvas="ppt_type"]').count()).toBe(1);

    // A chat message comes back from the room; a second one at once is held back.
    await send(page, '老师好');
    await page.getByTestId('live-input').waitFor({ state: 'detached' });
    await page.clock.runFor(300);
    await expect.poll(() => room(page).getByTestId('live-chat-list').textContent()).toContain('老师好');
    const again = await send(page, '再问一句');
    await waitForToast(page, '秒');
    expect(await again.inputValue()).toBe('再问一句');
    await page.getByTestId('live-input-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('live-input').waitFor({ state: 'detached' });

    // A question, and the teacher's answer under it three seconds later.
    await room(page).getByTestId('live-tab-1').click();
    await send(page, '这一题怎么算？');
    await page.getByTestId('live-input').waitFor({ state: 'detached' });
    await page.clock.runFor(3_200);
    const asked = room(page).getByTestId('live-question-list').getByTestId('message-item').filter({ hasText: '这一题怎么算？' }).first();
    await expect.poll(() => asked.getByTestId('message-item-answer').count()).toBe(1);
    await screenshot(page, 'live-room-questions-landscape');

    // The first vote opens over the room: the third option, then the vote shown again from the chat with the choice kept.
    await page.getByTestId('live-vote-dialog').waitFor();
    await page.getByTestId('live-vote-option-2').click();
    await page.getByTestId('live-vote-submit').click();
    await page.getByTestId('live-vote-success-dialog').waitFor();
    await page.clock.runFor(2_100);
    await page.getByTestId('live-vote-success-dialog').waitFor({ state: 'detached' });
    await room(page).getByTestId('live-tab-0').click();
    await room(page).getByTestId('chat-vote-open').first().click();
    await expect.poll(() => page.getByTestId('live-vote-submit').textContent()).toBe('已投票');
    expect(await page.getByTestId('live-vote-submit').isDisabled()).toBe(true);
    await page.getByTestId('live-vote-close').click();
    await page.getByTestId('live-vote-dialog').waitFor({ state: 'detached' });

    // The line dialog: another line is taken. The rolling announcement lies over the bar: closed first.
    await room(page).getByTestId('live-marquee-close').click();
    await showControls(page);
    await room(page).getByTestId('live-lines').click();
    await page.getByTestId('network-dialog').waitFor();
    await routesSettled(page);
    await screenshot(page, 'live-room-lines-landscape');
    await page.getByTestId('network-cell-1').click();
    await waitForToast(page, '网络切换成功');

    // Full screen, then the back key twice: out of full screen, then the question, which stays on "取消".
    await showControls(page);
    await room(page).getByTestId('live-fullscreen').click();
    await expect.poll(() => room(page).getByTestId('live-room').getAttribute('data-full-screen')).toBe('true');
    await screenshot(page, 'live-room-full-screen');
    await page.goBack();
    await expect.poll(() => room(page).getByTestId('live-room').getAttribute('data-full-screen')).toBe('false');
    await page.goBack();
    await page.getByText('确定要退出?').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(async () => (await routeStack(page)).slice(-2)).toEqual(['live/liveDetailPage', 'livePlayPage']);
    await page.context().close();
  });

  it('portrait: the roll-call is answered and noted in the chat; a vote result shows', async () => {
    // On a busy machine the real time between the steps would bring the roll-call (24 s into the
    // class) over the vote result before it is tapped away; and with the clock paused, dialogs come
    // and go without their transitions' timers.
    const page = await newPage(context.browser, { viewport: tabletPortrait, reducedMotion: 'reduce' });
    await enter(page, '7002', civilEngineering, { paused: true });
    await page.clock.runFor(1_600 + 4_100);
    await page.getByTestId('live-vote-dialog').waitFor();
    await page.getByTestId('live-vote-close').click();
    await page.clock.runFor(16_000);
    await page.getByTestId('live-vote-end-dialog').waitFor();
    await screenshot(page, 'live-room-vote-result-portrait');
    await routesSettled(page);
    await page.mouse.click(5, 5);
    await page.getByTestId('live-vote-end-dialog').waitFor({ state: 'detached' });
    await page.clock.runFor(1_000);
    await page.getByTestId('live-vote-close').click();
    await page.clock.runFor(3_000);
    await page.mouse.click(5, 5);
    await page.getByTestId('live-sign-dialog').waitFor();
    await page.getByTestId('live-sign-submit').click();
    await page.getByTestId('live-sign-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => room(page).getByTestId('live-chat-list').textContent()).toContain('通知: 你已确认签到');
    await screenshot(page, 'live-room-portrait');
    await page.context().close();
  });

  for (const viewport of [tabletLandscape, tabletPortrait]) {
    it(`${viewport.width}×${viewport.height}: every dialog of the room is painted over the whole room, with the learner's own answer in the result`, async () => {
      const tag = `${viewport.width}x${viewport.height}`;
      // Paused, the class moves only as the test runs the clock; without transitions, dialogs settle at once.
      const page = await newPage(context.browser, { viewport, reducedMotion: 'reduce' });
      await enter(page, '7002', civilEngineering, { paused: true });
      await page.clock.runFor(1_600 + 4_100);
      await expectDialogOnTop(page, 'live-vote-dialog', `live-dialog-vote-${tag}`);
      await page.getByTestId('live-vote-close').click();
      await page.getByTestId('live-vote-dialog').waitFor({ state: 'detached' });

      // The first vote ends: the learner did not vote, and this one shows no answers.
      await page.clock.runFor(16_000);
      await expectDialogOnTop(page, 'live-vote-end-dialog', `live-dialog-vote-result-${tag}`);
      expect(await page.getByTestId('live-vote-answers').count()).toBe(0);
      await page.mouse.click(5, 5);
      await page.getByTestId('live-vote-end-dialog').waitFor({ state: 'detached' });

      // The second vote, answered with the first and the third option; its result shows that choice.
      await page.clock.runFor(1_000);
      await page.getByTestId('live-vote-dialog').waitFor();
      await page.getByTestId('live-vote-option-0').click();
      await page.getByTestId('live-vote-option-2').click();
      await page.getByTestId('live-vote-submit').click();
      await expectDialogOnTop(page, 'live-vote-success-dialog', `live-dialog-vote-success-${tag}`);
      await page.clock.runFor(2_100);
      await page.getByTestId('live-vote-success-dialog').waitFor({ state: 'detached' });
      await expectDialogOnTop(page, 'live-vote-end-dialog', `live-dialog-vote-answers-${tag}`);
      await expect.poll(() => page.getByTestId('live-vote-answers').textContent()).toBe('你的答案是: AC正确答案是: A');

      // The roll-call comes over the result; signed in, the result is tapped away.
      await page.clock.runFor(1_000);
      await expectDialogOnTop(page, 'live-sign-dialog', `live-dialog-sign-${tag}`);
      await page.getByTestId('live-sign-submit').click();
      await page.getByTestId('live-sign-dialog').waitFor({ state: 'detached' });
      await page.mouse.click(5, 5);
      await page.getByTestId('live-vote-end-dialog').waitFor({ state: 'detached' });

      // The line dialog, from the controls.
      if (await room(page).getByTestId('live-marquee-close').isVisible()) await room(page).getByTestId('live-marquee-close').click();
      await showControls(page);
      await room(page).getByTestId('live-lines').click();
      await expectDialogOnTop(page, 'network-dialog', `live-dialog-lines-${tag}`);
      await page.getByTestId('network-close').click();
      await page.getByTestId('network-dialog').waitFor({ state: 'detached' });

      // The question on leaving.
      await page.goBack();
      await expectDialogOnTop(page, 'common-dialog', `live-dialog-exit-${tag}`);
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await page.getByTestId('common-dialog').waitFor({ state: 'detached' });
      await page.context().close();
    });
  }

  it('a learner removed from the room is told so, and the room closes', async () => {
    const page = await newPage(context.browser);
    // Room 7101 removes the viewer five seconds into the class.
    await enter(page, '7101', municipal);
    await page.clock.runFor(1_600 + 5_100);
    await page.getByTestId('live-leave-alert').waitFor();
    expect(await page.getByTestId('live-leave-alert').textContent()).toContain('你已经被管理员请出该房间了');
    await page.getByTestId('live-leave-ok').click();
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('live/liveDetailPage');
    await page.context().close();
  });
});

describe('live playback', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  for (const viewport of [tabletLandscape, tabletPortrait]) {
    it(`${viewport.width}×${viewport.height}: plays, seeks by the slider and by a chapter, with its chat and questions`, async () => {
      // Paused, the playback stands where the test left it: what the controls show is its position, not a
      // later one; and dialogs come and go without their transitions' timers.
      const page = await newPage(context.browser, { viewport, reducedMotion: 'reduce' });
      await enter(page, '7008', civilEngineering, { paused: true });
      await page.clock.runFor(1_100);
      await playback(page).getByTestId('live-top').waitFor();
      await page.clock.runFor(1_600);
      await expect.poll(() => playback(page).getByTestId('live-chat-list').textContent()).toContain('同学们好，我们开始上课。');
      await playback(page).getByTestId('playback-tab-1').click();
      await expect.poll(() => playback(page).getByTestId('message-item-answer').count()).toBe(1);
      await playback(page).getByTestId('playback-tab-2').click();
      await expect.poll(() => playback(page).getByTestId('playback-chapter-1').textContent()).toContain('00:02:05');

      // A chapter moves the playback to its start.
      await playback(page).getByTestId('playback-chapter-1').click();
      await showControls(page);
      await expect.poll(() => playback(page).getByTestId('live-position').textContent()).toBe('00:02:05');
      // The bar and its thumb stand there too: 125 of 600 seconds.
      expect(await playback(page).getByTestId('live-slider').getAttribute('aria-valuenow')).toBe('21');

      // The slider: dragged to its start, the position follows the thumb.
      const slider = (await playback(page).getByTestId('live-slider').boundingBox())!;
      // The thumb stands where the slider's value puts it along the bar.
      const at = Number(await playback(page).getByTestId('live-slider').getAttribute('aria-valuenow')) / 100;
      await page.mouse.move(slider.x + slider.width * at, slider.y + slider.height / 2);
      await page.mouse.down();
      await page.mouse.move(slider.x + 1, slider.y + slider.height / 2, { steps: 6 });
      await page.mouse.up();
      await page.clock.runFor(400);

      await showControls(page);
      await expect.poll(() => playback(page).getByTestId('live-position').textContent()).toMatch(/^00:00:0\d$/);
      await screenshot(page, `live-playback-${viewport.width}x${viewport.height}`);

      // The question on leaving lies over the whole playback.
      await page.goBack();
      await expectDialogOnTop(page, 'common-dialog', `live-playback-exit-${viewport.width}x${viewport.height}`);
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await page.getByTestId('common-dialog').waitFor({ state: 'detached' });
      await page.context().close();
    });
  }
});
