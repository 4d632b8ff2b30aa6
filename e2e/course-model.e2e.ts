/*
 * Takes the course detail model through its face checks in a real browser, on a harness page that
 * prints the model's state as JSON. Both tests sign in and load the same course, one as a learner
 * with an identity photo and one without. The page's state shows how far the model has got, while
 * the backend's own records show which checks and study reports reached it. Those records are
 * compared as whole lists, so the backend is reset before each test.
 */
import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { writeStillCamera } from './still-camera';
import { admin, baseURL, browserPerBlock, demoCategory, newPage, routesSettled, screenshot, startAsReturning, tabletPortrait } from './support';

/**
 * Written while the file is collected, because the picture's path goes into the flags the browser
 * is launched with.
 */
const stillCamera = await writeStillCamera();
const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${stillCamera}`];

interface ModelState {
  status: string;
  lessons: string[];
  kpointId: string | null;
  loading: boolean;
  /**
   * In milliseconds of play: the 1000 of [1000, 3000] is reached one second in.
   */
  faceTimes: number[] | null;
}

/**
 * The check before the lesson and the one during play show this same text, so `passCheck` serves
 * both.
 */
const checkNotice = '尊敬的用户，当前需要人脸验证才能继续观看';

async function state(page: Page): Promise<ModelState> {
  return JSON.parse((await page.getByTestId('course-model-state').textContent()) ?? '{}') as ModelState;
}

/** The face-checked course 3002, bought by the demo learner, on the stand-in of its detail page. */
async function openCourse(page: Page, signIn: 'sign-in' | 'sign-in-with-photo'): Promise<void> {
  await startAsReturning(page, { course: demoCategory });
  await openHarness(page, '/course-model-harness');
  await page.getByTestId(signIn).click();
  // Waits for the sign-in to show before loading, so the course is asked for as the signed-in
  // learner.
  await page.getByTestId('course-model-state').filter({ hasText: 'signed in' }).waitFor();
  await page.getByTestId('load').click();
  // `play-first` needs a lesson to play, so the helper returns only once the list is filled.
  await expect.poll(async () => (await state(page)).lessons.length).toBeGreaterThan(0);
}

/**
 * Asks the backend directly from the test, not through the page. `T` is the caller's word for the
 * shape; nothing checks it at run time.
 */
async function readBack<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, baseURL()))).json()) as T;
}

/** Passes the check notice on screen with a photo of the still camera. */
async function passCheck(page: Page, shot?: string): Promise<void> {
  await page.getByText(checkNotice).waitFor();
  await routesSettled(page);
  if (shot !== undefined) await screenshot(page, shot);
  await page.getByRole('button', { name: '立即校验' }).click();
  // The shutter is matched only once enabled, which waits for the camera's picture. The helper
  // returns right after the click, so callers poll for the outcome.
  await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
}

describe('course detail model in the browser', () => {
  const context = browserPerBlock({ extraArgs: fakeCamera });
  beforeEach(() => admin.reset());

  it('checks the face before the lesson and at a face-check time, and the backend keeps the checks and the reports', async () => {
    const page = await newPage(context.browser);
    await openCourse(page, 'sign-in-with-photo');
    await page.getByTestId('play-first').click();
    await passCheck(page, 'face-check-notice-landscape');
    await expect.poll(async () => (await state(page)).loading).toBe(false);
    expect(await state(page)).toMatchObject({ kpointId: '300201', faceTimes: [1000, 3000] });

    await page.getByTestId('report-95').click();
    // The report travels after the click, hence the poll. Types count in the match: `learningTime`
    // is the text '0', while `intervalTime` is the number 0.
    await expect
      .poll(async () => await readBack<unknown[]>('/__admin/study-history'))
      .toContainEqual(expect.objectContaining({ courseId: '3002', kpointId: '300201', learningTime: '0', complete: 2, intervalTime: 0, userId: '1001' }));

    // A second into play the player reaches the lesson's first face-check point and asks again.
    await page.setViewportSize(tabletPortrait);
    await passCheck(page, 'face-check-notice-portrait');
    await expect.poll(async () => (await state(page)).status).toBe('resumed');
    const checks = await readBack<{ path: string; fields: [string, string][] }[]>('/__admin/face-checks');
    // The order matters: the check before the lesson has its own address, and the one during play
    // goes to another.
    expect(checks.map((check) => check.path)).toEqual([
      'front/edu-course/login-past/WhetherToWatchItInPersonFirstLook',
      'front/edu-course/login-past/WhetherToWatchItInPerson',
    ]);
    // The fields are name and value pairs; others may be present, in whatever order.
    expect(checks[0]?.fields).toEqual(expect.arrayContaining([['courseId', '3002'], ['kpointId', '300201']]));
    await page.context().close();
  });

  it('a learner without an identity photo is sent to the profile, and told again after returning without one', async () => {
    const page = await newPage(context.browser);
    await openCourse(page, 'sign-in');
    await page.getByTestId('play-first').click();
    const notice = page.getByText('您当前未上传本人照片', { exact: false });
    await notice.waitFor();
    await routesSettled(page);
    await screenshot(page, 'no-identity-photo-notice');
    await page.getByRole('button', { name: '立即去上传' }).click();
    await page.getByTestId('not-available').filter({ has: page.getByTestId('zl-app-bar-back') }).waitFor();
    await page.getByTestId('zl-app-bar-back').click();
    // The notice comes back on its own after the return, without a second tap on the lesson.
    await notice.waitFor();
    await page.getByRole('button', { name: '下次再看' }).click();
    await notice.waitFor({ state: 'detached' });
    // Declining leaves no lesson chosen and the model still loading.
    expect(await state(page)).toMatchObject({ kpointId: null, loading: true });
    // Without an identity photo the model stops before the camera, so no check is sent.
    expect(await readBack<unknown[]>('/__admin/face-checks')).toEqual([]);
    await page.context().close();
  });
});
