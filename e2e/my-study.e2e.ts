/*
 * Drives a signed-in learner's own study pages in a real browser: courses, live rooms, notes and
 * error reports. A test opens its page, goes through `openMyStudy` and `openEntry`, and then works
 * inside the pane locator that `openEntry` returns. Besides what the screen shows, the tests
 * compare the requests recorded by the backend, so a list loaded twice or for the wrong subject
 * fails even when it looks right. Those comparisons cover the whole record for a path, so an extra
 * load added to a page changes the expected values here.
 */
import type { Locator, Page } from 'playwright-core';
import { lessonRow } from './course-page';
import { openEntry, openMyStudy, pullDown, studyPane, swipeLeft } from './study-pages';
import { admin, browserPerBlock, pagePerTest, routeLayer, routesSettled, screenshot, tabletPortrait, waitForToast } from './support';
import { signOutInSettings } from './user-centre-pages';

/**
 * The name goes into the test title and the screenshot names and picks the expectations that
 * differ by size. `undefined` stands for the default size of `pages.open`.
 */
const viewports = [
  ['landscape', undefined],
  ['portrait', tabletPortrait],
] as const;

/**
 * Matched afresh at each use, so a poll on it follows the selection from one tab to the next.
 */
const selectedTab = (pane: Locator) => pane.locator('[role="tab"][aria-selected="true"]');
/**
 * Reads the cards in document order and skips hidden ones, such as those of a tab not shown. The
 * attribute name is passed as an argument because the callback runs in the browser and can't see
 * this function's variables. `evaluateAll` doesn't wait, so callers first wait for a card.
 */
const cardIds = (pane: Locator, testId: string, attribute: string) => pane.locator(`[data-testid="${testId}"]:visible`).evaluateAll((cards, name) => cards.map((card) => card.getAttribute(name)), attribute);
/**
 * One "subject/page" string per recorded request, in the order of the record: a query with
 * `subjectId` 11 and `current` 1 becomes "11/1". `key` is the name under which the path takes its
 * subject, which differs between courses and live rooms.
 */
const askedSubjects = async (path: string, key: string) => (await admin.requests(path)).map(({ query }) => `${query[key]}/${query.current}`);
const coursesPath = 'front/edu-course-studyhistory/login-past/mySubjectAllCouser';
const roomsPath = 'front/edu-live-room/login-past/queryAllRoomByUser';
const reportsPath = 'front/exam-error-check/login-past/getExamErrorChecksPage';
const questionPath = 'front/exam-exam-paper/getQstDetailById';

/** The notes' shown list. */
const noteView = (pane: Locator) => pane.locator('[data-testid="user-note-view"][aria-hidden="false"]');
/**
 * Looks in the shown list only, so waiting for it to be detached also ends when its list becomes
 * hidden.
 */
const noteCard = (pane: Locator, id: string) => noteView(pane).locator(`[data-testid="note-card"][data-note-id="${id}"]`);

/** A note slid aside and deleted with its "删除"; with `shot`, a screenshot of the uncovered action. */
async function deleteNote(page: Page, pane: Locator, id: string, shot?: string): Promise<void> {
  // The inner locator starts from `page` because Playwright matches `has` from within each swipe
  // cell. `noteCard` would look for the whole note view inside the cell and find nothing.
  const cell = noteView(pane).locator('[data-testid="note-swipe"]', { has: page.locator(`[data-testid="note-card"][data-note-id="${id}"]`) });
  await swipeLeft(page, cell);
  // The delete button is clicked only once the cell reports itself open, which may come a moment
  // after the swipe returns.
  await expect.poll(() => cell.getAttribute('data-open')).toBe('true');
  if (shot !== undefined) await screenshot(page, shot);
  await cell.getByTestId('note-delete').click();
  // Callers read the list or the recorded requests straight afterwards, so the card has to be gone
  // before this returns.
  await noteCard(pane, id).waitFor({ state: 'detached' });
}

/** The question the last question page asked for. */
const askedQuestion = async () => (await admin.requests(questionPath)).at(-1)?.query.qstId;

/** The question page a note or a report opened, on top. */
const singleQuestion = (page: Page) => page.locator(routeLayer('examSingleDetailPage'));

/**
 * Waits for the layer to leave and the routes to settle, so that the next click or swipe lands on
 * the study page underneath.
 */
async function closeQuestion(page: Page): Promise<void> {
  await singleQuestion(page).getByTestId('zl-app-bar-back').click();
  await singleQuestion(page).waitFor({ state: 'detached' });
  await routesSettled(page);
}

describe('my courses, live rooms, notes and error reports', () => {
  const chromium = browserPerBlock();
  const pages = pagePerTest(chromium);

  it.each(viewports)('%s: my courses by subject; a bought course with progress opens its detail page', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openMyStudy(page);
    const pane = await openEntry(page, 'courses');
    await pane.getByTestId('user-course-item').first().waitFor();
    // `allTextContents` reads once without waiting; the wait for the first course above makes sure
    // the subjects are there.
    expect(await pane.getByRole('tab').allTextContents()).toEqual(['一级建造师', '二级建造师']);
    expect(await pane.getByTestId('zl-app-bar-back').count()).toBe(0);
    await screenshot(page, `my-courses-${name}`);

    // A sideways swipe of the views brings the second subject, whose list is made as it comes into view.
    await pane.getByTestId('user-course-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'smooth' }));
    // Polled because the smooth scroll takes time before the tab follows the pager.
    await expect.poll(() => selectedTab(pane).textContent()).toBe('二级建造师');
    const studied = pane.locator('[data-testid="user-course-item"][data-course-id="3006"]');
    await studied.waitFor();
    expect(await studied.getByTestId('user-course-progress').textContent()).toBe('50%');
    expect(await studied.getByTestId('user-course-last').textContent()).toBe('1.1 课程介绍');
    await routesSettled(page);
    await screenshot(page, `my-courses-progress-${name}`);

    // Back to the first subject by its tab: its list, dropped meanwhile, loads page 1 again.
    await pane.getByRole('tab', { name: '一级建造师' }).click();
    // The third entry is the reload: had the first list been kept, the record would end at "12/1".
    // It is polled because the click returns before the request is recorded.
    await expect.poll(() => askedSubjects(coursesPath, 'subjectId')).toEqual(['11/1', '12/1', '11/1']);
    await pane.getByRole('tab', { name: '二级建造师' }).click();
    // The same locator finds the card again although the list around it may have been made anew.
    await studied.waitFor();

    const detail = page.locator(routeLayer('/videoDetailPage'));
    // The two sizes also cover two ways in: landscape uses the continue button and checks the
    // playing lesson, portrait clicks the card itself.
    if (name === 'landscape') {
      // "继续听课" opens the course at the lesson studied last.
      await studied.getByTestId('user-course-continue').click();
      await detail.getByTestId('detail-body').waitFor();
      await expect.poll(() => lessonRow(page, '300601').getAttribute('data-mark')).toBe('playing');
    } else {
      await studied.click();
      await detail.getByTestId('detail-body').waitFor();
    }
    await routesSettled(page);
    await screenshot(page, `my-courses-detail-${name}`);
  }, 60_000);

  it.each(viewports)('%s: a learner with no courses and no live rooms of their own sees the shared empty view on both pages', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openMyStudy(page);
    // This account is given only here; the live entry below is opened in the same session without
    // naming it again.
    const courses = await openEntry(page, 'courses', { mobile: '13900139000', password: '654321' });
    await courses.getByTestId('view-state-empty').waitFor();
    // Tabs come from the learner's subjects, so with no courses there is no tab either.
    expect(await courses.getByRole('tab').count()).toBe(0);
    await screenshot(page, `my-courses-empty-${name}`);
    const live = await openEntry(page, 'live');
    await live.getByTestId('view-state-empty').waitFor();
    expect(await live.getByTestId('user-live-card').count()).toBe(0);
    await screenshot(page, `my-live-empty-${name}`);
  });

  it.each(viewports)('%s: my live rooms by subject tab, in columns, each opening its detail page', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openMyStudy(page);
    const pane = await openEntry(page, 'live');
    await pane.getByTestId('user-live-card').first().waitFor();
    expect(await pane.getByRole('tab').allTextContents()).toEqual(['建筑工程', '市政工程']);
    expect(await pane.getByTestId('user-live-grid').getAttribute('data-columns')).toBe(name === 'landscape' ? '3' : '2');
    // Sorted because the cards' document order may follow the columns; only the set of rooms
    // matters here.
    expect((await cardIds(pane, 'user-live-card', 'data-room-id')).sort()).toEqual(['7001', '7002', '7008']);
    // Each card under the shortest column: as many columns used as there are cards, up to the count.
    const lefts = await pane.getByTestId('user-live-card').evaluateAll((cards) => new Set(cards.map((card) => Math.round(card.getBoundingClientRect().left))).size);
    // Counts distinct left edges, rounded so that fractions of a pixel don't pass for another
    // column. Three cards give 3 edges in landscape; in portrait the third card shares a column,
    // which leaves 2.
    expect(lefts).toBe(name === 'landscape' ? 3 : 2);
    // `complete` is also true for an image that failed to load, so this ends the wait without
    // proving that the pictures are shown.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await screenshot(page, `my-live-${name}`);

    await pane.getByRole('tab', { name: '市政工程' }).click();
    const room = pane.locator('[data-testid="user-live-card"][data-room-id="7101"]');
    await room.waitFor();
    expect(await room.getByTestId('user-live-state').textContent()).toBe('正在直播');
    // Exactly one request per subject: the second subject was asked for once, and the first wasn't
    // loaded again.
    expect(await askedSubjects(roomsPath, 'subjectSecondId')).toEqual(['1/1', '2/1']);
    await room.click();
    await page.locator(routeLayer('live/liveDetailPage')).getByTestId('live-detail').waitFor();
  }, 60_000);

  it.each(viewports)('%s: a lesson note and a question note listed and deleted; a question note opens its question', async (name, viewport) => {
    const page = await pages.open(viewport === undefined ? {} : { viewport });
    await openMyStudy(page);
    const pane = await openEntry(page, 'notes');
    await noteCard(pane, '901').waitFor();
    expect(await cardIds(noteView(pane), 'note-card', 'data-note-id')).toEqual(['901', '902']);
    expect(await noteCard(pane, '901').getByTestId('note-button').textContent()).toBe('00:00:03');
    expect(await noteCard(pane, '902').getByTestId('note-button').textContent()).toBe('查看视频');
    await screenshot(page, `my-notes-${name}`);
    await deleteNote(page, pane, '901', `my-notes-delete-${name}`);
    // Mapping to `noteId` checks both that one delete was sent and that it named the swiped note.
    expect((await admin.requests('edu-course-note/deleteEduCourseNote')).map(({ query }) => query.noteId)).toEqual(['901']);

    await pane.getByRole('tab', { name: '试题笔记' }).click();
    await noteCard(pane, '911').waitFor();
    await routesSettled(page);
    await screenshot(page, `my-question-notes-${name}`);
    // The question of a note: its answer and analysis, outside any paper.
    await noteCard(pane, '911').getByTestId('note-button').click();
    await singleQuestion(page).getByTestId('answer-analysis').waitFor();
    expect(await singleQuestion(page).getByTestId('zl-app-bar').textContent()).toBe('试题详情');
    expect(await singleQuestion(page).getByTestId('question-index').count()).toBe(0);
    expect(await singleQuestion(page).getByTestId('analysis-title').textContent()).toBe('暂未答题');
    // The id sent is the question's, 101001, and not the note's own, 911.
    expect(await askedQuestion()).toBe('101001');
    await routesSettled(page);
    await screenshot(page, `single-question-${name}`);
    await closeQuestion(page);

    // Both lists stayed as they were: nothing was asked again.
    await deleteNote(page, pane, '911');
    await pane.getByRole('tab', { name: '课程笔记' }).click();
    // Note 901 stays away on returning to this tab. With the single list request checked below,
    // that shows the kept list was updated in place and not fetched again.
    expect(await cardIds(noteView(pane), 'note-card', 'data-note-id')).toEqual(['902']);
    expect((await admin.requests('edu-course-note/selectAllCourseNote')).length).toBe(1);
    expect((await admin.requests('front/exam-exam-paper/login-past/myExamNote')).length).toBe(1);
  }, 60_000);

  it('an error report sent from a question is listed as waiting; a report without its question opens "暂无数据"', async () => {
    const page = await pages.open();
    await openMyStudy(page);
    const reports = await openEntry(page, 'errorback');
    await reports.getByTestId('errorback-card').first().waitFor();
    expect(await reports.getByTestId('errorback-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-state')))).toEqual(['answered', 'waiting']);
    await screenshot(page, 'my-error-reports-landscape');

    // From a question note's question, "我要纠错" sends a report.
    const notes = await openEntry(page, 'notes');
    await notes.getByRole('tab', { name: '试题笔记' }).click();
    // Clicks the card itself, where the test above used the button on it; both lead to the
    // question page.
    await noteCard(notes, '912').click();
    await singleQuestion(page).getByTestId('analysis-correct').click();
    const dialog = page.getByTestId('answer-correct-dialog');
    // `nth` counts from zero, so this is the third type, the one whose label opens the text
    // expected in the list below.
    await dialog.getByTestId('correct-type').nth(2).click();
    await dialog.getByTestId('correct-field').fill('解析少了一步');
    await dialog.getByTestId('correct-submit').click();
    // The toast is awaited before the dialog's closing because it may be gone again by then.
    await waitForToast(page, '提交成功');
    await dialog.waitFor({ state: 'detached' });
    await closeQuestion(page);

    // Chosen again, the page is made anew and loads its list before the pull.
    await openEntry(page, 'errorback');
    await reports.getByTestId('errorback-card').first().waitFor();
    await pullDown(reports, page, 'errorback-list', reportsPath);
    const first = reports.getByTestId('errorback-card').first();
    // The content joins the type's label and the typed text with a colon. The new report comes
    // first, ahead of those listed before.
    await expect.poll(() => first.getByTestId('errorback-content').textContent()).toBe('解析错误:解析少了一步');
    expect(await first.getAttribute('data-state')).toBe('waiting');
    expect(await first.getByTestId('errorback-waiting').textContent()).toBe('未处理');

    // A report that names no question opens question "0", which the bank does not have.
    await admin.fault({ path: reportsPath, notEnvelope: JSON.stringify({ status: 200, msg: 'success', data: { list: [{ content: '题干问题:看不清', check_type: 0 }] } }), times: 1 });
    // The fault serves one request only, so it is set right before this pull, which uses it up.
    await pullDown(reports, page, 'errorback-list', reportsPath);
    // One card left means the pull replaced the old list and didn't add to it. It also lets the
    // click below find a single detail button.
    await expect.poll(() => reports.getByTestId('errorback-card').count()).toBe(1);
    await reports.getByTestId('errorback-detail').click();
    await singleQuestion(page).getByText('暂无数据').waitFor();
    expect(await askedQuestion()).toBe('0');
  }, 60_000);

  it('portrait: the error reports fit the narrow screen', async () => {
    const page = await pages.open({ viewport: tabletPortrait });
    await openMyStudy(page);
    const reports = await openEntry(page, 'errorback');
    // The reply belongs to an answered report, so waiting for it puts that taller card in the
    // screenshot.
    await reports.getByTestId('errorback-reply').waitFor();
    await screenshot(page, 'my-error-reports-portrait');
  }, 60_000);

  it('after a sign-out in the settings and another learner\'s sign-in, my notes load that learner\'s lists', async () => {
    const page = await pages.open();
    await openMyStudy(page);
    const notes = await openEntry(page, 'notes');
    await noteCard(notes, '901').waitFor();
    await signOutInSettings(page);
    // Makes sure the first learner's notes have left the screen before the second one signs in;
    // otherwise the empty view below could be checked against a stale page.
    await noteCard(notes, '901').waitFor({ state: 'detached' });

    await openEntry(page, 'notes', { mobile: '13900139000', password: '654321' });
    await noteView(notes).getByTestId('empty-data').waitFor();
    // One list request per learner, in order of sign-in: the second list was asked for under the
    // new user id.
    expect((await admin.requests('edu-course-note/selectAllCourseNote')).map(({ query }) => query.userId)).toEqual(['1001', '1002']);
    // Searches the whole pane, hidden lists included, so a card of the first learner left in the
    // other tab would fail here too.
    expect(await studyPane(page).getByTestId('note-card').count()).toBe(0);
  }, 60_000);
});
