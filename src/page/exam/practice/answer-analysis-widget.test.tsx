/*
 * Draws the analysis block for several question types and checks its verdict, answers, font sizes
 * and buttons. A short spec goes through `fixture`, which builds the question and the answer
 * record, and then through `show`, which renders them under a `ModelScope`; the assertions read
 * the result by test id. The model sits in a shared variable that is filled anew before each test,
 * so a test can change the font size on the very instance the widget reads. Both dialogs are
 * mocked, so the button tests look at call arguments and no dialog opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { ExamOptionses } from '../../../bean/exam/exam-optionses';
import { ExamQuestions } from '../../../bean/exam/exam-questions';
import { showInsetNoteExamDialog } from '../../../dialog/insert-note-dialog';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionApiType, QuestionType } from '../provider/question-types';
import { UserAnswerData } from '../provider/user-answer-data';
import { AnswerAnalysisWidget } from './answer-analysis-widget';
import { showCorrectDialog } from './answer-correct-dialog';

vi.mock('../../../dialog/insert-note-dialog', () => ({ showInsetNoteExamDialog: vi.fn() }));
// Returns a promise, as the widget discards this call's result with `void`; the note dialog's mock
// can return undefined.
vi.mock('./answer-correct-dialog', () => ({ showCorrectDialog: vi.fn(() => Promise.resolve()) }));

/**
 * Written out here and not imported from the widget, so changing a colour constant there makes
 * these tests fail.
 */
const green = '#06BC8B';
const red = '#FF6363';
const grey = '#9E9E9E';

interface Case {
  type: QuestionType;
  /**
   * The correct letters as one string, such as "ACD"; `fixture` splits it into single letters for
   * the answer record.
   */
  isAsr?: string;
  /**
   * The correct texts of a fill-in question, in order. They become the question's options, with
   * the ids o0, o1 and so on.
   */
  blanks?: readonly string[];
  /**
   * Leave this out for an unanswered question: the record then never gets an answer, and the
   * widget shows its unanswered state.
   */
  answers?: readonly string[];
  analysis?: string;
  id?: string;
  paperName?: string;
}

/**
 * The defaults also replace an `id` or `paperName` passed as undefined, so a question without them
 * can't be made through the spec alone.
 */
function fixture({ type, isAsr, blanks, answers, analysis, id = 'q1', paperName = '模拟卷' }: Case) {
  const question: ExamQuestions = Object.assign(new ExamQuestions(), {
    examQuestionId: id,
    isAsr,
    qstAnalyze: analysis,
    examOptionses: blanks?.map((optContent, i) => new ExamOptionses({ examOptionsId: `o${i}`, optContent })),
  });
  // Fill-in answers are whole texts, one per blank, while choice answers are single letters: "ACD"
  // becomes A, C and D. Without either source the list is empty, as for a discussion question.
  const correctAnswers = type === QuestionType.input ? [...(blanks ?? [])] : [...(isAsr ?? '')];
  const answerData = new UserAnswerData({ index: 0, questionIndex: 0, questionType: type, title: paperName, correctAnswers, showAnalysis: true, isSign: false });
  if (answers !== undefined) answerData.setUserAnswer(answers);
  return { question, answerData };
}

let model: ExamPracticeProvider;

/**
 * Each call adds another widget to the same document. After two calls, a query that expects a
 * single match throws, so such a test has to use the `getAll` queries.
 */
function show(spec: Case) {
  const { question, answerData } = fixture(spec);
  render(
    <ModelScope model={model}>
      <AnswerAnalysisWidget question={question} questionType={spec.type} answerData={answerData} />
    </ModelScope>,
  );
}

/**
 * Gives null for an element that isn't there, which lets a test assert absence; an element without
 * text gives an empty string instead.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

// The mocks live as long as the module, so their calls would add up over the tests. `mockClear`
// drops the calls but keeps the implementation, so the report mock still returns its promise.
beforeEach(() => {
  vi.mocked(showInsetNoteExamDialog).mockClear();
  vi.mocked(showCorrectDialog).mockClear();
  model = new ExamPracticeProvider(QuestionApiType.common);
});

describe('the verdict and the two answers', () => {
  // The picks are given out of order on purpose: B, A must be shown as "AB" and D, A, B as "ABD".
  // The widget just joins the letters, so the sorted order has to come from the answer record.
  it.each([
    ['an unanswered single choice', { type: QuestionType.single, isAsr: 'B' }, '暂未答题', grey, '/', 'B'],
    ['a multiple choice AB against ACD', { type: QuestionType.choose, isAsr: 'ACD', answers: ['B', 'A'] }, '回答错误', red, 'AB', 'ACD'],
    ['an indefinite choice picked D, A, B', { type: QuestionType.choice_budingxiang, isAsr: 'ABD', answers: ['D', 'A', 'B'] }, '回答正确', green, 'ABD', 'ABD'],
    ['a true/false answered right, as a letter', { type: QuestionType.right_wrong, isAsr: 'A', answers: ['A'] }, '回答正确', green, 'A', 'A'],
    ['a wrong single choice', { type: QuestionType.single, isAsr: 'C', answers: ['D'] }, '回答错误', red, 'D', 'C'],
  ] as const)('%s', (_case, spec, title, colour, mine, correct) => {
    show(spec);
    expect(text('analysis-title')).toBe(title);
    expect(screen.getByTestId('analysis-title')).toHaveStyle({ backgroundColor: colour });
    expect(text('analysis-my-answer')).toBe(mine);
    // The learner's answer takes the bar's colour, while the correct answer below stays green even
    // under a red or grey verdict.
    expect(screen.getByTestId('analysis-my-answer')).toHaveStyle({ color: colour });
    expect(text('analysis-correct-answer')).toBe(correct);
    expect(screen.getByTestId('analysis-correct-answer')).toHaveStyle({ color: green });
  });

  // The typed texts are wrong and partly empty, yet the bar stays green, because this type is
  // never judged by the widget.
  it('a fill-in question: "正确答案" over the numbered correct blanks, whatever was typed, HTML drawn', () => {
    show({ type: QuestionType.input, blanks: ['北京', '<p>上<b>海</b></p>'], answers: ['南京', ''] });
    expect(text('analysis-title')).toBe('正确答案');
    expect(screen.getByTestId('analysis-title')).toHaveStyle({ backgroundColor: green });
    expect(screen.getAllByTestId('analysis-blank').map((line) => line.textContent)).toEqual(['(1)北京', '(2)上海']);
    // The matching text alone would also pass if the tags were stripped; finding a B element shows
    // that the option was rendered as HTML.
    expect(within(screen.getAllByTestId('analysis-blank')[1]).getByText('海').tagName).toBe('B');
    expect(text('analysis-my-answer')).toBeNull();
  });

  it('a discussion question: "正确答案" and "略", answered or not', () => {
    show({ type: QuestionType.discuss, answers: ['我的论述'] });
    expect([text('analysis-title'), text('analysis-correct-answer'), text('analysis-my-answer')]).toEqual(['正确答案', '略', null]);
    expect(screen.getByTestId('analysis-title')).toHaveStyle({ backgroundColor: green });
  });

  it('the analysis text as HTML, and an empty block when there is none', () => {
    show({ type: QuestionType.single, isAsr: 'A', analysis: '<p>因为<i>A</i></p>', id: 'q1' });
    show({ type: QuestionType.single, isAsr: 'A', id: 'q2' });
    // Two widgets are on the page, in the order of the `show` calls, so the first block is the one
    // with the text.
    const [withText, without] = screen.getAllByTestId('analysis-text');
    expect(within(withText).getByText('A').tagName).toBe('I');
    expect(without.textContent).toBe('');
    expect(screen.getAllByText('答案解析')).toHaveLength(2);
  });
});

describe('font sizes', () => {
  // A function, so that each call reads the document afresh; a value taken once would still hold
  // the old sizes after the change.
  const sizes = () => ({
    head: screen.getByTestId('analysis-title').style.fontSize,
    content: within(screen.getByTestId('analysis-text')).getByTestId('question-html').style.getPropertyValue('--zl-qh-p-size'),
    buttons: screen.getAllByTestId('text-image-label').map((label) => label.style.fontSize),
  });

  it('follow the page font size: "中" to "大" raises texts 16 → 18 and captions 15 → 17', () => {
    show({ type: QuestionType.single, isAsr: 'A', analysis: '解析' });
    expect(sizes()).toEqual({ head: '16px', content: '16px', buttons: ['15px', '15px'] });
    // `act` lets the redraw finish before the sizes are read again. Nothing is rendered anew here,
    // so the new sizes can only come through the widget's own listening to the model.
    act(() => model.setPageFontSize(2));
    expect(sizes()).toEqual({ head: '18px', content: '18px', buttons: ['17px', '17px'] });
  });
});

describe('the buttons', () => {
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['with an id and a paper name', 'q9', '模拟卷', 'q9', '模拟卷'],
    ['without either', undefined, undefined, '', ''],
  ])('%s: "插入笔记" opens the note dialog and "我要纠错" the report', (_case, id, title, questionId, paperName) => {
    const { question, answerData } = fixture({ type: QuestionType.single, isAsr: 'A' });
    // Set after the fixture is built, since undefined passed in the spec would be turned into the
    // defaults "q1" and "模拟卷".
    question.examQuestionId = id;
    answerData.title = title;
    render(
      <ModelScope model={model}>
        <AnswerAnalysisWidget question={question} questionType={QuestionType.single} answerData={answerData} />
      </ModelScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: '插入笔记' }));
    fireEvent.click(screen.getByRole('button', { name: '我要纠错' }));
    // The first argument is null because the widget is rendered without a navigator around it.
    // Comparing the whole call list also proves that one click opens the dialog exactly once.
    expect(vi.mocked(showInsetNoteExamDialog).mock.calls).toEqual([[null, questionId]]);
    expect(vi.mocked(showCorrectDialog).mock.calls).toEqual([[null, paperName, questionId]]);
  });
});
