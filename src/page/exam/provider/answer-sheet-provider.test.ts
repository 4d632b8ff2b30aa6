/*
 * Tests the answer card's model in two parts. The first feeds made-up papers to the static mapping
 * and checks which page each cell leads to, with and without the wrong-question filter. The second
 * runs loading and handing in against a stubbed Api and stubbed routes, checking the view state,
 * the arguments sent and when the report opens. Toasts are mocked for the whole file and their
 * calls cleared before each test.
 */
import { ViewState } from '../../../base/view-state';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { JsonTypeError } from '../../../bean/json';
import { Api } from '../../../net/api/api';
import { BadRequestException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { AnswerSheetProvider, type IndexPage } from './answer-sheet-provider';
import { mixedSections, paperOf, type SectionSpec } from './testing/paper-fixture';

// Vitest hoists this call above the imports, so the provider under test receives the mocked toast
// as well.
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
/**
 * Imported after the mock so that this is the same mock function the provider calls.
 */
const { showToast } = await import('../../../widgets/toast');
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * Returns 0-based pages, one less than the stored 1-based ones, along with the sheet, because the
 * wrong-question filter changes the sheet itself.
 */
const pagesOf = (sections: SectionSpec[], isWrongMode = false) => {
  const pages: IndexPage[] = [];
  const sheet = paperOf({ sections });
  AnswerSheetProvider.handlerAnswerSheetData(sheet, pages, isWrongMode);
  return { pages: pages.map((p) => p.page - 1), sheet };
};

describe('the card cells and their pages', () => {
  // In the first row the three singles take pages 0 to 2, both composite cells share page 3 and
  // the fill-in gets page 4. An empty composite section still uses up a page, hence 0 then 2,
  // whereas an empty plain section uses none.
  it.each([
    ['single ×3, composite ×2, fill-in ×1', mixedSections, [0, 1, 2, 3, 3, 4]],
    // The empty composite section shows no cells but keeps the page the answering screen gives it.
    ['an empty composite section between', [{ type: 1, questions: [{ qstType: 1 }] }, { type: 4, questions: [] }, { type: 1, questions: [{ qstType: 1 }] }], [0, 2]],
    ['a composite section with no list', [{ type: 4 }, { type: 2, questions: [{ qstType: 2 }, { qstType: 2 }] }], [1, 2]],
    ['an empty plain section', [{ type: 1, questions: [] }, { type: 3, questions: [{ qstType: 3 }] }], [0]],
  ] as const)('%s', (_name, sections, expected) => {
    expect(pagesOf(sections as SectionSpec[]).pages).toEqual(expected);
  });

  // A question without an answer has no status of 0, so it stays along with the wrong ones. The
  // first section keeps two of its three questions, both composite sections go, and the last
  // section keeps its one.
  it('in the wrong-question analysis keeps the questions not answered right, and drops the composite sections with none left', () => {
    const { pages, sheet } = pagesOf(
      [
        { type: 1, questions: [{ qstType: 1, userAnswer: 'A', status: 0 }, { qstType: 1, userAnswer: 'B', status: 1 }, { qstType: 1 }] },
        { type: 4, questions: [{ qstType: 1, userAnswer: 'A', status: 0 }] },
        { type: 4, questions: [] },
        { type: 7, questions: [{ qstType: 7, blanks: ['x'], userAnswer: 'z', status: 1 }] },
      ],
      true,
    );
    // The wrong-answer paper has no page for a composite section with nothing left, so neither has the card.
    expect(sheet.examPaperMiddles?.map((s) => [s.type, s.examQuestions?.length])).toEqual([
      [1, 2],
      [7, 1],
    ]);
    // Three cells on three pages in a row: the dropped composite sections leave no gap.
    expect(pages).toEqual([0, 1, 2]);
  });

  it('does nothing without a sheet or its sections', () => {
    // Shared by both calls, so it stays empty only if neither appends a page.
    const pages: IndexPage[] = [];
    AnswerSheetProvider.handlerAnswerSheetData(undefined, pages, true);
    AnswerSheetProvider.handlerAnswerSheetData(paperOf({ sections: [] }), pages, false);
    expect(pages).toEqual([]);
  });
});

describe('the answer card page', () => {
  // One row for each way a load can end. The rejected load must end in the error state and not
  // escape from initData.
  it.each([
    ['a sheet', async (): Promise<ExamQuestionsBeans | undefined> => paperOf({ sections: mixedSections }), ViewState.idle],
    ['no sheet', async (): Promise<ExamQuestionsBeans | undefined> => undefined, ViewState.empty],
    ['a sheet that cannot be read', async (): Promise<ExamQuestionsBeans | undefined> => Promise.reject(new JsonTypeError('bad')), ViewState.error],
  ] as const)('loads %s', async (_name, answer, state) => {
    // Stubbed on the prototype, so the shared Api instance the model uses is covered too.
    const load = vi.spyOn(Api.prototype, 'loadAnswerSheet').mockImplementation(answer);
    const model = new AnswerSheetProvider(false, 'P1', 'R1', 600);
    // The model is busy from its construction, before any load has begun.
    expect(model.viewState).toBe(ViewState.busy);
    await model.initData();
    expect(load).toHaveBeenCalledWith('R1', 'P1');
    expect(model.viewState).toBe(state);
    // The mixed paper has six questions and so six cells, although they fill just five pages.
    expect(model.indexPages.length).toBe(state === ViewState.idle ? 6 : 0);
  });

  it('opens the report only after a hand-in the backend took; a refusal is said and the card stays', async () => {
    const report = vi.spyOn(Routers, 'removeToResultReport').mockResolvedValue(undefined);
    // The refusal is queued for one call, and the success is queued further down for the second
    // attempt on the same model. That second attempt also shows that a refusal releases the guard
    // against double hand-ins.
    const submit = vi.spyOn(Api.prototype, 'submitPager').mockResolvedValueOnce(HttpResponse.failure(new BadRequestException('考试已结束')));
    const model = new AnswerSheetProvider(false, 'P1', 'R1', 600);
    await model.submitExam('examDetailPage');
    expect(showToast).toHaveBeenCalledWith('考试已结束');
    expect(report).not.toHaveBeenCalled();

    submit.mockResolvedValueOnce(HttpResponse.success(null));
    await model.submitExam('examDetailPage');
    // Without a hand-in from the answering screen, the card sends the 600 seconds it was built
    // with.
    expect(submit).toHaveBeenLastCalledWith('R1', 600, 'P1');
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBe('examDetailPage');
    // The report is opened for the attempt's record id, not for the paper's id.
    expect(report.mock.calls[0][1].getString('id')).toBe('R1');
  });

  it('hands in through the answering screen when it gave its hand-in, once while it runs', async () => {
    vi.spyOn(Routers, 'removeToResultReport').mockResolvedValue(undefined);
    const submit = vi.spyOn(Api.prototype, 'submitPager');
    // Will hold the resolver of the pending hand-in, so the test decides when the backend answers.
    let answer: (response: HttpResponse) => void = () => undefined;
    const handIn = vi.fn(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const model = new AnswerSheetProvider(false, 'P1', 'R1', 600, handIn);
    // Deliberately not awaited: the first hand-in has to be still running when the second one is
    // tried.
    const first = model.submitExam(undefined);
    // Returns at once because the running flag is set before the first call awaits anything.
    await model.submitExam(undefined);
    // The resolver is already in place, since submitExam calls the hand-in before its first wait.
    answer(HttpResponse.success(null));
    await first;
    expect(handIn).toHaveBeenCalledTimes(1);
    // The hand-in given by the answering screen replaces the card's own request, so nothing is
    // sent twice.
    expect(submit).not.toHaveBeenCalled();
  });
});
