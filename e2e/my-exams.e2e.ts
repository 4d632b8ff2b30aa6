/*
 * Drives the learner's own exam page in Chromium: papers are resumed, handed in, reopened,
 * filtered, deleted and cleared, and wrong answers are practised again. Each test opens a page,
 * signs in through the user centre and waits for the unfinished list, then checks both what the
 * screen shows and what the backend's request log holds. The lists stay on the main route while
 * practice, report and detail pages open as layers above it, so the locators are scoped to a
 * route. Order matters within a test: request counts are taken before an action and compared after
 * it, and one test's deletions or answers decide its later expectations.
 */
import type { Locator, Page } from 'playwright-core';
import { admin, browserPerBlock, civilEngineering, pagePerTest, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';
import { openMenuEntry, openUserCentre, brightBesideDialog, signInFrom, userCentre } from './user-centre-pages';

const past = (action: string) => `front/exam-exam-paper/login-past/${action}`;
/**
 * The action names have to stay spelt as they are, here and below: they are matched with the paths
 * the app requested, so a tidied spelling would find no request.
 */
const listPath = past('oneHasFinishedPapperNewWeb');
const groupsPath = past('getMistakeExamCountGroupByQstType');

// The user centre shows the page beside its menu, on the main page.
const myExams = (page: Page) => page.locator(routeLayer('/main')).getByTestId('user-exam-page');
/**
 * Views are picked by position, 0 for 未完成 and 1 for 已完成, the same order as in openTab. Both are in
 * the DOM at once, so rows and empty texts have to be looked up inside one view.
 */
const tabView = (page: Page, index: number) => myExams(page).getByTestId('my-exam-tab-view').nth(index);
/**
 * The list is part of the test id, so one record can be looked for in either list, as when 9004
 * moves from unfinished to finished.
 */
const paperRow = (page: Page, kind: 'unfinished' | 'finished', recordId: string) => myExams(page).locator(`[data-testid="${kind}-paper"][data-record-id="${recordId}"]`);
const group = (page: Page, qstType: number) => myExams(page).locator(`[data-testid="error-group"][data-qst-type="${qstType}"]`);
const practice = (page: Page) => page.locator(routeLayer('examPracticePage'));
const wrongBook = (page: Page) => page.locator(routeLayer('examErrorPracticePage'));
/**
 * Both practice routes use the same page test id, so the caller passes the route. The locator is
 * evaluated anew at each use, so a stored one follows the practice from question 1/4 to 2/4
 * without being built again.
 */
const shownPage = (route: Locator) => route.locator('[data-testid="practice-page"][aria-hidden="false"]');
/**
 * Landscape passes no viewport key at all, which leaves pages.open to its own default.
 */
const viewportOf = (viewport: typeof tabletPortrait | undefined) => (viewport === undefined ? {} : { viewport });

/** The list requests so far, each as the query keys that decide it (null for a key left out). */
async function listRequests(): Promise<Record<string, string | null>[]> {
  return (await admin.requests(listPath)).map((request) => {
    const query = new URLSearchParams(request.rawQuery);
    const keys = ['recordStatus', 'subjectSecondId', 'subjectId', 'ruleId', 'current'] as const;
    // get() returns null for a key that is missing and '' for one that is sent empty. The filter
    // test depends on the difference: no rule is sent as ruleId '', while all subjects leaves
    // subjectId out.
    return Object.fromEntries(keys.map((key) => [key, query.get(key)]));
  });
}

/**
 * The ids come in document order, so comparing them checks the sorting too. evaluateAll does not
 * wait and gives an empty array when nothing matches, so callers first wait for a row or poll.
 */
const recordIds = (rows: Locator) => rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-record-id')));

/** The demo learner of 建筑工程 signed in from the user centre's header, then on its "我的题库", its lists loaded. */
async function openMyExams(page: Page): Promise<void> {
  await openUserCentre(page, { course: civilEngineering });
  await signInFrom(page, () => userCentre(page).getByTestId('user-info-listener').click());
  // A toast left from signing in has to be gone, or a later wait for a toast could meet the old
  // one. The wait also passes at once when there is none.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await openMenuEntry(page, '我的题库');
  // This row stands for the loaded unfinished list; tests that start here can read the rows
  // without polling.
  await paperRow(page, 'unfinished', '9001').waitFor();
  await routesSettled(page);
}

/**
 * A screenshot once the frame has settled: right after a drop-down opens, Chromium may paint the
 * page below it a frame without its small icons.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/** Selects a tab by its label and waits for its view to have scrolled in. */
async function openTab(page: Page, name: string): Promise<void> {
  await myExams(page).getByRole('tab', { name }).click();
  const index = ['未完成', '已完成', '错题练习'].indexOf(name);
  // The pager is at rest when its scroll offset is within 1 px of index times width: for 错题练习,
  // index 2, a pager 800 px wide has to reach 1600. A label missing from the array gives index -1
  // and a target of -800, so the poll fails instead of passing on the wrong tab.
  await expect.poll(() => myExams(page).getByTestId('my-exam-pager').evaluate((pager, i) => Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1, index)).toBe(true);
}

/** Leaves the top page by its app bar's back arrow and waits for it to go. */
async function back(page: Page, route: Locator): Promise<void> {
  // A Playwright click throws when its locator matches several elements; first() keeps it working
  // if the layer holds more than one back arrow.
  await route.getByTestId('zl-app-bar-back').first().click();
  // Waiting for removal, not just for the click, lets callers count the route's layers or open the
  // same route again without meeting the old one.
  await route.waitFor({ state: 'detached' });
  await routesSettled(page);
}

describe('my exams', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: an unfinished paper resumes with its saved answers; "下次再做" brings the page back and refreshes the finished list', async (name, viewport) => {
    const page = await pages.open(viewportOf(viewport));
    await openMyExams(page);
    expect(await recordIds(tabView(page, 0).getByTestId('unfinished-paper'))).toEqual(['9004', '9001']);
    const row = paperRow(page, 'unfinished', '9001');
    expect(await row.getByTestId('paper-progress').textContent()).toBe('21.4%');
    await screenshot(page, `my-exams-unfinished-${name}`);

    // The barrier dims the whole screen, the app bar of "我的题库" as well.
    expect(await brightBesideDialog(page, () => row.getByTestId('paper-continue').click())).toEqual([]);
    const ask = page.getByTestId('common-dialog');
    expect(await ask.locator('p').textContent()).toBe('是否继续考试?');
    await screenshot(page, `my-exams-continue-${name}`);
    await ask.getByRole('button', { name: '继续做题' }).click();
    await shownPage(practice(page)).getByTestId('question-widget').waitFor();
    await routesSettled(page);
    // If nothing was requested, `resumed` is undefined and the query is empty, so the next line
    // fails by comparing null with '9001' instead of throwing a TypeError.
    const [resumed] = await admin.requests(past('getTheNextTimeYouDoDetail'));
    expect(new URLSearchParams(resumed?.rawQuery).get('examExampaperRecordId')).toBe('9001');
    // The answer saved for the first question is chosen again.
    expect(await shownPage(practice(page)).locator('[data-testid="choice-option"][aria-checked="true"]').getAttribute('data-letter')).toBe('C');
    await screenshot(page, `my-exams-resumed-${name}`);

    // Status 2 marks the finished list, 1 the unfinished one. Opening the page has already loaded
    // the finished list once, so the count is taken before leaving and has to grow by exactly one,
    // say from 1 to 2.
    const finishedBefore = (await listRequests()).filter((q) => q.recordStatus === '2').length;
    await practice(page).getByTestId('practice-back').click();
    await page.getByTestId('common-dialog').getByRole('button', { name: '下次再做' }).click();
    await practice(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await listRequests()).filter((q) => q.recordStatus === '2').length).toBe(finishedBefore + 1);
    // Putting the paper off does not hand it in, so it has to remain among the unfinished ones.
    expect(await paperRow(page, 'unfinished', '9001').count()).toBe(1);
  }, 60_000);

  it('landscape: handing in a resumed paper and leaving its report moves it to the finished list', async () => {
    const page = await pages.open();
    await openMyExams(page);
    await paperRow(page, 'unfinished', '9004').getByTestId('paper-continue').click();
    await page.getByTestId('common-dialog').getByRole('button', { name: '继续做题' }).click();
    await shownPage(practice(page)).getByTestId('question-widget').waitFor();
    await routesSettled(page);
    await practice(page).getByTestId('practice-back').click();
    // The dialog behind the back button has two ways out: "下次再做" keeps the paper for later, while
    // this button hands it in and leads to the report.
    await page.getByTestId('common-dialog').getByRole('button', { name: '结束作答' }).click();
    const report = page.locator(routeLayer('examResultReport'));
    await report.getByTestId('report-score').waitFor();
    await routesSettled(page);
    await back(page, report);
    // The unfinished tab is still the selected one, so the row is only required to be in the DOM
    // of the other view.
    await paperRow(page, 'finished', '9004').waitFor({ state: 'attached' });
    // count() reads the list at once without waiting, so it comes after the wait for the row in
    // the finished list, when the reload has brought its result.
    expect(await paperRow(page, 'unfinished', '9004').count()).toBe(0);
  }, 60_000);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: a finished paper opens its report; a timed one waits for its window on the device clock', async (name, viewport) => {
    const page = await pages.open(viewportOf(viewport));
    // The device clock is put in place before the app starts, running on from now: put in while the
    // page runs, it would take over the page's timers half-way, and the timer of a toast shown before
    // could no longer be cleared, so it would take a later toast down at once.
    await page.clock.install();
    await openMyExams(page);
    await openTab(page, '已完成');
    expect(await recordIds(tabView(page, 1).getByTestId('finished-paper'))).toEqual(['9003', '9002']);
    // The score's value is left open, only its form is fixed: one decimal, and two spaces on each
    // side of the bar, which textContent keeps. "共14题  |  63.5分" would match.
    expect(await paperRow(page, 'finished', '9002').getByTestId('paper-score').textContent()).toMatch(/^共14题 {2}\| {2}\d+\.\d分$/);
    await screenshot(page, `my-exams-finished-${name}`);

    // Paper 102's window runs to the end of 2099: it may be taken again, its analysis waits.
    const timed = paperRow(page, 'finished', '9003');
    await timed.getByTestId('paper-analysis').click();
    await waitForToast(page, '全部考生考试结束后,才可以查看答案和解析');
    // Checked only after the toast, when the tap has had its answer: a count taken straight after
    // the click would be 0 even if the report were about to open.
    expect(await page.locator(routeLayer('examResultReport')).count()).toBe(0);
    await timed.getByTestId('paper-redo').click();
    const detail = page.locator(routeLayer('examDetailPage'));
    await detail.waitFor();
    await routesSettled(page);
    await back(page, detail);

    // Paper 9002 opens its report under the same clock that made 9003 wait, so the refusal depends
    // on the paper's window and not on the button.
    await paperRow(page, 'finished', '9002').getByTestId('paper-analysis').click();
    const report = page.locator(routeLayer('examResultReport'));
    await report.getByTestId('report-score').waitFor();
    const [asked] = await admin.requests(past('paperResults'));
    expect(new URLSearchParams(asked?.rawQuery).get('examExampaperRecordId')).toBe('9002');
    await routesSettled(page);
    await screenshot(page, `my-exams-report-${name}`);
    await back(page, report);

    // Past the window's end and its answer time, the other way round.
    await page.clock.setFixedTime(new Date(2100, 0, 1, 12, 0, 0));
    await timed.getByTestId('paper-redo').click();
    await waitForToast(page, '考试已结束');
    expect(await page.locator(routeLayer('examDetailPage')).count()).toBe(0);
    await timed.getByTestId('paper-analysis').click();
    await page.locator(routeLayer('examResultReport')).getByTestId('report-score').waitFor();
  }, 60_000);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: the subject and rule filters reach the list requests', async (name, viewport) => {
    const page = await pages.open(viewportOf(viewport));
    await openMyExams(page);
    // Opening the page loads both lists, unfinished first. A filter pick repeats that pair in the
    // same order, so below slice(-2) is one whole reload and at(-1) is its finished half.
    expect(await listRequests()).toEqual([
      { recordStatus: '1', subjectSecondId: '1', subjectId: '11', ruleId: '', current: '1' },
      { recordStatus: '2', subjectSecondId: '1', subjectId: '11', ruleId: '', current: '1' },
    ]);
    const filters = myExams(page).getByTestId('paper-filter-bar');

    await filters.getByTestId('subject-filter').click();
    const subjects = page.getByTestId('subject-drop-down');
    await subjects.waitFor();
    expect(await filters.getByTestId('subject-filter').getAttribute('aria-expanded')).toBe('true');
    await shot(page, `my-exams-subjects-${name}`);
    await subjects.getByRole('button', { name: '二级建造师' }).click();
    await expect.poll(async () => (await listRequests()).slice(-2)).toEqual([
      { recordStatus: '1', subjectSecondId: '1', subjectId: '12', ruleId: '', current: '1' },
      { recordStatus: '2', subjectSecondId: '1', subjectId: '12', ruleId: '', current: '1' },
    ]);
    // Scoped to one view, because both lists can show this text and waitFor accepts a single match
    // only.
    await tabView(page, 0).getByText('暂无数据').waitFor();
    expect(await filters.getByTestId('subject-filter').textContent()).toBe('二级建造师');

    await filters.getByTestId('rule-filter').click();
    const rules = page.getByTestId('rule-drop-down');
    await rules.waitFor();
    await shot(page, `my-exams-rules-${name}`);
    await rules.getByRole('button', { name: '定时考试' }).click();
    await expect.poll(async () => (await listRequests()).at(-1)?.ruleId).toBe('2');

    await filters.getByTestId('subject-filter').click();
    await page.getByTestId('subject-all').click();
    // Choosing all subjects drops subjectId from the query, read as null, while ruleId '2' stays
    // from the pick before: the two filters work independently.
    await expect.poll(async () => (await listRequests()).at(-1)).toEqual({ recordStatus: '2', subjectSecondId: '1', subjectId: null, ruleId: '2', current: '1' });
    expect(await filters.getByTestId('subject-filter').textContent()).toBe('全部');
    await openTab(page, '已完成');
    // Under rule 2 only the timed paper is left of 9003 and 9002. The list is polled because the
    // old rows can stay until the answer arrives.
    await expect.poll(() => recordIds(tabView(page, 1).getByTestId('finished-paper'))).toEqual(['9003']);

    // Dismissed, a drop-down asks for nothing.
    const before = (await listRequests()).length;
    await filters.getByTestId('rule-filter').click();
    await page.getByTestId('drop-dim').click();
    await page.getByTestId('rule-drop-down').waitFor({ state: 'detached' });
    expect(await filters.getByTestId('rule-filter').getAttribute('aria-expanded')).toBe('false');
    expect(await listRequests()).toHaveLength(before);
  }, 60_000);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: one paper is deleted from the edit bar, and "清空" empties a tab for the filter shown', async (name, viewport) => {
    const page = await pages.open(viewportOf(viewport));
    await openMyExams(page);
    await openTab(page, '已完成');
    // What this button does depends on the selected tab: here it starts edit mode, on 错题练习 it
    // opens the settings dialog.
    await myExams(page).getByTestId('my-exam-right-action').click();
    const bar = tabView(page, 1).getByTestId('paper-edit-bar');
    await bar.waitFor();
    await paperRow(page, 'finished', '9002').getByTestId('paper-check').click();
    await screenshot(page, `my-exams-edit-${name}`);
    // Unlike "清空", deleting the checked paper asks for no confirmation: this click alone sends the
    // request.
    await bar.getByTestId('paper-delete').click();
    await paperRow(page, 'finished', '9002').waitFor({ state: 'detached' });
    const [deleted] = await admin.requests(past('deleteFinishedPapper'));
    expect(new URLSearchParams(deleted?.rawQuery).get('recordPapperIds')).toBe('9002');
    // Deleting stays in edit mode.
    expect(await bar.isVisible()).toBe(true);

    await openTab(page, '未完成');
    expect(await brightBesideDialog(page, () => myExams(page).getByTestId('my-exam-clear').click())).toEqual([]);
    const ask = page.getByTestId('common-dialog');
    expect(await ask.locator('p').textContent()).toBe('尊敬的用户，清空做题题记录，当前面目录所有做题记录将被清空，并且不能被恢复，请您谨慎操作');
    await screenshot(page, `my-exams-clear-${name}`);
    await ask.getByRole('button', { name: '清空' }).click();
    await tabView(page, 0).getByText('暂无数据').waitFor();
    const [cleared] = await admin.requests(past('emptyFinishedPapper'));
    // The whole query is compared, so an extra or missing key fails as well. recordStatus '1'
    // limits the clearing to unfinished papers, and the subject keys limit it to the filter shown.
    expect(Object.fromEntries(new URLSearchParams(cleared?.rawQuery))).toEqual({ recordStatus: '1', ruleId: '', subjectSecondId: '1', subjectId: '11', userId: '1001' });

    // The backend agrees: reloaded by a filter pick, the unfinished list stays empty and the finished paper left stays.
    const loads = (await listRequests()).length;
    await myExams(page).getByTestId('rule-filter').click();
    await page.getByTestId('rule-drop-down').getByRole('button', { name: '全部考试' }).click();
    // No rule was chosen before, so this pick changes nothing in the filter, yet it reloads both
    // lists: hence two more requests.
    await expect.poll(async () => (await listRequests()).length).toBe(loads + 2);
    await tabView(page, 0).getByText('暂无数据').waitFor();
    await expect.poll(() => recordIds(tabView(page, 1).getByTestId('finished-paper'))).toEqual(['9003']);
  }, 60_000);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: wrong single choices open their practice: a right answer leaves the book, a wrong one stays, auto-skip moves on only when on; with auto-remove off the counts stay', async (name, viewport) => {
    const page = await pages.open(viewportOf(viewport));
    await openMyExams(page);
    await openTab(page, '错题练习');
    expect(await myExams(page).getByTestId('error-subject-name').textContent()).toBe('一级建造师');
    expect(await myExams(page).getByTestId('error-total').textContent()).toBe('11');
    // The groups come in this fixed order, and their counts add up to the total of 11; the single
    // choices, type 1, hold 4 of them.
    expect(await myExams(page).getByTestId('error-group-name').allTextContents()).toEqual(['单选题', '多选题', '判断题', '简答题', '填空题']);
    await screenshot(page, `my-exams-wrong-${name}`);

    await group(page, 1).getByTestId('error-group-redo').click();
    const shown = shownPage(wrongBook(page));
    await shown.getByTestId('question-widget').waitFor();
    await routesSettled(page);
    const [opened] = await admin.requests(past('getMistakeExamQst'));
    // The practice is asked for by question type and by the subject shown on the tab, with no
    // other key in the query.
    expect(Object.fromEntries(new URLSearchParams(opened?.rawQuery))).toEqual({ qstType: '1', subjectSecondId: '1', subjectId: '11' });
    expect(await shown.getByTestId('question-index').textContent()).toBe('1/4');
    await screenshot(page, `wrong-practice-${name}`);

    // Auto-skip off: a right answer takes the question out of the book and the page stays.
    await shown.locator('[data-testid="choice-option"][data-letter="B"]').click();
    await expect.poll(async () => (await admin.requests(past('userDelteMistakeQst'))).length).toBe(1);
    // A page that must not move gives no event to wait for, so a fixed pause leaves time for an
    // unwanted skip to show before the index is read.
    await page.waitForTimeout(400);
    expect(await shown.getByTestId('question-index').textContent()).toBe('1/4');

    // Auto-skip on: a wrong answer sends the question back and the page moves on.
    await wrongBook(page).getByTestId('error-practice-setting').click();
    const settings = page.getByTestId('setting-dialog');
    await settings.getByRole('switch', { name: '自动跳转下一题' }).click();
    await settings.getByText('关闭').click();
    // The dialog has to be gone before the next click, or its barrier could still cover the
    // button.
    await settings.waitFor({ state: 'detached' });
    // The first question was answered while auto-skip was off, and turning it on does not move the
    // page afterwards, so the step to question 2 is made by hand.
    await wrongBook(page).getByTestId('error-practice-next').click();
    // Polled before answering, so that the option D clicked next belongs to question 2 and not to
    // the page sliding out.
    await expect.poll(() => shown.getByTestId('question-index').textContent()).toBe('2/4');
    await shown.locator('[data-testid="choice-option"][data-letter="D"]').click();
    await expect.poll(async () => (await admin.requests(past('userDelteMistakeQstSendBack'))).length).toBe(1);
    // The page moves on by itself some time after the answer, not at a click, so this poll gets a
    // limit of its own.
    await expect.poll(() => shown.getByTestId('question-index').textContent(), { timeout: 3_000 }).toBe('3/4');

    // With "auto_remove_error" off the tab keeps its counts; the book itself holds one question less.
    const groupLoads = (await admin.requests(groupsPath)).length;
    await back(page, wrongBook(page));
    expect((await admin.requests(groupsPath)).length).toBe(groupLoads);
    expect(await group(page, 1).getByTestId('error-group-count').textContent()).toBe('4道');
    await group(page, 1).getByTestId('error-group-redo').click();
    // Opening the group again loads its questions anew: 4 less the one answered right makes 3, as
    // the one answered wrong was sent back. Waiting for the text itself lets the page finish
    // loading first.
    await wrongBook(page).locator('[data-testid="practice-page"][aria-hidden="false"] [data-testid="question-index"]', { hasText: '1/3' }).waitFor();
  }, 60_000);

  it('landscape: with auto-remove turned on in the settings, coming back from a practice shows the new counts; "查看解析" reads the group', async () => {
    const page = await pages.open();
    await openMyExams(page);
    await openTab(page, '错题练习');
    await myExams(page).getByTestId('my-exam-right-action').click();
    const settings = page.getByTestId('wrong-setting-dialog');
    const toggle = settings.getByRole('switch', { name: '移除' });
    // The switch starts off, the state in which the test before this one sees its counts
    // unchanged.
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    // The state is polled because it may change only some time after the click; leaving earlier
    // could start the practice with the old setting.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await routesSettled(page);
    await screenshot(page, 'my-exams-wrong-setting-landscape');
    await settings.getByTestId('wrong-setting-close').click();
    await settings.waitFor({ state: 'detached' });

    await group(page, 1).getByTestId('error-group-redo').click();
    const shown = shownPage(wrongBook(page));
    await shown.getByTestId('question-widget').waitFor();
    await routesSettled(page);
    await shown.locator('[data-testid="choice-option"][data-letter="B"]').click();
    await expect.poll(async () => (await admin.requests(past('userDelteMistakeQst'))).length).toBe(1);
    await back(page, wrongBook(page));
    // Now the return does load the groups again, so the count is polled: 4 less 1 is 3, and the
    // total below goes from 11 to 10.
    await expect.poll(() => group(page, 1).getByTestId('error-group-count').textContent()).toBe('3道');
    expect(await myExams(page).getByTestId('error-total').textContent()).toBe('10');

    await group(page, 2).getByTestId('error-group-analysis').click();
    await shownPage(wrongBook(page)).getByTestId('question-widget').waitFor();
    // These 3 are the second group's own questions, not the 3 left in the first group. Analysis
    // opens on the same route as the practice, so the same locators serve both.
    expect(await shownPage(wrongBook(page)).getByTestId('question-index').textContent()).toBe('1/3');
    await routesSettled(page);
    await screenshot(page, 'wrong-analysis-landscape');
  }, 60_000);
});
