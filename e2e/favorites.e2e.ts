import type { Locator, Page } from 'playwright-core';
import { openCourseFromTab, visible } from './course-page';
import { openHarness } from './harness/serve-harness';
import { openLiveTab, openRoom, signInFirst } from './live-pages';
import { admin, browserPerBlock, civilEngineering, pagePerTest, passwordSignIn, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';
import { brightBesideDialog, openMenuEntry, openUserCentre, signInFrom, userCentre, userMenuItem } from './user-centre-pages';

const listPath = 'front/edu-favorites/login-past/selectMyEduFavorites';
/** The favourites page, beside the user centre's menu. */
const favorites = (page: Page) => userCentre(page).getByTestId('user-collected-page');
/** The tab view on show; the others are kept, hidden, or not made. */
const shownTab = (page: Page) => favorites(page).locator('[data-testid="collected-tab-view"][data-shown="true"]');
const practice = (page: Page) => page.locator(routeLayer('examPracticePage'));
const shownQuestion = (page: Page) => practice(page).locator('[data-testid="practice-page"][aria-hidden="false"]');

const cardIds = (page: Page) => shownTab(page).getByTestId('collected-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-type-id')));
const rowIds = (page: Page, testId: string, key: string) =>
  shownTab(page).getByTestId(testId).evaluateAll((rows, attribute) => rows.map((row) => row.getAttribute(attribute)), key);

/** The favourites page, from the "我的" tab's "我的收藏" entry of the app started again. */
async function openFavorites(page: Page): Promise<void> {
  await openUserCentre(page);
  await showFavorites(page);
}

/** Taps "我的收藏" on the "我的" tab on screen and waits for the page beside the menu. */
async function showFavorites(page: Page): Promise<void> {
  await openMenuEntry(page, '我的收藏');
  await favorites(page).waitFor();
  await routesSettled(page);
}

async function showTab(page: Page, name: string): Promise<void> {
  await favorites(page).getByRole('tab', { name }).click();
  await expect.poll(() => shownTab(page).count()).toBe(1);
}

/**
 * Drags a row to the left with the mouse, level, so the list's pull-down stays out of it. The
 * drag starts mid-row, on the row itself even while a cell is still sliding shut.
 */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 220, y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => row.getByTestId('swipe-cell').getAttribute('data-open')).toBe('true');
}

/** The query of the latest favourites list request of one kind. */
async function lastListQuery(kind: number): Promise<URLSearchParams | undefined> {
  const asked = (await admin.requests(listPath)).map((r) => new URLSearchParams(r.rawQuery)).filter((q) => q.get('type') === String(kind));
  return asked.at(-1);
}

describe('favourites', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('landscape: a live room, a course, a paper and a question favourited on their pages show in their tabs; a swipe and the edit mode delete', async () => {
    const page = await pages.open();
    await signInFirst(page);

    // A live room that has not begun, from the live tab.
    await openLiveTab(page);
    await openRoom(page, '7004');
    const roomFavorite = page.locator(routeLayer('live/liveDetailPage')).getByTestId('live-detail-favorite');
    await roomFavorite.click();
    await expect.poll(() => roomFavorite.getAttribute('data-selected')).toBe('true');

    // A course, from the video tab.
    await page.goBack();
    await routesSettled(page);
    await page.getByRole('tab', { name: '视频' }).click();
    await openCourseFromTab(page, '3002');
    await visible(page, 'detail-favorite').click();
    await expect.poll(() => visible(page, 'detail-favorite').getAttribute('data-selected')).toBe('true');

    // A paper, from its detail page.
    await openHarness(page, '/launcher-harness', { paper: '102' });
    await page.getByTestId('open-paper').click();
    const paper = page.locator(routeLayer('examDetailPage'));
    await paper.getByTestId('paper-title').waitFor();
    await paper.getByTestId('paper-favourite').click();
    await expect.poll(() => paper.getByTestId('paper-favourite').getAttribute('aria-pressed')).toBe('true');

    // A question, from the answering screen once its answer shows.
    await openHarness(page, '/launcher-harness', { paper: '101', rule: '3', mode: '0' });
    await page.getByTestId('open-practice').click();
    await shownQuestion(page).getByTestId('question-widget').waitFor();
    await routesSettled(page);
    await practice(page).getByTestId('practice-next').click();
    await expect.poll(() => shownQuestion(page).getByTestId('question-index').textContent()).toContain('2');
    await practice(page).getByTestId('practice-answer').click();
    await practice(page).getByTestId('practice-favourite').click();
    await expect.poll(async () => (await admin.requests('front/edu-favorites/login-past/insertEduFavorites')).map((r) => String((JSON.parse(r.body) as { typeId?: unknown }).typeId))).toContain('101002');

    // Each shows in its own tab, newest first.
    await openFavorites(page);
    await expect.poll(() => cardIds(page)).toEqual(['3002', '3001', '3004']);
    await screenshot(page, 'favorites-courses-landscape');

    // The live tab's first page finds no answer (HTTP 500): a retry brings it.
    await admin.fault({ path: listPath, httpStatus: 500, times: 1 });
    await showTab(page, '直播收藏');
    const failed = shownTab(page).getByTestId('favorites-load-failed');
    await failed.waitFor();
    await screenshot(page, 'favorites-load-failed-landscape');
    await failed.getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => rowIds(page, 'live-collected-row', 'data-room-id')).toEqual(['7004', '7001', '7008']);
    expect(await shownTab(page).getByTestId('favorites-load-failed').count()).toBe(0);
    expect(await shownTab(page).getByTestId('live-countdown').first().textContent()).toMatch(/^距离直播 \d{2,} 时 \d{2} 分 \d{2} 秒$/);
    await screenshot(page, 'favorites-live-landscape');
    await showTab(page, '试卷收藏');
    await expect.poll(() => rowIds(page, 'paper-collected-row', 'data-paper-id')).toEqual(['102', '101', '103']);
    await screenshot(page, 'favorites-papers-landscape');

    // A deletion the backend refuses leaves the paper listed; an accepted one takes it out.
    await admin.fault({ path: 'front/edu-favorites/login-past/deleteEduFavorites', status: 500, msg: '服务器繁忙', times: 1 });
    const paperRow = shownTab(page).getByTestId('collected-row').first();
    await swipeLeft(page, paperRow);
    await paperRow.getByTestId('swipe-delete').click();
    await expect.poll(async () => (await admin.requests('front/edu-favorites/login-past/deleteEduFavorites')).length).toBe(1);
    await favorites(page).page().getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await rowIds(page, 'paper-collected-row', 'data-paper-id')).toEqual(['102', '101', '103']);
    await swipeLeft(page, paperRow);
    await screenshot(page, 'favorites-paper-swiped-landscape');
    await paperRow.getByTestId('swipe-delete').click();
    await expect.poll(() => rowIds(page, 'paper-collected-row', 'data-paper-id')).toEqual(['101', '103']);

    await showTab(page, '试题收藏');
    await expect.poll(() => rowIds(page, 'question-collected-row', 'data-question-id')).toEqual(['101002', '101001', '102002']);
    await screenshot(page, 'favorites-questions-landscape');

    // Two courses deleted together in the edit mode.
    await showTab(page, '课程收藏');
    await favorites(page).getByTestId('collected-edit').click();
    const cards = shownTab(page).getByTestId('collected-card');
    await cards.nth(0).getByTestId('collected-check').click();
    await cards.nth(1).getByTestId('collected-check').click();
    expect(await shownTab(page).getByTestId('delete-checked-count').textContent()).toBe('已选2个视频收藏');
    await screenshot(page, 'favorites-edit-landscape');
    // The page draws its own title strip; the barrier dims it like any app bar.
    expect(await brightBesideDialog(page, () => shownTab(page).getByTestId('delete-confirm').click(), favorites(page).locator('.zl-fav-title'))).toEqual([]);
    const alert = page.getByTestId('common-dialog');
    expect(await alert.textContent()).toContain('确定要删除2个收藏?');
    await screenshot(page, 'favorites-edit-confirm-landscape');
    await alert.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => cardIds(page)).toEqual(['3004']);
    const [batch] = await admin.requests('front/edu-favorites/login-past/deleteBatchEduFavorites');
    expect(batch.rawQuery).toBe('typeIds=3002&typeIds=3001&userId=1001');

    // A favourite question opens the single-question page.
    await showTab(page, '试题收藏');
    await shownTab(page).getByTestId('question-collected-row').first().click();
    const single = page.locator(routeLayer('examSingleDetailPage'));
    await single.getByTestId('question-widget').waitFor();
    expect(await single.textContent()).toContain('普通硅酸盐水泥');
    await routesSettled(page);
    await screenshot(page, 'favorites-single-question-landscape');
  }, 120_000);

  it('portrait: a failed first load offers a retry; past ten course favourites a pull-up brings the next page; after an expired login and another learner, nothing of the first stays', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openUserCentre(page, { course: civilEngineering });
    await signInFrom(page, () => userCentre(page).getByTestId('user-info-listener').click());

    // The first course page is refused: the tab says so instead of showing an empty list, and a retry loads it.
    await admin.fault({ path: listPath, status: 500, msg: '服务器繁忙', times: 1 });
    await userMenuItem(page, '我的收藏').click();
    await favorites(page).waitFor();
    const failed = shownTab(page).getByTestId('favorites-load-failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('收藏加载失败');
    expect(await shownTab(page).getByText('暂无数据').count()).toBe(0);
    await routesSettled(page);
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'favorites-load-failed-portrait');
    await failed.getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => cardIds(page)).toEqual(['3001', '3004']);
    expect(await shownTab(page).getByTestId('favorites-load-failed').count()).toBe(0);
    expect((await admin.requests(listPath)).length).toBe(2);
    await showTab(page, '直播收藏');
    await expect.poll(() => rowIds(page, 'live-collected-row', 'data-room-id')).toEqual(['7001', '7008']);
    await screenshot(page, 'favorites-live-portrait');
    await showTab(page, '套餐收藏');
    await expect.poll(() => cardIds(page)).toEqual(['5001']);
    await screenshot(page, 'favorites-packages-portrait');
    await showTab(page, '试卷收藏');
    await expect.poll(() => rowIds(page, 'paper-collected-row', 'data-paper-id')).toEqual(['101', '103']);
    await showTab(page, '试题收藏');
    await expect.poll(() => rowIds(page, 'question-collected-row', 'data-question-id')).toEqual(['101001', '102002']);
    await screenshot(page, 'favorites-questions-portrait');
    await showTab(page, '课程收藏');
    await screenshot(page, 'favorites-courses-portrait');

    // The login expires on the course page opened from a card: the main page beneath asks for a
    // sign-in at once, and another learner signs in there.
    await shownTab(page).getByTestId('collected-card').first().click();
    await page.getByTestId('detail-body').waitFor();
    await routesSettled(page);
    await admin.fault({ path: 'front/edu-favorites/login-past/deleteEduFavorites', status: 502, msg: '登录已过期', times: 1 });
    await visible(page, 'detail-favorite').click();
    await expect.poll(() => favorites(page).getByTestId('collected-card').count()).toBe(0);
    expect(await favorites(page).getByTestId('live-collected-row').count()).toBe(0);
    const login = page.locator(routeLayer('/login'));
    await login.waitFor();
    await passwordSignIn(login, '13900139000', '654321');
    await login.waitFor({ state: 'detached' });
    await waitForToast(page, '登录成功');
    await page.goBack();
    // The sign-in turned the user centre to its first entry: the learner goes back to the favourites.
    await showFavorites(page);

    await expect.poll(() => cardIds(page)).toEqual(['3005', '3006', '3007', '3008', '3009', '3010', '3011', '3012', '3013', '3014']);
    expect((await lastListQuery(0))?.toString()).toBe('type=0&userId=1002&current=1&size=10');
    await showTab(page, '直播收藏');
    await expect.poll(() => lastListQuery(5).then((q) => q?.get('userId'))).toBe('1002');
    expect(await shownTab(page).getByTestId('live-collected-row').count()).toBe(0);
    await showTab(page, '课程收藏');

    // The bottom of the list asks for page 2, whose two favourites join the ten.
    await shownTab(page).getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => cardIds(page).then((ids) => ids.length)).toBe(12);
    expect((await lastListQuery(0))?.toString()).toBe('type=0&userId=1002&current=2&size=10');
    expect((await cardIds(page)).slice(-2)).toEqual(['3015', '3016']);
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'favorites-courses-paged-portrait');
  }, 90_000);
});
