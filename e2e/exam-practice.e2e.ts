import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { signInThrough } from './exam-pages';
import { admin, browserPerBlock, pagePerTest, pauseClockSoon, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';

// The sections of paper 101 (every question type, 13 pages: single 1-3, multiple 4-5, true/false 6-7,
// composite 8, indefinite 9-10, essay 11, fill-in 12-13) sat as a timed exam whose rule allows pausing.
const timedRule = { id: '9', title: '定时考试', describtion: '限时作答', questionSort: 1, answerPublish: 1, pause: 1, sort: 9, examTime: 1 };
const timedPaper = (id: string, replyTime: number) => ({
  examExamPaperId: id,
  paperName: '定时模考（可暂停）',
  subjectId: '11',
  examRuleId: timedRule.id,
  replyTime,
  score: 100,
  qstCount: 14,
  whetherLook: true,
  sort: 99,
  sectionsOf: '101',
});

const practice = (page: Page) => page.locator(routeLayer('examPracticePage'));
const shown = (page: Page) => practice(page).locator('[data-testid="practice-page"][aria-hidden="false"]');
const option = (page: Page, letter: string) => shown(page).locator(`[data-testid="choice-option"][data-letter="${letter}"]`).first();
const countdown = (page: Page) => practice(page).getByTestId('practice-countdown');
const pageNumber = (page: Page) => shown(page).getByTestId('question-index').textContent();

/** From the launcher, signed in, into the answering screen of a paper under a rule and mode. */
async function openPractice(page: Page, paper: string, rule: string, mode: number): Promise<void> {
  await openHarness(page, '/launcher-harness', { paper, rule, mode: String(mode) });
  await signInThrough(page, () => page.getByTestId('open-practice').click());
  await page.getByTestId('open-practice').click();
  await shown(page).getByTestId('question-widget').waitFor();
  await routesSettled(page);
}

async function next(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const before = await pageNumber(page);
    await practice(page).getByTestId('practice-next').click();
    await expect.poll(() => pageNumber(page)).not.toBe(before);
  }
}

/** Stops the page's clock where it stands: from here only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  await pauseClockSoon(page, 1);
}

/** Moves the stopped clock in half seconds until `done`, so routes finish their transitions. */
async function runUntil(page: Page, done: () => Promise<boolean>, { limitMs = 10_000 } = {}): Promise<void> {
  for (let ran = 0; !(await done()); ran += 500) {
    if (ran >= limitMs) throw new Error('the clock ran out before the screen got there');
    await page.clock.runFor(500);
  }
}

const seconds = (text: string | null) => {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

const handIns = async () => (await admin.requests('front/exam-exam-paper/login-past/handInPapper')).map((r) => new URLSearchParams(r.rawQuery).get('testTime'));

describe('answering screen', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('landscape: a timed paper answered in every type, paused and resumed, the card jumps, handed in → the report', async () => {
    const page = await pages.open();
    await admin.examPaper(timedPaper('991', 30), [], timedRule);
    await page.clock.install();
    await openPractice(page, '991', timedRule.id, 1);
    await pauseClock(page);
    expect(await countdown(page).textContent()).toMatch(/^00:(30:00|29:59)$/);
    const start = (await countdown(page).textContent()) ?? '';
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).not.toBe(start);

    // Single, multiple, true/false, composite, indefinite, essay, fill-in.
    await option(page, 'C').click();
    await next(page, 3);
    await option(page, 'A').click();
    await option(page, 'B').click();
    await next(page, 2);
    await option(page, 'A').click();
    await next(page, 2);
    expect(await pageNumber(page)).toBe('8/13');
    await shown(page).getByTestId('multi-part').first().locator('[data-testid="choice-option"][data-letter="B"]').click();
    await next(page);
    await option(page, 'A').click();
    await next(page, 2);
    await shown(page).getByTestId('input-discuss').fill('按规范分层浇筑并养护');
    await next(page);
    await shown(page).getByTestId('input-blank').first().fill('钢材');
    await shown(page).getByTestId('input-blank').nth(1).fill('木材');
    await next(page);
    await screenshot(page, 'practice-timed-last-page-landscape');

    // Paused, the time stands and the questions are covered.
    const before = await countdown(page).textContent();
    await practice(page).getByTestId('practice-pause').click();
    await page.getByTestId('exam-pause-dialog').waitFor();
    expect(await practice(page).getByTestId('practice-pause').textContent()).toBe('开始');
    await practice(page).getByTestId('practice-blur').waitFor();
    // The stopped clock also holds the dialog's fade: let it finish.
    await page.clock.runFor(400);
    await screenshot(page, 'practice-paused-landscape');
    await page.clock.runFor(10_000);
    expect(await countdown(page).textContent()).toBe(before);
    await page.getByTestId('exam-pause-continue').click();
    await runUntil(page, async () => (await page.getByTestId('exam-pause-dialog').count()) === 0);
    expect(await practice(page).getByTestId('practice-pause').textContent()).toBe('暂停');
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).not.toBe(before);

    // The answer card beside the questions: answered cells are filled, a tap jumps to the page.
    await practice(page).getByTestId('practice-answer-card').click();
    const card = practice(page).getByTestId('practice-card-column');
    await expect.poll(async () => card.locator('[data-testid="card-cell"][data-state="done"]').count(), { timeout: 5_000 }).toBe(7);
    await screenshot(page, 'practice-card-panel-landscape');
    await card.locator('[data-testid="card-cell"][data-number="8"]').click();
    await expect.poll(() => pageNumber(page)).toBe('8/13');
    await card.locator('[data-testid="card-cell"][data-number="14"]').click();
    await expect.poll(() => pageNumber(page)).toBe('13/13');

    // "提交": the exit dialog tells the time left; "结束作答" hands in and the report takes the screen's place.
    await practice(page).getByTestId('practice-submit').click();
    const dialog = page.getByTestId('common-dialog');
    const left = seconds(await countdown(page).textContent());
    // The question cuts the seconds the title rounds: it reads the title's time or the second before.
    const asked = /^还剩(\d\d:\d\d:\d\d)分钟 确定要结束考试吗\?$/.exec((await dialog.locator('p').textContent()) ?? '');
    expect(left - seconds(asked?.[1] ?? null)).toBeOneOf([0, 1]);
    expect(left).toBeGreaterThan(1790);
    await dialog.getByRole('button', { name: '结束作答' }).click();
    const report = page.locator(routeLayer('examResultReport')).getByTestId('report-score');
    await runUntil(page, async () => (await report.count()) === 1 && (await practice(page).count()) === 0);
    await screenshot(page, 'practice-report-landscape');
    // The hand-in sent the seconds left at that moment: the pause stood still.
    const [sent] = await handIns();
    expect(Number(sent)).toBeGreaterThanOrEqual(left - 1);
    expect(Number(sent)).toBeLessThanOrEqual(left);
    expect((await admin.examAnswers()).length).toBe(9);
  }, 90_000);

  it('time runs out while a dialog covers the screen: once uncovered, "时间到了", the 3-2-1 notice and one hand-in', async () => {
    const page = await pages.open();
    await admin.examPaper(timedPaper('992', 1), [], timedRule);
    await page.clock.install();
    await openPractice(page, '992', timedRule.id, 1);
    await pauseClock(page);
    await practice(page).getByTestId('practice-setting').click();
    const settings = page.getByTestId('setting-dialog');
    await settings.waitFor();
    await page.clock.runFor(500);
    await page.clock.runFor(61_000);
    expect(await page.getByTestId('exam-overtime-dialog').count()).toBe(0);
    expect(await handIns()).toEqual([]);
    await settings.getByText('关闭').click();
    await waitForToast(page, '时间到了');
    const notice = page.getByTestId('exam-overtime-dialog');
    await notice.waitFor();
    expect(await notice.getByTestId('exam-overtime-count').textContent()).toBe('3');
    await page.clock.runFor(400);
    await screenshot(page, 'practice-overtime-landscape');
    await page.clock.runFor(1000);
    expect(await notice.getByTestId('exam-overtime-count').textContent()).toBe('2');
    await page.clock.runFor(2000);
    const report = page.locator(routeLayer('examResultReport')).getByTestId('report-score');
    await runUntil(page, async () => (await report.count()) === 1);
    await page.clock.runFor(5000);
    expect(await handIns()).toEqual(['0']);
    expect(await page.getByTestId('exam-overtime-dialog').count()).toBe(0);
  }, 90_000);

  it('timed exit: "取消" leaves the exam without handing it in, and so does a tap beside the dialog', async () => {
    const page = await pages.open();
    await admin.examPaper(timedPaper('993', 30), [], timedRule);
    await page.clock.install();
    await openPractice(page, '993', timedRule.id, 1);
    for (const leave of ['取消', 'beside'] as const) {
      if (leave === 'beside') {
        await page.getByTestId('open-practice').click();
        await shown(page).getByTestId('question-widget').waitFor();
        await routesSettled(page);
      }
      await pauseClock(page);
      await practice(page).getByTestId('practice-back').click();
      const dialog = page.getByTestId('common-dialog');
      await dialog.waitFor();
      if (leave === '取消') {
        await dialog.getByRole('button', { name: '取消' }).click();
      } else {
        const box = await dialog.boundingBox();
        await page.mouse.click(Math.max(5, (box?.x ?? 40) - 30), 30);
      }
      await runUntil(page, async () => (await practice(page).count()) === 0);
      expect(await dialog.count()).toBe(0);
      expect(await handIns()).toEqual([]);
      await page.clock.resume();
    }
  }, 90_000);

  it('portrait practice: the analysis shows at once, the answer card page jumps to a question, and "下次再做" saves and leaves', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openPractice(page, '101', '1', 0);
    // "自动显示答案解析": a single choice shows its analysis at once and the bottom cell turns to "收藏".
    await practice(page).getByTestId('practice-setting').click();
    const settings = page.getByTestId('setting-dialog');
    await settings.getByRole('switch', { name: '自动显示答案解析' }).click();
    await screenshot(page, 'practice-settings-portrait');
    await settings.getByText('关闭').click();
    await settings.waitFor({ state: 'detached' });
    await option(page, 'A').click();
    await shown(page).getByTestId('answer-analysis').waitFor();
    expect(await shown(page).getByTestId('analysis-title').textContent()).toBe('回答错误');
    await practice(page).getByTestId('practice-favourite').waitFor();
    await screenshot(page, 'practice-analysis-portrait');

    // The card is a page of its own in portrait; cell 9 lies on the composite page 8.
    await practice(page).getByTestId('practice-answer-card').click();
    const cardPage = page.locator(routeLayer('examAnswerSheetPage'));
    await cardPage.locator('[data-testid="card-cell"][data-number="1"][data-state="right"], [data-testid="card-cell"][data-number="1"][data-state="wrong"]').waitFor();
    await screenshot(page, 'practice-card-page-portrait');
    await cardPage.locator('[data-testid="card-cell"][data-number="9"]').click();
    await cardPage.waitFor({ state: 'detached' });
    await expect.poll(() => pageNumber(page)).toBe('8/13');
    await screenshot(page, 'practice-composite-portrait');

    // The browser's back asks as the back key does; "下次再做" stores the attempt and closes the screen.
    await page.goBack();
    await page.getByTestId('common-dialog').waitFor();
    expect(await practice(page).count()).toBe(1);
    await page.getByTestId('common-dialog').getByRole('button', { name: '下次再做' }).click();
    await practice(page).waitFor({ state: 'detached' });
    expect((await admin.requests('front/exam-exam-paper/login-past/theNextTimeYouDo')).length).toBe(1);
  }, 60_000);
});

