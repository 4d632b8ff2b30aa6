/*
 * Drives the answering model through loading, answering, hand-in, marks and the answer sheet, with
 * the network calls replaced by spies on the Api prototype. Before each test a signed-in user u1
 * is stored, and the loaders build their paper from the shared `paper` variable, so a case sets
 * that variable before it loads. A typical case loads a model, calls its methods, lets pending
 * promises run with `settle`, and compares the calls the spies saw with the model's own records.
 * Where order matters, a case keeps the resolver of a request and answers it by hand.
 */
import { ValueNotifier } from '../../../base/value-notifier';
import { ViewState } from '../../../base/view-state';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { JsonTypeError } from '../../../bean/json';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { AutoSkipEvent } from '../../../event/events';
import { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import { BadRequestException, NetworkException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import type { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import type { AnswerCardParams } from './answer-sheet-provider';
import { ExamPracticeProvider, examPracticeTexts, sameBottomButtonPair, type BottomButtonPair } from './exam-practice-provider';
import { QuestionApiType as Mode, QuestionType } from './question-types';
import { mixedSections, paperOf, questionJson, type PaperSpec } from './testing/paper-fixture';

// Vitest lifts these mocks above the imports, so the model is loaded with the stubs in place. The
// dialog stub answers true, which lets the panel's hand-in pass its confirmation without a screen.
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../../dialog/exam-dialog', () => ({ submitExamDialog: vi.fn(async () => true) }));
const { showToast } = await import('../../../widgets/toast');

const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';
const ok = (data: unknown = null) => HttpResponse.success(data) as HttpResponse;
const refused = (message: string) => HttpResponse.failure(new BadRequestException(message)) as HttpResponse;

let paper: PaperSpec;
let sheets: number;
beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  paper = { sections: mixedSections };
  sheets = 0;
  vi.mocked(showToast).mockClear();
  // Reads `paper` when a loader is called and not when the spy is set, so a test can put another
  // paper there after this hook has run.
  const loaded = async () => paperOf(paper);
  for (const loader of ['loadQuestionsData', 'loadContinueExam', 'loadWrongAnalysis', 'chapterExercise'] as const) vi.spyOn(Api.prototype, loader).mockImplementation(loaded);
  vi.spyOn(Api.prototype, 'loadAnswerSheet').mockImplementation(async () => {
    sheets++;
    return paperOf(paper);
  });
  vi.spyOn(Api.prototype, 'submitAnswer').mockResolvedValue(true);
});

/**
 * A zero timeout fires after the promise callbacks already queued, so stubbed requests that
 * resolve at once, and the steps chained to them, are finished when this returns. Requests whose
 * resolver a test still holds stay pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options are spread last, so a test can replace a default id, and even take one away by
 * passing undefined, as the missing-record case does.
 */
function model(mode: Mode, options: ConstructorParameters<typeof ExamPracticeProvider>[1] = {}) {
  return new ExamPracticeProvider(mode, { papperId: 'P1', ruleId: 'rule', recordId: 'R1', ...options });
}

async function loaded(mode = Mode.common, options: ConstructorParameters<typeof ExamPracticeProvider>[1] = {}) {
  const m = model(mode, options);
  await m.initData();
  return m;
}

describe('loading', () => {
  it('cuts [single ×3, composite ×2, fill-in ×1] into five pages and six answer records', async () => {
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.pageCount).toBe(5);
    // A composite section is one page with a null questionIndex, but each of its questions has an
    // answer record. Its page holds the index of the first, 3, its second question takes record 4,
    // and so the fill-in on page 4 points to record 5. From there on a page index and an answer
    // index differ, which is why the answering calls take both.
    expect(m.pageIndexInfos.map((p) => [p.questionType, p.middleIndex, p.questionIndex, p.answerIndex])).toEqual([
      [QuestionType.single, 0, 0, 0],
      [QuestionType.single, 0, 1, 1],
      [QuestionType.single, 0, 2, 2],
      [QuestionType.multi, 1, null, 3],
      [QuestionType.input, 2, 0, 5],
    ]);
    expect(m.userAnswerDataList.map((r) => [r.index, r.questionIndex, r.questionType, r.correctAnswers.join('')])).toEqual([
      [0, 0, QuestionType.single, 'C'],
      [1, 1, QuestionType.single, 'A'],
      [2, 2, QuestionType.single, 'B'],
      [3, 0, QuestionType.single, 'B'],
      [4, 1, QuestionType.choose, 'ABC'],
      [5, 0, QuestionType.input, 'xy'],
    ]);
    expect(m.userAnswerDataList[0].title).toBe('模拟卷');
    expect(m.getRealItemData(3)).toBe(m.examQuestionsBeans?.examPaperMiddles?.[1]);
    expect(m.getExamQuestion(3)).toBeUndefined();
    expect(m.getExamQuestion(3, { examQuestionIndex: 1 })?.examQuestionId).toBe('q11');
    expect(m.getExamQuestion(4)?.examQuestionId).toBe('q20');
    expect(sheets).toBe(1);
  });

  it('gives true/false questions the options "正确" and "错误", keeps an empty composite section as a page, and reads favourites and marks', async () => {
    paper = {
      sections: [
        { type: 3, questions: [{ qstType: 3, isAsr: 'A', ifFavorites: true, ifSign: true }] },
        { type: 4, questions: [] },
        { type: 7, questions: [{ qstType: 7, vacancyType: 2, options: false }] },
      ],
    };
    const m = await loaded();
    expect(m.getExamQuestion(0)?.examOptionses?.map((o) => `${o.optAnswer} ${o.optContent}`)).toEqual(['A 正确', 'B 错误']);
    // The empty composite section gets page 1 but adds no record. Its answerIndex is therefore the
    // next free one, 1, which the fill-in page after it also holds, and two records stand against
    // three pages.
    expect(m.pageIndexInfos.map((p) => [p.questionType, p.answerIndex, p.isFavorite])).toEqual([
      [QuestionType.right_wrong, 0, true],
      [QuestionType.multi, 1, false],
      [QuestionType.input, 1, false],
    ]);
    expect(m.userAnswerDataList.map((r) => [r.isSign, r.correctAnswers])).toEqual([
      [true, ['A']],
      [false, []],
    ]);
  });

  it.each([
    // mode, loader, paper, timing, switches (skip, show, all), remaining seconds, analysis shown
    ['common', Mode.common, 'loadQuestionsData', { replyTime: 90 }, false, [true, true, true], 5400, false],
    ['timing', Mode.timing, 'loadQuestionsData', { replyTime: 90, examTime: 1 }, true, [true, false, false], 5400, false],
    ['go_on', Mode.go_on, 'loadContinueExam', { replyTime: 60, testTime: '600', examTime: 1 }, true, [true, false, false], 3000, false],
    ['go_on without a time', Mode.go_on, 'loadContinueExam', { testTime: 120 }, false, [true, true, true], -120, false],
    ['redo', Mode.redo, 'loadContinueExam', { replyTime: 60, testTime: '600' }, false, [true, true, true], 3600, false],
    ['all', Mode.all, 'loadContinueExam', { replyTime: 30, examTime: 1 }, false, [false, false, false], 1800, true],
    ['wrong', Mode.wrong, 'loadWrongAnalysis', { replyTime: 30, examTime: 1 }, false, [false, false, false], 1800, true],
    ['chapter', Mode.chapter, 'chapterExercise', { examTime: 1 }, false, [true, true, true], 0, false],
  ] as const)('%s', async (_name, mode, loader, spec, timing, switches, seconds, analysis) => {
    // examTime 1 gives a timed paper in the timing and go_on rows, but not in all, wrong or
    // chapter. The remaining time is replyTime × 60, and go_on takes the stored testTime off: 60 ×
    // 60 − 600 = 3000, and 0 − 120 = −120 when the paper has no replyTime. The redo row has the
    // same testTime and still starts from 3600, as a fresh attempt.
    paper = { sections: mixedSections, ...spec };
    const m = await loaded(mode);
    expect(Api.prototype[loader]).toHaveBeenCalledTimes(1);
    const s = m.pageSettingInfo;
    expect([m.isTiming, [s.autoSkip, s.autoShowAnswer, s.showAllAnswer], m.currentTime, m.userAnswerDataList[0].showAnalysis]).toEqual([timing, switches, seconds, analysis]);
    expect([s.fontIndex, s.autoSkipValue, s.autoShowAnswerValue, s.showAllAnswerValue]).toEqual([1, false, false, false]);
  });

  it('sends the ids each loader needs, and fails the load when one is missing', async () => {
    await loaded(Mode.timing);
    expect(Api.prototype.loadQuestionsData).toHaveBeenCalledWith('P1', 'rule');
    await loaded(Mode.wrong);
    expect(Api.prototype.loadWrongAnalysis).toHaveBeenCalledWith('R1');
    const noRecord = model(Mode.go_on, { recordId: undefined });
    await noRecord.initData();
    expect(noRecord.viewState).toBe(ViewState.error);
    expect(Api.prototype.loadContinueExam).not.toHaveBeenCalled();
  });

  it('a chapter with earlier answers calls the continue callback', async () => {
    paper = { sections: mixedSections, ifHas: true };
    const onContinue = vi.fn();
    await loaded(Mode.chapter, { onExamContinueCallback: onContinue });
    expect(onContinue).toHaveBeenCalledWith(true);
  });

  it.each([
    ['no paper', async (): Promise<ExamQuestionsBeans | undefined> => undefined, ViewState.empty],
    ['a paper that cannot be read', async (): Promise<ExamQuestionsBeans | undefined> => Promise.reject(new JsonTypeError('bad')), ViewState.error],
    ['an unknown question type', async (): Promise<ExamQuestionsBeans | undefined> => paperOf({ sections: [{ type: 9, questions: [{ qstType: 9 }] }] }), ViewState.error],
  ] as const)('%s: the screen shows its state and a retry loads again', async (_name, answer, state) => {
    // The override serves one call; the retry then falls back to the paper of the hook. A missing
    // paper is the empty state, while a rejected read and a question type the model does not know
    // are both errors, and none of them leaves pages behind.
    const load = vi.spyOn(Api.prototype, 'loadQuestionsData').mockImplementationOnce(answer);
    const m = await loaded();
    expect([m.viewState, m.pageCount]).toEqual([state, 0]);
    await m.initData();
    expect([m.viewState, m.pageCount, load.mock.calls.length]).toEqual([ViewState.idle, 5, 2]);
  });

  it.each([
    ['all', Mode.all, 'loadContinueExam'],
    ['wrong', Mode.wrong, 'loadWrongAnalysis'],
    ['timing', Mode.timing, 'loadQuestionsData'],
  ] as const)('%s: a paper the backend refuses says why and fails the load, which a retry loads again', async (_name, mode, loader) => {
    // The refusal arrives as a resolved value, not as a rejection, so a loader's result has to be
    // checked for an exception before it is read as a paper.
    vi.spyOn(Api.prototype, loader).mockResolvedValueOnce(new BadRequestException('全部考生考试结束后,才可以查看答案和解析'));
    const m = await loaded(mode);
    expect([m.viewState, m.pageCount]).toEqual([ViewState.error, 0]);
    expect(showToast).toHaveBeenCalledWith('全部考生考试结束后,才可以查看答案和解析');
    await m.initData();
    expect([m.viewState, m.pageCount]).toEqual([ViewState.idle, 5]);
  });

  it.each([
    // answerPublish, mode, pages start with the answer shown
    [2, Mode.common, false],
    [2, Mode.all, true],
    [1, Mode.common, true],
    [3, Mode.chapter, true],
  ] as const)('answerPublish %i in mode %i starts pages with answerShown %s', async (answerPublish, mode, shown) => {
    // With answerPublish 2 the pages of a practice start closed, yet mode all opens them
    // regardless. The values 1 and 3 open them in a practice too.
    paper = { sections: mixedSections, answerPublish };
    const m = await loaded(mode);
    expect(m.pageIndexInfos.every((p) => p.answerShown === shown)).toBe(true);
  });

  it('restores the recorded answers in go_on, all and wrong, and not in a new practice', async () => {
    paper = {
      sections: [
        { type: 1, questions: [{ qstType: 1, isAsr: 'C', score: '2', userAnswer: 'C' }] },
        { type: 2, questions: [{ qstType: 2, isAsr: 'AB', score: '3', userAnswer: 'B,A' }] },
        { type: 7, questions: [{ qstType: 7, blanks: ['x', 'y'], vacancyType: 1, score: '2,3', userAnswer: 'x,' }] },
      ],
    };
    for (const mode of [Mode.go_on, Mode.all, Mode.wrong]) {
      const m = await loaded(mode);
      // Recorded text is split at the commas and a choice is put in letter order, so 'B,A' comes
      // back as A, B. The fill-in 'x,' keeps its second blank as an empty text: the answer as a
      // whole is wrong, but the first blank still earns its 2 of the '2,3' points.
      expect(m.userAnswerDataList.map((r) => [r.answers, r.isRight, r.userScore])).toEqual([
        [['C'], true, 2],
        [['A', 'B'], true, 3],
        [['x', ''], false, 2],
      ]);
    }
    const fresh = await loaded(Mode.common);
    expect(fresh.userAnswerDataList.every((r) => r.answers === null)).toBe(true);
    // A restored answer is not sent again.
    expect(Api.prototype.submitAnswer).not.toHaveBeenCalled();
  });

  it('the wrong-question book: one page per question, its own options, only auto skip', async () => {
    const book = [questionJson({ qstType: 3, isAsr: 'B', options: true }, 0, 0), questionJson({ qstType: 1, isAsr: 'A', ifFavorites: true }, 0, 1)];
    const load = vi.spyOn(Api.prototype, 'loadErrorList').mockResolvedValue(ok(book));
    for (const [mode, analysis] of [
      [Mode.wrong_group_redo, false],
      [Mode.wrong_group_analysis, true],
    ] as const) {
      const m = ExamPracticeProvider.errorList(mode, 3, '1', '11');
      await m.initData();
      expect(load).toHaveBeenLastCalledWith(3, '1', '11');
      expect([m.viewState, m.pageCount, m.wrongQuestions?.length]).toEqual([ViewState.idle, 2, 2]);
      expect(m.pageIndexInfos.map((p) => [p.answerIndex, p.answerShown, p.isFavorite])).toEqual([
        [0, analysis, false],
        [1, analysis, true],
      ]);
      // Each question of the book counts as its own group, so questionIndex stays 0 while the
      // answer index rises with the page.
      expect(m.userAnswerDataList.map((r) => [r.questionIndex, r.showAnalysis, r.title])).toEqual([
        [0, analysis, '题目q00'],
        [0, analysis, '题目q01'],
      ]);
      expect(m.wrongQuestions?.[0].examOptionses?.[0].optContent).toBe('选项A');
      expect([m.pageSettingInfo.autoSkip, m.pageSettingInfo.autoShowAnswer]).toEqual([true, false]);
    }
    load.mockResolvedValue(ok([]));
    const empty = ExamPracticeProvider.errorList(Mode.wrong_group_redo, 3, '1', undefined);
    await empty.initData();
    expect(empty.viewState).toBe(ViewState.empty);
  });

  it('the wrong-question analysis shows the wrong answer the learner gave; the redo starts unanswered', async () => {
    const book = [questionJson({ qstType: 1, isAsr: 'A', userAnswer: 'C', options: true }, 0, 0), questionJson({ qstType: 2, isAsr: 'AB', userAnswer: 'B,D' }, 0, 1)];
    vi.spyOn(Api.prototype, 'loadErrorList').mockResolvedValue(ok(book));
    const analysis = ExamPracticeProvider.errorList(Mode.wrong_group_analysis, 1, '1', '11');
    await analysis.initData();
    expect(analysis.userAnswerDataList.map((r) => [r.answers, r.isRight, [...r.userChoiceSelects]])).toEqual([
      [['C'], false, ['C']],
      [['B', 'D'], false, ['B', 'D']],
    ]);
    const redo = ExamPracticeProvider.errorList(Mode.wrong_group_redo, 1, '1', '11');
    await redo.initData();
    expect(redo.userAnswerDataList.every((r) => r.answers === null)).toBe(true);
    expect(Api.prototype.submitAnswer).not.toHaveBeenCalled();
  });

  it('one question with its analysis; none found, or a failed request, shows the empty view', async () => {
    const detail = vi.spyOn(Api.prototype, 'getQuestionDetail').mockResolvedValue(ok(questionJson({ qstType: 1, isAsr: 'D' }, 0, 0)));
    const m = new ExamPracticeProvider(Mode.single_detail, { questionId: 'q00' });
    await m.initData();
    expect(detail).toHaveBeenCalledWith('q00');
    expect([m.viewState, m.pageCount, m.singleQuestion?.examQuestionId]).toEqual([ViewState.idle, 0, 'q00']);
    expect(m.userAnswerDataList[0]).toMatchObject({ showAnalysis: true, correctAnswers: ['D'] });
    // pageCount is 0 here although one page info and one record are filled; the question itself is
    // found in singleQuestion. The page reads as a favourite though the question's spec sets no
    // such flag, which in the book above gives false.
    expect(m.pageIndexInfos[0]).toMatchObject({ answerShown: true, isFavorite: true });
    for (const answer of [ok(null), refused('试题不存在')]) {
      detail.mockResolvedValueOnce(answer);
      const none = new ExamPracticeProvider(Mode.single_detail, { questionId: 'q9' });
      await none.initData();
      expect(none.viewState).toBe(ViewState.empty);
    }
  });
});

describe('settings and pages', () => {
  it('text sizes follow the chosen index; turning "背题模式" on shows every analysis', async () => {
    const pair = new ValueNotifier<BottomButtonPair | null>({ answerShown: false, isFavorite: false }, sameBottomButtonPair);
    paper = { sections: mixedSections, answerPublish: 2 };
    const m = await loaded(Mode.chapter, { pageViewChangeNotifier: pair });
    expect(pair.value).toEqual({ answerShown: false, isFavorite: false });
    m.setPageFontSize(2);
    const s = m.pageSettingInfo;
    expect([s.fontSize, s.choiceFontSize, s.analysisHeadFontSize, s.analysisContentFontSize, s.buttonFontSize]).toEqual([20, 19, 18, 18, 17]);
    m.autoShowAllAnswer(true);
    expect(m.userAnswerDataList.every((r) => r.showAnalysis) && m.pageIndexInfos.every((p) => p.answerShown)).toBe(true);
    expect(pair.value?.answerShown).toBe(true);
    const before = sheets;
    m.setAutoAnswerValue(true);
    await settle();
    expect([m.showQuestionAnswer, sheets]).toEqual([true, before + 1]);
  });

  it('a reveal sets the page and its record; a composite page is left to its sub-questions', async () => {
    paper = { sections: mixedSections, answerPublish: 2 };
    const m = await loaded();
    // showAnswerWidget takes a page index and showAnswerWidgetByIndex an answer index. The number
    // 4 therefore means the composite's second question in one call and the fill-in page, with
    // record 5, in the next.
    m.showAnswerWidget(3);
    expect(m.pageIndexInfos[3].answerShown).toBe(false);
    m.showAnswerWidgetByIndex(4);
    expect(m.userAnswerDataList[4].showAnalysis).toBe(true);
    m.showAnswerWidget(4);
    expect([m.pageIndexInfos[4].answerShown, m.userAnswerDataList[5].showAnalysis]).toEqual([true, true]);
  });

  it('the pause button shows only for a timed paper whose rule allows pausing', async () => {
    for (const [spec, shown] of [
      [{ examTime: 1, pause: 1 }, true],
      [{ examTime: 1, pause: 0 }, false],
      [{ examTime: 0, pause: 1 }, false],
    ] as const) {
      paper = { sections: mixedSections, ...spec };
      expect((await loaded(Mode.timing)).showPauseTime).toBe(shown);
    }
  });
});

describe('answering', () => {
  it('sends each answer with its verdict and score, then reads the sheet again', async () => {
    const m = await loaded();
    const before = sheets;
    m.setUserAnswer(0, 0, ['C']);
    m.setUserAnswer(1, 1, ['B']);
    m.setUserAnswer(3, 4, ['C', 'A', 'B']);
    await settle();
    // In each call the score comes before the status, and 0 is the status of a right answer: C
    // earns 2 points with status 0, while B where A is right earns 0 with status 1. The multiple
    // choice given as C, A, B is sent sorted, as 'A,B,C'. The last value is the signed-in user.
    expect(vi.mocked(Api.prototype.submitAnswer).mock.calls).toEqual([
      ['mq00', 'P1', 'R1', 's0', 'q00', 1, 2, 0, 'C', 'u1'],
      ['mq01', 'P1', 'R1', 's0', 'q01', 1, 0, 1, 'B', 'u1'],
      ['mq11', 'P1', 'R1', 's1', 'q11', 2, 3, 0, 'A,B,C', 'u1'],
    ]);
    expect(sheets).toBe(before + 3);
  });

  it('sends an attempt-less paper with a null record id, and takes no answer in the analyses', async () => {
    paper = { sections: mixedSections, recordId: null };
    const m = await loaded(Mode.chapter);
    m.setUserAnswer(0, 0, ['C']);
    await settle();
    expect(vi.mocked(Api.prototype.submitAnswer).mock.calls[0][2]).toBeNull();
    const analysis = await loaded(Mode.all);
    // An analysis drops the answer before it touches the record, so the answers stay null and the
    // call count stays at the one from the chapter.
    analysis.setUserAnswer(0, 0, ['A']);
    expect(analysis.userAnswerDataList[0].answers).toBeNull();
    expect(Api.prototype.submitAnswer).toHaveBeenCalledTimes(1);
  });

  it('auto show reveals a one-answer question at once but not a multiple choice', async () => {
    const pair = new ValueNotifier<BottomButtonPair | null>({ answerShown: false, isFavorite: false }, sameBottomButtonPair);
    paper = { sections: [{ type: 2, questions: [{ qstType: 2, isAsr: 'AB' }] }, { type: 1, questions: [{ qstType: 1, isAsr: 'A', ifFavorites: true }] }], answerPublish: 2 };
    const m = await loaded(Mode.chapter, { pageViewChangeNotifier: pair });
    m.setAutoAnswerValue(true);
    // One letter may be just the first of several, so a multiple choice is not revealed on a tap.
    // The single choice is complete with its one letter; its page and record open together, and
    // the bottom buttons' pair takes over the state of page 1, favourite included.
    m.setUserAnswer(0, 0, ['A']);
    expect([m.pageIndexInfos[0].answerShown, pair.value?.answerShown]).toEqual([false, false]);
    m.setUserAnswer(1, 1, ['A']);
    expect([m.pageIndexInfos[1].answerShown, m.userAnswerDataList[1].showAnalysis]).toEqual([true, true]);
    expect(pair.value).toEqual({ answerShown: true, isFavorite: true });
  });

  describe('auto skip', () => {
    // Fake timers let the 300 ms delay be stepped exactly. `settle` would hang here, because its
    // own setTimeout is faked too, so these cases advance the clock instead.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a true/false answer', 0, 0, false, 1],
      ['a single choice with auto show on', 1, 1, true, 0],
      ['a composite page', 2, 2, false, 0],
      ['a multiple choice', 3, 4, false, 0],
    ] as const)('%s', async (_name, pageIndex, answerIndex, autoShow, skips) => {
      // The composite page holds records 2 and 3, which is why the multiple choice on page 3 uses
      // record 4. Skipping needs a question that one tap completes: a composite page has further
      // questions, a multiple choice may get more letters, and with auto show on the revealed
      // answer stays in view.
      paper = {
        sections: [
          { type: 3, questions: [{ qstType: 3, isAsr: 'A' }] },
          { type: 1, questions: [{ qstType: 1, isAsr: 'A' }] },
          { type: 4, questions: [{ qstType: 1, isAsr: 'A' }, { qstType: 1, isAsr: 'A' }] },
          { type: 2, questions: [{ qstType: 2, isAsr: 'AB' }] },
        ],
      };
      const m = await loaded(Mode.chapter);
      const seen: AutoSkipEvent[] = [];
      // The event bus is shared, so each case cancels its listener at the end; otherwise it would
      // go on hearing the events of later cases.
      const subscription = EventBusUtils.bus.on(AutoSkipEvent, (event) => seen.push(event));
      m.setAutoSkipValue(true);
      if (autoShow) m.setAutoAnswerValue(true);
      m.setUserAnswer(pageIndex, answerIndex, ['A']);
      await vi.advanceTimersByTimeAsync(299);
      expect(seen).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toHaveLength(skips);
      subscription.cancel();
    });

    it('a model disposed before the delay fires nothing', async () => {
      paper = { sections: [{ type: 1, questions: [{ qstType: 1, isAsr: 'A' }] }] };
      const m = await loaded(Mode.chapter);
      const seen = vi.fn();
      const subscription = EventBusUtils.bus.on(AutoSkipEvent, seen);
      m.setAutoSkipValue(true);
      m.setUserAnswer(0, 0, ['A']);
      m.dispose();
      await vi.advanceTimersByTimeAsync(300);
      expect(seen).not.toHaveBeenCalled();
      subscription.cancel();
    });
  });

  it('in the wrong-question redo a right answer leaves the book and a wrong one goes back', async () => {
    vi.spyOn(Api.prototype, 'loadErrorList').mockResolvedValue(ok([questionJson({ qstType: 1, isAsr: 'A' }, 0, 0), questionJson({ qstType: 1, isAsr: 'B' }, 0, 1)]));
    const remove = vi.spyOn(Api.prototype, 'deleteWrongExam').mockResolvedValue(ok());
    const m = ExamPracticeProvider.errorList(Mode.wrong_group_redo, 1, '1', undefined);
    await m.initData();
    m.setUserAnswer(0, 0, ['A']);
    m.setUserAnswer(1, 1, ['A']);
    await settle();
    // One call serves both outcomes, and its second argument is the verdict: A is right for the
    // first question, so true, and wrong for the second, so false. Nothing goes to submitAnswer in
    // this mode.
    expect(remove.mock.calls).toEqual([
      ['rq00', true],
      ['rq01', false],
    ]);
    expect(Api.prototype.submitAnswer).not.toHaveBeenCalled();
  });

  it('an answer the backend did not take is said, and sent again with the next answer', async () => {
    const submit = vi.mocked(Api.prototype.submitAnswer);
    // A false from submitAnswer means the backend did not take the answer, though the call itself
    // did not throw. The answer is then counted as owed.
    submit.mockResolvedValueOnce(false);
    const m = await loaded();
    m.setUserAnswer(0, 0, ['C']);
    await settle();
    expect(showToast).toHaveBeenCalledWith(examPracticeTexts.answerNotSent);
    expect(m.unsentAnswerCount).toBe(1);
    m.setUserAnswer(1, 1, ['A']);
    await settle();
    // The new answer goes out first and the owed one after it, so q00 appears again in third place
    // with the same text.
    expect(submit.mock.calls.map((call) => [call[4], call[8]])).toEqual([
      ['q00', 'C'],
      ['q01', 'A'],
      ['q00', 'C'],
    ]);
    expect(m.unsentAnswerCount).toBe(0);
  });

  it('a failed answer that a newer answer to the same question overtook is not sent again', async () => {
    const submit = vi.mocked(Api.prototype.submitAnswer);
    let fail: (taken: boolean) => void = () => undefined;
    // The first send is held open while the second, for the same question, is taken. When the
    // first then fails, the backend already has the newer C, and sending A again could put the old
    // answer over it. So it is neither owed nor announced.
    submit.mockImplementationOnce(() => new Promise<boolean>((resolve) => (fail = resolve)));
    const m = await loaded();
    m.setUserAnswer(0, 0, ['A']);
    m.setUserAnswer(0, 0, ['C']);
    await settle();
    fail(false);
    await settle();
    expect(m.unsentAnswerCount).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a redo clears the answers only once the backend reset the attempt', async () => {
    const redo = vi.spyOn(Api.prototype, 'redoExam').mockResolvedValueOnce(refused('重做失败'));
    const m = await loaded();
    m.setUserAnswer(0, 0, ['C']);
    m.showAnswerWidget(0);
    await settle();
    expect(await m.redoAndClean()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('重做失败');
    expect(m.userAnswerDataList[0].answers).toEqual(['C']);
    redo.mockResolvedValueOnce(ok());
    const before = sheets;
    expect(await m.redoAndClean()).toBe(true);
    expect(redo).toHaveBeenLastCalledWith('R1');
    expect(m.userAnswerDataList[0]).toMatchObject({ answers: null, showAnalysis: false, userScore: 0 });
    expect(m.pageIndexInfos.every((p) => !p.answerShown)).toBe(true);
    expect(sheets).toBe(before + 1);
  });
});

describe('hand-in and "下次再做"', () => {
  it.each([
    // timed, replyTime, remaining (timed) or seconds spent (untimed), hand-in time, later time
    [true, 90, 1234.6, 1234, 4165],
    [false, 90, 600.4, 4799, 600],
    [false, 5, 400, 0, 400],
    [true, 10, -5.5, 0, 605],
  ] as const)('timed %s, %i minutes, %d s: hand-in %i, later %i', async (timed, replyTime, seconds, handIn, later) => {
    paper = { sections: mixedSections, replyTime, examTime: timed ? 1 : 0 };
    let clock = 1000;
    const m = model(Mode.timing);
    // The clock is replaced before initData, because an untimed paper counts its elapsed seconds
    // from the load. Moving it by 600.4 s afterwards gives 5400 − 600.4 = 4799.6, cut to 4799 for
    // the hand-in, and 600 for later.
    m.now = () => clock;
    await m.initData();
    // The timed rows set the remaining seconds directly: 5400 − 1234.6 = 4165.4 becomes 4165. An
    // overrun of −5.5 hands in 0, not a negative time, while the time spent still counts the
    // overrun: 600 + 5.5 = 605.5, cut to 605.
    if (timed) m.currentTime = seconds;
    else clock += seconds * 1000;
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockResolvedValue(ok());
    const doNext = vi.spyOn(Api.prototype, 'doNextTime').mockResolvedValue(ok());
    // Leaving for later must come first: after a successful hand-in submitDoNext answers with a
    // failure, and doNextTime would not be called.
    await m.submitDoNext();
    await m.submitPager();
    expect(submit).toHaveBeenCalledWith('R1', handIn, 'P1');
    expect(doNext).toHaveBeenCalledWith('R1', later);
    const bundle = m.getResultBundler();
    expect([bundle.getString('id'), bundle.toString()]).toEqual(['R1', '{id: R1, is_timing: true}']);
  });

  it('hands in once however the time-up and the buttons race, and again only after a failure', async () => {
    const m = await loaded(Mode.timing);
    let answer: (response: HttpResponse) => void = () => undefined;
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const timeUp = m.submitPager();
    const button = m.submitPager();
    // The hand-in settles the owed answers before it sends, so `answer` is filled in a later step.
    // Answering without this wait would call the empty starting function and leave the hand-in
    // pending.
    await settle();
    answer(refused('网络不佳'));
    // Both callers wait for the same hand-in, so one refusal answers both. The failure clears it,
    // which lets the retry send again; the success is kept, and the call after it gets the stored
    // response. That makes two sends for four calls.
    expect([(await timeUp).ok, (await button).ok]).toEqual([false, false]);
    expect(submit).toHaveBeenCalledTimes(1);
    const retry = m.submitPager();
    await settle();
    answer(ok());
    expect((await retry).ok).toBe(true);
    expect((await m.submitPager()).ok).toBe(true);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('answers still owed go before the hand-in; while one stays owed, the paper is not handed in', async () => {
    const submitAnswer = vi.mocked(Api.prototype.submitAnswer);
    // The first false fails the answer itself, the second its resend in the first hand-in. The
    // second hand-in sends it a third time, the default stub takes it, and then the paper goes.
    submitAnswer.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockResolvedValue(ok());
    const m = await loaded();
    m.setUserAnswer(0, 0, ['C']);
    await settle();
    const refusedHandIn = await m.submitPager();
    expect([refusedHandIn.ok, refusedHandIn.error?.message, submit.mock.calls.length]).toEqual([false, examPracticeTexts.answersUnsent, 0]);
    expect((await m.submitPager()).ok).toBe(true);
    expect(submitAnswer).toHaveBeenCalledTimes(3);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('an answer still on its way is waited for: the hand-in goes after it, and not at all if it fails', async () => {
    let answer: (taken: boolean) => void = () => undefined;
    // The second false is for the resend during the hand-in. Without it the default stub would
    // accept the answer and the paper would be handed in after all.
    vi.mocked(Api.prototype.submitAnswer).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve))).mockResolvedValueOnce(false);
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockResolvedValue(ok());
    const m = await loaded();
    m.setUserAnswer(4, 5, ['x', 'y']);
    const handIn = m.submitPager();
    await settle();
    expect(submit).not.toHaveBeenCalled();
    answer(false);
    expect((await handIn).ok).toBe(false);
    expect(submit).not.toHaveBeenCalled();
    expect(m.unsentAnswerCount).toBe(1);
  });

  it('a handed-in paper is neither left for later nor redone, and only one path opens its report', async () => {
    const forward = vi.spyOn(Routers, 'forwardResultReport').mockResolvedValue(undefined);
    vi.spyOn(Api.prototype, 'submitPager').mockResolvedValue(ok());
    const doNext = vi.spyOn(Api.prototype, 'doNextTime').mockResolvedValue(ok());
    const redo = vi.spyOn(Api.prototype, 'redoExam').mockResolvedValue(ok());
    const m = await loaded(Mode.timing);
    const timeUp = m.submitPager();
    // submitDoNext finds the hand-in running, waits for it, and then refuses because it succeeded.
    // Had it failed, the attempt could still be left for later.
    const later = await m.submitDoNext();
    expect([(await timeUp).ok, later?.ok, later?.error?.message]).toEqual([true, false, examPracticeTexts.handedIn]);
    expect(await m.redoAndClean()).toBe(false);
    expect([doNext.mock.calls.length, redo.mock.calls.length]).toEqual([0, 0]);
    // The time-up path claims the report here. The panel then gets the stored success without
    // asking or sending again, but its own claim returns false, so no second report opens.
    expect(m.claimReport()).toBe(true);
    await m.answerSheetSubmitPager(null);
    expect(forward).not.toHaveBeenCalled();
  });

  it('a redo waits for the answers on its way, and a late failure of one is not owed to the fresh attempt', async () => {
    let answer: (taken: boolean) => void = () => undefined;
    vi.mocked(Api.prototype.submitAnswer).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const redo = vi.spyOn(Api.prototype, 'redoExam').mockResolvedValue(ok());
    const m = await loaded();
    m.setUserAnswer(0, 0, ['C']);
    const redone = m.redoAndClean();
    await settle();
    expect(redo).not.toHaveBeenCalled();
    // The late failure would make the answer owed. The redo drops what is owed once the reset
    // succeeded, so the count is 0 and C is not carried into the fresh attempt.
    answer(false);
    expect(await redone).toBe(true);
    expect([m.unsentAnswerCount, m.userAnswerDataList[0].answers]).toEqual([0, null]);
  });

  it('the panel opens the report only after a hand-in the backend took', async () => {
    const forward = vi.spyOn(Routers, 'forwardResultReport').mockResolvedValue(undefined);
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockResolvedValueOnce(HttpResponse.failure(new NetworkException('网络异常')));
    const m = await loaded();
    // The failed response is shown with its own message and claims no report. As the hand-in is
    // not done, the second try asks for confirmation again, which the stub grants.
    await m.answerSheetSubmitPager(null);
    expect(showToast).toHaveBeenCalledWith('网络异常');
    expect(forward).not.toHaveBeenCalled();
    submit.mockResolvedValueOnce(ok());
    await m.answerSheetSubmitPager(null);
    expect(forward).toHaveBeenCalledTimes(1);
    expect((forward.mock.calls[0][0] as Bundle).getString('id')).toBe('R1');
  });

  it('an untimed paper continued counts the seconds of the earlier visit', async () => {
    paper = { sections: mixedSections, replyTime: 60, testTime: '900' };
    let clock = 0;
    const m = model(Mode.go_on);
    m.now = () => clock;
    await m.initData();
    clock = 300_000;
    // The stored 900 s and the 300 s of this visit make 1200 s, the time kept for later. The
    // hand-in sends what is left of the hour: 3600 − 1200 = 2400.
    expect([m.isTiming, m.handInTestTime, m.doNextTestTime]).toEqual([false, 2400, 1200]);
  });

  it('a timed hand-in asks the count-down for the time of this moment', async () => {
    paper = { sections: mixedSections, replyTime: 20, examTime: 1 };
    const m = await loaded(Mode.timing);
    // Reading handInTestTime calls sync first, so currentTime is fresh. Without that call the
    // result would be the 1200 s set at the load and not 321.
    m.timeKeeper = { sync: () => (m.currentTime = 321.7) };
    expect(m.handInTestTime).toBe(321);
  });

  it('the answer card hands in through the model, with the time of the moment it hands in', async () => {
    paper = { sections: mixedSections, replyTime: 20, examTime: 1 };
    const m = await loaded(Mode.timing);
    m.currentTime = 600.9;
    // The bundle's testTime is a snapshot of the moment it was made, 600. Its handIn goes back to
    // the model and reads the time anew, so 540 is sent, the value at the hand-in.
    const params = m.getAnswerSheetBundle('examDetailPage', false)!.getAny<AnswerCardParams>();
    expect(params).toMatchObject({ recordId: 'R1', paperId: 'P1', testTime: 600, onlyContinue: false, pushMoveToPath: 'examDetailPage', isWrongMode: false, showQuestionAnswer: false });
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockResolvedValue(ok());
    m.currentTime = 540.2;
    await params.handIn!();
    expect(submit).toHaveBeenCalledWith('R1', 540, 'P1');
    expect(new ExamPracticeProvider(Mode.common).getAnswerSheetBundle(undefined, true)).toBeUndefined();
  });
});

describe('favourites and marks', () => {
  it('a favourite follows the backend; a composite page has none to send', async () => {
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const cancel = vi.spyOn(Api.prototype, 'cancelFavorite').mockResolvedValue(true);
    const m = await loaded();
    // The result is the favourite state after the call and not whether the call succeeded: a
    // failed add gives false, a successful add true, and a successful cancel false again. The
    // composite page 3 returns false without a request, since no single question id belongs to it.
    expect(await m.questionFavorites(3, true)).toBe(false);
    expect(add).not.toHaveBeenCalled();
    expect(await m.questionFavorites(0, true)).toBe(false);
    expect(showToast).toHaveBeenCalledWith(examPracticeTexts.favoriteFailed);
    expect(await m.questionFavorites(0, true)).toBe(true);
    expect(add).toHaveBeenLastCalledWith(FavoritesType.topic, 'q00', 'u1');
    expect(m.pageIndexInfos[0].isFavorite).toBe(true);
    expect(await m.questionFavorites(0, false)).toBe(false);
    expect(cancel).toHaveBeenCalledWith('q00', 'u1');
  });

  it('a second tap while the favourite is on its way sends nothing more', async () => {
    let answer: (taken: boolean) => void = () => undefined;
    const add = vi.spyOn(Api.prototype, 'addFavoritesExam').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const m = await loaded();
    const first = m.questionFavorites(0, true);
    expect(await m.questionFavorites(0, true)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('a mark sends the question, keeps the id the backend gave and sends it on removal', async () => {
    const sign = vi.spyOn(Api.prototype, 'questionSign').mockResolvedValue(ok({ examQuestionSignId: 777 }));
    const unsign = vi.spyOn(Api.prototype, 'questionDeleteSign').mockResolvedValue(ok());
    const m = await loaded();
    // The arguments are the section, the question within it and the answer index: 1, 1 and 4 lead
    // to q11. The paper id goes out twice, with the record id between.
    await m.questionSign(1, 1, 4);
    expect(sign).toHaveBeenCalledWith('mq11', 'P1', 'R1', 'P1', 'q11', 'u1');
    expect(m.userAnswerDataList[4].isSign).toBe(true);
    await m.questionDeleteSign(1, 1, 4);
    expect(unsign).toHaveBeenLastCalledWith('777');
    expect(m.userAnswerDataList[4].isSign).toBe(false);
  });

  it('a mark that came with the paper is removed with the empty id; a refused mark says so in its own words', async () => {
    paper = { sections: [{ type: 1, questions: [{ qstType: 1, ifSign: true }, { qstType: 1 }] }] };
    const unsign = vi.spyOn(Api.prototype, 'questionDeleteSign').mockResolvedValue(refused('标记不存在'));
    vi.spyOn(Api.prototype, 'questionSign').mockResolvedValue(refused('服务器异常'));
    const m = await loaded();
    // The paper says that the question is marked but the model has no id for it, so the empty text
    // is sent. The refusal leaves the mark as it was.
    await m.questionDeleteSign(0, 0, 0);
    expect(unsign).toHaveBeenCalledWith('');
    expect(m.userAnswerDataList[0].isSign).toBe(true);
    await m.questionSign(0, 1, 1);
    expect(showToast).toHaveBeenCalledWith('收藏失败');
    expect(m.userAnswerDataList[1].isSign).toBe(false);
  });

  it('signed out, a mark sends nothing', async () => {
    const sign = vi.spyOn(Api.prototype, 'questionSign');
    const m = await loaded();
    // The user is cleared after the load, so the paper is there and the missing sign-in is what
    // stops the mark.
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend());
    await m.questionSign(0, 0, 0);
    expect(sign).not.toHaveBeenCalled();
  });
});

describe('the answer sheet', () => {
  it('keeps only the newest sheet asked for, and the old one when a read fails', async () => {
    const m = await loaded();
    m.showAnswerSheetWidget(true);
    const answers: Array<(sheet: ExamQuestionsBeans | undefined) => void> = [];
    vi.mocked(Api.prototype.loadAnswerSheet).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = m.loadAnswerSheet({ notify: true });
    const newer = m.loadAnswerSheet({ notify: true });
    const newest = paperOf({ sections: mixedSections, counts: { alDoneLength: 2 } });
    // The load took read 1, so these are 2 and 3. The answer to 3 is applied first; 2 then comes
    // in below it and is dropped.
    answers[1](newest);
    answers[0](paperOf({ sections: mixedSections, counts: { alDoneLength: 1 } }));
    await Promise.all([older, newer]);
    expect(m.answerSheet).toBe(newest);
    // Pages count from 1 here. The composite's two questions both lead to page 4, so six entries
    // cover five pages.
    expect(m.answerSheetIndexPages.map((p) => p.page)).toEqual([1, 2, 3, 4, 4, 5]);
    const failing = m.loadAnswerSheet();
    answers[2](undefined);
    await failing;
    expect(m.answerSheet).toBe(newest);
  });

  it('the panel hears of a new sheet only while it is shown', async () => {
    const m = await loaded();
    const heard = vi.fn();
    m.addListener(heard);
    await m.loadAnswerSheet({ notify: true });
    expect(heard).not.toHaveBeenCalled();
    // With notify false the panel becomes visible without a call to the listeners, so the next
    // count of 1 comes from the sheet alone. Closing with showAnswerSheetWidgetClick notifies by
    // itself and makes it 2.
    m.showAnswerSheetWidget(true, { notify: false });
    await m.loadAnswerSheet({ notify: true });
    expect(heard).toHaveBeenCalledTimes(1);
    m.showAnswerSheetWidgetClick(false);
    expect([m.answerSheetVisible, heard.mock.calls.length]).toEqual([false, 2]);
  });
});
