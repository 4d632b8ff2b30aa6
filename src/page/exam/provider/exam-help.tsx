import { buildHtmlWidget, handleHtmlTags, htmlDefaultStyle } from '../practice/question-html';
import { PracticeBundles } from './practice-bundles';

export type { ExamPracticePageParams } from './practice-bundles';

/** The names of the question types, by `qstType` 1 to 7. */
const questionTypeNames = ['单选题', '多选题', '判断题', '综合题', '不定向选择题', '论述问题', '填空题'];

/** The question bank's helpers: the view of a question text, the type names and the bundles of the answering screen. */
export const ExamHelp = {
  buildHtmlWidget,
  handleHtmlTags,
  htmlDefaultStyle,

  /** The name of a question type; the empty text for a code outside 1 to 7. */
  getQuestionTypeString(qstType: number | undefined): string {
    return qstType === undefined ? '' : (questionTypeNames[qstType - 1] ?? '');
  },

  ...PracticeBundles,
};
