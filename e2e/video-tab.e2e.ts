/*
 * Drives the video tab and the course search results in a browser and checks them from two sides:
 * what the page draws, and which requests the backend recorded. Small helpers scope lookups to the
 * tab page, flatten each recorded list request into a short string, and bring a fresh page with a
 * stored category onto the tab. The tests then act, poll until the expected request or rows turn
 * up, and compare layout, order and counts. Recorded requests and injected faults outlive a page,
 * so they are reset around the tests, while each test opens its own page and its context is closed
 * afterwards.
 */
import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { searchedKeyword } from './harness/launcher-harness';
import { admin, browserPerBlock, civilEngineering, newPage, preference, routeLayer, routesSettled, screenshot, skipSplash, tabletLandscape, tabletPortrait, type PageOptions } from './support';

const coursesPath = 'front/edu-course/login-not/getCourses';
const searchPath = 'front/edu-course/likeSubjectName';

const tabPage = (page: Page) => page.getByTestId('tab-video-page');
const items = (page: Page) => tabPage(page).getByTestId('video-list-item');

/** What the list asked the backend, in order: the category, the page, the order (the home feed's recommendations left out). */
async function listQueries(): Promise<string[]> {
  // Requests with typeSubject 2 go to the same path and are dropped here. An empty orderName
  // leaves a trailing space that the expectations rely on: category 1, page 1, unsorted gives '1
  // p1 ', while a sorted request gives '12 p1 current_price false'.
  return (await admin.requests(coursesPath)).filter(({ query }) => query.typeSubject !== '2').map(({ query }) => `${String(query.parentId)} p${String(query.current)} ${String(query.orderName)}${query.isAsc === undefined ? '' : ` ${String(query.isAsc)}`}`);
}

/** The main page of a returning learner with the stored category, on the "视频" tab. */
async function openVideoTab(page: Page, course: unknown = civilEngineering): Promise<void> {
  await skipSplash(page, { course });
  await page.locator(routeLayer('/main')).waitFor();
  await page.getByRole('tab', { name: '视频' }).click();
  // Waits for the page of the tab only, not for rows. Callers wait for the first item themselves,
  // which lets the failed-load test use this helper too.
  await tabPage(page).waitFor();
}

/** The course ids of the list rows drawn, in order. */
const shownIds = (page: Page) => items(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-course-id')));

/** Waits until every cover drawn has loaded, so screenshots show them. */
async function coversLoaded(page: Page): Promise<void> {
  // With no cover in the document, every() is true at once, so wait for a row before calling this.
  // An image that failed to load counts as complete as well and does not hold up the screenshot.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="course-thumbnail"] img')].every((img) => img.complete));
}

describe('video tab', () => {
  const chromium = browserPerBlock();
  let page: Page;
  // The tests compare and count recorded requests, so each has to start from a clean record.
  beforeEach(() => admin.reset());
  afterEach(async () => {
    // Repeated here because a test that fails before its own clearFaults would otherwise hand its
    // fault to the next one.
    await admin.clearFaults();
    await page?.context().close();
  });

  async function opened(options: PageOptions = {}): Promise<Page> {
    // Stored in the block's variable so that afterEach can close the context, also when the test
    // fails halfway.
    page = await newPage(chromium.browser, options);
    return page;
  }

  it('landscape: the category in a grid of three, sub-categories from the panel, sort orders and the second page', async () => {
    await openVideoTab(await opened());
    await items(page).first().waitFor();
    // Page 1 of the stored category; the tab's start asks for it from the hook and the list view both.
    await expect.poll(listQueries).toContain('1 p1 ');
    // The set folds identical requests together, so the double start passes, but a request for
    // another category, page or order fails.
    expect(new Set(await listQueries())).toEqual(new Set(['1 p1 ']));
    const first = await items(page).first().boundingBox();
    const third = await items(page).nth(2).boundingBox();
    expect(Math.round(third!.y)).toBe(Math.round(first!.y));
    // From the first column to the third there are two item widths and two gaps of 10: items 300
    // wide put the third 620 to the right. Rounding absorbs fractions of a pixel.
    expect(Math.round(third!.x - first!.x)).toBe(Math.round(2 * (first!.width + 10)));
    expect(await tabPage(page).getByTestId('subclass-widget').count()).toBe(0);
    await coversLoaded(page);
    await screenshot(page, 'video-tab-landscape');

    // The second sub-category from the panel.
    await page.getByTestId('course-category-group-1').getByRole('button', { name: '二级建造师' }).click();
    await expect.poll(listQueries).toContain('12 p1 ');
    // Waiting for the 9 rows makes sure the sub-category's list is in place before it is sorted.
    await expect.poll(() => items(page).count()).toBe(9);

    // "价格" twice: descending; the sub-category is kept.
    await tabPage(page).getByTestId('sort-cell-3').click();
    await tabPage(page).getByTestId('sort-cell-3').click();
    // Only the last request is compared, so whatever the first tap asked for does not matter.
    await expect.poll(async () => (await listQueries()).at(-1)).toBe('12 p1 current_price false');
    await expect.poll(async () => {
      const prices = await items(page).getByTestId('course-price').allTextContents();
      const values = prices.map((text) => Number(text.replace('￥', '')));
      // The length check keeps an empty or half-drawn list from passing, since every() is true for
      // no values. Neighbours may be equal: 300, 300, 120 passes, 120, 300 does not.
      return values.length === 9 && values.every((value, i) => i === 0 || values[i - 1] >= value);
    }).toBe(true);

    // Another sub-category keeps the order the sort bar shows.
    await page.getByTestId('course-category-group-1').getByRole('button', { name: '一级建造师' }).click();
    // Only the category part changes, from 12 to 11; the list starts again at page 1 with the same
    // order.
    await expect.poll(async () => (await listQueries()).at(-1)).toBe('11 p1 current_price false');
    await expect.poll(() => items(page).first().isVisible()).toBe(true);
    await coversLoaded(page);
    await screenshot(page, 'video-tab-landscape-sorted');
  });

  it('a pull-up loads the next page and the footer says when there is no more', async () => {
    await openVideoTab(await opened());
    await items(page).first().waitFor();
    const scroller = tabPage(page).getByTestId('video-list-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(listQueries).toContain('1 p2 ');
    // 26 courses: 20, then 6, after which the footer tells there are no more.
    await expect.poll(async () => {
      // The bottom moves down when rows are added, so each try scrolls to the current end instead
      // of once to the old one.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return shownIds(page);
    }).toContain('5002');
    await tabPage(page).locator('[data-testid="refresh-footer"][data-status="noMore"]').waitFor();
    // The repeated scrolling above must not ask for page 2 more than once.
    expect((await listQueries()).filter((query) => query.startsWith('1 p2'))).toHaveLength(1);
  });

  it.each([
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ])('%s: back from 我的, the list shows its first courses at the top again', async (name, viewport) => {
    await openVideoTab(await opened({ viewport }));
    await items(page).first().waitFor();
    const before = await shownIds(page);
    expect(before[0]).toBe('3001');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('user-center').waitFor();
    await page.getByRole('tab', { name: '视频' }).click();
    await tabPage(page).waitFor();
    // Compares the whole sequence of ids, so missing, additional or reordered rows fail as well as
    // a wrong first one.
    await expect.poll(() => shownIds(page)).toEqual(before);
    const top = (await tabPage(page).getByTestId('video-list-scroll').boundingBox())!.y;
    // Shows that the list is not left scrolled down: with the scroller's top at 150, the first row
    // must start above 170.
    expect((await items(page).first().boundingBox())!.y).toBeLessThan(top + 20);
    await coversLoaded(page);
    await screenshot(page, `video-tab-back-from-user-centre-${name}`);
  });

  it('portrait: one column, the sub-category drop-down over the list, and turning keeps the list', async () => {
    await openVideoTab(await opened({ viewport: tabletPortrait }));
    await items(page).first().waitFor();
    const [a, b] = [await items(page).nth(0).boundingBox(), await items(page).nth(1).boundingBox()];
    expect(a!.x).toBe(b!.x);
    // The same x and a larger y for the second row mean that the rows are stacked in a single
    // column.
    expect(b!.y).toBeGreaterThan(a!.y);
    await coversLoaded(page);
    await screenshot(page, 'video-tab-portrait');

    await tabPage(page).getByTestId('subclass-cell-1').click();
    const strip = page.getByTestId('pop-route-strip');
    await strip.waitFor();
    expect(await strip.getByRole('button').allTextContents()).toEqual(['全部', '一级建造师', '二级建造师']);
    await screenshot(page, 'video-tab-portrait-dropdown');
    await strip.getByRole('button', { name: '二级建造师' }).click();
    // The cell's text is read once, without polling, so the drop-down has to be gone first.
    await page.getByTestId('pop-route').waitFor({ state: 'detached' });
    expect(await tabPage(page).getByTestId('subclass-cell-1').textContent()).toBe('二级建造师');
    await expect.poll(() => items(page).count()).toBe(9);
    // Taken after the 9 rows are drawn, so the sub-category's own request is already counted and
    // any later one comes from turning.
    const asked = (await listQueries()).length;

    await page.setViewportSize(tabletLandscape);
    await tabPage(page).getByTestId('course-category-list-widget').waitFor();
    await expect.poll(async () => {
      const boxes = await Promise.all([0, 1].map((i) => items(page).nth(i).boundingBox()));
      // Two rows at the same height mean the grid has replaced the single column. It is polled
      // because the new layout may take a moment after the resize.
      return boxes[0]!.y === boxes[1]!.y;
    }).toBe(true);
    expect(await items(page).count()).toBe(9);
    expect(await listQueries()).toHaveLength(asked);
  });

  it('follows a category change from the title dialog, with the sort bar cleared', async () => {
    await openVideoTab(await opened());
    await items(page).first().waitFor();
    await tabPage(page).getByTestId('sort-cell-2').click();
    // A single tap on this cell asks ascending, hence the true at the end.
    await expect.poll(async () => (await listQueries()).at(-1)).toBe('1 p1 page_view_count true');

    await tabPage(page).getByTestId('course-category-title').click();
    await page.waitForSelector(routeLayer('courseCategoryDialog'));
    await page.getByRole('button', { name: '消防设施操作员' }).click();
    await page.waitForSelector(routeLayer('courseCategoryDialog'), { state: 'detached' });
    await expect.poll(() => tabPage(page).getByTestId('course-category-title').textContent()).toBe('消防设施操作员');
    // Nothing after the page number's space means that the order was dropped, unlike a
    // sub-category change, which keeps it.
    await expect.poll(async () => (await listQueries()).at(-1)).toBe('3 p1 ');
    await expect.poll(() => items(page).count()).toBe(4);
    expect(await tabPage(page).getByTestId('sort-cell-2').getAttribute('aria-pressed')).toBe('false');
    // Parsed twice because the stored entry is JSON whose v is itself a JSON string. Its subjectId
    // is the category the list has just asked for.
    expect(JSON.parse(JSON.parse((await preference(page, 'course_key'))!).v)).toMatchObject({ subjectId: '3' });

    // Leaving the tab and coming back keeps it as it was, without asking again.
    const asked = (await listQueries()).length;
    await page.getByRole('tab', { name: '题库' }).click();
    await page.getByRole('tab', { name: '视频' }).click();
    await expect.poll(() => items(page).count()).toBe(4);
    expect(await listQueries()).toHaveLength(asked);
  });

  it('a package shows its ribbon, and a tap opens the detail page', async () => {
    await openVideoTab(await opened());
    await items(page).first().waitFor();
    await tabPage(page).getByTestId('sort-cell-3').click();
    await tabPage(page).getByTestId('sort-cell-3').click();
    // The dearest first: the package of the whole category.
    await expect.poll(() => items(page).first().getAttribute('data-course-id')).toBe('5001');
    expect(await items(page).first().getByTestId('package-ribbon').count()).toBe(1);
    // The third course is the counter-check: the ribbon must not appear on every row.
    expect(await items(page).nth(2).getByTestId('package-ribbon').count()).toBe(0);
    await items(page).first().click();
    await page.locator(routeLayer('/videoDetailPage')).waitFor();
    await routesSettled(page);
  });

  it('a failed first page shows the empty view, whose refresh loads it once the backend answers', async () => {
    // The fault has to be in place before the tab opens, because the first page is requested on
    // opening.
    await admin.fault({ path: coursesPath, status: 500, msg: '服务器繁忙' });
    await openVideoTab(await opened());
    const retry = tabPage(page).getByTestId('view-state-empty-refresh');
    await retry.waitFor();
    await screenshot(page, 'video-tab-failed');
    // Must come before the tap, or the retry would meet the same fault.
    await admin.clearFaults();
    await retry.click();
    await items(page).first().waitFor();
  });
});

describe('course search results', () => {
  const chromium = browserPerBlock();
  let page: Page;
  beforeEach(() => admin.reset());
  afterEach(() => page?.context().close());

  for (const [name, viewport] of [
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ] as const) {
    it(`opened by name with a keyword, searches it; a new keyword goes first in the history (${name})`, async () => {
      page = await newPage(chromium.browser, { viewport });
      await openHarness(page, '/launcher-harness');
      await page.getByTestId('open-search-results').click();
      const results = page.getByTestId('video-search-item');
      await results.first().waitFor();
      const field = page.getByTestId('search-result-field');
      expect(await field.inputValue()).toBe(searchedKeyword);
      // The results are already drawn at this point, so there is at least one request for every()
      // to look at.
      expect((await admin.requests(searchPath)).every(({ query }) => query.subjectName === searchedKeyword)).toBe(true);
      for (const text of await results.getByTestId('course-name').allTextContents()) expect(text).toContain(searchedKeyword);
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="course-thumbnail"] img')].every((img) => img.complete));
      await screenshot(page, `search-results-${name}`);

      // "取消" empties the field and keeps the page; an empty keyword is refused.
      await page.getByTestId('search-result-cancel').click();
      expect(await field.inputValue()).toBe('');
      // Tapped a second time with the field already empty; the steps after it still need the page
      // to be there.
      await page.getByTestId('search-result-cancel').click();
      await field.press('Enter');
      await page.getByText('请输入要搜索的内容').waitFor();
      // Neither the search made on opening nor the refused empty one may write to the history.
      expect(await preference(page, 'all_history')).toBeNull();

      await field.fill('消防');
      await field.press('Enter');
      await expect.poll(async () => (await admin.requests(searchPath)).at(-1)?.query.subjectName).toBe('消防');
      await expect.poll(() => results.getByTestId('course-name').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('消防')]));
      // Together with the search above, the keywords go in as 消防, the opening keyword, 消防. The
      // history ends with two entries, not three: a repeated keyword moves to the front instead of
      // being added again.
      for (const keyword of [searchedKeyword, '消防']) {
        await field.fill(keyword);
        await field.press('Enter');
        // Each request must be seen before the next keyword is typed, so the searches reach the
        // history in this order.
        await expect.poll(async () => (await admin.requests(searchPath)).at(-1)?.query.subjectName).toBe(keyword);
      }
      await expect.poll(async () => JSON.parse((await preference(page, 'all_history'))!).v).toBe(`消防,${searchedKeyword}`);

      await page.getByTestId('search-result-back').click();
      await page.getByTestId('search-result-page').waitFor({ state: 'detached' });
    });
  }
});
