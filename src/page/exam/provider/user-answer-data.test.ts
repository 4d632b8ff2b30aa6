/*
 * Checks how UserAnswerData judges, scores, restores and clears an answer, on records built
 * directly with no paper or backend. Most cases go in through setUserAnswer or initUserAnswerData
 * and then read the verdict, the score or the selected letters. A restore ends in the same judging
 * as a fresh answer, so its tables check the verdict as well.
 */
import { InputQuestionType, QuestionType } from './question-types';
import { UserAnswerData, type UserAnswerFields } from './user-answer-data';

/**
 * `fields` is spread last, so a case can override any default. Without a qstmiddleScore the record
 * is judged but earns no points.
 */
function answerRecord(questionType: QuestionType, correctAnswers: string[], fields: Partial<UserAnswerFields> = {}): UserAnswerData {
  return new UserAnswerData({ index: 0, questionIndex: 0, questionType, correctAnswers, showAnalysis: false, isSign: false, ...fields });
}

/**
 * The rule matters to fill-in questions alone: ordered compares blank by blank, unordered lets a
 * right text stand in any blank.
 */
const ordered = { inputQuestionType: InputQuestionType.orderly };
const unordered = { inputQuestionType: InputQuestionType.disorder };

describe('judging and scoring an answer', () => {
  // A many-answer question needs the exact set, with no part credit. ['A', 'A'] against ['A', 'B']
  // passes the length check, but the second A finds no A left to match, so it is wrong.
  it.each([
    // type, correct, answers, right, score text, score
    ['single', QuestionType.single, ['C'], ['C'], true, '2', 2],
    ['single, wrong', QuestionType.single, ['C'], ['A'], false, '2', 0],
    ['true/false', QuestionType.right_wrong, ['B'], ['B'], true, '1.5', 1.5],
    ['multiple, any order', QuestionType.choose, ['A', 'B'], ['B', 'A'], true, '3', 3],
    ['multiple, one short', QuestionType.choose, ['A', 'B'], ['A'], false, '3', 0],
    ['multiple, one too many', QuestionType.choose, ['A', 'B'], ['A', 'B', 'C'], false, '3', 0],
    ['multiple, all deselected', QuestionType.choose, ['A', 'B'], [], false, '3', 0],
    ['multiple, a letter twice', QuestionType.choose, ['A', 'B'], ['A', 'A'], false, '3', 0],
    ['indefinite', QuestionType.choice_budingxiang, ['A', 'C'], ['C', 'A'], true, '2', 2],
    ['essay is never judged', QuestionType.discuss, [], ['一段论述'], false, '10', 0],
  ] as const)('%s', (_name, type, correct, answers, right, scoreText, score) => {
    // The `as const` table makes the tuples readonly, while the record wants a mutable array,
    // hence the copy.
    const record = answerRecord(type, [...correct], { qstmiddleScore: scoreText });
    record.setUserAnswer(answers);
    expect([record.isRight, record.userScore]).toEqual([right, score]);
  });

  it.each([
    ['in order', ordered, ['x', 'y'], true, 5],
    ['in order, swapped', ordered, ['y', 'x'], false, 0],
    ['in order, one blank right', ordered, ['x', 'z'], false, 2],
    ['any order, swapped', unordered, ['y', 'x'], true, 5],
    // One right text typed into both blanks counts once.
    ['any order, one text twice', unordered, ['x', 'x'], false, 2],
    ['case counts', ordered, ['X', 'y'], false, 3],
  ] as const)('fill-in %s', (_name, rule, answers, right, score) => {
    // The score text gives blank one 2 points and blank two 3. Blanks earn points separately, so
    // ['x', 'z'] in order is wrong as a whole yet scores 2, and ['X', 'y'] scores 3.
    const record = answerRecord(QuestionType.input, ['x', 'y'], { qstmiddleScore: '2,3', ...rule });
    record.setUserAnswer(answers);
    expect([record.isRight, record.userScore]).toEqual([right, score]);
  });

  it('scores nothing without a score text, a blank without a number 0, and a changed answer anew', () => {
    const unscored = answerRecord(QuestionType.single, ['C']);
    unscored.setUserAnswer(['C']);
    expect([unscored.isRight, unscored.userScore]).toEqual([true, 0]);

    // The text "2" covers the first blank only; the second has no number and adds 0, so two right
    // blanks make 2.
    const short = answerRecord(QuestionType.input, ['x', 'y'], { qstmiddleScore: '2', ...ordered });
    short.setUserAnswer(['x', 'y']);
    expect(short.userScore).toBe(2);

    const changed = answerRecord(QuestionType.single, ['C'], { qstmiddleScore: '2' });
    changed.setUserAnswer(['C']);
    changed.setUserAnswer(['D']);
    expect([changed.isRight, changed.userScore]).toEqual([false, 0]);

    // Nothing was recorded here, so the verdict is false even though a right answer exists.
    expect(answerRecord(QuestionType.single, ['C']).getUserAnswerRight()).toBe(false);
  });

  it('sorts many-answer choices and joins answers with ",", keeping empty ones', () => {
    const many = answerRecord(QuestionType.choose, ['A', 'B']);
    many.setUserAnswer(['C', 'A']);
    expect(many.getUserAnswer()).toBe('A,C');
    // Fill-in answers are not sorted and the empty one keeps its place, otherwise "B" would move
    // from the third blank to the second.
    const blanks = answerRecord(QuestionType.input, ['x', 'y', 'z'], ordered);
    blanks.setUserAnswer(['A', '', 'B']);
    expect(blanks.getUserAnswer()).toBe('A,,B');
    expect(answerRecord(QuestionType.single, ['A']).getUserAnswer()).toBe('');
  });
});

describe('restoring a recorded answer', () => {
  // For "B,A" the selection keeps the recorded order while the answers are sorted. Empty parts are
  // dropped for choices but kept for blanks, so "x," restores two blanks, the second empty.
  it.each([
    // type, correct, recorded text, selected letters, answers, right
    ['single', QuestionType.single, ['C'], 'C', ['C'], ['C'], true],
    ['true/false', QuestionType.right_wrong, ['A'], 'B', ['B'], ['B'], false],
    ['multiple', QuestionType.choose, ['A', 'B'], 'B,A', ['B', 'A'], ['A', 'B'], true],
    ['multiple with an empty part', QuestionType.choose, ['A', 'C'], 'A,,C', ['A', 'C'], ['A', 'C'], true],
    ['fill-in with an empty blank', QuestionType.input, ['x', 'y'], 'x,', [], ['x', ''], false],
    ['essay with a comma', QuestionType.discuss, [], '首先,其次', [], ['首先,其次'], false],
  ] as const)('%s', (_name, type, correct, text, selected, answers, right) => {
    const record = answerRecord(type, [...correct], ordered);
    record.initUserAnswerData(text);
    // Spreading the Set gives insertion order, so the comparison also fixes the order of the
    // selected letters.
    expect([[...record.userChoiceSelects], record.answers, record.isRight]).toEqual([selected, answers, right]);
  });

  // Both the answers and the selection must stay untouched: null answers mean "not answered",
  // which differs from an empty list.
  it.each([
    ['no text', QuestionType.single, undefined],
    ['the empty text', QuestionType.input, ''],
    ['a composite record', QuestionType.multi, 'A'],
  ] as const)('leaves the record unanswered for %s', (_name, type, text) => {
    const record = answerRecord(type, ['A']);
    record.initUserAnswerData(text);
    expect([record.answers, record.userChoiceSelects.size]).toEqual([null, 0]);
  });
});

it('a selection toggles letters, a single choice replaces them, and a clear leaves only the mark', () => {
  const record = answerRecord(QuestionType.choose, ['A', 'B'], { isSign: true, qstmiddleScore: '3' });
  record.setUserChoiceSelectIndex('B');
  record.setUserChoiceSelectIndex('A');
  record.removeUserChoiceIndex('B');
  expect([...record.userChoiceSelects]).toEqual(['A']);
  record.setUserChoiceSelectIndex('D', { clear: true });
  expect([...record.userChoiceSelects]).toEqual(['D']);
  // Recording answers does not touch the selection, which still holds D, so the clear below has
  // both to reset.
  record.setUserAnswer(['A', 'B']);
  record.showAnalysis = true;
  record.clear();
  expect(record).toMatchObject({ answers: null, isRight: false, userScore: 0, showAnalysis: false, isSign: true });
  expect(record.userChoiceSelects.size).toBe(0);
  // The right answers survive a clear, so the question can be judged again on a redo.
  expect(record.checkChooseAnswer('B')).toBe(true);
});
