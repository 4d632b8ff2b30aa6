/*
 * Exercises QuestionWidget with a real ExamPracticeProvider, while the Api methods the tests rely
 * on are mocked. loadedModel builds and loads a model from a paper description, showPage renders
 * one of its pages inside a ModelScope, and the tests then tap, type or call the model and check
 * both the reported answers and the redrawn DOM. Page index and answer index differ once a
 * composite section has passed, which is why many expectations name both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { Api } from '../../../net/api/api';
import { HttpResponse } from '../../../net/http-response';
import { MemoryBackend } from '../../../utils/key-value-store';
import { ScreenUtil } from '../../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionApiType } from '../provider/question-types';
import { paperOf, questionJson, type PaperSpec } from '../provider/testing/paper-fixture';
import { QuestionWidget } from './question-widget';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));
// Stands in for the analysis view and exposes only the index of the record it was opened for, so a
// test can tell which part was revealed.
vi.mock('./answer-analysis-widget', () => ({
  AnswerAnalysisWidget: ({ answerData }: { answerData: { index: number } }) => <div data-testid="analysis" data-answer-index={answerData.index} />,
}));

/**
 * The user id u1 comes back as the last argument of the questionSign calls expected below.
 */
const signedIn = '{"eduUser":{"userId":"u1","userName":"13800138000"},"token":"tok"}';

/**
 * Six pages but eight answer records. Pages 0 to 2 own records 0 to 2, the composite page 3 owns
 * records 3 to 5, page 4 owns record 6 and page 5 owns record 7.
 */
const paper: PaperSpec = {
  sections: [
    { type: 1, questions: [{ qstType: 1, isAsr: 'C' }] },
    { type: 2, questions: [{ qstType: 2, isAsr: 'AB' }] },
    { type: 3, questions: [{ qstType: 3, isAsr: 'A' }] },
    {
      type: 4,
      questions: [
        { qstType: 3, isAsr: 'B' },
        { qstType: 5, isAsr: 'AC' },
        { qstType: 7, blanks: ['x'], vacancyType: 1 },
      ],
    },
    { type: 7, questions: [{ qstType: 7, blanks: ['x', 'y', 'z'], vacancyType: 1 }] },
    { type: 6, questions: [{ qstType: 6, options: false }] },
  ],
};

beforeEach(async () => {
  ScreenUtil.init(1024, 768);
  // The reset comes before init, so each test starts from the stored values given here rather than
  // from those of the test before.
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  vi.spyOn(Api.prototype, 'loadAnswerSheet').mockResolvedValue(undefined);
  vi.spyOn(Api.prototype, 'submitAnswer').mockResolvedValue(true);
});

/**
 * Both paper loaders answer with the same description, so a test can change the mode without
 * changing the paper.
 */
async function loadedModel(spec: PaperSpec = paper, mode = QuestionApiType.chapter): Promise<ExamPracticeProvider> {
  vi.spyOn(Api.prototype, 'chapterExercise').mockResolvedValue(paperOf(spec));
  vi.spyOn(Api.prototype, 'loadContinueExam').mockResolvedValue(paperOf(spec));
  const model = new ExamPracticeProvider(mode, { papperId: 'P1', recordId: 'R1' });
  // Must finish before showPage, which reads the page's data from the loaded model.
  await model.initData();
  return model;
}

/**
 * Pass `data` when the question does not come from getRealItemData, as the wrong-question book
 * does; otherwise `index` must be a page of the loaded paper.
 */
function showPage(model: ExamPracticeProvider, index: number, { showIndex = true, data }: { showIndex?: boolean; data?: ExamQuestions | ExamPagerMiddles } = {}) {
  const content = data ?? model.getRealItemData(index)!;
  return render(
    <ModelScope model={model}>
      <QuestionWidget data={content} index={index} total={model.pageCount} showIndex={showIndex} />
    </ModelScope>,
  );
}

/**
 * The root matters on composite pages, where several parts have an option with the same letter.
 */
const option = (letter: string, within_: HTMLElement = document.body) => within(within_).getAllByTestId('choice-option').find((row) => row.dataset.letter === letter)!;
/**
 * Lists the letters in the order of the rows, not of the taps.
 */
const chosen = (root: HTMLElement = document.body) =>
  within(root)
    .getAllByTestId('choice-option')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.dataset.letter);

describe('choice questions', () => {
  // Reports keep the order of the taps, while the last column follows the rows. Picking C and then
  // A reports C, A but reads back as A, C. A second tap on a multiple choice option takes it out,
  // and taking out the last one reports an empty list.
  it.each([
    // page, taps, reports, chosen at the end
    ['single choice', 0, ['A', 'B'], [['A'], ['B']], ['B']],
    ['multiple choice', 1, ['A', 'C', 'A'], [['A'], ['A', 'C'], ['C']], ['C']],
    ['multiple choice, picked C before A', 1, ['C', 'A'], [['C'], ['C', 'A']], ['A', 'C']],
    ['multiple choice, the last one taken back', 1, ['B', 'B'], [['B'], []], []],
    ['true/false', 2, ['A', 'B'], [['A'], ['B']], ['B']],
  ] as const)('%s', async (_name, page, taps, reports, end) => {
    const model = await loadedModel();
    // The spy still runs the real method, so the model records the answer and the next tap builds
    // on it.
    const answer = vi.spyOn(model, 'setUserAnswer');
    showPage(model, page);
    for (const letter of taps) fireEvent.click(option(letter));
    expect(answer.mock.calls.map((call) => call[2])).toEqual(reports);
    // Page and answer index are equal here only because each of the first three sections holds a
    // single question.
    expect(answer.mock.calls.every(([p, a]) => p === page && a === page)).toBe(true);
    expect(chosen()).toEqual(end);
  });

  it('a true/false question offers "正确" and "错误"', async () => {
    const model = await loadedModel();
    showPage(model, 2);
    // slice(1) drops the row's first character, and the letter is put back from the data
    // attribute.
    expect(screen.getAllByTestId('choice-option').map((row) => `${row.dataset.letter}${row.textContent?.slice(1)}`)).toEqual(['A正确', 'B错误']);
  });

  it('once the analysis shows, the options take no taps and mark the right and the wrongly chosen ones', async () => {
    const model = await loadedModel();
    const answer = vi.spyOn(model, 'setUserAnswer');
    showPage(model, 1);
    fireEvent.click(option('A'));
    fireEvent.click(option('D'));
    // The argument is the page index, which on this page happens to equal the record index.
    act(() => model.showAnswerWidget(1));
    fireEvent.click(option('C'));
    // Still the two calls for A and D: the tap on C came after the analysis opened.
    expect(answer).toHaveBeenCalledTimes(2);
    const marks = screen.getAllByTestId('choice-option').map((row) => row.querySelector('[data-mark]')?.getAttribute('data-mark'));
    // The right answer is A and B, and A and D were chosen. B is marked right although it was not
    // picked, C stays normal, and only D is an error.
    expect(marks).toEqual(['right', 'right', 'normal', 'error']);
    expect(screen.getByTestId('analysis').dataset.answerIndex).toBe('1');
  });

  it('options follow the page font size: "大" draws them at 19', async () => {
    const model = await loadedModel();
    showPage(model, 0);
    act(() => model.setPageFontSize(2));
    expect((option('A').querySelector('.zl-choice__letter') as HTMLElement).style.fontSize).toBe('19px');
    // One font setting drives two sizes: 19 for the option letter, 20 for the first question text
    // on the page.
    expect((screen.getAllByTestId('question-html')[0]).style.getPropertyValue('--zl-qh-p-size')).toBe('20px');
  });
});

describe('the head', () => {
  it('shows the type, the mark and "page/total"; a tap marks once the backend took it', async () => {
    const model = await loadedModel();
    const sign = vi.spyOn(Api.prototype, 'questionSign').mockResolvedValue(HttpResponse.success({ examQuestionSignId: 5 }) as HttpResponse);
    showPage(model, 1);
    expect(screen.getByTestId('question-type').textContent).toBe('多选题');
    // The index is shown one-based, and the composite section counts as one page in the total.
    expect(screen.getByTestId('question-index').textContent).toBe('2/6');
    // The async act lets the mocked reply settle; the mark is set after it, not on the tap.
    await act(async () => fireEvent.click(screen.getByTestId('question-sign')));
    // The digits in the ids are the zero-based section and question: section 1, question 0.
    expect(sign).toHaveBeenCalledWith('mq10', 'P1', 'R1', 'P1', 'q10', 'u1');
    expect(screen.getByTestId('question-sign').dataset.marked).toBe('true');
  });

  it('a composite page names itself "综合题" and leaves the marks to its parts', async () => {
    const model = await loadedModel();
    showPage(model, 3);
    expect(screen.getByTestId('question-type').textContent).toBe('综合题');
    expect(screen.getByTestId('question-index').textContent).toBe('4/6');
    // The head has no mark of its own here, since each part carries one for its own record.
    expect(screen.queryByTestId('question-sign')).toBeNull();
  });

  it('the single-question page shows only the type; the wrong-question book offers no mark', async () => {
    const model = await loadedModel();
    showPage(model, 0, { showIndex: false });
    expect(screen.queryByTestId('question-index')).toBeNull();
    expect(screen.getByTestId('question-type').textContent).toBe('单选题');

    vi.spyOn(Api.prototype, 'loadErrorList').mockResolvedValue(HttpResponse.success([questionJson({ qstType: 1, isAsr: 'A' }, 0, 0)]) as HttpResponse);
    const book = ExamPracticeProvider.errorList(QuestionApiType.wrong_group_redo, 1, '1', undefined);
    await book.initData();
    // The first page is still mounted, so the lookups below stay inside this container; a search
    // of the whole screen would also find the other page's head.
    const { container } = showPage(book, 0, { data: book.wrongQuestions![0] });
    // The total comes from the book's own list, which holds one question.
    expect(within(container).getByTestId('question-index').textContent).toBe('1/1');
    expect(within(container).queryByTestId('question-sign')).toBeNull();
  });
});

describe('composite questions', () => {
  it('numbers its parts, each with its own answer record, mark and analysis', async () => {
    const model = await loadedModel();
    const answer = vi.spyOn(model, 'setUserAnswer');
    const sign = vi.spyOn(Api.prototype, 'questionSign').mockResolvedValue(HttpResponse.success({ examQuestionSignId: 9 }) as HttpResponse);
    showPage(model, 3);
    const parts = screen.getAllByTestId('multi-part');
    // The first three characters are the part's number label. Records start at 3 because the three
    // pages before take 0 to 2.
    expect(parts.map((part) => [part.textContent?.slice(0, 3), part.dataset.answerIndex])).toEqual([
      ['第1问', '3'],
      ['第2问', '4'],
      ['第3问', '5'],
    ]);
    // The true/false part chooses one; the indefinite part toggles.
    fireEvent.click(option('A', parts[0]));
    // In a part that takes one answer, B replaces A.
    fireEvent.click(option('B', parts[0]));
    fireEvent.click(option('A', parts[1]));
    // In the indefinite part, C joins A.
    fireEvent.click(option('C', parts[1]));
    // The page stays 3 throughout, while the second argument tells which part was answered.
    expect(answer.mock.calls).toEqual([
      [3, 3, ['A']],
      [3, 3, ['B']],
      [3, 4, ['A']],
      [3, 4, ['A', 'C']],
    ]);
    // The composite page never reveals itself after an answer; "解析" reveals one part and locks it.
    fireEvent.click(within(parts[1]).getByText('解析'));
    // Four answers have been given by now, yet only record 4, whose button was tapped, shows an
    // analysis.
    expect(screen.getAllByTestId('analysis').map((a) => a.dataset.answerIndex)).toEqual(['4']);
    fireEvent.click(option('B', parts[1]));
    // The count is unchanged, so the tap on B in the revealed part was ignored.
    expect(answer).toHaveBeenCalledTimes(4);
    await act(async () => fireEvent.click(within(parts[2]).getByText('标记')));
    // Section 3, question 2: the mark goes to the third part, not to the page.
    expect(sign).toHaveBeenCalledWith('mq32', 'P1', 'R1', 'P1', 'q32', 'u1');
    expect(within(parts[2]).getByTestId('part-sign').dataset.marked).toBe('true');
  });
});

describe('fill-in and discussion questions', () => {
  // Queries again on each call, so values are read from the fields as they are after the latest
  // render.
  const blanks = () => screen.getAllByTestId<HTMLInputElement>('input-blank');

  it('one numbered blank per option; an answer goes out when a changed blank loses the focus', async () => {
    const model = await loadedModel();
    const answer = vi.spyOn(model, 'setUserAnswer');
    showPage(model, 4);
    expect(blanks().map((b) => b.placeholder)).toEqual(['请输入第1个空的答案', '请输入第2个空的答案', '请输入第3个空的答案']);
    fireEvent.change(blanks()[0], { target: { value: 'x' } });
    // Typing alone reports nothing; the answer goes out on blur.
    expect(answer).not.toHaveBeenCalled();
    fireEvent.blur(blanks()[0]);
    // Blank 2 visited and left empty: nothing more.
    fireEvent.focus(blanks()[1]);
    fireEvent.blur(blanks()[1]);
    // Each report holds all three blanks, the untouched ones as empty strings. Record 6 belongs to
    // page 4 because the composite page before it took three records.
    expect(answer.mock.calls).toEqual([[4, 6, ['x', '', '']]]);
    // Emptied, a blank is an empty answer.
    fireEvent.change(blanks()[0], { target: { value: '' } });
    fireEvent.blur(blanks()[0]);
    // Clearing a blank counts as a change, and the list keeps its length of three instead of
    // shrinking.
    expect(answer.mock.calls[1]).toEqual([4, 6, ['', '', '']]);
  });

  // The stored answer is one string with commas between the blanks. A lone double quote between
  // two commas shows as an empty field, and missing entries at the end are filled up as empty.
  it.each([
    ['a shorter stored list leaves the rest empty', 'x', ['x', '', '']],
    ['a stored double-quote mark starts empty', 'x,",z', ['x', '', 'z']],
  ])('%s', async (_name, stored, shown) => {
    const spec: PaperSpec = { sections: [{ type: 7, questions: [{ qstType: 7, blanks: ['x', 'y', 'z'], vacancyType: 1, userAnswer: stored }] }] };
    // Loaded in the go_on mode, where the answer stored with the question has to appear in the
    // fields.
    const model = await loadedModel(spec, QuestionApiType.go_on);
    showPage(model, 0);
    expect(blanks().map((b) => b.value)).toEqual(shown);
  });

  it('the fields lock while the analysis shows, and a redo empties them', async () => {
    const model = await loadedModel();
    showPage(model, 4);
    fireEvent.change(blanks()[1], { target: { value: 'y' } });
    fireEvent.blur(blanks()[1]);
    // 4 is the page; the record behind these blanks is 6.
    act(() => model.showAnswerWidget(4));
    expect(blanks().every((b) => b.disabled)).toBe(true);
    // The redo must both empty the values and unlock the fields, so the check below reads the two
    // together.
    act(() => model.cleanAnswer());
    expect(blanks().map((b) => [b.value, b.disabled])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
  });

  it('a discussion question has its one box even without options, and sends its whole text', async () => {
    const model = await loadedModel();
    const answer = vi.spyOn(model, 'setUserAnswer');
    showPage(model, 5);
    const box = screen.getByTestId<HTMLTextAreaElement>('input-discuss');
    expect(box.placeholder).toBe('请输入答案..');
    fireEvent.change(box, { target: { value: '首先,其次' } });
    fireEvent.blur(box);
    // The text contains a comma but is sent as a single entry, unlike the blanks, which send one
    // entry each.
    expect(answer).toHaveBeenCalledWith(5, 7, ['首先,其次']);
    // The comma also survives in the record: the text reads back whole.
    expect(model.userAnswerDataList[7].getUserAnswer()).toBe('首先,其次');
  });
});
