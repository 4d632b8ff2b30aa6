import type { UserExamBean } from '../../bean/exam/user-exam-bean';

/**
 * The progress of an unfinished paper as a fraction: answered over all questions; 0 when either
 * count is missing or the paper has no questions.
 */
export function lessonNumberValue(paper: UserExamBean): number {
  const { qstCount, doneCount } = paper;
  if (qstCount === undefined || doneCount === undefined || qstCount <= 0) return 0;
  return doneCount / qstCount;
}

/** The progress in percent with exactly one decimal, "35.0%" for 7 of 20. */
export function progressText(paper: UserExamBean): string {
  return `${(lessonNumberValue(paper) * 100).toFixed(1)}%`;
}

/** A score in its shortest decimal form, a whole one with ".0" (85 reads "85.0"); empty when missing. */
export function scoreText(score: number | undefined): string {
  if (score === undefined || score === null) return '';
  const text = String(score);
  return /[.eE]/.test(text) || !Number.isFinite(score) ? text : `${text}.0`;
}

/** A count or text of a record as the rows show it: a missing value is the empty text. */
export function shown(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

// The wrong-question tab's own names; the answering screen names types 5 and 6 otherwise.
const errorTypeNames: Readonly<Record<number, string>> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '综合题',
  5: '多选题',
  6: '简答题',
  7: '填空题',
};

/** The name of a wrong-question group's type; the empty text when missing or unknown. */
export function errorTypeName(qstType: number | undefined): string {
  return qstType === undefined ? '' : (errorTypeNames[qstType] ?? '');
}
