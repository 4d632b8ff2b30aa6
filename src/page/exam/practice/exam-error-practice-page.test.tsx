/*
 * Drives the wrong-question practice page through a real navigator and router, with the backend
 * calls replaced by spies. A test first sets the group of questions with `book`, then opens the
 * page over `/main`, then taps and chooses as a user would. Results are read from the rendered
 * attributes and images or from the arguments the spies received. The tests cover loading, paging,
 * the cell that turns from answer to favourite, the sending of answers and the automatic move to
 * the next question.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import { HttpResponse } from '../../../net/http-response';
import { Bundle } from '../../../route/bundle';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { routeObserver } from '../../../route/route-navigation';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { ScreenUtil } from '../../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { QuestionApiType as Mode } from '../provider/question-types';
import { questionJson, type QuestionSpec } from '../provider/testing/paper-fixture';
import { ExamErrorPracticePage } from './exam-error-practice-page';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
// The mocked analysis renders just the index of its answer record, which is enough to tell which
// page has its analysis open.
vi.mock('./answer-analysis-widget', () => ({
  AnswerAnalysisWidget: ({ answerData }: { answerData: { index: number } }) => <div data-testid="analysis" data-answer-index={answerData.index} />,
}));

/**
 * The `u1` here is the user id that the favourite request is later expected to carry.
 */
const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';
const ok = (data: unknown = null) => HttpResponse.success(data) as HttpResponse;

const router = new RouteMatcher();
// This route lies under the practice page, so the page is opened by a push as it is in the app.
router.define('/main', new PageBuilder(() => <p>my exams</p>).getHandler());
router.define('examErrorPracticePage', new PageBuilder((bundle) => <ExamErrorPracticePage bundle={bundle} />).getHandler());

/**
 * jsdom has no ResizeObserver; these empty methods let the page view observe and disconnect
 * without ever being told a size.
 */
class NoResizeObserver {
  observe() {}
  disconnect() {}
}

beforeEach(async () => {
  ScreenUtil.init(1024, 768);
  // The store is reset before it is filled again, so nothing a test saves, such as a changed
  // setting, reaches the next one.
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  // jsdom lays nothing out: the page view's scrolling is a no-op here, and pages change by the bar.
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  Element.prototype.scrollTo = () => {};
  vi.spyOn(Api.prototype, 'deleteWrongExam').mockResolvedValue(ok());
  // The shared `navigatorKey` ties this navigator to `Routers`, so calls such as `Routers.popTo()`
  // in the tests act on the tree rendered here.
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} observers={[routeObserver]} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />);
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed auto-skip test does not leave the
  // fake timers on for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The wrong questions of the group the backend answers with: ids "q00", "q01", …; records "rq00", …. */
function book(...specs: QuestionSpec[]) {
  // The place of a spec in the list becomes its number, so the second one is question `q01` with
  // record `rq01`. Call this before `open`, since the page loads as it opens; the returned spy
  // lets a test check or override the load.
  return vi.spyOn(Api.prototype, 'loadErrorList').mockResolvedValue(ok(specs.map((spec, j) => questionJson(spec, 0, j))));
}

/** Opens the page as the my-exams page does, and lets its load settle. */
async function open(mode: number, questionType = 1, secondId: string | null = '12', subjectId: string | null = '7') {
  // `void` drops what the navigation returns, so `act` does not wait for it; the async `act` still
  // lets the mocked load settle and render.
  await act(async () => void Routers.toWrongPracticePage(mode, questionType, secondId, subjectId));
}

const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * The pages of a group are in the document together, and the one on show is told apart by
 * `aria-hidden="false"`. With no pages `getAllByTestId` throws, so the empty case must not come
 * here.
 */
const shownPage = () => screen.getAllByTestId('practice-page').find((page) => page.getAttribute('aria-hidden') === 'false')!;
const shownIndex = () => Number(shownPage().dataset.index);
/**
 * A grey arrow is still a clickable button, so its state is read from `aria-disabled` and not from
 * `disabled`.
 */
const arrowsEnabled = () => ['error-practice-previous', 'error-practice-next'].map((id) => screen.getByTestId(id).getAttribute('aria-disabled') === 'false');
/**
 * The search stays inside the page shown, because other pages have options with the same letters.
 */
const choose = (letter: string) =>
  act(async () => void fireEvent.click(within(shownPage()).getAllByTestId('choice-option').find((row) => row.dataset.letter === letter)!));
const cellImage = (testId: string) => screen.getByTestId(testId).querySelector('img')!.getAttribute('src');

describe('opening', () => {
  it.each([
    // mode, question type, second id, subject id → what the backend is asked
    ['redo', Mode.wrong_group_redo, 3, '12', '7', [3, '12', '7']],
    ['analysis, no subject', Mode.wrong_group_analysis, 1, null, null, [1, '', '']],
  ] as const)('%s: the group of the bundle is loaded', async (_name, mode, qstType, secondId, subjectId, asked) => {
    const load = book({ qstType: 1, isAsr: 'A' });
    await open(mode, qstType, secondId, subjectId);
    expect(load.mock.calls).toEqual([asked]);
    // `Mode[mode]` looks the enum's name up from its number, and the page shows that name in
    // `data-mode`.
    expect(screen.getByTestId('error-practice-page').dataset.mode).toBe(Mode[mode]);
  });

  it('a route without a wrong-question mode loads nothing and shows the empty view', async () => {
    const load = book({ qstType: 1, isAsr: 'A' });
    await open(Mode.common);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('view-state-empty')).toHaveTextContent('暂无数据');
    // The second case has a bundle with no mode in it at all, and must end the same way as an
    // unsuitable mode.
    await act(async () => void Routers.pageTo('examErrorPracticePage', { bundle: new Bundle() }));
    expect(load).not.toHaveBeenCalled();
  });

  it('a failed load offers a retry that loads again', async () => {
    const load = book({ qstType: 1, isAsr: 'A' }, { qstType: 1, isAsr: 'B' });
    // The rejection is used up by the first load, so the retry gets the two questions set by
    // `book`.
    load.mockRejectedValueOnce(new Error('offline'));
    await open(Mode.wrong_group_redo);
    expect(screen.queryByTestId('practice-page')).toBeNull();
    await tap('view-state-empty-refresh');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('practice-page')).toHaveLength(2);
    expect(arrowsEnabled()).toEqual([false, true]);
  });
});

describe('paging', () => {
  it.each([
    // questions → arrows (previous, next) at the start; after "next"; the page shown then
    ['none', 0, [false, false], [false, false], undefined],
    ['one', 1, [false, false], [false, false], 0],
    ['two', 2, [false, true], [true, false], 1],
    ['three', 3, [false, true], [true, true], 1],
  ] as const)('%s: %i questions', async (_name, count, start, afterNext, shown) => {
    book(...Array.from({ length: count }, () => ({ qstType: 1, isAsr: 'A' })));
    await open(Mode.wrong_group_redo);
    expect(arrowsEnabled()).toEqual(start);
    // On the last page this tap still reaches the page's callback, so the rows with no or one
    // question also check that paging stops at the end.
    await tap('error-practice-next');
    expect(arrowsEnabled()).toEqual(afterNext);
    // With no pages the index is `undefined`, taken without calling `shownIndex`, which would
    // throw.
    expect(screen.queryAllByTestId('practice-page').length === 0 ? undefined : shownIndex()).toBe(shown);
    await tap('error-practice-previous');
    expect(arrowsEnabled()).toEqual(start);
  });

  it('an empty group leaves the bottom-right cell on "答案", and its tap does nothing', async () => {
    book();
    await open(Mode.wrong_group_analysis);
    await tap('error-practice-answer');
    expect(screen.getByTestId('error-practice-answer')).toHaveTextContent('答案');
  });
});

describe('the bottom-right cell', () => {
  it('in a redo it reveals the analysis of the page shown, then marks it a favourite', async () => {
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockResolvedValue(true);
    book({ qstType: 1, isAsr: 'A' }, { qstType: 1, isAsr: 'B' });
    await open(Mode.wrong_group_redo);
    await tap('error-practice-next');
    expect(cellImage('error-practice-answer')).toMatch(/icon_answer\.png$/);
    await tap('error-practice-answer');
    // Index 1 alone shows that the reveal touched the second page's record and left the first
    // page's closed. From here the cell has the favourite's test id instead of the answer's.
    expect(screen.getAllByTestId('analysis').map((a) => a.dataset.answerIndex)).toEqual(['1']);
    expect(cellImage('error-practice-favourite')).toMatch(/icon_shouc_default\.png$/);
    await tap('error-practice-favourite');
    expect(add).toHaveBeenCalledWith(FavoritesType.topic, 'q01', 'u1');
    expect(cellImage('error-practice-favourite')).toMatch(/icon_shouc_selected\.png$/);
    // Back on the first page the cell is that page's again.
    await tap('error-practice-previous');
    expect(screen.getByTestId('error-practice-answer')).toHaveTextContent('答案');
  });

  // `taken` is the backend's reply. The mark flips when it is true and stays as it was when it is
  // false, so a favourite with a false reply remains selected.
  it.each([
    // favourite at the start, what the backend says → the mark afterwards
    ['a favourite taken out', true, true, 'default'],
    ['a favourite the backend keeps', true, false, 'selected'],
    ['a question made a favourite', false, true, 'selected'],
    ['a favourite the backend refuses', false, false, 'default'],
  ] as const)('in the analyses it flips the mark from the start: %s', async (_name, favourite, taken, after) => {
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockResolvedValue(taken);
    const cancel = vi.spyOn(Api.prototype, 'cancelFavorite').mockResolvedValue(taken);
    book({ qstType: 1, isAsr: 'A', ifFavorites: favourite });
    await open(Mode.wrong_group_analysis);
    expect(cellImage('error-practice-favourite')).toMatch(favourite ? /selected/ : /default/);
    await tap('error-practice-favourite');
    // The mark at the start decides which request goes out: a favourite is cancelled, any other
    // question is added, and the opposite call is not made.
    expect([add.mock.calls.length, cancel.mock.calls.length]).toEqual(favourite ? [0, 1] : [1, 0]);
    expect(cellImage('error-practice-favourite')).toMatch(new RegExp(`icon_shouc_${after}\\.png$`));
  });

  it('a second tap while the favourite is on its way asks nothing more', async () => {
    let answer!: (taken: boolean) => void;
    // The request stays pending until the test calls `answer`, which is set when the first tap
    // makes the call. The second tap therefore falls while the first is under way.
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    book({ qstType: 1, isAsr: 'A' });
    await open(Mode.wrong_group_analysis);
    await tap('error-practice-favourite');
    await tap('error-practice-favourite');
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(cellImage('error-practice-favourite')).toMatch(/selected/);
  });
});

describe('answers', () => {
  it('a redo answer is sent as right or wrong, to take the question out of the book or keep it', async () => {
    book({ qstType: 1, isAsr: 'A' }, { qstType: 3, isAsr: 'B' });
    await open(Mode.wrong_group_redo);
    expect(screen.queryAllByTestId('analysis')).toHaveLength(0);
    await choose('A');
    await tap('error-practice-next');
    await choose('A');
    // The choice alone sends the answer, with no confirming tap. `A` matches the first question's
    // answer and gives true; the second wants `B`, so `A` gives false. The id sent is the
    // record's, not the question's.
    expect(vi.mocked(Api.prototype.deleteWrongExam).mock.calls).toEqual([
      ['rq00', true],
      ['rq01', false],
    ]);
  });

  it('the analyses show on every page, and no answer is sent', async () => {
    book({ qstType: 1, isAsr: 'A' }, { qstType: 3, isAsr: 'B' });
    await open(Mode.wrong_group_analysis);
    expect(screen.getAllByTestId('practice-page').map((page) => within(page).queryAllByTestId('analysis').length)).toEqual([1, 1]);
    // With the analysis shown the options take no taps, so this choice ends before any callback
    // could send it.
    await choose('B');
    expect(Api.prototype.deleteWrongExam).not.toHaveBeenCalled();
  });
});

describe('auto-skip', () => {
  /** Turns "自动跳转下一题" on in the settings dialog and closes it. */
  async function switchAutoSkipOn() {
    await tap('error-practice-setting');
    await act(async () => void fireEvent.click(screen.getByRole('switch', { name: '自动跳转下一题' })));
    // The dialog has to be closed before a choice is made, because a skip is dropped while
    // something covers the page.
    await act(async () => Routers.popTo());
    expect(screen.queryByTestId('setting-dialog')).toBeNull();
  }

  it.each([
    // question type, switch on → moves on
    ['single choice, switched on', 1, true, true],
    ['true/false, switched on', 3, true, true],
    ['multiple choice, switched on', 2, true, false],
    ['single choice, switched off', 1, false, false],
  ] as const)('%s', async (_name, qstType, on, moves) => {
    book({ qstType, isAsr: 'A' }, { qstType, isAsr: 'A' });
    await open(Mode.wrong_group_redo);
    if (on) await switchAutoSkipOn();
    // The fake timers go on after the page and the dialog have settled but before the choice, so
    // the skip's delay is set on the clock the test advances. A delay started on the real clock
    // would not move with it.
    vi.useFakeTimers();
    await choose('A');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(shownIndex()).toBe(moves ? 1 : 0);
    // After a skip from the first of two questions the last page shows, so just the previous arrow
    // stays active.
    expect(arrowsEnabled()).toEqual(moves ? [true, false] : [false, true]);
  });

  it('a skip that comes while a dialog covers the page is dropped', async () => {
    book({ qstType: 1, isAsr: 'A' }, { qstType: 1, isAsr: 'A' });
    await open(Mode.wrong_group_redo);
    await switchAutoSkipOn();
    vi.useFakeTimers();
    await choose('A');
    // The dialog opens between the choice and the end of the delay, so the skip comes due while
    // the page is covered.
    await tap('error-practice-setting');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    await act(async () => Routers.popTo());
    // Checked after the dialog is closed: the skip is lost for good and not made up once the page
    // is uncovered.
    expect(shownIndex()).toBe(0);
  });
});
