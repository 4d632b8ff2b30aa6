/*
 * Checks the report model: its view states while loading, the minutes used, the objective correct
 * rate and the moment the analysis may open. The load is replaced on Api.prototype, and the beans
 * are parsed from JSON built by reportJson, so the figures are derived from parsed records. The
 * toast is mocked throughout, because a refused analysis is told to the learner through it.
 */
import { ViewState } from '../../../base/view-state';
import { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { JsonTypeError } from '../../../bean/json';
import { Api } from '../../../net/api/api';
import { ExamReportProvider } from './exam-report-provider';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
/**
 * Imported after the mock is registered, so this is the same mock function the model calls.
 */
const { showToast } = await import('../../../widgets/toast');
// The mock is shared by the whole file; without the reset, calls from one case would count in the
// next.
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * Must match the model's message character for character, since the toast assertion compares the
 * full text.
 */
const notYet = '全部考生考试结束后,才可以查看答案和解析';

/** A report as the backend sends it; `record: null` leaves the attempt out. */
function reportJson(paper: Record<string, unknown> = {}, record: Record<string, unknown> | null = {}): Record<string, unknown> {
  return {
    score: 150,
    qstCount: 12,
    essayCount: 2,
    replyTime: 60,
    examEndTime: null,
    ...paper,
    examExampaperRecord:
      record === null
        ? null
        : { examExampaperRecordId: 'R1', paperName: '模拟卷一', qstCount: 12, userScore: '86.5', testTime: '1800', objectiveCorrectNum: 7, ...record },
  };
}

/**
 * Runs a complete load and hands back the model with its report in place; `paper` and `record`
 * override single fields of the default report.
 */
async function loadedModel(paper: Record<string, unknown> = {}, record: Record<string, unknown> | null = {}): Promise<ExamReportProvider> {
  vi.spyOn(Api.prototype, 'getExamReportData').mockResolvedValue(ExamQuestionsBeans.fromJson(reportJson(paper, record)));
  const model = new ExamReportProvider('R1');
  await model.initData();
  return model;
}

describe('loading the report', () => {
  it.each([
    ['a report', async (): Promise<ExamQuestionsBeans | undefined> => ExamQuestionsBeans.fromJson(reportJson()), ViewState.idle, true],
    ['no report', async (): Promise<ExamQuestionsBeans | undefined> => undefined, ViewState.empty, false],
    ['an answer the records cannot read', async (): Promise<ExamQuestionsBeans | undefined> => Promise.reject(new JsonTypeError('bad')), ViewState.error, false],
  ] as const)('%s', async (_name, answer, state, hasData) => {
    // An implementation rather than a ready value, so the rejecting case creates its promise when
    // the model calls and awaits it.
    const load = vi.spyOn(Api.prototype, 'getExamReportData').mockImplementation(answer);
    const model = new ExamReportProvider('R1');
    // The model is busy from construction, before initData has been called.
    expect(model.viewState).toBe(ViewState.busy);
    await model.initData();
    expect(load).toHaveBeenCalledWith('R1');
    expect(model.viewState).toBe(state);
    expect(model.data !== undefined).toBe(hasData);
    if (state === ViewState.error) expect(model.viewStateError?.message).toBe('数据错误');
  });

  it('a failed load can be run again, busy while it runs', async () => {
    // Only the first call fails; the retry gets the answer queued further down.
    const load = vi.spyOn(Api.prototype, 'getExamReportData').mockRejectedValueOnce(new JsonTypeError('bad'));
    const model = new ExamReportProvider('R1');
    await model.initData();
    expect(model.isError).toBe(true);
    load.mockResolvedValueOnce(ExamQuestionsBeans.fromJson(reportJson()));
    // Left unawaited on purpose: initData sets busy before its first await, so the state can be
    // read while the load is pending.
    const again = model.initData();
    expect(model.isBusy).toBe(true);
    await again;
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.viewStateError).toBeNull();
  });
});

describe('minutes used', () => {
  // Minutes allowed less seconds left over 60: 60 - 1770 / 60 is 30.5, which rounds to 31. With
  // 4000 seconds left the result would be about -7, and is held at 0.
  it.each([
    ['half of an hour left', 60, '1800', '30'],
    ['a hand-in at time-up', 60, '0', '60'],
    ['rounded to the nearest minute', 60, '1770', '31'],
    ['a left time written with a fraction', 90, '1800.0', '60'],
    ['more left than allowed: never negative', 60, '4000', '0'],
    ['no left time', 60, null, ''],
    ['no time allowed', null, '1800', ''],
    ['a left time that is no number', 60, 'soon', ''],
  ])('%s', async (_name, replyTime, testTime, expected) => {
    const model = await loadedModel({ replyTime }, { testTime });
    expect(model.timeUse()).toBe(expected);
  });

  it('is empty without a report or without an attempt', async () => {
    expect(new ExamReportProvider('R1').timeUse()).toBe('');
    expect((await loadedModel({}, null)).timeUse()).toBe('');
  });
});

describe('objective correct rate', () => {
  // The divisor is the paper's question count less its essays, so 7 right of 12 - 2 gives "70.0".
  // When that difference is 0 or below the rate is "0", which avoids dividing by zero or showing a
  // negative percentage.
  it.each([
    ['7 of 10 objective questions', 7, 12, 2, '70.0'],
    ['one decimal', 1, 3, 0, '33.3'],
    ['none right', 0, 12, 2, '0'],
    ['no count of right answers', null, 12, 2, '0'],
    ['a paper of essay questions only', 3, 2, 2, '0'],
    ['more essays than questions', 3, 2, 5, '0'],
  ])('%s', async (_name, objectiveCorrectNum, qstCount, essayCount, expected) => {
    const model = await loadedModel({ qstCount, essayCount }, { objectiveCorrectNum });
    expect(model.correctRate()).toBe(expected);
  });

  it('is 0 without an attempt', async () => {
    expect((await loadedModel({}, null)).correctRate()).toBe('0');
  });
});

describe('when the analysis may open', () => {
  // The rule compares against Date.now(), so the clock is fixed. The mocked load settles through
  // promises alone and needs no timer to run.
  beforeEach(() => {
    vi.useFakeTimers();
    // The exam ends at 10:00 and lasts 60 minutes: answers are out after 11:00.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 30));
  });
  // Restores the real clock so the fixed time does not reach other tests.
  afterEach(() => vi.useRealTimers());

  const endsAt = '2024-03-01 10:00:00';
  // With 60 minutes allowed, an end at 09:29 is over at 10:29 and opens at 10:30. An end at 09:30
  // is over at exactly 10:30 and stays closed, because now must be later, not equal.
  it.each([
    ['answers published at once', { examEndTime: endsAt }, 1, true],
    ['no rule', { examEndTime: endsAt }, null, true],
    ['after the exam, while candidates may still answer', { examEndTime: endsAt }, 3, false],
    ['after the exam, once everyone is done', { examEndTime: '2024-03-01 09:29:00' }, 3, true],
    ['after the exam, at the very moment everyone is done', { examEndTime: '2024-03-01 09:30:00' }, 3, false],
    ['after the exam, without an end time', { examEndTime: null }, 3, true],
    ['after the exam, without the time allowed', { examEndTime: endsAt, replyTime: null }, 3, true],
    ['after the exam, with an end time that is no date', { examEndTime: 'tomorrow' }, 3, true],
  ])('%s', async (_name, paper, answerPublish, opens) => {
    const model = await loadedModel(paper, { examPaperRule: answerPublish === null ? null : { answerPublish } });
    // The rule alone decides this flag; whether the wait has passed is a separate question, so it
    // is true even in rows that open.
    expect(model.delayLookAnswer).toBe(answerPublish === 3);
    expect(model.showAnalyzeWidget()).toBe(opens);
    if (opens) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledExactlyOnceWith(notYet);
  });

  // One model serves both checks: the clock is read on each access, so no reload is needed for the
  // analysis to open.
  it('opens once the moment has passed', async () => {
    const model = await loadedModel({ examEndTime: endsAt }, { examPaperRule: { answerPublish: 3 } });
    expect(model.lookAnswerTime).toBe(false);
    vi.setSystemTime(new Date(2024, 2, 1, 11, 0, 1));
    expect(model.lookAnswerTime).toBe(true);
    expect(model.showAnalyzeWidget()).toBe(true);
  });
});
