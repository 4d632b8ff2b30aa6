import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { demoCategory, routeLayer, startAsReturning } from '../e2e/browser-kit';
import { harnessPath } from '../e2e/harness/serve-harness';
import { cpuSlowdown, onFreshPage, onFreshPages, slowdownChecks, type BenchPage } from './bench-page';
import { judged, median, ms, type BenchContext, type Figure } from './figure';
import { framesPass, installProbe, paintedAt, probeNow, readProbe, watchPaint, watchedPaint } from './page-probe';

const goalMs = 100;
const onScreenGoalMs = 300;
/** Event timing reports nothing faster than this. */
const thresholdMs = 16;
const runs = 7;
const loginPage = `${routeLayer('/login')} [data-testid="login-page"]`;
const mainPage = `${routeLayer('/main')} [data-testid="main-page"]`;
/** A page a tap opens counts as on screen from its first frame, its loading view included. */
const shownPage = (route: string, testId: string) => `${routeLayer(route)} :is([data-testid="${testId}"], [data-testid="page-loading"])`;
const loginShown = shownPage('/login', 'login-page');
const mainShown = shownPage('/main', 'main-page');
const skip = '[data-testid="splash-skip"]';

/** A returning learner (signed out, a category stored) at `url` once its start-up fetches are done. */
async function openAsReturning(page: Page, url: string, watch: string[]): Promise<void> {
  await startAsReturning(page, { course: demoCategory });
  await installProbe(page, watch);
  await page.goto(url);
  await page.waitForLoadState('networkidle');
}

/**
 * Taps `target` and answers the event-timing duration of that tap (input to the next paint), or
 * undefined when it stayed under the 16 ms threshold. `settled` waits for the tap's result.
 */
async function tapDuration(page: Page, target: Locator, settled: () => Promise<unknown>): Promise<number | undefined> {
  const since = await probeNow(page);
  await target.click();
  await settled();
  await framesPass(page);
  const taps = (await readProbe(page)).interactions.filter((entry) => entry.startTime >= since);
  const first = taps[0];
  return first && Math.max(...taps.filter((entry) => entry.id === first.id).map((entry) => entry.duration));
}

interface Opening {
  duration: number | undefined;
  /** From the press to the end of the first frame showing the opened page. */
  onScreen: number;
}

/** A tap that opens a page, on a fresh page: its duration and when the new page was on screen. */
async function opening(page: Page, target: Locator, opened: string, shown: string): Promise<Opening> {
  const duration = await tapDuration(page, target, () => page.locator(opened).waitFor());
  const painted = await paintedAt(page, shown);
  return { duration, onScreen: painted - ((await readProbe(page)).inputs.at(-1) ?? Number.NaN) };
}

/**
 * The first sign-in of a signed-out learner. No control of the main page opens "/login" yet (its
 * tabs are placeholders), so the harness's binding entry does: a forced-sign-in opener, the same
 * path as the top bar's message button.
 */
async function firstSignInOpening({ page }: BenchPage): Promise<Opening> {
  await openAsReturning(page, `${harnessPath}?start=/launcher-harness`, [loginShown]);
  return opening(page, page.getByTestId('open-third-bind'), loginPage, loginShown);
}

async function splashSkip({ page }: BenchPage): Promise<Opening> {
  await openAsReturning(page, '/', [mainShown]);
  return opening(page, page.locator(skip), mainPage, mainShown);
}

const tabOrder = ['题库', '视频', '直播', '我的', '首页'];
const tabIndex: Record<string, number> = { 首页: 0, 视频: 1, 直播: 2, 题库: 3, 我的: 4 };

interface TabTaps {
  first: number[];
  repeat: number[];
  /** From the main page in the document to every tab built and the network quiet. */
  settled: number;
}

/** Resolves once no request of the page has been in flight for `quietMs`, counting from now. */
function networkQuiet(page: Page, quietMs = 500): Promise<void> {
  return new Promise((done) => {
    let inFlight = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(finish, quietMs);
    };
    const started = () => {
      inFlight++;
      clearTimeout(timer);
    };
    const ended = () => {
      inFlight = Math.max(0, inFlight - 1);
      wait();
    };
    const finish = () => {
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended);
      done();
    };
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended);
    wait();
  });
}

/**
 * Every bottom-bar tab visited twice on a fresh main page, the learner tapping once the page has
 * settled (the main page has built the other tabs ahead and the network is quiet): each tap timed
 * from the press to the end of the first frame that shows the tab's page. The load state
 * "networkidle" would be no wait here: the network has been idle since the count-down fetched
 * the feed, before the main page opened.
 */
async function tabSwitches({ page }: BenchPage): Promise<TabTaps> {
  await openAsReturning(page, '/', [mainPage]);
  await page.locator(skip).click();
  await page.locator(mainPage).waitFor();
  const opened = await probeNow(page);
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="main-tab-"]').length === count && document.querySelector('[data-testid^="main-tab-"] [data-testid="page-loading"]') === null,
    tabOrder.length,
    { timeout: 30_000 },
  );
  await networkQuiet(page);
  const taps: TabTaps = { first: [], repeat: [], settled: (await probeNow(page)) - opened };
  for (const [visit, label] of [...tabOrder, ...tabOrder].entries()) {
    await watchPaint(page, `[data-testid="main-tab-${tabIndex[label]}"]:not([hidden]) > *`);
    await page.getByRole('tab', { name: label }).click();
    const painted = await watchedPaint(page);
    const pressed = (await readProbe(page)).inputs.at(-1) ?? Number.NaN;
    // The last tab of the first round is the one the page opened with.
    const firstVisit = visit < tabOrder.length - 1;
    (firstVisit ? taps.first : taps.repeat).push(painted - pressed);
    await framesPass(page);
  }
  return taps;
}

/** Taps through the sort bar of the exam tab, each tap selecting another order. */
async function filterTaps({ page }: BenchPage): Promise<(number | undefined)[]> {
  await openAsReturning(page, '/', [mainPage]);
  await page.locator(skip).click();
  await page.getByRole('tab', { name: '题库' }).click();
  // The other tabs stand built beside it, each with a sort bar of its own.
  const examTab = page.getByTestId('tab-exam-page');
  await examTab.getByTestId('exam-paper-item').first().waitFor();
  await page.waitForLoadState('networkidle');
  const durations: (number | undefined)[] = [];
  for (const cell of [1, 2, 3, 0, 1, 2, 3, 0]) {
    const target = examTab.getByTestId(`sort-cell-${cell}`);
    durations.push(await tapDuration(page, target, () => examTab.locator(`[data-testid="sort-cell-${cell}"][aria-pressed="true"]`).waitFor()));
  }
  return durations;
}

type Json = Record<string, unknown>;
const bigPaperId = '995';
const bigPaperQuestions = 500;

/**
 * A paper of at least 500 questions for the backend of the bench: the sections of paper 101
 * (every question type, composite and fill-in included) repeated with their own ids.
 */
function bigPaperSections(root: string): { sections: Json[]; questions: number } {
  const fixture = (JSON.parse(readFileSync(join(root, 'server/fixtures/exam-sections.json'), 'utf8')) as Record<string, Json[]>)['101'] ?? [];
  const perCopy = fixture.reduce((n, section) => n + (section.examQuestions as Json[]).length, 0);
  const sections: Json[] = [];
  for (let copy = 0; copy < Math.ceil(bigPaperQuestions / perCopy); copy++) {
    for (const section of fixture) {
      const examQuestions = (section.examQuestions as Json[]).map((question) => ({
        ...question,
        examQuestionId: `${String(question.examQuestionId)}${copy}`,
        qstmiddle_examQstmiddleId: `${String(question.qstmiddle_examQstmiddleId)}${copy}`,
        qstmiddle_qstId: `${String(question.qstmiddle_qstId)}${copy}`,
        qstmiddle_examPaperMiddleId: `${String(section.examPaperMiddleId)}${copy}`,
      }));
      sections.push({ ...section, examPaperMiddleId: `${String(section.examPaperMiddleId)}${copy}`, examQuestions });
    }
  }
  return { sections, questions: sections.reduce((n, section) => n + (section.examQuestions as Json[]).length, 0) };
}

/** Puts the big paper into the bench's backend, once. */
async function prepareBigPaper({ root, baseURL }: BenchContext): Promise<void> {
  const { sections } = bigPaperSections(root);
  const paper = { examExamPaperId: bigPaperId, paperName: '五百题模拟卷', subjectId: '11', examRuleId: '1', replyTime: 120, whetherLook: true, sort: 99 };
  const added = await fetch(new URL('/__admin/exam-paper', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paper, sections }) });
  if (!added.ok && added.status !== 409) throw new Error(`the big paper was not taken: HTTP ${added.status}`);
}

/**
 * The answering screen on the big paper (landscape, signed in): taps of "next question", then
 * taps on cells of the answer card beside it, each timed from the tap to the next paint.
 */
async function answeringTaps(context: BenchContext, { page }: BenchPage): Promise<{ next: (number | undefined)[]; card: (number | undefined)[] }> {
  await prepareBigPaper(context);
  await installProbe(page, []);
  await page.goto(`${harnessPath}?start=/launcher-harness&paper=${bigPaperId}&rule=1&mode=0`);
  // The answering screen asks for a signed-in learner: the sign-in page opens first.
  await page.getByTestId('open-practice').click();
  const login = page.locator(loginPage);
  await login.getByTestId('login-account').fill('13800138000');
  await login.getByTestId('login-password').fill('123456');
  await login.getByTestId('login-protocol-box').click();
  await login.getByTestId('login-button').click();
  await login.waitFor({ state: 'detached' });
  await page.getByTestId('open-practice').click();
  const practice = page.locator(routeLayer('examPracticePage'));
  const shownNumber = (n: number) => practice.locator('[data-testid="practice-page"][aria-hidden="false"] [data-testid="question-index"]', { hasText: new RegExp(`^${n}/`) });
  await shownNumber(1).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const next: (number | undefined)[] = [];
  for (let n = 2; n <= 11; n++) next.push(await tapDuration(page, practice.getByTestId('practice-next'), () => shownNumber(n).waitFor()));
  await practice.getByTestId('practice-answer-card').click();
  const card: (number | undefined)[] = [];
  const column = practice.getByTestId('practice-card-column');
  await column.locator('[data-testid="card-cell"]').first().waitFor({ timeout: 60_000 });
  for (const number of [250, 40, 480, 120, 360, 200, 499, 10]) {
    const cell = column.locator(`[data-testid="card-cell"][data-number="${number}"]`);
    await cell.scrollIntoViewIfNeeded();
    const before = await practice.locator('[data-testid="practice-page"][aria-hidden="false"]').getAttribute('data-index');
    card.push(await tapDuration(page, cell, () => page.waitForFunction((was) => document.querySelector('[data-testid="practice-page"][aria-hidden="false"]')?.getAttribute('data-index') !== was, before)));
  }
  return { next, card };
}

/** The median of durations, those under the threshold counted at it. */
function typical(durations: readonly (number | undefined)[]): { shown: string; met: boolean } {
  const value = median(durations.map((duration) => duration ?? thresholdMs));
  return { shown: value <= thresholdMs ? `≤${thresholdMs} ms` : ms(value), met: value <= goalMs };
}

function tapLine(label: string, durations: readonly (number | undefined)[]): string {
  const { shown, met } = typical(durations);
  return judged(`${label} (median of ${durations.length})`, shown, `≤ ${goalMs} ms`, met);
}

function openingLines(label: string, openings: readonly Opening[], page: string): string[] {
  const onScreen = median(openings.map((run) => run.onScreen));
  return [
    tapLine(`${label}, input → next paint`, openings.map((run) => run.duration)),
    judged(`${label}: ${page} on screen after the press (median of ${openings.length})`, ms(onScreen), `≤ ${onScreenGoalMs} ms`, onScreen <= onScreenGoalMs),
  ];
}

/** The median time from a tab's press to its page on screen. */
function tabLine(label: string, times: readonly number[]): string {
  const value = median(times);
  return judged(`${label} (median of ${times.length})`, ms(value), `≤ ${goalMs} ms`, value <= goalMs);
}

/**
 * G3: input to the next paint, from the Event Timing API (the longest entry of the tap's
 * interaction). First openings run on a fresh page each; repeated taps share one page.
 */
export const inputPaintFigure: Figure = {
  name: `G3 input → the first frame that shows its result (CPU ${cpuSlowdown}× slower)`,
  async run(context) {
    const signIn = await onFreshPages(context, runs, firstSignInOpening);
    const skips = await onFreshPages(context, runs, splashSkip);
    const tabRuns = await onFreshPages(context, runs, tabSwitches);
    const filters = await onFreshPage(context, filterTaps);
    const answering = await onFreshPage(context, (bench) => answeringTaps(context, bench));
    const { questions } = bigPaperSections(context.root);
    return [
      ...openingLines('sign-in page first opened (harness)', signIn, 'sign-in page'),
      ...openingLines('splash "skip" → main page', skips, 'main page'),
      tabLine(`bottom-bar tab, first visit, press → on screen (${runs} runs)`, tabRuns.flatMap((run) => run.first)),
      tabLine(`bottom-bar tab, repeat visit, press → on screen (${runs} runs)`, tabRuns.flatMap((run) => run.repeat)),
      `${`main page opened → tabs built ahead, network quiet (median of ${runs})`.padEnd(50)} ${ms(median(tabRuns.map((run) => run.settled))).padStart(12)}   the learner's first tap comes after that`,
      tapLine('filter tap on the exam tab\'s sort bar', filters),
      tapLine(`"next question" on a ${questions}-question paper`, answering.next),
      tapLine(`answer-card tap on a ${questions}-question paper`, answering.card),
      slowdownChecks(),
    ];
  },
};
