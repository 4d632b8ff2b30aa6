import { examAnswerHandlers } from './exam-answers';
import { examPaperHandlers } from './exam-papers';
import { examPracticeHandlers } from './exam-practice';
import { examRecordHandlers } from './exam-records';
import type { HandlerTable } from './handler';

/** The question bank and exams: papers, answering, and the learner's exam records. */
export const examHandlers: HandlerTable = {
  ...examPaperHandlers,
  ...examPracticeHandlers,
  ...examAnswerHandlers,
  ...examRecordHandlers,
};
