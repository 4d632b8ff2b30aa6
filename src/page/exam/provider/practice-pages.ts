import { ExamOptionses } from '../../../bean/exam/exam-optionses';
import type { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import type { JsonValue } from '../../../bean/json';
import { PageIndexInfo } from './page-index-info';
import { inputQuestionTypeOf, QuestionApiType, QuestionType, questionTypeOf } from './question-types';
import { UserAnswerData } from './user-answer-data';

/** The modes whose answer records start with the analysis shown. */
const analysisModes: ReadonlySet<QuestionApiType> = new Set([QuestionApiType.wrong, QuestionApiType.all, QuestionApiType.single_detail]);
/** The modes whose loaded paper carries the learner's earlier answers. */
const restoringModes: ReadonlySet<QuestionApiType> = new Set([QuestionApiType.go_on, QuestionApiType.all, QuestionApiType.wrong]);

/** The pages of a load and their answer records, one per question, in paper order. */
export interface PracticePages {
  pages: PageIndexInfo[];
  records: UserAnswerData[];
}

/** A page starts with "答案" only when the rule lets the learner reveal answers, outside the analyses. */
export function startAnswerShown(lookAnswer: boolean, mode: QuestionApiType): boolean {
  return !(lookAnswer && mode !== QuestionApiType.wrong && mode !== QuestionApiType.all);
}

/** A paper's pages: one per question, one per composite section; one answer record per question. None without sections. */
export function paperPages(paper: ExamQuestionsBeans, mode: QuestionApiType, answerShown: boolean): PracticePages | undefined {
  const sections = paper.examPaperMiddles;
  if (sections === undefined) return undefined;
  const pages: PageIndexInfo[] = [];
  const records: UserAnswerData[] = [];
  let counter = 0;
  sections.forEach((section, middleIndex) => {
    const type = questionTypeOf(section.type);
    const questions = section.examQuestions ?? [];
    if (type === QuestionType.multi) {
      pages.push(new PageIndexInfo(QuestionType.multi, middleIndex, null, counter, answerShown, false));
      counter += questions.length;
    } else {
      questions.forEach((question, j) => {
        pages.push(new PageIndexInfo(type, middleIndex, j, counter, answerShown, question.ifFavorites ?? false));
        counter++;
      });
    }
    questions.forEach((question, j) => {
      const record = answerRecordOf(question, records.length, j, paper.paperName, analysisModes.has(mode));
      if (restoringModes.has(mode)) record.initUserAnswerData(question.examQuestionRecord?.userAnswer);
      records.push(record);
    });
  });
  return { pages, records };
}

/**
 * The wrong-question book of one question type: one page and one record per question, each
 * question keeping its own options. The analysis shows the answer the learner gave wrongly.
 */
export function wrongBookPages(data: readonly JsonValue[], mode: QuestionApiType): PracticePages & { questions: ExamQuestions[] } {
  const analysis = mode === QuestionApiType.wrong_group_analysis;
  const questions = data.map((item) => ExamQuestions.fromJson(item));
  const records = questions.map((question, i) => {
    const record = answerRecordOf(question, i, 0, question.title, analysis, true);
    // Every question of the book was answered wrongly: its analysis shows that answer, not "暂未答题".
    if (analysis) record.initUserAnswerData(question.examQuestionRecord?.userAnswer);
    return record;
  });
  const pages = questions.map((question, i) => new PageIndexInfo(questionTypeOf(question.qstType), 0, null, i, analysis, question.ifFavorites ?? false));
  return { questions, pages, records };
}

/** One question with its analysis, on one page. */
export function singleQuestionPages(question: ExamQuestions): PracticePages {
  return {
    records: [answerRecordOf(question, 0, 0, question.title, true, true)],
    pages: [new PageIndexInfo(questionTypeOf(question.qstType), 0, null, 0, true, true)],
  };
}

function answerRecordOf(question: ExamQuestions, index: number, questionIndex: number, title: string | undefined, showAnalysis: boolean, ownOptions = false): UserAnswerData {
  const questionType = questionTypeOf(question.qstType);
  if (questionType === QuestionType.right_wrong && !ownOptions && question.examOptionses !== undefined) generatorRightWrongData(question);
  return new UserAnswerData({
    index,
    questionIndex,
    questionType,
    title,
    correctAnswers: correctAnswerOf(question, questionType),
    showAnalysis,
    isSign: question.ifSign ?? false,
    qstmiddleScore: question.qstmiddle_score,
    inputQuestionType: questionType === QuestionType.input ? inputQuestionTypeOf(question.vacancyType) : undefined,
  });
}

/** A true/false question's options become "A 正确" and "B 错误". */
function generatorRightWrongData(question: ExamQuestions): void {
  question.examOptionses = [
    new ExamOptionses({ optAnswer: 'A', optContent: '正确' }),
    new ExamOptionses({ optAnswer: 'B', optContent: '错误' }),
  ];
}

/** The letters of `isAsr` for the choice types, the blank texts for fill-in, nothing for the rest. */
function correctAnswerOf(question: ExamQuestions, type: QuestionType): string[] {
  switch (type) {
    case QuestionType.single:
    case QuestionType.choose:
    case QuestionType.right_wrong:
    case QuestionType.choice_budingxiang:
      return [...(question.isAsr ?? '')];
    case QuestionType.input:
      return (question.examOptionses ?? []).map((option) => option.optContent ?? '');
    default:
      return [];
  }
}

/** The page's question; on a composite page the section's question at `examQuestionIndex`, or none. */
export function questionOfPage(sections: readonly ExamPagerMiddles[], page: PageIndexInfo | undefined, examQuestionIndex: number | null | undefined): ExamQuestions | undefined {
  if (page === undefined) return undefined;
  const questions = sections[page.middleIndex]?.examQuestions;
  if (page.questionType === QuestionType.multi) return examQuestionIndex === undefined || examQuestionIndex === null ? undefined : questions?.[examQuestionIndex];
  return page.questionIndex === null ? undefined : questions?.[page.questionIndex];
}

/** What the page shows: the composite section itself, or the page's question. */
export function contentOfPage(sections: readonly ExamPagerMiddles[], page: PageIndexInfo | undefined): ExamPagerMiddles | ExamQuestions | undefined {
  if (page === undefined) return undefined;
  const section = sections[page.middleIndex];
  if (section?.type === 4) return section;
  return page.questionIndex === null ? undefined : section?.examQuestions?.[page.questionIndex];
}
