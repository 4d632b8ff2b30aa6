/**
 * The question types. A question's `qstType` or a section's `type` n (1 to 7) selects the n-th
 * value: a composite section (4, `multi`) shares one page and its stem among its questions.
 */
export enum QuestionType {
  single,
  choose,
  right_wrong,
  multi,
  choice_budingxiang,
  discuss,
  input,
}

/** How the blanks of a fill-in question are judged: `vacancyType` 1 in order, 2 in any order. */
export enum InputQuestionType {
  orderly,
  disorder,
}

/**
 * What the answering model loads and how. The position is what the int bundle key "type" of the
 * wrong-question practice page carries.
 */
export enum QuestionApiType {
  common,
  timing,
  go_on,
  wrong,
  all,
  redo,
  chapter,
  single_detail,
  wrong_group_redo,
  wrong_group_analysis,
}

/** Thrown for a type code outside the known range: a paper holding one cannot be answered. */
export class QuestionTypeError extends Error {
  constructor(what: string, code: unknown) {
    super(`unknown ${what}: ${String(code)}`);
    this.name = 'QuestionTypeError';
  }
}

/** The type that a `qstType` or section `type` code (1 to 7) selects. */
export function questionTypeOf(code: number | undefined): QuestionType {
  if (code === undefined || !Number.isInteger(code) || code < 1 || code > 7) throw new QuestionTypeError('question type', code);
  return (code - 1) as QuestionType;
}

/**
 * The blank rule that a fill-in question's `vacancyType` (1 or 2, as a number or its text)
 * selects; a question that gives none is judged in order, the stricter rule.
 */
export function inputQuestionTypeOf(code: unknown): InputQuestionType {
  if (code === undefined || code === null || code === '') return InputQuestionType.orderly;
  const value = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  if (value === 1) return InputQuestionType.orderly;
  if (value === 2) return InputQuestionType.disorder;
  throw new QuestionTypeError('blank rule', code);
}

/** The mode at a position of the bundle key "type"; undefined outside the ten. */
export function questionApiTypeAt(index: number): QuestionApiType | undefined {
  return Number.isInteger(index) && index >= 0 && index <= QuestionApiType.wrong_group_analysis ? (index as QuestionApiType) : undefined;
}
