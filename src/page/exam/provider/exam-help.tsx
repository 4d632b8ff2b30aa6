import { Bundle } from '../../../route/bundle';
import { buildHtmlWidget, handleHtmlTags, htmlDefaultStyle } from '../practice/question-html';
import { QuestionApiType } from './question-types';

/** The names of the question types, by `qstType` 1 to 7. */
const questionTypeNames = ['单选题', '多选题', '判断题', '综合题', '不定向选择题', '论述问题', '填空题'];

/** The value of bundle key "params" of the answering screen. */
export interface ExamPracticePageParams {
  /** The paper rule. */
  id?: string;
  examExamPaperId?: string;
  /** The attempt record. */
  examExampaperRecordId?: string;
  questionApiType: QuestionApiType;
}

function practiceBundle(params: ExamPracticePageParams): Bundle {
  const bundle = new Bundle();
  bundle.putAny(params);
  return bundle;
}

/** The question bank's helpers: the view of a question text, the type names and the bundles of the answering screen. */
export const ExamHelp = {
  buildHtmlWidget,
  handleHtmlTags,
  htmlDefaultStyle,

  /** The name of a question type; the empty text for a code outside 1 to 7. */
  getQuestionTypeString(qstType: number | undefined): string {
    return qstType === undefined ? '' : (questionTypeNames[qstType - 1] ?? '');
  },

  getExamPracticeBundle(ruleId: string | undefined, paperId: string | undefined, mode: QuestionApiType, recordId?: string): Bundle {
    return practiceBundle({ id: ruleId, examExamPaperId: paperId, examExampaperRecordId: recordId, questionApiType: mode });
  },

  /** The wrong answers of a handed-in attempt. */
  generatorExamPracticeBundleByWrong(recordId: string): Bundle {
    return practiceBundle({ examExampaperRecordId: recordId, questionApiType: QuestionApiType.wrong });
  },

  /** All answers of a handed-in attempt. */
  generatorExamPracticeBundleByAll(recordId: string): Bundle {
    return practiceBundle({ examExampaperRecordId: recordId, questionApiType: QuestionApiType.all });
  },

  /** Practice of a chapter's paper. */
  generatorExamPracticeBundleByChapter(paperId: string): Bundle {
    return practiceBundle({ examExamPaperId: paperId, questionApiType: QuestionApiType.chapter });
  },
};
