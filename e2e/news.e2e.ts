/*
 * Drives the news section in a real browser, in landscape and in portrait: one test goes through
 * the tabs and an article, the other through the subject menu. Both enter by `openNews`, which
 * stores in the shared `beforeNews` how many article requests the log held, so `articleRequests`
 * must come after it to report the section's own. Tabs are switched with `showTab`, which returns
 * once the pager rests, so that the view read next is the selected one. What the screen shows is
 * then compared with the backend's request log and the stored preference.
 */
import type { Page } from 'playwright-core';
import { admin, browserPerBlock, civilEngineering, pagePerTest, preference, routeLayer, routesSettled, screenshot, skipSplash, tabletPortrait } from './support';

const articlesPath = 'front/edu-article/getMobileEduArticlePage';
const news = (page: Page) => page.locator(routeLayer('/noticetabbarpage'));
const menu = (page: Page) => page.locator(routeLayer('/noticemenusetting'));
const detail = (page: Page) => page.locator(routeLayer('/noticedetailinfo'));
/**
 * Resolved anew at each use: after a tab change the same call means the view now on show, not the
 * one it meant before.
 */
const shownView = (page: Page) => news(page).locator('[data-testid="news-tab-view"][aria-hidden="false"]');
const tabLabels = (page: Page) => news(page).getByTestId('news-tab').allTextContents();

const viewports = [
  ['landscape', undefined],
  ['portrait', tabletPortrait],
] as const;

// How many article requests the home feed had made when the news section opened.
let beforeNews = 0;

/** The subjects the news section asked the article list for, in order, each with its page and size. */
async function articleRequests(): Promise<string[]> {
  // The log keeps the home feed's requests at its front. With `beforeNews` at 2, `slice(2)` drops
  // those two and leaves the section's own.
  return (await admin.requests(articlesPath)).slice(beforeNews).map((request) => {
    const query = new URLSearchParams(request.rawQuery);
    // A request with subjectId=6, current=1 and size=8 becomes "6 1 8". A parameter left out would
    // read "null" and fail the comparison.
    return `${query.get('subjectId')} ${query.get('current')} ${query.get('size')}`;
  });
}

/** A returning learner of 建筑工程 opens the news section from the home feed's "资讯 更多", its first tab listed. */
async function openNews(page: Page): Promise<void> {
  await skipSplash(page, { course: civilEngineering });
  const more = page.getByTestId('home-tab').locator('[data-testid="home-section"][data-title="资讯"]').getByTestId('home-section-more');
  await more.scrollIntoViewIfNeeded();
  await routesSettled(page);
  // Counted after the home feed has been scrolled and has settled, and right before the tap; a
  // count taken earlier would charge late home requests to the news section.
  beforeNews = (await admin.requests(articlesPath)).length;
  await more.click();
  await shownView(page).getByTestId('news-article').first().waitFor();
  await routesSettled(page);
}

/** Selects the tab labelled `label` and waits for its articles, and for the pager to rest on them. */
async function showTab(page: Page, label: string): Promise<void> {
  // `hasText` matches part of a label, so more than one tab can match; `last()` settles on one,
  // where a click on several matches would throw.
  await news(page).getByTestId('news-tab').filter({ hasText: label }).last().click();
  await shownView(page).getByTestId('news-article').first().waitFor();
  // The check runs inside the page. View number 2 in a pager 1024 pixels wide rests at scrollLeft
  // 2048; less than one pixel of difference allows for fractional scroll positions. Without a
  // pager the list is empty, `shown` is -1, and the wait goes on.
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="news-pager"]');
    const views = [...(pager?.children ?? [])];
    const shown = views.findIndex((view) => view.getAttribute('aria-hidden') === 'false');
    return pager !== null && shown >= 0 && Math.abs(pager.scrollLeft - shown * pager.clientWidth) < 1;
  });
}

/** Waits until every badge of the menu has faded fully in or out. */
async function badgesSettled(page: Page): Promise<void> {
  // A badge in mid-fade has an opacity such as 0.4 and would make the screenshot differ from run
  // to run. With no badge on the page `every` holds at once.
  await page.waitForFunction(() => [...document.querySelectorAll('.zl-news-badge')].every((badge) => ['0', '1'].includes(getComputedStyle(badge).opacity)));
}

describe('news section', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each(viewports)('%s: each tab lists the first eight articles of its subject; an article opens in the sandboxed frame and shares', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openNews(page);
    expect(await tabLabels(page)).toEqual(['通知公告', '其他资讯', '建筑工程']);
    // Eleven notices are published; the section shows the first eight only.
    expect(await shownView(page).getByTestId('news-article').count()).toBe(8);
    expect(await shownView(page).getByTestId('news-grid').getAttribute('data-columns')).toBe(name === 'landscape' ? '2' : '1');
    await screenshot(page, `news-tabs-${name}`);

    // A swipe across the views settles on the next one and selects its tab.
    await news(page).getByTestId('news-pager').hover();
    // The wheel acts where the mouse is, hence the hover before it. The distance is one view's
    // width, 1024 when the landscape run names no viewport, so the pager moves on by one tab.
    await page.mouse.wheel((viewport ?? { width: 1024 }).width, 0);
    await expect.poll(() => news(page).locator('[data-testid="news-tab"][aria-selected="true"]').textContent()).toBe('其他资讯');
    await shownView(page).getByTestId('news-article').first().waitFor();
    expect(await shownView(page).getByTestId('news-article').count()).toBe(3);
    await showTab(page, '建筑工程');
    expect(await shownView(page).getAttribute('data-subject-id')).toBe('1');
    expect(await shownView(page).getByTestId('news-article').count()).toBe(3);
    // Each tab asked once, when first shown.
    expect(await articleRequests()).toEqual(['6 1 8', '111200 1 8', '1 1 8']);

    await showTab(page, '通知公告');
    await shownView(page).locator('[data-article-id="9206"]').click();
    const frame = detail(page).getByTestId('news-detail-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    // A function, because the frame is looked up at the moment of the call: until the article's
    // address has loaded there is none, and the poll below has to ask again.
    const articleFrame = () => page.frame({ url: /\/newsDetails\?/ });
    // The title holds `<`, `>` and `&`: reading them back literally shows that they were escaped
    // and not parsed as markup.
    await expect.poll(async () => (await articleFrame()?.locator('h1').textContent()) ?? null).toBe('报考条件 <必读> & 常见问题汇总');
    const inside = articleFrame()!;
    // The site's script ran, in an origin of its own: not the app's.
    await expect.poll(() => inside.evaluate(() => document.documentElement.dataset.scripts)).toBe('on');
    // A sandbox with `allow-scripts` but without `allow-same-origin` gives the document an opaque
    // origin, which reads as the string "null".
    expect(await inside.evaluate(() => window.origin)).toBe('null');
    expect(new URL(inside.url()).search).toBe('?id=9206&subjectId=6&source=1');
    await routesSettled(page);
    await screenshot(page, `news-detail-${name}`);

    await detail(page).getByTestId('news-share').click();
    const sheet = page.getByTestId('share-dialog');
    await sheet.waitFor();
    expect(await sheet.locator('button').allInnerTexts()).toEqual(['微信', '朋友圈', 'QQ', '取消']);
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    await detail(page).getByTestId('zl-app-bar-back').click();
    await detail(page).waitFor({ state: 'detached' });
    // Closing the article returns to the tab it was opened from, 通知公告 with subject 6, not to the
    // first or last one loaded by chance.
    expect(await shownView(page).getAttribute('data-subject-id')).toBe('6');
  }, 60_000);

  it.each(viewports)('%s: the menu adds and removes subjects in edit mode, and the tabs follow when it closes', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openNews(page);
    await news(page).getByTestId('news-menu-button').click();
    await menu(page).getByTestId('news-subject-card').first().waitFor();
    await routesSettled(page);
    const chips = () => menu(page).getByTestId('news-chip').allTextContents();
    const subject = (label: string) => menu(page).getByTestId('news-subject').filter({ hasText: label });
    expect(await chips()).toEqual(['通知公告', '其他资讯', '建筑工程']);

    await menu(page).getByTestId('news-menu-edit').click();
    await subject('安全工程师').click();
    await subject('市政工程').click();
    // The category is there already: no second chip of it.
    await subject('建筑工程').click();
    // New chips join at the end in the order they were tapped, after the three that were there
    // from the start.
    expect(await chips()).toEqual(['通知公告', '其他资讯', '建筑工程', '安全工程师', '市政工程']);
    await badgesSettled(page);
    await screenshot(page, `news-menu-edit-${name}`);
    await menu(page).getByTestId('news-chip').filter({ hasText: '市政工程' }).getByTestId('news-chip-delete').click();
    await menu(page).getByTestId('news-menu-edit').click();
    expect(await menu(page).getByTestId('news-menu-edit').textContent()).toBe('编辑');
    // Only the learner's own additions are stored, as "id,label"; the three initial chips are not,
    // and 市政工程 is gone with its chip. A preference not yet written parses as null, so the poll
    // retries instead of throwing.
    await expect.poll(async () => JSON.parse((await preference(page, 'user_selected_coursetype')) ?? 'null')).toEqual({ t: 'l', v: ['4,安全工程师'] });

    await menu(page).getByTestId('news-menu-close').click();
    await menu(page).waitFor({ state: 'detached' });
    await expect.poll(() => tabLabels(page)).toEqual(['通知公告', '其他资讯', '建筑工程', '安全工程师']);
    await showTab(page, '安全工程师');
    // The added tab asks with the id from the stored entry "4,安全工程师", again for page 1 with 8
    // articles.
    expect((await articleRequests()).at(-1)).toBe('4 1 8');
    await routesSettled(page);
    await screenshot(page, `news-tabs-added-${name}`);

    // Out of edit mode, a tap on a chip's corner deletes nothing; in edit mode the chip goes.
    await news(page).getByTestId('news-menu-button').click();
    await menu(page).getByTestId('news-subject-card').first().waitFor();
    const safety = menu(page).getByTestId('news-chip').filter({ hasText: '安全工程师' });
    const corner = await safety.getByTestId('news-chip-delete').boundingBox();
    // A click by coordinates skips the checks a locator click makes, so it lands on whatever lies
    // 8 pixels inside the corner, as a finger would.
    await page.mouse.click((corner?.x ?? 0) + 8, (corner?.y ?? 0) + 8);
    expect(await chips()).toContain('安全工程师');
    await menu(page).getByTestId('news-menu-edit').click();
    await safety.getByTestId('news-chip-delete').click();
    await menu(page).getByTestId('news-menu-edit').click();
    await menu(page).getByTestId('news-menu-close').click();
    await menu(page).waitFor({ state: 'detached' });
    await expect.poll(() => tabLabels(page)).toEqual(['通知公告', '其他资讯', '建筑工程']);
  }, 60_000);
});
