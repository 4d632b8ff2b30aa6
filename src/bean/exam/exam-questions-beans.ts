import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamExampagerRecord } from './exam-exampager-record';
import { ExamPagerMiddles } from './exam-pager-middles';
import { ExamPaperColumns } from './exam-paper-columns';
import { ExamPaperRule } from './exam-paper-rule';

/**
 * A paper being practised, answered, reviewed or reported: the paper, its sections, the
 * learner's attempt and the answer-sheet counters.
 */
export class ExamQuestionsBeans extends ExamPaperColumns {
  whetherLook?: JsonValue;
  ifHas?: JsonValue;
  ifLookAnswer?: JsonValue;
  subjectIds?: JsonValue;
  examPaperRule?: ExamPaperRule;
  /** The sections in order; absent when the backend sent none. Not written. */
  examPaperMiddles?: ExamPagerMiddles[];
  /** The learner's attempt. Not written. */
  examExampaperRecord?: ExamExampagerRecord;
  // The answer-sheet counters; not written.
  alDoneLength?: number;
  notDoneLength?: number;
  rightCount?: number;
  wrongCount?: number;
  signLength?: number;

  static fromJson(json: unknown): ExamQuestionsBeans {
    const r = new JsonReader(json, 'ExamQuestionsBeans');
    const b = new ExamQuestionsBeans();
    b.readColumns(r, (key) => r.any(key));
    b.whetherLook = r.any('whetherLook');
    b.ifHas = r.any('ifHas');
    b.ifLookAnswer = r.any('ifLookAnswer');
    b.subjectIds = r.any('subjectIds');
    b.examPaperRule = r.object('examPaperRule', ExamPaperRule.fromJson);
    b.examPaperMiddles = r.list('examPaperMiddles', ExamPagerMiddles.fromJson);
    b.examExampaperRecord = r.object('examExampaperRecord', ExamExampagerRecord.fromJson);
    b.alDoneLength = r.int('alDoneLength');
    b.notDoneLength = r.int('notDoneLength');
    b.rightCount = r.int('rightCount');
    b.wrongCount = r.int('wrongCount');
    b.signLength = r.int('signLength');
    return b;
  }

  /** The 34 plain keys, then the rule when present; sections, attempt and counters stay out. */
  toJson(): JsonObject {
    const json: JsonObject = {
      ...this.columnsJson(),
      whetherLook: orNull(this.whetherLook),
      ifHas: orNull(this.ifHas),
      ifLookAnswer: orNull(this.ifLookAnswer),
      subjectIds: orNull(this.subjectIds),
    };
    if (this.examPaperRule !== undefined) json.examPaperRule = this.examPaperRule.toJson();
    return json;
  }
}
