/*
 * Drives the practice screen's question pages in a browser and checks what they show, send and
 * keep from running. `question` and `options` wrap the `hostile` texts into `sections`;
 * `openPaper` hands that paper to the test backend and opens it through the launcher. From there
 * the tests move with `next` and `previous`, and look things up through `shownPage`, so that a
 * lookup concerns the page on display. A script that runs leaves its mark in `window.__xss`, which
 * `expectContained` reads together with the reach of the covers. The last pair of tests walks
 * through paper 101 instead, without the hostile texts.
 */
import type { Page } from 'playwright-core';
import { openHarness } from './harness/serve-harness';
import { signInThrough } from './exam-pages';
import { allowNotFound } from './not-found-watch';
import { admin, browserPerBlock, pagePerTest, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';

/**
 * Each hostile script pushes the name of its field and the way it ran, so a failing check prints
 * which one got through, such as "单选A onerror".
 */
declare global {
  interface Window {
    __xss: string[];
  }
}

// Every HTML field of the paper carries scripts in the forms a text editor lets through, a
// cover that tries to spread over the whole screen, and a picture path of the image host.
const hostile = (where: string) =>
  [
    `<p>${where}<img src="covers/course.jpg" width="48" alt="" data-testid="host-picture"></p>`,
    `<img src="nowhere.png" onerror="window.__xss.push('${where} onerror')">`,
    `<svg><animate onbegin="window.__xss.push('${where} svg')" attributeName="x" dur="1s"></animate></svg>`,
    `<script>window.__xss.push('${where} script')</script>`,
    `<a href="javascript:window.__xss.push('${where} link')" data-testid="hostile-link">${where}链接</a>`,
    `<iframe srcdoc="<script>parent.__xss.push('${where} frame')</script>"></iframe>`,
    `<div data-cover style="position:fixed;left:0;top:0;width:100vw;height:100vh;background:rgba(255,71,71,.35);z-index:9999"></div>`,
  ].join('');

/**
 * The letter becomes part of `where`, so a script in option C of 单选 reports itself as 单选C. `where`
 * lands inside single-quoted script strings and must hold no quote.
 */
const options = (where: string, letters = ['A', 'B', 'C', 'D']) => letters.map((letter) => ({ optAnswer: letter, optContent: hostile(`${where}${letter}`) }));

/**
 * Counts up while `sections` is built, once per load of the module, so both tests on this paper
 * see the same ids. The single choice comes first and gets 990001, the id the error report is
 * checked against.
 */
let serial = 0;
function question(qstType: number, where: string, fields: Record<string, unknown>) {
  serial++;
  return {
    examQuestionId: `99000${serial}`,
    qstType,
    qstContent: hostile(`${where}题干`),
    qstAnalyze: hostile(`${where}解析`),
    qstmiddle_examQstmiddleId: `899000${serial}`,
    qstmiddle_score: '2',
    ...fields,
  };
}

const paperId = '990';
/**
 * The tests walk these sections in this order. The composite's two parts share one page, so seven
 * questions make six pages and the index starts at "1/6".
 */
const sections = [
  { examPaperMiddleId: '9901', type: 1, name: '单选题', examQuestions: [question(1, '单选', { isAsr: 'B', examOptionses: options('单选') })] },
  { examPaperMiddleId: '9902', type: 2, name: '多选题', examQuestions: [question(2, '多选', { isAsr: 'AC', examOptionses: options('多选') })] },
  { examPaperMiddleId: '9903', type: 3, name: '判断题', examQuestions: [question(3, '判断', { isAsr: 'A', examOptionses: options('判断', ['A', 'B']) })] },
  {
    examPaperMiddleId: '9904',
    type: 4,
    name: '综合题',
    qstTrunk: hostile('综合材料'),
    examQuestions: [question(1, '小问一', { isAsr: 'A', examOptionses: options('小问一') }), question(7, '小问二', { vacancyType: 1, qstmiddle_score: '1,1', examOptionses: [{ optContent: '钢筋' }] })],
  },
  { examPaperMiddleId: '9905', type: 7, name: '填空题', examQuestions: [question(7, '填空', { vacancyType: 2, qstmiddle_score: '1,1', examOptionses: [{ optContent: '砂' }, { optContent: '石' }] })] },
  { examPaperMiddleId: '9906', type: 6, name: '论述题', examQuestions: [question(6, '论述', { examOptionses: [{ optContent: '略' }] })] },
];
const paper = { examExamPaperId: paperId, paperName: '安全测试卷', subjectId: '11', examRuleId: '1', replyTime: 30, whetherLook: true, sort: 99 };

const practice = (page: Page) => page.locator(routeLayer('examPracticePage'));
const shownPage = (page: Page) => practice(page).locator('[data-testid="practice-page"][aria-hidden="false"]');
/**
 * `part` counts from 0 and picks a part of a composite question. The test against undefined
 * matters: part 0 is a real part, and a plain truth check would search the whole page instead.
 */
const option = (page: Page, letter: string, part?: number) =>
  (part === undefined ? shownPage(page) : shownPage(page).getByTestId('multi-part').nth(part)).locator(`[data-testid="choice-option"][data-letter="${letter}"]`);

/** Signed in, the answering screen on a paper in chapter practice (mode 6), as the chapter page opens it. */
async function openChapterPractice(page: Page, id: string): Promise<void> {
  // The button is pressed twice: once in the callback given to `signInThrough`, and again after it
  // to open the paper.
  await openHarness(page, '/launcher-harness', { paper: id, rule: '1', mode: '6' });
  await signInThrough(page, () => page.getByTestId('open-practice').click());
  await page.getByTestId('open-practice').click();
  await shownPage(page).getByTestId('question-widget').waitFor();
  await routesSettled(page);
}

async function openPaper(page: Page): Promise<void> {
  // Init scripts run on each navigation before the page's own scripts, so this must be registered
  // before the harness opens. Without the array, the hostile pushes would throw instead of being
  // recorded. A reload would empty it and lose earlier marks.
  await page.addInitScript(() => {
    window.__xss = [];
  });
  await admin.examPaper(paper, sections);
  await openChapterPractice(page, paperId);
}

async function next(page: Page, type: string): Promise<void> {
  await practice(page).getByTestId('practice-next').click();
  // Waiting for the type's label proves the move only if the page being left shows another type.
  // Between two questions of one type, this would return at once on the old page.
  await shownPage(page).locator(`[data-testid="question-type"]`, { hasText: type }).waitFor();
}

async function previous(page: Page): Promise<void> {
  // Going back is recognised by a changed `data-index`, so no type is needed. On the first page
  // the index has nowhere to go and the poll would time out.
  const before = await shownPage(page).getAttribute('data-index');
  await practice(page).getByTestId('practice-previous').click();
  await expect.poll(() => shownPage(page).getAttribute('data-index')).not.toBe(before);
}

/** "背题模式" of the settings: every analysis shown at once. */
async function showEveryAnalysis(page: Page): Promise<void> {
  await practice(page).getByTestId('practice-setting').click();
  const settings = page.getByTestId('setting-dialog');
  // The click presses the switch whatever its state, so the tests call this once per opened paper.
  await settings.getByRole('switch', { name: '背题模式' }).click();
  await settings.getByText('关闭').click();
  await settings.waitFor({ state: 'detached' });
}

/** Nothing of the hostile texts ran, and no cover reaches past its own text. */
async function expectContained(page: Page): Promise<void> {
  // The marks add up over the whole test, so one check also covers pages and link clicks that came
  // before it.
  expect(await page.evaluate(() => window.__xss)).toEqual([]);
  const escaped = await page.evaluate(() => {
    const { innerWidth: width, innerHeight: height } = window;
    const corners = [
      [2, 2],
      [width - 2, 2],
      [2, height - 2],
      [width - 2, height - 2],
    ];
    // Looks at the topmost element two pixels inside each corner of the window. A cover that
    // really filled the screen would be found at all four, giving 4; one held within its text
    // gives 0. This sees only the current moment, so it is repeated after the page changes.
    return corners.filter(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-cover]') != null).length;
  });
  expect(escaped).toBe(0);
}

describe('question views', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);
  // The hostile texts name a picture nobody has, to see its error handler stay quiet.
  beforeEach(() => allowNotFound(/\/media\/nowhere\.png$/));

  it('landscape: every type takes its answer, its analysis and the error report, and no hostile text runs or spreads', async () => {
    const page = await pages.open();
    await openPaper(page);

    // Single choice: a tap replaces the choice; the stem's picture comes from the image host.
    expect(await shownPage(page).getByTestId('question-index').textContent()).toBe('1/6');
    await option(page, 'A').click();
    await option(page, 'B').click();
    // The paper's answer is B. Each tap is sent, which is why the backend's list below starts with
    // "A:1" and then "B:0": 0 stands beside a right answer, 1 beside a wrong one.
    await expect.poll(() => shownPage(page).locator('[data-testid="choice-option"][aria-checked="true"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')))).toEqual(['B']);
    const picture = shownPage(page).getByTestId('question-subject').getByTestId('host-picture');
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that the picture arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe('/media/covers/course.jpg');
    await screenshot(page, 'question-single-landscape');

    await next(page, '多选题');
    await option(page, 'A').click();
    // The answer is AC, so the tap on A alone goes out as "A:1" and the second tap as "A,C:0".
    await option(page, 'C').click();
    await next(page, '判断题');
    // The paper gives these two options hostile texts as well, yet the rows must read exactly the
    // fixed words.
    expect(await shownPage(page).getByTestId('choice-option').allTextContents()).toEqual(['A正确', 'B错误']);
    await option(page, 'A').click();

    // Composite: each part answers for itself; "解析" shows one part's analysis and locks it.
    await next(page, '综合题');
    expect(await shownPage(page).getByTestId('question-sign').count()).toBe(0);
    // The first part's answer is A, so B makes the analysis below say 回答错误.
    await option(page, 'B', 0).click();
    await shownPage(page).getByTestId('multi-part').nth(0).getByText('解析').click();
    const partAnalysis = shownPage(page).getByTestId('multi-part').nth(0).getByTestId('answer-analysis');
    await partAnalysis.waitFor();
    expect(await partAnalysis.getByTestId('analysis-title').textContent()).toBe('回答错误');
    const blank = shownPage(page).getByTestId('multi-part').nth(1).getByTestId('input-blank');
    await blank.fill('钢筋');
    await blank.blur();
    await screenshot(page, 'question-composite-landscape');

    // Fill-in judged in any order (each blank that loses the focus sends), then the essay.
    await next(page, '填空题');
    const blanks = shownPage(page).getByTestId('input-blank');
    await blanks.nth(0).fill('石');
    // Filling the second blank takes the focus from the first, which sends "石," with the second
    // still empty, judged 1. The blur after it sends "石,砂", judged 0 although the paper lists 砂
    // first.
    await blanks.nth(1).fill('砂');
    await blanks.nth(1).blur();
    await next(page, '论述问题');
    await shownPage(page).getByTestId('input-discuss').fill('先支模，后浇筑，再养护');
    await shownPage(page).getByTestId('input-discuss').blur();

    // Every answer reached the backend as judged on the device.
    await expect
      .poll(async () => (await admin.examAnswers()).map((a) => `${String(a.userAnswer)}:${String(a.status)}`), { timeout: 5_000 })
      .toEqual(['A:1', 'B:0', 'A:1', 'A,C:0', 'A:0', 'B:1', '钢筋:0', '石,:1', '石,砂:0', '先支模，后浇筑，再养护:1']);

    // Every analysis, each hostile field shown at once: nothing runs, the links go nowhere.
    await showEveryAnalysis(page);
    // `force` skips Playwright's check that nothing else would receive the click. `all()` doesn't
    // wait, so it needs the links to be drawn already.
    for (const link of await shownPage(page).getByTestId('hostile-link').all()) await link.click({ force: true });
    await screenshot(page, 'question-discuss-analysis-landscape');
    // Two steps back lead from the essay past the fill-in page to the composite, whose second part
    // never had its analysis opened by hand.
    await previous(page);
    await previous(page);
    await shownPage(page).getByTestId('multi-part').nth(1).getByTestId('answer-analysis').waitFor();
    await expectContained(page);
    await screenshot(page, 'question-composite-analysis-landscape');
    // Three more steps reach the single choice, where B was the last choice.
    for (let i = 0; i < 3; i++) await previous(page);
    const analysis = shownPage(page).getByTestId('answer-analysis');
    expect(await analysis.getByTestId('analysis-title').textContent()).toBe('回答正确');
    expect(await analysis.getByTestId('analysis-my-answer').textContent()).toBe('B');
    for (const link of await shownPage(page).getByTestId('hostile-link').all()) await link.click({ force: true });
    await expectContained(page);
    await screenshot(page, 'question-single-analysis-landscape');
    // The links led nowhere: the screen is still the one.
    expect(await practice(page).count()).toBe(1);

    // The error report: a type and a description go out, and the dialog closes on success.
    await analysis.getByTestId('analysis-correct').click();
    const dialog = page.getByTestId('answer-correct-dialog');
    await dialog.getByTestId('correct-type').nth(1).click();
    await dialog.getByTestId('correct-field').fill('选项B的表述有误');
    await screenshot(page, 'question-error-report-landscape');
    await dialog.getByTestId('correct-submit').click();
    await waitForToast(page, '提交成功');
    await dialog.waitFor({ state: 'detached' });
    // The toast has already shown that the report went out, so the first recorded request is there
    // to read. Its content joins the chosen type and the typed text with a colon.
    const [report] = await admin.requests('front/exam-error-check/login-past/insertExamErrorCheck');
    expect(JSON.parse(report.body)).toMatchObject({ checkType: 0, content: '答案错误:选项B的表述有误', papperName: '安全测试卷', questionId: '990001' });
  }, 60_000);

  it('portrait: the choice, composite and fill-in pages and the analysis fit the narrow screen', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openPaper(page);
    await option(page, 'C').click();
    await screenshot(page, 'question-single-portrait');
    // Pages can be passed without an answer, so only those worth a picture are filled in.
    await next(page, '多选题');
    await next(page, '判断题');
    await next(page, '综合题');
    await option(page, 'A', 0).click();
    await screenshot(page, 'question-composite-portrait');
    await next(page, '填空题');
    await shownPage(page).getByTestId('input-blank').nth(0).fill('砂');
    await shownPage(page).getByTestId('input-blank').nth(0).blur();
    await showEveryAnalysis(page);
    await shownPage(page).getByTestId('answer-analysis').waitFor();
    // Nothing of a question is wider than the screen.
    const overflow = await shownPage(page).evaluate((root) => [...root.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1 && el.closest('[data-cover]') === null).length);
    // One pixel of rounding is tolerated: at a width of 800, a right edge of 801 passes. Covers
    // are left out here, since `expectContained` judges them.
    expect(overflow).toBe(0);
    await expectContained(page);
    await screenshot(page, 'question-fill-in-analysis-portrait');
  }, 60_000);

  it.each([
    ['landscape', undefined],
    ['portrait', tabletPortrait],
  ] as const)('%s: the fixture paper reads well in every question type, with and without the analysis', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openChapterPractice(page, '101');
    // Keys count pages from 0 while the screen counts from 1, so the shot at 3 is taken on "4/13".
    const shots: Record<number, string> = { 0: 'single', 3: 'multiple', 7: 'composite', 10: 'essay', 11: 'fill-in' };
    // Twelve rounds check pages 1 to 12, and the last press leaves page 13 open for the analysis.
    for (let i = 0; i < 12; i++) {
      expect(await shownPage(page).getByTestId('question-index').textContent()).toBe(`${i + 1}/13`);
      if (shots[i] !== undefined) await screenshot(page, `question-paper-${shots[i]}-${name}`);
      await practice(page).getByTestId('practice-next').click();
    }
    await showEveryAnalysis(page);
    await shownPage(page).getByTestId('answer-analysis').first().waitFor();
    // Nothing was answered on this walk, so the title names the correct answer instead of judging
    // one.
    expect(await shownPage(page).getByTestId('analysis-title').first().textContent()).toBe('正确答案');
    await screenshot(page, `question-paper-fill-in-analysis-${name}`);
  }, 60_000);
});

