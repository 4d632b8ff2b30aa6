/*
 * Drives a paper's detail page in the browser and checks which modes, bars and prompts it offers
 * for free, timed and purchasable papers. A test enters through the launcher harness, which opens
 * a paper by the id passed to it, and signs in first where the flow needs a learner. Locators are
 * scoped to a route layer, so the detail page and the answering screen it opens are told apart.
 * The backend's admin interface makes requests fail and lists the ones received; a fault has to be
 * set before the step that triggers its request.
 */
import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { signInThrough } from './exam-pages';
import { admin, browserPerBlock, pagePerTest, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';

const detail = (page: Page) => page.locator(routeLayer('examDetailPage'));
const practice = (page: Page) => page.locator(routeLayer('examPracticePage'));
const detailPath = 'front/exam-exam-paper/getPapperDetilAndUserPermission';

/** The demo learner signs in from the launcher (its forced-sign-in entry), as a returning learner would have. */
async function signIn(page: Page): Promise<void> {
  await openHarness(page, '/launcher-harness');
  await signInThrough(page, () => page.getByTestId('open-third-bind').click());
}

/** From the launcher, the detail page of `paper`, loaded. */
async function openPaper(page: Page, paper: string): Promise<void> {
  await openHarness(page, '/launcher-harness', { paper });
  await page.getByTestId('open-paper').click();
  // The title has to be there before the instant counts and attribute reads that the tests do
  // next, because those do not wait by themselves.
  await detail(page).getByTestId('paper-title').waitFor();
  await routesSettled(page);
}

/** The prompt of an unfinished attempt, when it shows: "取消" keeps the page. */
async function declineContinue(page: Page): Promise<void> {
  const prompt = page.getByTestId('common-dialog');
  // The wait is unconditional: on a paper without an unfinished attempt it times out and fails the
  // test, so call this only where the prompt is certain to come.
  await prompt.waitFor();
  expect(await prompt.textContent()).toContain('本套试题有您上次未做完的记录，您是否要继续做题？');
  await prompt.getByRole('button', { name: '取消' }).click();
  // Until the prompt is detached it still lies over the page and could take the next click.
  await prompt.waitFor({ state: 'detached' });
}

describe('paper detail page', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('landscape: a free paper offers its two modes, the practice mode opens the answering screen; its favourite follows the backend', async () => {
    const page = await pages.open();
    await signIn(page);
    await openPaper(page, '101');
    await declineContinue(page);
    expect(await detail(page).getByTestId('paper-buy-bar').count()).toBe(0);
    expect(await detail(page).getByTestId('paper-mode-exam').textContent()).toContain('模拟考试');
    expect(await detail(page).getByTestId('paper-mode-practice').textContent()).toContain('历年真题');
    await screenshot(page, 'paper-free-landscape');

    // The favourite is refused once, then taken: the flag follows the backend's answer.
    const favourite = detail(page).getByTestId('paper-favourite');
    // The favourite may start either way, so the expectations below are derived from this value.
    const was = await favourite.getAttribute('aria-pressed');
    // Which of the two requests the tap sends depends on the starting flag, so both are set to
    // fail once. Starting from "true", the first tap uses up the delete fault and the second tap's
    // delete goes through; the insert fault is left unused.
    await admin.fault({ path: 'front/edu-favorites/login-past/deleteEduFavorites', status: 500, msg: '服务器繁忙', times: 1 });
    await admin.fault({ path: 'front/edu-favorites/login-past/insertEduFavorites', status: 500, msg: '服务器繁忙', times: 1 });
    await favourite.click();
    await waitForToast(page, was === 'true' ? '取消收藏失败' : '收藏失败');
    expect(await favourite.getAttribute('aria-pressed')).toBe(was);
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe(was === 'true' ? 'false' : 'true');

    await detail(page).getByTestId('paper-mode-practice').click();
    await practice(page).getByTestId('question-widget').first().waitFor();
    expect(await practice(page).getByTestId('exam-practice-page').getAttribute('data-mode')).toBe('common');
    // Without a recorded practice request, started is undefined and the next line throws, which
    // fails the test as well.
    const [started] = await admin.requests('front/exam-exam-paper/login-past/doExercisePromptly');
    expect(new URLSearchParams(started.rawQuery).get('ruleId')).toBe('3');
  }, 60_000);

  it('landscape: a timed paper in its window starts the exam mode; one past its window says so', async () => {
    const page = await pages.open();
    await signIn(page);
    await openPaper(page, '102');
    expect(await detail(page).getByTestId('paper-timing').textContent()).toBe('考试时间: 2024-06-01 09:00:00 - 2099-12-31 18:00:00');
    await screenshot(page, 'paper-timed-landscape');
    await detail(page).getByTestId('exam-user-start').click();
    await practice(page).getByTestId('practice-countdown').waitFor();
    expect(await practice(page).getByTestId('exam-practice-page').getAttribute('data-mode')).toBe('timing');

    await openPaper(page, '104');
    await detail(page).getByTestId('exam-user-start').click();
    await waitForToast(page, '考试已结束');
    // The count does not wait, so the toast has to come first: it shows that the page has already
    // answered the tap.
    expect(await practice(page).count()).toBe(0);
  }, 60_000);

  it('a paper to buy shows the buy bar: "加入购物车" fills the cart badge', async () => {
    const page = await pages.open();
    await signIn(page);
    // Paper 103 already lies in the demo learner's cart; 111 does not.
    await openPaper(page, '111');
    const bar = detail(page).getByTestId('paper-buy-bar');
    await bar.waitFor();
    expect(await detail(page).getByTestId('paper-favourite').count()).toBe(0);
    expect(await detail(page).getByTestId('paper-share').count()).toBe(1);
    expect(await detail(page).getByTestId('paper-price').textContent()).toBe('¥19.9');
    // The first run of digits in the badge is the count. A badge with no digits reads as 0, which
    // lets the poll go on until the cart has arrived.
    const count = async () => Number((await bar.getByTestId('shopping-car').textContent())?.match(/\d+/)?.[0] ?? '0');
    // The cart comes after the detail: three goods of the fixtures.
    await expect.poll(count, { timeout: 5_000 }).toBe(3);
    await bar.getByTestId('car-buy-add').click();
    await expect.poll(count, { timeout: 5_000 }).toBe(4);
    await screenshot(page, 'paper-to-buy-landscape');
    // Lying in the cart is not the same as being bought: the mode still answers with the request
    // to buy.
    await detail(page).getByTestId('paper-mode-single').click();
    await waitForToast(page, '请您先购买该试卷');
  }, 60_000);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: a chapter of the chapter list opens chapter practice', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await signIn(page);
    await openHarness(page, '/launcher-harness');
    await page.getByTestId('open-chapters').click();
    const chapters = page.locator(routeLayer('examChapterPage'));
    await chapters.getByTestId('chapter-answer').first().waitFor();
    expect(await chapters.getByTestId('chapter-subject').textContent()).toBe('当前科目:一级建造师');
    await routesSettled(page);
    await screenshot(page, `chapter-page-${name}`);
    await chapters.getByTestId('chapter-answer').first().click();
    await practice(page).getByTestId('question-widget').first().waitFor();
    expect(await practice(page).getByTestId('exam-practice-page').getAttribute('data-mode')).toBe('chapter');
  }, 60_000);

  it('a detail that cannot load shows the retry, which works once the backend answers again', async () => {
    const page = await pages.open();
    // No times is given, so the fault is not limited to one request; clearFaults has to run before
    // the retry is tapped.
    await admin.fault({ path: detailPath, status: 500, msg: '服务器繁忙' });
    await openHarness(page, '/launcher-harness', { paper: '108' });
    await page.getByTestId('open-paper').click();
    await detail(page).getByText('暂无数据,点击刷新').waitFor();
    await admin.clearFaults();
    await detail(page).getByText('暂无数据,点击刷新').click();
    await detail(page).getByTestId('paper-title').waitFor();
    expect(await detail(page).getByTestId('paper-mode-single').count()).toBe(1);
  }, 60_000);

  it.each([
    ['101', 'free'],
    ['103', 'to-buy'],
    ['102', 'timed'],
  ])('portrait: paper %s (%s) with its head, modes and bars', async (paper, kind) => {
    const page = await pages.open({ viewport: tabletPortrait });
    // This run does not sign in first, and no prompt of an unfinished attempt is declined.
    await openPaper(page, paper);
    expect(await detail(page).getByTestId('paper-head').getAttribute('data-orientation')).toBe('portrait');
    await screenshot(page, `paper-${kind}-portrait`);
  }, 60_000);
});
