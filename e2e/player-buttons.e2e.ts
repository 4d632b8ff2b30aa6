// Every button of both lesson players, pressed the way a learner does: a mouse click, or a tap on
// a touch screen, in landscape and in portrait.
import type { Locator, Page } from 'playwright-core';
import { lessonRow, openChapter, openCourse, signInOnCoursePage } from './course-page';
import { openPicker, picker, pickerRow, pickerState } from './download-pages';
import { admin, browserPerBlock, pagePerTest, routeLayer, routesSettled, screenshot, tabletLandscape, tabletPortrait, waitForToast } from './support';

type Press = 'mouse' | 'touch';
/**
 * Playwright's tap() throws unless the browser context was opened with hasTouch, which is why each
 * test opens its page with that option, the mouse cases included.
 */
const press = (how: Press, target: Locator) => (how === 'touch' ? target.tap() : target.click());

/**
 * The name of a row does more than label the test: the bodies compare it with 'portrait' and
 * 'landscape' and build screenshot names from it. The last test picks rows by index, so a new
 * order here changes what it covers.
 */
const cases: [string, Press, { width: number; height: number }][] = [
  ['landscape', 'mouse', tabletLandscape],
  ['landscape', 'touch', tabletLandscape],
  ['portrait', 'mouse', tabletPortrait],
  ['portrait', 'touch', tabletPortrait],
];

const notePath = 'edu-course-note/insertEduCourseNote';
const playInfoPath = 'front/edu-course/login-past/palyCourseVod';

/** True when every corner of `target` shows `target` itself, not a layer above it. */
const paintedOnTop = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The points lie 2 px inside the box, because the right and bottom edges themselves already
    // belong to what is next to it. A box from x 100 to 148 is probed at 102 and 146.
    const corners = [
      [r.left + 2, r.top + 2],
      [r.right - 2, r.top + 2],
      [r.left + 2, r.bottom - 2],
      [r.right - 2, r.bottom - 2],
    ];
    // contains() also accepts a descendant, so an icon inside a button counts as the button.
    // Outside the viewport elementFromPoint gives null, contains(null) is false, and a control
    // partly off screen fails as well.
    return corners.every(([x, y]) => el.contains(document.elementFromPoint(x, y)));
  });

/** Presses the lock, finds only the lock left on the overlay, and unlocks again. */
async function lockAndUnlock(page: Page, player: Locator, how: Press, shot: string): Promise<void> {
  await press(how, player.getByTestId('player-lock'));
  // The label is polled first because the count() and isVisible() reads after it look once and do
  // not wait. A count of 0 means the other controls have left the DOM, not that they are merely
  // transparent.
  await expect.poll(() => player.getByTestId('player-lock').getAttribute('aria-label')).toBe('解锁');
  for (const hidden of ['player-back', 'player-note', 'player-play']) expect(await player.getByTestId(hidden).count()).toBe(0);
  await screenshot(page, shot);
  await press(how, player.getByTestId('player-lock'));
  await expect.poll(() => player.getByTestId('player-lock').getAttribute('aria-label')).toBe('锁定');
  for (const shown of ['player-back', 'player-note', 'player-play']) expect(await player.getByTestId(shown).isVisible()).toBe(true);
}

/** Opens the speed panel, picks 0.5 and closes it with a press beside it. */
async function pickSpeed(page: Page, player: Locator, how: Press, viewport: { height: number }): Promise<void> {
  await press(how, player.getByTestId('player-speed'));
  // The panel is looked up from the page and not from the player, since it opens as a route layer
  // of its own.
  const speed = page.locator(routeLayer('videoSpeedDialog'));
  await speed.waitFor();
  await routesSettled(page);
  await press(how, speed.getByRole('button', { name: '0.5 X' }));
  // Reads the rate from the video element itself, so a panel that merely highlights the choice
  // without applying it fails here.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.5);
  // There is no element to aim at beside the panel, so the press goes to raw coordinates near the
  // bottom left corner. That needs the separate touchscreen and mouse calls instead of press().
  if (how === 'touch') await page.touchscreen.tap(10, viewport.height - 10);
  else await page.mouse.click(10, viewport.height - 10);
  // The layer has to be gone before returning, or it could take the caller's next press on the
  // player.
  await speed.waitFor({ state: 'detached' });
}

/** Opens the note dialog from the player, writes `text` and sends it; the backend gets it for `kpointId`. */
async function writeNote(page: Page, player: Locator, how: Press, text: string, kpointId: string, shot: string): Promise<void> {
  await press(how, player.getByTestId('player-note'));
  const dialog = page.locator(routeLayer('insetNoteDialog')).getByTestId('inset-note-dialog');
  await dialog.waitFor();
  await routesSettled(page);
  const field = dialog.getByTestId('note-field');
  expect(await paintedOnTop(field)).toBe(true);
  // The press gives the field the focus; keyboard.type sends its keys to whatever is focused, so
  // without it the text would not reach the field.
  await press(how, field);
  await page.keyboard.type(text);
  await screenshot(page, shot);
  await press(how, dialog.getByTestId('note-submit'));
  await waitForToast(page, '提交成功');
  await dialog.waitFor({ state: 'detached' });
  const sent = (await admin.requests(notePath)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
  // The list must hold exactly one request, so a note sent twice fails, and so would a note
  // already in the log when this is called. The course is fixed to 3001, which callers must have
  // opened.
  expect(sent).toEqual([expect.objectContaining({ content: text, courseId: '3001', kpointId })]);
}

describe('lesson player buttons', () => {
  const chromium = browserPerBlock({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const pages = pagePerTest(chromium);

  it.each(cases)('%s, %s: the online player locks, changes speed, goes full screen, takes a note, skips and goes back', async (name, how, viewport) => {
    const page = await pages.open({ viewport, hasTouch: true });
    // The lessons' media never come: each player stays as it opened, its controls shown, for as
    // long as the journey takes (the sample plays for four seconds only).
    await page.route('**/media/sample.mp4', () => undefined);
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so the
    // player sees a load that goes on and not an error. Both routes must be in place before the
    // lesson is opened.
    await page.route('**/media/sample-hls/**', () => undefined);
    await openCourse(page, '3001');
    await signInOnCoursePage(page);
    // In portrait the catalogue is the page's second tab.
    if (name === 'portrait') await page.getByTestId('detail-portrait-tabs').getByRole('tab').nth(1).click();
    await openChapter(page, '第一章');
    await lessonRow(page, '300101').click();
    const player = page.getByTestId('ali-player');
    await player.getByTestId('player-overlay').waitFor();

    await lockAndUnlock(page, player, how, `player-buttons-locked-${name}-${how}`);
    await pickSpeed(page, player, how, viewport);

    const head = page.getByTestId('video-detail-head');
    await press(how, player.getByTestId('player-fullscreen'));
    // While the box is missing the optional chaining yields undefined, which keeps the poll going
    // instead of throwing.
    await expect.poll(async () => (await head.boundingBox())?.width).toBe(viewport.width);
    expect((await head.boundingBox())?.height).toBe(viewport.height);
    expect(await paintedOnTop(player.getByTestId('player-fullscreen'))).toBe(true);
    await screenshot(page, `player-buttons-full-screen-${name}-${how}`);
    await press(how, player.getByTestId('player-fullscreen'));
    // In landscape the head must shrink below 70 % of the width. In portrait it may stay as wide
    // as the screen, so 1.01 just lets an equal width pass and the height check below makes the
    // difference. For a width of 1000 the limits are 700 and 1010.
    await expect.poll(async () => (await head.boundingBox())?.width).toBeLessThan(viewport.width * (name === 'landscape' ? 0.7 : 1.01));
    expect((await head.boundingBox())?.height).toBeLessThan(viewport.height);

    // The note comes before the skip, while 300101 is still the current lesson; after player-next
    // the expected kpointId would no longer fit.
    await writeNote(page, player, how, `${how}笔记`, '300101', `player-buttons-note-${name}-${how}`);

    await press(how, player.getByTestId('player-next'));
    // Looks for the lesson among all logged requests, as the log can hold those of lessons opened
    // earlier. The query key is spelled kpointid here, unlike the kpointId of the note's body.
    await expect.poll(async () => (await admin.requests(playInfoPath)).map((r) => r.query.kpointid)).toContain('300102');
    await expect.poll(() => page.locator('[data-testid="catalogue-lesson"][data-kpoint-id="300102"]:visible').getAttribute('data-mark')).toBe('playing');

    await press(how, player.getByTestId('player-back'));
    await page.locator(routeLayer('/videoDetailPage')).waitFor({ state: 'detached' });
  }, 60_000);

  it.each(cases)('%s, %s: the offline player pauses, locks, changes speed, takes a note and goes back', async (name, how, viewport) => {
    const page = await pages.open({ viewport, hasTouch: true });
    await openCourse(page, '3001');
    await signInOnCoursePage(page);
    await openPicker(page);
    await pickerRow(page).click();
    await expect.poll(() => pickerState(page), { timeout: 20_000 }).toBe('已下载');
    // The same row acts by its state: the first click started the download, and this one, once the
    // row reads as downloaded, opens the local player.
    await pickerRow(page).click();
    const player = page.locator(routeLayer('/localVideoPage')).getByTestId('local-video-play-page');
    const video = player.locator('video');
    // The file plays for four seconds and then closes the page: the learner pauses it first.
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="local-video-play-page"] video');
      // paused turns false as soon as play() is called, so a currentTime above 0 is required too
      // as proof that the film is running. Pressed before that, the play button might start the
      // film instead of pausing it.
      return v !== null && !v.paused && v.currentTime > 0;
    });
    await press(how, player.getByTestId('player-play'));
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await routesSettled(page);

    await lockAndUnlock(page, player, how, `player-buttons-offline-locked-${name}-${how}`);
    await pickSpeed(page, player, how, viewport);
    await writeNote(page, player, how, `离线${how}笔记`, '300101', `player-buttons-offline-note-${name}-${how}`);

    await press(how, player.getByTestId('player-back'));
    await page.locator(routeLayer('/localVideoPage')).waitFor({ state: 'detached' });
    // Going back must uncover the lesson page the download was started from, not close it along
    // with the player.
    expect(await page.locator(routeLayer('/videoDetailPage')).isVisible()).toBe(true);
  }, 60_000);

  // Rows 0 and 3 are landscape with the mouse and portrait with touch, so two runs cover both
  // orientations and both ways of pressing.
  it.each([cases[0], cases[3]])('%s, %s: a next lesson the course has not been bought for says so, and the black player keeps its way back', async (name, how, viewport) => {
    const page = await pages.open({ viewport, hasTouch: true });
    await openCourse(page, '3001');
    await signInOnCoursePage(page);
    // The download sheet says why a paid lesson cannot be downloaded.
    await openPicker(page);
    const paid = picker(page).locator('[data-testid="download-lesson"][data-kpoint-id="300111"]');
    await press(how, paid);
    await waitForToast(page, '请先购买课程');
    expect(await paid.getByTestId('download-lesson-state').textContent()).toBe('未下载');
    await press(how, picker(page).getByTestId('download-panel-close'));
    await picker(page).waitFor({ state: 'detached' });
    // The refused lesson further down raises a toast with the same text. This one must be gone
    // first, or the later wait would be met by it.
    await page.locator('[data-testid="toast"]', { hasText: '请先购买课程' }).waitFor({ state: 'detached' });

    if (name === 'portrait') await page.getByTestId('detail-portrait-tabs').getByRole('tab').nth(1).click();
    await openChapter(page, '第一章');
    // 300102 resumes two seconds before its end; the lesson after it, 300111, is not free.
    await lessonRow(page, '300102').click();
    await waitForToast(page, '请先购买课程');
    const back = page.getByTestId('video-head-back');
    await back.waitFor();
    // The player is removed altogether here, so the way back is the head's own button and not
    // player-back.
    expect(await page.getByTestId('ali-player').count()).toBe(0);
    expect(await paintedOnTop(back)).toBe(true);
    await screenshot(page, `player-buttons-refused-${name}`);
    await press(how, back);
    await page.locator(routeLayer('/videoDetailPage')).waitFor({ state: 'detached' });
  }, 60_000);
});
