import type { Locator, Page } from 'playwright-core';
import { historyChips, openSearchEntry, searchEntry, submitSearch } from './search-pages';
import { admin, browserPerBlock, civilEngineering, newPage, preference, routeLayer, routesSettled, screenshot, skipSplash, tabletLandscape, tabletPortrait, waitForToast } from './support';

const centre = (page: Page) => page.locator(routeLayer('/searchCenterPageInfo'));
const imagesSettled = (page: Page) => page.waitForFunction(() => [...document.images].every((image) => image.complete));
/** The stored history text (the preference store keeps {"t", "v"}), or null. */
const storedHistory = async (page: Page) => {
  const item = await preference(page, 'all_history');
  return item === null ? null : (JSON.parse(item) as { v: string }).v;
};

/** Asked pages of `path`, as their "current" values, oldest first. */
const askedPages = async (path: string) => (await admin.requests(path)).map(({ query }) => query.current);
/**
 * The pages a search asked `path` for: its requests name the words searched, while the tabs
 * below it ask the same paths for their own lists.
 */
const searchedPages = async (path: string) =>
  (await admin.requests(path)).filter(({ query }) => ['subjectName', 'papperName', 'title'].some((key) => query[key] !== undefined)).map(({ query }) => query.current);

/**
 * Asks the paged list `list` (a pull-to-refresh list's test id) for its next page as a learner
 * does: by scrolling to its end, or, when the rows do not fill the list, by tapping its footer.
 * Waits until the backend was asked, the footer has stopped loading and a card of that page is
 * the last one drawn: the last card drawn alone changes as soon as the scroll shows other rows,
 * while the page may still be on its way.
 */
async function pullUp(scope: Locator, list: string, card: string, idAttribute: string, path: string): Promise<void> {
  const last = () => scope.getByTestId(card).last().getAttribute(idAttribute);
  const before = await last();
  const asked = (await searchedPages(path)).length;
  const scroller = scope.getByTestId(`${list}-scroll`);
  const scrolls = await scroller.evaluate((element) => element.scrollHeight > element.clientHeight);
  if (scrolls) await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  else await scroller.getByTestId('refresh-footer').click();
  await expect.poll(async () => (await searchedPages(path)).length).toBeGreaterThan(asked);
  await scroller.locator('[data-testid="refresh-footer"][data-status="loading"]').waitFor({ state: 'detached' });
  await expect.poll(last).not.toBe(before);
}

/** Pulls the paged list `list` down from its top as a finger does, until the search asks for page 1 again. */
async function pullDown(scope: Locator, page: Page, list: string, path: string): Promise<void> {
  const asked = (await searchedPages(path)).length;
  const scroller = scope.getByTestId(`${list}-scroll`);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await searchedPages(path)).slice(asked)).toEqual(['1']);
}

/** Taps `target`, waits for the route `name` on top, then closes it with the browser's back. */
async function opensAndBack(page: Page, target: Locator, name: string): Promise<void> {
  await target.click();
  await page.locator(routeLayer(name)).waitFor();
  await routesSettled(page);
  await page.goBack();
  await page.locator(routeLayer(name)).waitFor({ state: 'detached' });
  await routesSettled(page);
}

const coursePath = 'front/edu-course/likeSubjectName';
const paperPath = 'front/exam-exam-paper/getPapperBarGraph';
const articlePath = 'front/edu-article/getEduArticlePage';
const hotPath = 'front/webFront/getHotSearch';
const searchWordsPath = 'front/edu-website-search-words/getEduWebsiteSearchWordsList';

describe('search', () => {
  const context = browserPerBlock();
  beforeEach(() => admin.reset());

  for (const [name, viewport] of [
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ] as const) {
    it(`${name}: the home tab's search opens the search centre; the combined tab shows four of each kind and every result tab pages`, async () => {
      const page = await newPage(context.browser, { viewport });
      await skipSplash(page, { course: civilEngineering });
      await openSearchEntry(page, '首页');
      const entry = searchEntry(page);
      // Three hot words reach the backend's "2" status: three rows, the rest of the columns empty.
      await expect.poll(() => entry.getByTestId('hot-word-row').count()).toBe(3);
      await entry.getByTestId('search-word-chip').first().waitFor();
      await imagesSettled(page);
      await screenshot(page, `search-entry-${name}`);

      await submitSearch(page, '工程');
      await centre(page).getByTestId('combo-articles').waitFor();
      for (const card of ['combo-course-card', 'combo-paper-card', 'combo-article-card']) expect(await centre(page).getByTestId(card).count()).toBe(4);
      await imagesSettled(page);
      await routesSettled(page);
      await screenshot(page, `search-centre-combo-${name}`);
      await centre(page).getByTestId('combo-articles').scrollIntoViewIfNeeded();
      await screenshot(page, `search-centre-combo-end-${name}`);

      // Each "查看更多" selects its full tab, which asks for its own page 1 and pages on.
      const tabs: [string, number, string, string, string, string][] = [
        ['combo-courses-more', 1, 'search-center-course-list', 'search-course-card', 'data-course-id', coursePath],
        ['combo-papers-more', 2, 'search-center-exam-list', 'search-paper-card', 'data-paper-id', paperPath],
        ['combo-articles-more', 3, 'search-center-infomation-list', 'search-article-card', 'data-article-id', articlePath],
      ];
      for (const [more, index, list, card, id, path] of tabs) {
        await centre(page).getByTestId('search-center-tab-0').click();
        await centre(page).getByTestId(more).click();
        expect(await centre(page).getByTestId(`search-center-tab-${index}`).getAttribute('aria-selected')).toBe('true');
        await centre(page).getByTestId(card).nth(5).waitFor();
        if (index === 1) {
          await imagesSettled(page);
          await screenshot(page, `search-centre-courses-${name}`);
        }
        await pullUp(centre(page), list, card, id, path);
        expect((await searchedPages(path)).slice(-2)).toEqual(['1', '2']);
      }
      await screenshot(page, `search-centre-articles-${name}`);
      expect((await admin.requests(coursePath)).every(({ query }) => query.subjectName === '工程')).toBe(true);
      await page.context().close();
    }, 60_000);
  }

  it('failed loads: the entry page and the combined tab ask again on a tap; a failed pull-down of the papers keeps their count', async () => {
    const page = await newPage(context.browser);
    await skipSplash(page, { course: civilEngineering });
    for (const path of [hotPath, searchWordsPath]) await admin.fault({ path, status: 500, msg: '服务器繁忙', times: 1 });
    await openSearchEntry(page, '首页');
    const entry = searchEntry(page);
    await entry.getByTestId('hot-words-retry').waitFor();
    await entry.getByTestId('search-words-retry').waitFor();
    await screenshot(page, 'search-entry-retry-landscape');
    await page.setViewportSize(tabletPortrait);
    await routesSettled(page);
    await screenshot(page, 'search-entry-retry-portrait');
    await page.setViewportSize(tabletLandscape);
    await entry.getByTestId('hot-words-retry').click();
    await entry.getByTestId('search-words-retry').click();
    await expect.poll(() => entry.getByTestId('hot-word-row').count()).toBe(3);
    await entry.getByTestId('search-word-chip').first().waitFor();
    expect(await entry.getByTestId('hot-words-retry').count()).toBe(0);

    // A failed course search answers an empty list, so the retry asks for all three again. Only the
    // search's own requests fail: the tabs below it ask the papers' path too.
    for (const [path, key] of [
      [coursePath, 'subjectName'],
      [paperPath, 'papperName'],
      [articlePath, 'title'],
    ] as const) {
      await admin.fault({ path, status: 500, msg: '服务器繁忙', times: 1, query: { [key]: '工程' } });
    }
    await submitSearch(page, '工程');
    await centre(page).getByTestId('view-state-empty-refresh').click();
    await centre(page).getByTestId('combo-courses').waitFor();
    await centre(page).getByTestId('combo-articles').waitFor();
    expect([(await askedPages(coursePath)).length, await centre(page).getByTestId('combo-paper-card').count()]).toEqual([2, 4]);
    await page.goBack();
    await centre(page).waitFor({ state: 'detached' });
    await page.goBack();
    await entry.waitFor({ state: 'detached' });

    // Pages 1–3 shown, a pull-down fails and keeps them: the next pull-up asks for page 4, not page 2 again.
    await openSearchEntry(page, '题库');
    await submitSearch(page, '工程');
    const papers = page.locator(routeLayer('/examSearchPageInfo'));
    await papers.getByTestId('search-paper-card').nth(5).waitFor();
    await routesSettled(page);
    await pullUp(papers, 'exam-search-list', 'search-paper-card', 'data-paper-id', paperPath);
    await pullUp(papers, 'exam-search-list', 'search-paper-card', 'data-paper-id', paperPath);
    // Only the search's own page 1 fails: the tabs below it ask the same path for their lists.
    await admin.fault({ path: paperPath, status: 500, msg: '服务器繁忙', times: 1, query: { papperName: '工程', current: '1' } });
    await pullDown(papers, page, 'exam-search-list', paperPath);
    // The pull-up comes once the failed pull-down has ended, as a finger's would.
    await papers.locator('[data-testid="refresh-header"][data-phase="refreshing"]').waitFor({ state: 'detached' });
    const scroller = papers.getByTestId('exam-search-list-scroll');
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The first load, two pull-ups, the failed pull-down, then the pull-up after it.
    await expect.poll(async () => (await searchedPages(paperPath)).slice(-5)).toEqual(['1', '2', '3', '1', '4']);
    await page.context().close();
  }, 60_000);

  it('a result of each kind opens its detail page', async () => {
    const page = await newPage(context.browser);
    await skipSplash(page, { course: civilEngineering });
    await openSearchEntry(page, '首页');
    await submitSearch(page, '工程');
    await centre(page).getByTestId('combo-paper-card').first().waitFor();
    await opensAndBack(page, centre(page).getByTestId('combo-paper-card').first(), 'examDetailPage');
    await opensAndBack(page, centre(page).getByTestId('combo-course-card').first(), '/videoDetailPage');
    for (const [tab, card, route] of [
      [1, 'search-course-card', '/videoDetailPage'],
      [2, 'search-paper-card', 'examDetailPage'],
      [3, 'search-article-card', '/noticedetailinfo'],
    ] as const) {
      await centre(page).getByTestId(`search-center-tab-${tab}`).click();
      await opensAndBack(page, centre(page).getByTestId(card).first(), route);
    }
    await page.context().close();
  }, 60_000);

  for (const [name, viewport] of [
    ['landscape', tabletLandscape],
    ['portrait', tabletPortrait],
  ] as const) {
    it(`${name}: the video, live and exam searches; the history shows each keyword first, stays after a reload and clears`, async () => {
      const page = await newPage(context.browser, { viewport });
      await skipSplash(page, { course: civilEngineering });

      await openSearchEntry(page, '视频');
      await submitSearch(page, '工程');
      const courses = page.locator(routeLayer('/videoSearchPageInfo'));
      await courses.getByTestId('search-course-card').first().waitFor();
      await imagesSettled(page);
      await routesSettled(page);
      await screenshot(page, `search-video-results-${name}`);
      expect((await admin.requests(coursePath)).at(-1)?.query).toMatchObject({ subjectName: '工程', current: '1', size: '10' });
      await opensAndBack(page, courses.getByTestId('search-course-card').first(), '/videoDetailPage');
      await page.goBack();
      await courses.waitFor({ state: 'detached' });
      expect([await historyChips(page), await searchEntry(page).getByTestId('start-search-field').inputValue()]).toEqual([['工程'], '工程']);
      await page.goBack();
      await searchEntry(page).waitFor({ state: 'detached' });

      await openSearchEntry(page, '直播');
      await submitSearch(page, '实务');
      await page.locator(routeLayer('/liveSearchPageInfo')).getByTestId('live-search-row').first().waitFor();
      await page.goBack();
      expect(await historyChips(page)).toEqual(['实务', '工程']);
      await page.goBack();
      await searchEntry(page).waitFor({ state: 'detached' });

      await openSearchEntry(page, '题库');
      await submitSearch(page, '模拟卷');
      const papers = page.locator(routeLayer('/examSearchPageInfo'));
      await papers.getByTestId('search-paper-card').nth(5).waitFor();
      await routesSettled(page);
      await screenshot(page, `search-exam-results-${name}`);
      await pullUp(papers, 'exam-search-list', 'search-paper-card', 'data-paper-id', paperPath);
      expect((await searchedPages(paperPath)).slice(-2)).toEqual(['1', '2']);
      await opensAndBack(page, papers.getByTestId('search-paper-card').first(), 'examDetailPage');
      await page.goBack();
      await papers.waitFor({ state: 'detached' });
      // The same keyword again moves it to the front without repeating it.
      await submitSearch(page, '实务');
      await page.locator(routeLayer('/examSearchPageInfo')).getByTestId('search-paper-card').first().waitFor();
      await page.goBack();
      expect(await historyChips(page)).toEqual(['实务', '模拟卷', '工程']);
      await expect.poll(() => storedHistory(page)).toBe('实务,模拟卷,工程');

      // The history outlives the app.
      await page.reload();
      await page.getByText('点击跳过').click();
      await page.locator(routeLayer('/main')).waitFor();
      await openSearchEntry(page, '视频');
      expect(await historyChips(page)).toEqual(['实务', '模拟卷', '工程']);
      await screenshot(page, `search-entry-history-${name}`);

      // A hot word opens the search centre, whatever tab the search started from.
      await searchEntry(page).getByTestId('hot-word-row').first().click();
      await centre(page).getByTestId('combo-courses').waitFor();
      expect((await admin.requests(coursePath)).at(-1)?.query.subjectName).toBe('一级建造师');
      await page.goBack();
      await centre(page).waitFor({ state: 'detached' });
      expect(await historyChips(page)).toEqual(['实务', '模拟卷', '工程']);

      await searchEntry(page).getByTestId('history-clear').click();
      await waitForToast(page, '清空历史记录');
      expect([await historyChips(page), await searchEntry(page).getByTestId('history-clear').count()]).toEqual([[], 0]);
      await expect.poll(() => storedHistory(page)).toBeNull();
      await page.context().close();
    }, 90_000);
  }
});
