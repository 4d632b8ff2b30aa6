/*
 * Drives the answering screen in the browser: timed exams, practice, chapter-free analysis views
 * and the answer card, checked against the requests the backend recorded. The timed tests register
 * a paper of their own, install a fake page clock before the screen opens and then stop it, after
 * which time moves only by explicit steps. Waits that poll from the test process still work then,
 * but page transitions need the clock pushed on. The second suite builds a very large paper and
 * checks, by what is painted on the screen, that opening the card or turning the tablet does not
 * change the page shown.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { signInThrough } from './exam-pages';
import { admin, browserPerBlock, pagePerTest, pauseClockSoon, routeLayer, routesSettled, screenshot, tabletLandscape, tabletPortrait, waitForToast } from './support';

// The sections of paper 101 (every question type, 13 pages: single 1-3, multiple 4-5, true/false 6-7,
// composite 8, indefinite 9-10, essay 11, fill-in 12-13) sat as a timed exam whose rule allows pausing.
const timedRule = { id: '9', title: '定时考试', describtion: '限时作答', questionSort: 1, answerPublish: 1, pause: 1, sort: 9, examTime: 1 };
/**
 * Each timed test passes an id of its own, so attempts and hand-ins do not mix. replyTime is in
 * minutes: 30 gives a countdown from 00:30:00. The 14 questions fill 13 pages because the
 * composite page holds two of them.
 */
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
/**
 * Several question pages can be mounted at once; the one not hidden from assistive technology is
 * the current one. Reads and taps go through this locator so that they do not hit a neighbour.
 */
const shown = (page: Page) => practice(page).locator('[data-testid="practice-page"][aria-hidden="false"]');
/**
 * A page with more than one question repeats the letters, and first() then takes the topmost
 * question's option.
 */
const option = (page: Page, letter: string) => shown(page).locator(`[data-testid="choice-option"][data-letter="${letter}"]`).first();
const countdown = (page: Page) => practice(page).getByTestId('practice-countdown');
/**
 * The text has the form "8/13": the current page, 1-based, and the number of pages.
 */
const pageNumber = (page: Page) => shown(page).getByTestId('question-index').textContent();

/** From the launcher, signed in, into the answering screen of a paper under a rule and mode. */
async function openPractice(page: Page, paper: string, rule: string, mode: number): Promise<void> {
  await openHarness(page, '/launcher-harness', { paper, rule, mode: String(mode) });
  // The first tap only brings up the login page, since the learner is not signed in yet. The tap
  // after it opens the answering screen.
  await signInThrough(page, () => page.getByTestId('open-practice').click());
  await page.getByTestId('open-practice').click();
  await shown(page).getByTestId('question-widget').waitFor();
  await routesSettled(page);
}

/**
 * Turns one page at a time and waits for the number to change before the next tap, so that no tap
 * falls into a running page turn. On the last page the number cannot change and the poll fails, so
 * times must not reach past the end.
 */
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
  // The condition is checked before each step, so a screen that is already there costs no page
  // time. With the default limit the clock moves at most 20 times 500 ms; if the condition still
  // fails then, the error is thrown instead of looping on.
  for (let ran = 0; !(await done()); ran += 500) {
    if (ran >= limitMs) throw new Error('the clock ran out before the screen got there');
    await page.clock.runFor(500);
  }
}

/**
 * Turns "00:29:58" into 29 * 60 + 58 = 1798. For null or an empty text the minutes are undefined
 * and the result is NaN, which no comparison in the tests accepts.
 */
const seconds = (text: string | null) => {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/**
 * One entry per recorded hand-in, as the raw text of its testTime, so the list shows both how
 * often the exam was handed in and with how many seconds left.
 */
const handIns = async () => (await admin.requests('front/exam-exam-paper/login-past/handInPapper')).map((r) => new URLSearchParams(r.rawQuery).get('testTime'));

describe('answering screen', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it('landscape: a timed paper answered in every type, paused and resumed, the card jumps, handed in → the report', async () => {
    const page = await pages.open();
    await admin.examPaper(timedPaper('991', 30), [], timedRule);
    // The fake clock goes in before the screen is opened, so that the countdown is created on it.
    // Installed later, it would not govern timers that are already running.
    await page.clock.install();
    await openPractice(page, '991', timedRule.id, 1);
    await pauseClock(page);
    // The clock still runs between the opening of the screen and the pause, so one second may
    // already be gone.
    expect(await countdown(page).textContent()).toMatch(/^00:(30:00|29:59)$/);
    const start = (await countdown(page).textContent()) ?? '';
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).not.toBe(start);

    // Single, multiple, true/false, composite, indefinite, essay, fill-in.
    await option(page, 'C').click();
    // From page 1 to page 4, the first multiple choice; the later jumps of two skip the second
    // question of a type in the same way.
    await next(page, 3);
    await option(page, 'A').click();
    await option(page, 'B').click();
    await next(page, 2);
    await option(page, 'A').click();
    await next(page, 2);
    // Confirms the page arithmetic so far: 1 + 3 + 2 + 2 = 8, the composite page.
    expect(await pageNumber(page)).toBe('8/13');
    // Only the first of the two parts is answered, so card cell 8 counts as done and cell 9 stays
    // open.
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
    // Ten seconds pass on the page while the exam is paused. Had the countdown gone on, its text
    // would differ on the next line.
    await page.clock.runFor(10_000);
    expect(await countdown(page).textContent()).toBe(before);
    await page.getByTestId('exam-pause-continue').click();
    // The dialog's closing runs on the stopped clock too, so it has to be pushed on until the
    // dialog is gone.
    await runUntil(page, async () => (await page.getByTestId('exam-pause-dialog').count()) === 0);
    expect(await practice(page).getByTestId('practice-pause').textContent()).toBe('暂停');
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).not.toBe(before);

    // The answer card beside the questions: answered cells are filled, a tap jumps to the page.
    await practice(page).getByTestId('practice-answer-card').click();
    const card = practice(page).getByTestId('practice-card-column');
    // Seven questions were answered, one of each type: the pages 1, 4, 6, 8, 9, 11 and 12. The
    // composite page adds one cell, not two, because its second part was left open.
    await expect.poll(async () => card.locator('[data-testid="card-cell"][data-state="done"]').count(), { timeout: 5_000 }).toBe(7);
    await screenshot(page, 'practice-card-panel-landscape');
    await card.locator('[data-testid="card-cell"][data-number="8"]').click();
    await expect.poll(() => pageNumber(page)).toBe('8/13');
    // Cell and page numbers part after the composite page, which holds cells 8 and 9: cell 14, the
    // last question, lies on page 13.
    await card.locator('[data-testid="card-cell"][data-number="14"]').click();
    await expect.poll(() => pageNumber(page)).toBe('13/13');

    // "提交": the exit dialog tells the time left; "结束作答" hands in and the report takes the screen's place.
    await practice(page).getByTestId('practice-submit').click();
    const dialog = page.getByTestId('common-dialog');
    // The clock stands still while the dialog is up, so this reading can be compared with the
    // title and later with the hand-in.
    const left = seconds(await countdown(page).textContent());
    // The question cuts the seconds the title rounds: it reads the title's time or the second before.
    const asked = /^还剩(\d\d:\d\d:\d\d)分钟 确定要结束考试吗\?$/.exec((await dialog.locator('p').textContent()) ?? '');
    // If the title does not match the pattern, asked is null, seconds gives NaN, and the
    // difference is neither 0 nor 1, so the check fails.
    expect(left - seconds(asked?.[1] ?? null)).toBeOneOf([0, 1]);
    // Of the 1800 seconds only a few have run. If the ten seconds of the pause had been counted
    // with the others, the rest would be below 1790.
    expect(left).toBeGreaterThan(1790);
    await dialog.getByRole('button', { name: '结束作答' }).click();
    const report = page.locator(routeLayer('examResultReport')).getByTestId('report-score');
    // The report must be there and the answering screen gone: it replaces that screen rather than
    // lying on top of it.
    await runUntil(page, async () => (await report.count()) === 1 && (await practice(page).count()) === 0);
    await screenshot(page, 'practice-report-landscape');
    // The hand-in sent the seconds left at that moment: the pause stood still.
    const [sent] = await handIns();
    expect(Number(sent)).toBeGreaterThanOrEqual(left - 1);
    expect(Number(sent)).toBeLessThanOrEqual(left);
    // Nine inputs were made for seven questions: the multiple choice took two taps and the fill-in
    // two blanks, the other five one input each.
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
    // The paper allows one minute, so 61 seconds carry the countdown past zero while the settings
    // dialog is still open.
    await page.clock.runFor(61_000);
    // With the screen covered, the end of time has no visible effect yet and nothing has been
    // handed in; both follow once the dialog closes.
    expect(await page.getByTestId('exam-overtime-dialog').count()).toBe(0);
    expect(await handIns()).toEqual([]);
    await settings.getByText('关闭').click();
    await waitForToast(page, '时间到了');
    const notice = page.getByTestId('exam-overtime-dialog');
    await notice.waitFor();
    expect(await notice.getByTestId('exam-overtime-count').textContent()).toBe('3');
    // Lets the notice fade in for the screenshot. At 400 ms the first second is not over, so the
    // count still reads 3 and falls to 2 after the next 1000 ms.
    await page.clock.runFor(400);
    await screenshot(page, 'practice-overtime-landscape');
    await page.clock.runFor(1000);
    expect(await notice.getByTestId('exam-overtime-count').textContent()).toBe('2');
    // Together with the 1400 ms before, this passes the three seconds of the notice, and the
    // hand-in goes out.
    await page.clock.runFor(2000);
    const report = page.locator(routeLayer('examResultReport')).getByTestId('report-score');
    await runUntil(page, async () => (await report.count()) === 1);
    // Five more seconds give a second hand-in the chance to show itself. The list below must hold
    // a single entry, sent with 0 seconds left.
    await page.clock.runFor(5000);
    expect(await handIns()).toEqual(['0']);
    expect(await page.getByTestId('exam-overtime-dialog').count()).toBe(0);
  }, 90_000);

  it('timed exit: "取消" leaves the exam without handing it in, and so does a tap beside the dialog', async () => {
    const page = await pages.open();
    await admin.examPaper(timedPaper('993', 30), [], timedRule);
    await page.clock.install();
    await openPractice(page, '993', timedRule.id, 1);
    // Both ways of leaving end on the launcher with nothing handed in. The second round opens the
    // screen again; one tap is enough, as the learner is signed in by then.
    for (const leave of ['取消', 'beside'] as const) {
      if (leave === 'beside') {
        await page.getByTestId('open-practice').click();
        await shown(page).getByTestId('question-widget').waitFor();
        await routesSettled(page);
      }
      // Stopped anew in each round, because the round before let the clock run again at its end.
      await pauseClock(page);
      await practice(page).getByTestId('practice-back').click();
      const dialog = page.getByTestId('common-dialog');
      await dialog.waitFor();
      if (leave === '取消') {
        await dialog.getByRole('button', { name: '取消' }).click();
      } else {
        const box = await dialog.boundingBox();
        // Clicks 30 pixels left of the dialog, near the top of the window: a dialog at x = 300
        // gives x = 270. The lower bound of 5 keeps the point inside the window when the dialog
        // starts close to the edge.
        await page.mouse.click(Math.max(5, (box?.x ?? 40) - 30), 30);
      }
      await runUntil(page, async () => (await practice(page).count()) === 0);
      expect(await dialog.count()).toBe(0);
      expect(await handIns()).toEqual([]);
      // The next round waits for the screen to open and its routes to settle, which needs a
      // running clock.
      await page.clock.resume();
    }
  }, 90_000);

  it.each([
    ['landscape', tabletLandscape, 3],
    ['portrait', tabletPortrait, 4],
  ] as const)('%s: an analysis the backend withholds until the exam window ends says why and offers a retry', async (name, viewport, mode) => {
    const page = await pages.open({ viewport });
    // Attempt 9003: the learner's handed-in timed exam of paper 102, whose window runs until 2099.
    await openHarness(page, '/launcher-harness', { paper: '102', rule: '2', mode: String(mode), record: '9003' });
    await signInThrough(page, () => page.getByTestId('open-practice').click());
    await page.getByTestId('open-practice').click();
    await waitForToast(page, '全部考生考试结束后,才可以查看答案和解析');
    await practice(page).getByTestId('view-state-empty-refresh').waitFor();
    await screenshot(page, `practice-analysis-withheld-${name}`);
    expect(await practice(page).getByTestId('practice-page').count()).toBe(0);
    await practice(page).getByTestId('view-state-empty-refresh').click();
    // One request came from opening the screen and the second from the retry. The two modes load
    // their analysis from different addresses, so the path follows the mode.
    await expect.poll(async () => (await admin.requests(mode === 3 ? 'front/exam-exam-paper/login-past/oneHasMisTakePapper' : 'front/exam-exam-paper/login-past/getTheNextTimeYouDoDetail')).length).toBe(2);
    // The exam window is still open, so the retry is refused too and the button is offered once
    // more.
    await practice(page).getByTestId('view-state-empty-refresh').waitFor();
  }, 60_000);

  it('landscape: a marked question\'s cell on the card beside the questions wears the mark at its lower left corner, no other cell does', async () => {
    const page = await pages.open();
    await openPractice(page, '101', '1', 0);
    // Page 2 holds question 2, which is why cell 2 is looked at below. Before the composite page
    // the two numbers are equal.
    await next(page);
    await shown(page).getByTestId('question-sign').click();
    await expect.poll(() => shown(page).getByTestId('question-sign').getAttribute('data-marked')).toBe('true');
    await practice(page).getByTestId('practice-answer-card').click();
    const card = practice(page).getByTestId('practice-card-column');
    const cell = card.locator('[data-testid="card-cell"][data-number="2"]');
    await expect.poll(() => cell.getAttribute('data-marked')).toBe('true');
    const mark = cell.locator('img');
    await mark.waitFor();
    // The count covers the images of the whole card, so one image means that only the marked cell
    // wears one.
    expect(await card.locator('[data-testid="card-cell"] img').count()).toBe(1);
    const [cellBox, markBox] = [await cell.boundingBox(), await mark.boundingBox()];
    // The left edges and the bottom edges may differ by one pixel for rounding. A missing box
    // makes the expression null, which does not equal the pair and fails the check.
    expect(cellBox && markBox && [Math.abs(markBox.x - cellBox.x) <= 1, Math.abs(markBox.y + markBox.height - (cellBox.y + cellBox.height)) <= 1]).toEqual([true, true]);
    await screenshot(page, 'practice-card-marked-landscape');
  });

  it('portrait practice: the analysis shows at once, the answer card page jumps to a question, and "下次再做" saves and leaves', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openPractice(page, '101', '1', 0);
    // "自动显示答案解析": a single choice shows its analysis at once and the bottom cell turns to "收藏".
    await practice(page).getByTestId('practice-setting').click();
    const settings = page.getByTestId('setting-dialog');
    await settings.getByRole('switch', { name: '自动显示答案解析' }).click();
    await screenshot(page, 'practice-settings-portrait');
    await settings.getByText('关闭').click();
    // The dialog has to be gone before the option is tapped, or it would still cover the question.
    await settings.waitFor({ state: 'detached' });
    await option(page, 'A').click();
    await shown(page).getByTestId('answer-analysis').waitFor();
    expect(await shown(page).getByTestId('analysis-title').textContent()).toBe('回答错误');
    await practice(page).getByTestId('practice-favourite').waitFor();
    await screenshot(page, 'practice-analysis-portrait');

    // The card is a page of its own in portrait; cell 9 lies on the composite page 8.
    await practice(page).getByTestId('practice-answer-card').click();
    const cardPage = page.locator(routeLayer('examAnswerSheetPage'));
    // In practice the card grades the cell at once, as right or wrong, where the timed exam only
    // showed it as done. Either state is accepted here.
    await cardPage.locator('[data-testid="card-cell"][data-number="1"][data-state="right"], [data-testid="card-cell"][data-number="1"][data-state="wrong"]').waitFor();
    await screenshot(page, 'practice-card-page-portrait');
    await cardPage.locator('[data-testid="card-cell"][data-number="9"]').click();
    await cardPage.waitFor({ state: 'detached' });
    await expect.poll(() => pageNumber(page)).toBe('8/13');
    await screenshot(page, 'practice-composite-portrait');

    // The browser's back asks as the back key does; "下次再做" stores the attempt and closes the screen.
    await page.goBack();
    await page.getByTestId('common-dialog').waitFor();
    // Going back has only opened the question; the answering screen must still be there beneath
    // it.
    expect(await practice(page).count()).toBe(1);
    await page.getByTestId('common-dialog').getByRole('button', { name: '下次再做' }).click();
    await practice(page).waitFor({ state: 'detached' });
    expect((await admin.requests('front/exam-exam-paper/login-past/theNextTimeYouDo')).length).toBe(1);
  }, 60_000);
});


type Json = Record<string, unknown>;

/** Paper 101's sections 36 times over, each copy with ids of its own: 504 questions on 468 pages. */
function bigPaperSections(): Json[] {
  const fixture = (JSON.parse(readFileSync(new URL('../server/fixtures/exam-sections.json', import.meta.url), 'utf8')) as Record<string, Json[]>)['101'] ?? [];
  // Each copy's number is appended to the ids: in copy 2 an id "55" becomes "552". The section id
  // gets the same suffix in the section and in its questions, so that they still refer to each
  // other. flat() then joins the copies into one list of sections.
  return Array.from({ length: 36 }, (_, copy) =>
    fixture.map((section) => ({
      ...section,
      examPaperMiddleId: `${String(section.examPaperMiddleId)}${copy}`,
      examQuestions: (section.examQuestions as Json[]).map((question) => ({
        ...question,
        examQuestionId: `${String(question.examQuestionId)}${copy}`,
        qstmiddle_examQstmiddleId: `${String(question.qstmiddle_examQstmiddleId)}${copy}`,
        qstmiddle_qstId: `${String(question.qstmiddle_qstId)}${copy}`,
        qstmiddle_examPaperMiddleId: `${String(section.examPaperMiddleId)}${copy}`,
      })),
    })),
  ).flat();
}

/** The card cell of the first question of a 1-based page, in paper 101's layout repeated (page 8 is the composite one of two questions). */
const cellOfPage = (page: number) => {
  // A copy takes 13 pages but 14 cells, and pages after its composite one are shifted by one more.
  // Page 10 is cell 11. Page 250 has 19 copies before it and is third in its own, so it is cell 19
  // * 14 + 3 = 269.
  const copy = Math.floor((page - 1) / 13);
  const inCopy = (page - 1) % 13;
  return copy * 14 + (inCopy < 8 ? inCopy + 1 : inCopy + 2);
};

/** The 0-based page whose view is painted in the middle of the question area, and its number and stem. */
async function painted(page: Page): Promise<{ index: string | null | undefined; number: string | null | undefined; stem: string | null | undefined }> {
  // Asks the browser which element lies at the centre point instead of trusting attributes, so a
  // scroll position that disagrees with the page's state is noticed. If something other than a
  // question page is there, the three fields are undefined.
  return practice(page)
    .getByTestId('practice-pages')
    .evaluate((pages) => {
      const box = pages.getBoundingClientRect();
      const slot = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-testid="practice-page"]');
      return {
        index: slot?.getAttribute('data-index'),
        number: slot?.querySelector('[data-testid="question-index"]')?.textContent,
        stem: slot?.querySelector('[data-testid="question-widget"]')?.textContent?.slice(0, 60),
      };
    });
}

/** Waits until page `number` (1-based) of `total` is painted and stays so for a few frames; answers its stem. */
async function stays(page: Page, number: number, total: number, stem?: string | null): Promise<string | null | undefined> {
  // The index counts from 0 and the label from 1: page 10 of 13 is index "9" with the text
  // "10/13".
  const expected = { index: String(number - 1), number: `${number}/${total}` };
  await expect.poll(async () => {
    const now = await painted(page);
    return { index: now.index, number: now.number };
  }).toEqual(expected);
  // After three frames the same values are read once more without polling, so a page that is right
  // for a moment and then jumps away fails.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))));
  const now = await painted(page);
  expect({ index: now.index, number: now.number }).toEqual(expected);
  // The page marked as current must also agree with the one that is painted.
  expect(await pageNumber(page)).toBe(`${number}/${total}`);
  // The first call at a stand passes no stem and only collects it. Later calls compare with it,
  // which shows that the content is the same and not just the number.
  if (stem !== undefined) expect(now.stem).toBe(stem);
  return now.stem;
}

describe('the page shown stays while the answer card opens and closes and the screen turns', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each([
    // paper, question pages, the pages to stand on, the orientation to start in
    ['101', 13, [13, 10, 5], 'landscape'],
    ['101', 13, [12, 2], 'portrait'],
    ['996', 468, [10, 468, 250], 'landscape'],
    ['996', 468, [9, 467, 131], 'portrait'],
  ] as const)('paper %s of %i pages, on pages %j, starting in %s', async (paper, total, stands, start) => {
    const page = await pages.open({ viewport: start === 'portrait' ? tabletPortrait : tabletLandscape });
    if (paper === '996') {
      await admin.examPaper({ examExamPaperId: '996', paperName: '五百题模拟卷', subjectId: '11', examRuleId: '1', replyTime: 120, qstCount: 504, whetherLook: true, sort: 99 }, bigPaperSections());
    }
    // The screen is first laid out in the starting orientation and turned to landscape only
    // afterwards, so both kinds of start are covered.
    await openPractice(page, paper, '1', 0);
    const card = practice(page).getByTestId('practice-card-column');
    const landscape = () => page.setViewportSize(tabletLandscape);
    const portrait = () => page.setViewportSize(tabletPortrait);
    await landscape();
    // Each round begins and ends in landscape with the card closed. The same button opens and
    // closes the card, so an extra or a missing tap would turn all later steps around.
    for (const [n, number] of stands.entries()) {
      let stem: string | null | undefined;
      if (n === 0) {
        // The first page is reached with "next", and the card has not been open yet.
        await next(page, number - 1);
        stem = await stays(page, number, total);
      } else {
        // Later pages through the card, which then closes: from here on no cell is tapped.
        await practice(page).getByTestId('practice-answer-card').click();
        await card.waitFor();
        const cell = card.locator(`[data-testid="card-cell"][data-number="${cellOfPage(number)}"]`);
        await cell.scrollIntoViewIfNeeded();
        await cell.click();
        stem = await stays(page, number, total);
        await practice(page).getByTestId('practice-answer-card').click();
        await card.waitFor({ state: 'hidden' });
        await stays(page, number, total, stem);
      }
      // The card opens beside the questions, which narrow.
      await practice(page).getByTestId('practice-answer-card').click();
      await card.waitFor();
      await stays(page, number, total, stem);
      if (n === 0) await screenshot(page, `practice-card-open-${paper}-p${number}-landscape`);
      // Turned with the card open: portrait has no card.
      await portrait();
      await card.waitFor({ state: 'hidden' });
      await stays(page, number, total, stem);
      if (n === 0) await screenshot(page, `practice-turned-${paper}-p${number}-portrait`);
      await landscape();
      await stays(page, number, total, stem);
      // Back in landscape the card is closed; opened and closed again, and turned without it.
      await practice(page).getByTestId('practice-answer-card').click();
      // This wait also proves that the turn had closed the card: had it still been open, the tap
      // would have hidden it.
      await card.waitFor();
      await stays(page, number, total, stem);
      await practice(page).getByTestId('practice-answer-card').click();
      await card.waitFor({ state: 'hidden' });
      await stays(page, number, total, stem);
      await portrait();
      await stays(page, number, total, stem);
      await landscape();
      await stays(page, number, total, stem);
    }
    // Ends in the orientation the run started in, so that the last screenshot matches its name.
    if (start === 'portrait') await portrait();
    await screenshot(page, `practice-stays-${paper}-${start}`);
  }, 180_000);
});
