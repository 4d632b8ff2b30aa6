/*
 * Plays a lesson of a face-checked course in a Chromium whose camera shows a still picture, then
 * compares the screen with what the backend stored. openCourse sets up the learner, photo and
 * chapter, playFirst triggers the check, and passCheck answers it. The backend is reset before
 * each test, so the stored checks can be compared as whole lists.
 */
import type { Page } from 'playwright-core';
import { lessonRow, openChapter, openCourse as openCoursePage, signInOnCoursePage } from './course-page';
import { writeStillCamera } from './still-camera';
import { admin, baseURL, browserPerBlock, newPage, routeLayer, routesSettled, screenshot, tabletPortrait } from './support';

/**
 * Awaited at module level because the launch flags below need the path of the finished file.
 */
const stillCamera = await writeStillCamera();
/**
 * The first flag accepts the camera prompt without a dialog, the second swaps real devices for a
 * fake one, and the third makes that device play the still picture.
 */
const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${stillCamera}`];

const checkNotice = '尊敬的用户，当前需要人脸验证才能继续观看';

/** The face-checked course 3002, bought by the demo learner, on its page; with `photo`, an identity photo is on file. */
async function openCourse(page: Page, { photo }: { photo: boolean }): Promise<void> {
  // Stored before the page opens, for the same learner 1001 the reports are later expected under.
  // Without it the test relies on the reset state.
  if (photo) await admin.userPhoto('1001', 'faceDetect/1001.jpg');
  await openCoursePage(page, '3002');
  await signInOnCoursePage(page);
  await openChapter(page, '第一章');
}

/** Taps the course's first lesson. */
const playFirst = (page: Page) => lessonRow(page, '300201').click();

/**
 * T is only a cast; the JSON is not checked against it.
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
  // The locator matches the shutter only while it is enabled, so the click waits for that.
  await page.getByTestId('camera-shutter').and(page.locator(':enabled')).click();
}

describe('face checks on the course page', () => {
  // Camera flags take effect at browser launch, so they are given to the block's browser and not
  // to a page.
  const context = browserPerBlock({ extraArgs: fakeCamera });
  beforeEach(() => admin.reset());

  it('checks the face before the lesson and at a face-check time, and the backend keeps the checks and the reports', async () => {
    const page = await newPage(context.browser);
    await openCourse(page, { photo: true });
    await playFirst(page);
    await passCheck(page, 'face-check-notice-landscape');
    await expect.poll(() => lessonRow(page, '300201').getAttribute('data-mark')).toBe('playing');

    // A second into play the player reaches the lesson's first face-check point and asks again.
    await page.setViewportSize(tabletPortrait);
    await passCheck(page, 'face-check-notice-portrait');
    // Passed, the lesson plays on and its progress reaches the backend.
    await expect
      .poll(async () => await readBack<unknown[]>('/__admin/study-history'), { timeout: 15_000 })
      .toContainEqual(expect.objectContaining({ courseId: '3002', kpointId: '300201', userId: '1001' }));
    // A function, so that each poll fetches the list again.
    const checks = () => readBack<{ path: string; fields: [string, string][] }[]>('/__admin/face-checks');
    // Compares the whole list in order: the check before the lesson comes first, the one during
    // play second, and a third would fail.
    await expect.poll(async () => (await checks()).map((check) => check.path)).toEqual([
      'front/edu-course/login-past/WhetherToWatchItInPersonFirstLook',
      'front/edu-course/login-past/WhetherToWatchItInPerson',
    ]);
    // Fields are name and value pairs; arrayContaining accepts further pairs and any order.
    expect((await checks())[0]?.fields).toEqual(expect.arrayContaining([['courseId', '3002'], ['kpointId', '300201']]));
    await page.context().close();
  });

  it('a learner without an identity photo is sent to the profile, and told again after returning without one', async () => {
    const page = await newPage(context.browser);
    await openCourse(page, { photo: false });
    await playFirst(page);
    const notice = page.getByText('您当前未上传本人照片', { exact: false });
    await notice.waitFor();
    await routesSettled(page);
    await screenshot(page, 'no-identity-photo-notice');
    await page.getByRole('button', { name: '立即去上传' }).click();
    await page.locator(routeLayer('/userinfo')).getByTestId('user-info-page').waitFor();
    await page.getByTestId('user-info-back').click();
    // Coming back from the profile must raise the notice again without another tap on the lesson.
    await notice.waitFor();
    await page.getByRole('button', { name: '下次再看' }).click();
    await notice.waitFor({ state: 'detached' });
    // No lesson started: no player was made.
    expect(await page.locator('[data-testid="ali-player"]').count()).toBe(0);
    // Neither the first notice nor the repeated one may leave a check on the backend.
    expect(await readBack<unknown[]>('/__admin/face-checks')).toEqual([]);
    await page.context().close();
  });
});
