import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { JsonTypeError } from '../../../bean/json';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { ExamReportEvent } from '../../../event/exam-report-event';
import { Api } from '../../../net/api/api';
import type { Bundle } from '../../../route/bundle';
import { Navigator } from '../../../route/navigator';
import { NavigatorKey } from '../../../route/navigator-key';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { ScreenUtil } from '../../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { QuestionApiType } from '../provider/question-types';
import { ExamResultReportPage } from './exam-result-report-bundle';
import { ExamResultReportScreen } from './exam-result-report-page';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../../widgets/toast');

/**
 * `record` overrides the attempt's fields and `paper` those around it, so a test can change the
 * full mark without repeating the attempt.
 */
const report = (paper: Record<string, unknown> = {}, record: Record<string, unknown> = {}) =>
  ExamQuestionsBeans.fromJson({
    score: 150,
    qstCount: 12,
    essayCount: 2,
    replyTime: 60,
    examEndTime: '2024-03-01 10:00:00',
    ...paper,
    examExampaperRecord: {
      examExampaperRecordId: 'R1',
      paperName: '模拟卷一',
      handInTime: '2024-03-01 10:40:00',
      qstCount: 12,
      userScore: '86.5',
      testTime: '1800',
      objectiveCorrectNum: 7,
      correctNum: 8,
      // As the wire reads it: the number keeps the form it was written in.
      objectiveScore: new LosslessNumber('56.0'),
      subjectiveScore: '30.5',
      examPaperRule: { answerPublish: 1 },
      ...record,
    },
  });

/**
 * Two routes suffice: "/" gives a back action somewhere to land, and the report page is pushed
 * over it.
 */
const router = new RouteMatcher();
router.define('/', new PageBuilder(() => <p>exam list</p>).getHandler());
router.define('examResultReport', new PageBuilder((bundle) => <ExamResultReportScreen bundle={bundle} />).getHandler());

let key: NavigatorKey;
/**
 * Counts the events heard on the bus during the current test, starting from 0 each time.
 */
let reports: number;
let cancelReports: () => void;

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  // The store is dropped and opened again on an empty backend, so a user saved by one test is gone
  // in the next.
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({}));
  // Wider than high, so the page starts in landscape unless a test sets another size before
  // opening it.
  ScreenUtil.init(1024, 768);
  reports = 0;
  cancelReports = EventBusUtils.bus.on(ExamReportEvent, () => reports++).cancel;
});
// The bus outlives a test; a listener left on it would go on adding to the counter.
afterEach(() => cancelReports());

/**
 * Usable only after openReport has mounted the navigator, since the key has no current state
 * before that.
 */
const nav = () => key.current!;
const names = () => nav().routes.map((r) => r.settings.name);
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Reads the table as rows of cell texts, heading row included, so one comparison covers both order
 * and content.
 */
const rows = () => screen.getAllByTestId('report-row').map((row) => [...row.children].map((cell) => cell.textContent));

/** The report of R1 opened over the exam list, with the browser history followed. */
async function openReport(answer: () => Promise<ExamQuestionsBeans | undefined>) {
  vi.spyOn(Api.prototype, 'getExamReportData').mockImplementation(answer);
  key = new NavigatorKey();
  // Transitions are off so that a route change takes effect without waiting for an animation.
  // History syncing is needed by the browser back test.
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={key} transitionsEnabled={false} syncBrowserHistory />);
  // The push is not awaited; the async act lets a load that answers at once settle and render
  // before the helper returns.
  await act(async () => void nav().pushNamed('examResultReport', { arguments: ExamResultReportPage.createBundle('R1') }));
}

describe('the report page', () => {
  it('shows the figures of the attempt in landscape', async () => {
    await openReport(async () => report());
    expect(screen.getByTestId('report-head')).toHaveAttribute('data-orientation', 'landscape');
    expect(screen.getByRole('heading', { name: '答题报告' })).toBeInTheDocument();
    // The minutes come from 60 allowed less 1800 / 60 left, which is 30.
    expect([text('report-score'), text('report-count'), text('report-time')]).toEqual(['86.5', '12', '30']);
    expect(text('report-paper-name')).toBe('模拟卷一');
    expect(text('report-hand-in-time')).toBe('2024-03-01 10:40:00');
    // textContent is not trimmed, so the two leading spaces are part of the expected text.
    expect(text('report-rate')).toBe('  70.0%');
    expect(screen.getByTestId('report-ring')).toHaveAttribute('aria-valuenow', '70');
    // The pass mark is 60 percent of the full mark: 90 of 150 here, and 51 of 85 in the portrait
    // test.
    expect(text('report-pass')).toBe('90');
    // The objective row counts 12 - 2 = 10 questions. Its score stays "56.0" because the lossless
    // number keeps its written form, where a plain number would show 56.
    expect(rows()).toEqual([
      ['题型', '题数', '答对', '得分'],
      ['客观题', '10', '7', '56.0'],
      ['论述题', '2', '-', '30.5'],
      ['全部', '12', '8', '86.5'],
    ]);
  });

  it('in portrait shows the figures with their units, and no minutes cell without a left time', async () => {
    // Set before the page opens, so its first render already has the portrait size.
    ScreenUtil.init(768, 1024);
    await openReport(async () => report({ score: 85 }, { testTime: null, objectiveCorrectNum: 0 }));
    const head = screen.getByTestId('report-head');
    expect(head).toHaveAttribute('data-orientation', 'portrait');
    expect(head).toHaveTextContent('练习类型：模拟卷一');
    expect(head).toHaveTextContent('提交时间: 2024-03-01 10:40:00');
    // The label for the minutes remains, but with no number after it, as the attempt has no left
    // time.
    expect(head).toHaveTextContent('12道总题数86.5分总得分用时');
    expect(screen.queryByTestId('report-time')).toBeNull();
    expect(text('report-rate')).toBe('  0%');
    expect(screen.getByTestId('report-ring')).toHaveAttribute('aria-valuenow', '0');
    expect(text('report-pass')).toBe('51');
  });

  it('shows the learner\'s own avatar', async () => {
    // The user must be in the store before the page is opened, as the avatar is taken from the
    // saved picImg.
    await SPUtil.setUserBean(JSON.stringify({ eduUser: { userId: '1001', picImg: 'userhead_3' }, token: 't' }));
    await openReport(async () => report());
    expect(screen.getByTestId('user-image')).toHaveAttribute('src', '/assets/user/userhead_3.png');
  });

  // The model tells the two outcomes apart as empty and error, yet the page offers the same view
  // and the same refresh for both.
  it.each([
    ['no report', async () => undefined],
    ['an answer that cannot be read', async (): Promise<ExamQuestionsBeans> => Promise.reject(new JsonTypeError('bad'))],
  ])('with %s shows the empty view, whose refresh loads again', async (_name, answer) => {
    await openReport(answer);
    expect(screen.queryByTestId('report-body')).toBeNull();
    // Replaces the answer on the method already mocked, so the call count goes on and the refresh
    // makes it 2.
    vi.mocked(Api.prototype.getExamReportData).mockResolvedValue(report());
    await act(async () => fireEvent.click(screen.getByTestId('view-state-empty-refresh')));
    expect(Api.prototype.getExamReportData).toHaveBeenCalledTimes(2);
    expect(text('report-score')).toBe('86.5');
  });

  it('shows the busy view while the report loads', async () => {
    // Takes the promise's resolve once the page asks for the report; the empty function only fills
    // the variable until then. The load stays pending until the test calls it.
    let answer: (value: ExamQuestionsBeans) => void = () => {};
    await openReport(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('view-state-busy')).toBeInTheDocument();
    await act(async () => answer(report()));
    expect(screen.queryByTestId('view-state-busy')).toBeNull();
    expect(screen.getByTestId('report-body')).toBeInTheDocument();
  });
});

describe('leaving the report', () => {
  it('by the app bar: the exam lists hear of it once, even after a second tap', async () => {
    await openReport(async () => report());
    const back = screen.getByTestId('zl-app-bar-back');
    // Both taps fall within one act, so the second reaches the button before the test has seen the
    // page go. It must neither pop the list beneath nor send a second event.
    await act(async () => {
      fireEvent.click(back);
      fireEvent.click(back);
    });
    expect(names()).toEqual(['/']);
    expect(reports).toBe(1);
  });

  it('by the browser back: the exam lists hear of it once', async () => {
    await openReport(async () => report());
    // The listener is added before going back, because the browser fires popstate later and the
    // test has to wait for it. `once` removes it after that single event.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await act(async () => void (await popped));
    expect(names()).toEqual(['/']);
    expect(reports).toBe(1);
  });

  // The event does not depend on a loaded report: the lists are told in the empty state too.
  it('leaves even when the report did not load', async () => {
    await openReport(async () => undefined);
    await act(async () => fireEvent.click(screen.getByTestId('zl-app-bar-back')));
    expect(names()).toEqual(['/']);
    expect(reports).toBe(1);
  });
});

describe('the analysis buttons', () => {
  // Unpacks the bundle to a plain object, so its keys and values can be compared in one step.
  const paramsOf = (bundle: Bundle | undefined) => bundle?.getAny();

  it.each([
    ['report-all-analysis', QuestionApiType.all],
    ['report-wrong-analysis', QuestionApiType.wrong],
  ])('%s opens the answering screen on the attempt, the report staying under it', async (button, mode) => {
    // Stubbed so that the tap records its bundle without opening the answering screen, which has
    // no route here.
    const open = vi.spyOn(Routers, 'pageToExamPractice').mockResolvedValue(undefined);
    await openReport(async () => report());
    fireEvent.click(screen.getByTestId(button));
    expect(open).toHaveBeenCalledOnce();
    expect(paramsOf(open.mock.calls[0]![0])).toEqual({ examExampaperRecordId: 'R1', questionApiType: mode });
    // Opening the analysis is not leaving the report, so the exam lists must hear nothing yet.
    expect(reports).toBe(0);
  });

  it('only tell the learner to wait while candidates may still answer', async () => {
    // Only Date is replaced; real timers keep running for rendering and for the async helpers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 1, 10, 30));
      const open = vi.spyOn(Routers, 'pageToExamPractice').mockResolvedValue(undefined);
      // Rule 3 holds the answers back until the end at 10:00 plus 60 minutes, so at 10:30 both
      // buttons must refuse.
      await openReport(async () => report({}, { examPaperRule: { answerPublish: 3 } }));
      const bar = screen.getByTestId('report-bottom');
      fireEvent.click(within(bar).getByText('全部解析'));
      fireEvent.click(within(bar).getByText('错题解析'));
      expect(open).not.toHaveBeenCalled();
      // One message per tap: each button asks the model anew and neither refusal is remembered.
      expect(showToast).toHaveBeenCalledTimes(2);
      expect(showToast).toHaveBeenCalledWith('全部考生考试结束后,才可以查看答案和解析');
      // Moving the clock past 11:00 is enough; the page is neither reloaded nor reopened, as the
      // check runs at the tap.
      vi.setSystemTime(new Date(2024, 2, 1, 11, 1));
      fireEvent.click(within(bar).getByText('错题解析'));
      expect(open).toHaveBeenCalledOnce();
    } finally {
      // In a finally block, so a failed expectation cannot leave the fixed date in force for later
      // tests.
      vi.useRealTimers();
    }
  });
});
