import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamExamPaper } from './exam-exam-paper';

/** The detail of one paper with the learner's rights to it. */
export class ExamDetailBean {
  /** Rule objects held as JSON: the detail page reads their "id", "title" and "examTime" itself. */
  examPaperRuleList?: JsonValue[];
  /** The learner's unfinished attempt, when there is one; its "examExampaperRecord" holds the id. */
  examExamPaperOld?: JsonValue;
  examExamPaper?: ExamExamPaper;
  /** Not written; false when the backend sent nothing. The detail page sets it when it toggles the favourite. */
  examPaperFavorites = false;

  static fromJson(json: unknown): ExamDetailBean {
    const r = new JsonReader(json, 'ExamDetailBean');
    const d = new ExamDetailBean();
    d.examPaperRuleList = r.list('examPaperRuleList', (rule) => rule);
    d.examExamPaperOld = r.any('examExamPaperOld');
    d.examExamPaper = r.object('examExamPaper', ExamExamPaper.fromJson);
    d.examPaperFavorites = r.bool('examPaperFavorites') ?? false;
    return d;
  }

  /** The paper is left out when absent; the favourite flag is never written. */
  toJson(): JsonObject {
    const json: JsonObject = {
      examPaperRuleList: orNull(this.examPaperRuleList),
      examExamPaperOld: orNull(this.examExamPaperOld),
    };
    if (this.examExamPaper !== undefined) json.examExamPaper = this.examExamPaper.toJson();
    return json;
  }
}

