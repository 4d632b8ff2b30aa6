import { Bundle } from '../../../route/bundle';
import { QuestionApiType } from './question-types';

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

/**
 * The bundles that open the answering screen; kept apart from the question-text helpers so the
 * lists that open papers carry none of the answering screen's code.
 */
export const PracticeBundles = {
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
