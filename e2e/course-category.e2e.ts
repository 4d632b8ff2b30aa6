/*
 * Drives the choice of a course category through a real browser: the chooser page of a first
 * start, its retry view while the tree request fails, and the dialog opened from the video tab's
 * title. Each test opens its own page, whose storage is seeded before the first load, and passes
 * the splash by hand. Results are then read from the screen, from the item stored on the device
 * and from the requests the backend recorded. The tests share one browser and one backend, so they
 * rely on the reset before each test and on faults being cleared after it.
 */
import type { Browser, Page } from 'playwright-core';
import { admin, browserPerBlock, civilEngineering, newPage, routeLayer, screenshot, startAsReturning, tabletPortrait as portrait, type PageOptions } from './support';

const subjectsPath = 'front/sys-subject/getSubjects';
const coursesPath = 'front/edu-course/login-not/getCourses';
const dialogLayer = routeLayer('courseCategoryDialog');

/** A page of a fresh browser profile that has accepted the consent, with `course` stored when given. */
async function startedPage(browser: Browser, { viewport, course }: PageOptions & { course?: unknown } = {}): Promise<Page> {
  const page = await newPage(browser, { viewport });
  // The seeding is an init script, so it has to be registered before the first `goto`. Without
  // `course` only the consent is stored, and the splash then leads to the chooser.
  await startAsReturning(page, { course });
  return page;
}

/**
 * The stored item is JSON within JSON: the outer object's `v` is itself the record's text, hence
 * the two parses. Answers null while no category has been stored.
 */
async function storedCategory(page: Page): Promise<{ subjectId: string; subjectName: string } | null> {
  const item = await page.evaluate(() => localStorage.getItem('zl.pref.course_key'));
  return item === null ? null : (JSON.parse((JSON.parse(item) as { v: string }).v) as { subjectId: string; subjectName: string });
}

/** From the splash of a first start (no category) to the chooser page. */
async function toChooser(page: Page): Promise<void> {
  // Works only on a page without a stored category; with one, the splash leads to `/main` and the
  // last wait would time out.
  await page.goto('/');
  await page.getByTestId('splash-skip').click();
  await page.waitForSelector(routeLayer('/course'));
}

/**
 * Not tied to a layer, so it finds the cards of the chooser page and of the dialog alike. The
 * locator looks again at each use.
 */
const cards = (page: Page) => page.getByTestId('course-card');

describe('course category', () => {
  const chromium = browserPerBlock();
  beforeEach(() => admin.reset());
  // Runs after a failed test too, so a fault set by one test can't reach the next.
  afterEach(() => admin.clearFaults());

  it('first start: the chooser page, a pick, then the main page with the category stored', async () => {
    const page = await startedPage(chromium.browser);
    await toChooser(page);
    // `allTextContents` and `count` read at once without waiting, so the first card has to be
    // there before them.
    await cards(page).first().waitFor();
    expect(await cards(page).locator('.zl-course-card__head span').allTextContents()).toEqual(['建工学院', '消安学院']);
    expect(await page.getByTestId('course-category-back').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'course-chooser-landscape');

    await page.getByRole('button', { name: '市政工程' }).click();
    await page.waitForSelector(routeLayer('/main'));
    // The chooser must leave the page altogether, not just lie covered under the main page.
    await page.waitForSelector(routeLayer('/course'), { state: 'detached' });
    expect(await storedCategory(page)).toMatchObject({ subjectId: '2', subjectName: '市政工程' });
    // Signed out: the choice stays on the device.
    expect(await admin.requests('front/edu-user/login-past/editUserSubject')).toHaveLength(0);

    // The next start goes straight on to the main page.
    await page.reload();
    // The seeding script runs again on this load, but its mark in the session storage stops it, so
    // the start goes by what the app stored.
    await page.getByTestId('splash-skip').click();
    await page.waitForSelector(routeLayer('/main'));
    await page.context().close();
  });

  it('portrait chooser', async () => {
    const page = await startedPage(chromium.browser, { viewport: portrait });
    await toChooser(page);
    await cards(page).first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'course-chooser-portrait');
    await page.context().close();
  });

  it('with the tree request failing: the retry view, which works once the backend answers again', async () => {
    // Set before the page opens, so the very first tree request already fails; the fault holds
    // until it is cleared.
    await admin.fault({ path: subjectsPath, status: 500, msg: '服务器繁忙' });
    const page = await startedPage(chromium.browser);
    await toChooser(page);
    const retry = page.getByRole('button', { name: '暂无数据,点击刷新' });
    await retry.waitFor();
    expect(await cards(page).count()).toBe(0);
    await screenshot(page, 'course-chooser-retry');

    // Still failing: the retry asks again and comes back.
    await retry.click();
    // One request came from opening the chooser, the second from this click. It is polled because
    // the click returns before the request has reached the backend.
    await expect.poll(async () => (await admin.requests(subjectsPath)).length).toBe(2);
    await retry.waitFor();
    await admin.clearFaults();
    await retry.click();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(2);
    // Opening, the failed retry and the good retry make exactly three; a request the app repeated
    // by itself would break this.
    expect(await admin.requests(subjectsPath)).toHaveLength(3);
    await page.context().close();
  });

  it('the dialog from the video tab\'s title changes the category, and the tab alive follows it', async () => {
    const page = await startedPage(chromium.browser, { course: civilEngineering });
    await page.goto('/');
    await page.getByTestId('splash-skip').click();
    await page.getByRole('tab', { name: '视频' }).click();
    // Later lookups stay within the tab's own page, as the dialog over it shows category names
    // too.
    const tab = page.getByTestId('tab-video-page');
    const title = tab.getByTestId('course-category-title');
    await expect.poll(() => title.textContent()).toBe('建筑工程');
    // The tab listed the stored category when it started.
    const listed = async () => (await admin.requests(coursesPath)).map(({ query }) => String(query.parentId));
    await expect.poll(listed).toContain('1');

    await title.click();
    await page.waitForSelector(dialogLayer);
    // Reads the computed style rather than the dialog's position, so the result doesn't depend on
    // how far the slide has got.
    const slide = await page.getByTestId('course-dialog').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.animationName, style.animationDuration, style.animationTimingFunction];
    });
    expect(slide).toEqual(['zl-course-dialog-in', '0.5s', 'linear']);
    await cards(page).first().waitFor();
    // Longer than the 0.5 s slide, so the screenshot shows the dialog at rest.
    await page.waitForTimeout(600);
    // Only a button marked as pressed counts, so this checks that the dialog opens with the stored
    // category selected.
    expect(await page.getByRole('button', { name: '建筑工程', pressed: true }).count()).toBe(1);
    await screenshot(page, 'course-dialog-landscape');

    // Leaving without a pick changes nothing.
    const before = (await listed()).length;
    await page.getByTestId('course-category-back').click();
    await page.waitForSelector(dialogLayer, { state: 'detached' });
    expect(await listed()).toHaveLength(before);

    await title.click();
    await page.getByRole('button', { name: '消防设施操作员' }).click();
    await page.waitForSelector(dialogLayer, { state: 'detached' });
    await expect.poll(() => title.textContent()).toBe('消防设施操作员');
    // The requests are read in recorded order, so the last one tells which category the tab lists
    // now; it may arrive after the title has changed.
    await expect.poll(async () => (await listed()).at(-1)).toBe('3');
    expect(await storedCategory(page)).toMatchObject({ subjectId: '3', subjectName: '消防设施操作员' });
    // The tab started its filter over for the new category.
    const firstGroup = tab.getByTestId('course-category-group-1');
    // The whole list is compared, so a sub-category left over from 建筑工程 would fail it.
    await expect.poll(() => firstGroup.getByRole('button').allTextContents()).toEqual(['初级消防设施操作员', '中级消防设施操作员']);
    await page.context().close();
  });
});
