import type { Page } from 'playwright-core';
import { detailRoute, lessonRow, openChapter, openCourse, openCourseFromTab, signInOnCoursePage, visible } from './course-page';
import { pagePerTest, baseURL, browserPerBlock, demoAccount, passwordSignIn, routeLayer, routesSettled, screenshot, tabletLandscape, tabletPortrait, waitForToast, type PageOptions } from './support';

const body = (page: Page) => page.getByTestId('detail-body');

async function studyReports(): Promise<{ courseId: string; kpointId: string }[]> {
  return (await (await fetch(new URL('/__admin/study-history', baseURL()))).json()) as { courseId: string; kpointId: string }[];
}

/** Waits until every picture of the page has loaded, so screenshots show them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="detail-body"] img')].every((img) => img.complete));
}

describe('course detail page', () => {
  const chromium = browserPerBlock({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const pages = pagePerTest(chromium);
  let page: Page;
  const opened = async (options: PageOptions = {}) => (page = await pages.open(options));

  it('landscape, the main road: a course from the video tab, its lessons, a free one played with its progress reported, the cart and the favourite', async () => {
    await openCourse(await opened(), '3001');
    expect(await body(page).getAttribute('data-orientation')).toBe('landscape');
    await expect(page.getByTestId('detail-title').textContent()).resolves.toBe('一级建造师《建设工程经济》精讲班');
    // The description is shown sanitised in a frame without scripts: the fixture's script and onerror are gone.
    const frame = page.getByTestId('detail-description').locator('iframe');
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    expect(srcdoc).toContain('课程安排');
    expect(srcdoc).not.toMatch(/<script|onerror/i);
    expect(await frame.getAttribute('sandbox')).toBe('');
    expect(await page.evaluate(() => (window as { __descriptionRan?: string }).__descriptionRan)).toBeUndefined();
    await picturesLoaded(page);
    await screenshot(page, 'course-detail-landscape');

    // A paid lesson of an unbought course asks to buy; a free one asks a signed-out learner to sign in.
    await openChapter(page, '第二章');
    expect(await lessonRow(page, '300111').getAttribute('data-mark')).toBe('lock');
    await lessonRow(page, '300111').click();
    await waitForToast(page, '请购买后观看');
    await openChapter(page, '第一章');
    await lessonRow(page, '300102').click();
    const login = page.locator(routeLayer('/login'));
    await login.waitFor();
    await passwordSignIn(login, demoAccount.mobile, demoAccount.password);
    await login.waitFor({ state: 'detached' });
    // Signed in, the page loads again; the lesson is tapped once more to play.
    await body(page).waitFor();
    await routesSettled(page);
    await openChapter(page, '第一章');

    await lessonRow(page, '300102').click();
    await page.getByTestId('video-detail-head').waitFor();
    await expect.poll(() => lessonRow(page, '300102').getAttribute('data-mark')).toBe('playing');
    // The sample plays for real: its first report comes after two seconds of play.
    await expect.poll(studyReports, { timeout: 15_000 }).toContainEqual(expect.objectContaining({ courseId: '3001', kpointId: '300102' }));
    await screenshot(page, 'course-detail-landscape-playing');

    // The demo learner's cart holds this course already: the bar stays as it was.
    await visible(page, 'car-buy-add').click();
    await waitForToast(page, '购物车中已经存在');
    expect(await visible(page, 'shopping-car-badge').textContent()).toBe('3');
    // The demo learner keeps this course among the favourites: the page reloaded after the sign-in
    // says so, a tap takes it out and a second tap puts it back.
    const favourite = () => visible(page, 'detail-favorite').getAttribute('data-selected');
    await expect.poll(favourite).toBe('true');
    await visible(page, 'detail-favorite').click();
    await expect.poll(favourite, { timeout: 10_000 }).toBe('false');
    await visible(page, 'detail-favorite').click();
    await expect.poll(favourite, { timeout: 10_000 }).toBe('true');
  });

  it('portrait: three tabs, a comment sent and listed once approved, and turning keeps the lesson', async () => {
    await openCourse(await opened({ viewport: tabletPortrait }), '3001');
    expect(await body(page).getAttribute('data-orientation')).toBe('portrait');
    const tabs = page.getByTestId('detail-portrait-tabs').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['详情', '目录', '评价']);
    await picturesLoaded(page);
    await screenshot(page, 'course-detail-portrait');

    await signInOnCoursePage(page);
    await tabs.nth(2).click();
    await expect.poll(() => page.getByTestId('comment-item').count()).toBe(3);
    await visible(page, 'detail-comment-entry').click();
    const field = page.getByTestId('comment-input-field');
    await field.waitFor();
    await routesSettled(page);
    await screenshot(page, 'course-detail-comment-input');
    await field.fill('讲解清楚，例题很有帮助');
    await page.getByTestId('comment-input-send').click();
    await waitForToast(page, '评价成功,审核通过后显示');
    await page.getByTestId('comment-input').waitFor({ state: 'detached' });
    await fetch(new URL('/__admin/approve-comments', baseURL()), { method: 'POST' });

    // Opened again, the page lists the approved comment.
    await page.getByTestId('detail-back').click();
    await page.locator(routeLayer(detailRoute)).waitFor({ state: 'detached' });
    await openCourseFromTab(page, '3001');
    await page.getByTestId('detail-portrait-tabs').getByRole('tab').nth(2).click();
    await expect.poll(() => page.getByTestId('comment-item').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('讲解清楚，例题很有帮助')]));

    await page.getByTestId('detail-portrait-tabs').getByRole('tab').nth(1).click();
    await openChapter(page, '第一章');
    await lessonRow(page, '300101').click();
    await page.getByTestId('video-detail-head').waitFor();
    await expect.poll(() => lessonRow(page, '300101').getAttribute('data-mark')).toBe('playing');
    await page.setViewportSize(tabletLandscape);
    await expect.poll(() => body(page).getAttribute('data-orientation')).toBe('landscape');
    await expect.poll(() => lessonRow(page, '300101').getAttribute('data-mark')).toBe('playing');
    const player = await page.getByTestId('video-detail-head').boundingBox();
    expect(player).toMatchObject({ x: 0, y: 0, height: 350 });
    await routesSettled(page);
    await screenshot(page, 'course-detail-rotated');
  });
});
