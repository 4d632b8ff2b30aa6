/*
 * Clicks through the "题库" tab in Chromium and checks both what is drawn and which list queries the
 * clicks cause. openExamTab brings a test to the tab, and listRequests then reads the queries
 * recorded so far, newest last. Clicks return before their request is recorded, so expectations on
 * the latest query are polled. One test keeps a single page through category, type, sort, chapter
 * and detail steps, so each step starts from the filters left by the one before.
 */
import type { Page } from 'playwright-core';
import { admin, browserPerBlock, civilEngineering, pagePerTest, routeLayer, routesSettled, screenshot, skipSplash, tabletPortrait } from './support';

const listPath = 'front/exam-exam-paper/getPapperBarGraph';
const tab = (page: Page) => page.getByTestId('tab-exam-page');
const rows = (page: Page) => tab(page).getByTestId('exam-paper-item');

/** The tab's list requests so far (the home feed's six papers left out), each as the query keys that decide it. */
async function listRequests(): Promise<Record<string, string | null>[]> {
  const queries = (await admin.requests(listPath)).map((request) => new URLSearchParams(request.rawQuery));
  // The match is on the exact text "6", so a tab list asked for with that page size would also
  // disappear from every check here.
  return queries.filter((query) => query.get('size') !== '6').map((query) => {
    // A key that was not sent reads as null and one sent empty reads as ''. The first request
    // shows both: ruleId is '' and fieldSort is null.
    return { current: query.get('current'), subjectId: query.get('subjectId'), ruleId: query.get('ruleId'), ifChapter: query.get('ifChapter'), fieldSort: query.get('fieldSort'), isAsc: query.get('isAsc') };
  });
}

/** A returning learner of 建筑工程 on the "题库" tab, its first page listed. */
async function openExamTab(page: Page): Promise<void> {
  await skipSplash(page, { course: civilEngineering });
  await page.getByRole('tab', { name: '题库' }).click();
  await rows(page).first().waitFor();
  await routesSettled(page);
}

describe('exam tab', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('landscape: papers by category, level and exam type, sorted, chapters for "章节练习", and a paper opens', async () => {
    const page = await pages.open();
    await openExamTab(page);
    // Page 1 is asked for once at start.
    expect(await listRequests()).toEqual([{ current: '1', subjectId: '1', ruleId: '', ifChapter: 'false', fieldSort: null, isAsc: null }]);
    await screenshot(page, 'exam-tab-landscape');

    const panel = tab(page).getByTestId('course-category-list-widget');
    await panel.getByTestId('course-category-group-1').getByRole('button', { name: '一级建造师' }).click();
    await expect.poll(async () => (await listRequests()).at(-1)?.subjectId).toBe('11');
    await panel.getByTestId('course-category-group-3').getByRole('button', { name: '定时考试' }).click();
    // toMatchObject ignores the keys left out. Repeating subjectId 11 shows that picking an exam
    // type keeps the level picked before it.
    await expect.poll(async () => (await listRequests()).at(-1)).toMatchObject({ subjectId: '11', ruleId: '2', ifChapter: 'false' });
    // A recorded request does not mean the rows are redrawn yet, so the row texts are polled too.
    await expect.poll(async () => (await rows(page).allTextContents()).every((text) => text.includes('定时') || text.includes('统考') || text.includes('测评'))).toBe(true);

    // "价格": ascending, then descending; "综合" sends no order.
    await tab(page).getByTestId('sort-cell-3').click();
    // The first tap sends isAsc 0 and the second 1, while ruleId 2 shows the exam type outlives a
    // sort.
    await expect.poll(async () => (await listRequests()).at(-1)).toMatchObject({ fieldSort: 'sellingPrice', isAsc: '0', ruleId: '2' });
    await tab(page).getByTestId('sort-cell-3').click();
    await expect.poll(async () => (await listRequests()).at(-1)).toMatchObject({ fieldSort: 'sellingPrice', isAsc: '1' });

    await panel.getByTestId('course-category-group-3').getByRole('button', { name: '章节练习' }).click();
    await tab(page).getByTestId('exam-chapter').first().waitFor();
    // count() does not wait, so this has to follow the wait for the first chapter.
    expect(await rows(page).count()).toBe(0);
    await screenshot(page, 'exam-tab-chapters-landscape');

    await panel.getByTestId('course-category-group-3').getByRole('button', { name: '模拟考试' }).click();
    await rows(page).first().waitFor();
    // Read before the click, while the list is still on top; paper 102, say, must then be asked
    // for as papperId=102.
    const id = await rows(page).first().getAttribute('data-paper-id');
    await rows(page).first().click();
    const detail = page.locator(routeLayer('examDetailPage'));
    await detail.getByTestId('paper-title').waitFor();
    expect((await admin.requests('front/exam-exam-paper/getPapperDetilAndUserPermission')).at(-1)?.rawQuery).toBe(`papperId=${id ?? ''}`);
  }, 60_000);

  it('portrait: the subject bar\'s drop-down narrows the papers; its types strip closes without a change', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openExamTab(page);
    await tab(page).getByTestId('subclass-cell-1').click();
    // Locators are looked up afresh at each use, so this one also serves the second drop-down
    // below.
    const strip = page.getByTestId('pop-route-strip');
    await strip.waitFor();
    expect(await strip.getByRole('button').allTextContents()).toEqual(['全部', '一级建造师', '二级建造师']);
    await screenshot(page, 'filter-dropdown-portrait');
    await strip.getByRole('button', { name: '二级建造师' }).click();
    await page.getByTestId('pop-route').waitFor({ state: 'detached' });
    await expect.poll(async () => (await listRequests()).at(-1)?.subjectId).toBe('12');
    expect(await tab(page).getByTestId('subclass-cell-1').textContent()).toBe('二级建造师');

    await tab(page).getByTestId('subclass-cell-3').click();
    await strip.waitFor();
    expect(await strip.getByRole('button').count()).toBeGreaterThan(0);
    await screenshot(page, 'filter-dropdown-types-portrait');
    // Counted with the strip already open, so the comparison covers only what closing it sends.
    const before = (await listRequests()).length;
    // The position is measured from the dim layer's top left corner; without it Playwright would
    // click the centre.
    await page.getByTestId('pop-route-dim').click({ position: { x: 10, y: 60 } });
    await page.getByTestId('pop-route').waitFor({ state: 'detached' });
    expect(await listRequests()).toHaveLength(before);
    await rows(page).first().waitFor();
    await screenshot(page, 'exam-tab-portrait');
  }, 60_000);
});

