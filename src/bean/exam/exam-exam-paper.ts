import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamPaperColumns } from './exam-paper-columns';
import { ExamPaperRule } from './exam-paper-rule';
import { SysSubject } from './sys-subject';

/** The paper shown on the detail page. Its sections and attempt stay unread JSON here. */
export class ExamExamPaper extends ExamPaperColumns<string> {
  sysSubject?: SysSubject;
  examPaperRule?: ExamPaperRule;
  examPaperMiddles?: JsonValue;
  /** The learner may practise the paper (bought or free). */
  whetherLook?: boolean;
  ifHas?: JsonValue;
  ifLookAnswer?: JsonValue;
  subjectIds?: JsonValue;
  examExampaperRecord?: JsonValue;

  static fromJson(json: unknown): ExamExamPaper {
    const r = new JsonReader(json, 'ExamExamPaper');
    const p = new ExamExamPaper();
    p.sysSubject = r.object('sysSubject', SysSubject.fromJson);
    p.examPaperRule = r.object('examPaperRule', ExamPaperRule.fromJson);
    p.examPaperMiddles = r.any('examPaperMiddles');
    p.whetherLook = r.bool('whetherLook');
    p.ifHas = r.any('ifHas');
    p.ifLookAnswer = r.any('ifLookAnswer');
    p.subjectIds = r.any('subjectIds');
    p.examExampaperRecord = r.any('examExampaperRecord');
    p.readColumns(r, (key) => r.text(key));
    return p;
  }

  /** Every key; the subject and the rule are left out when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.sysSubject !== undefined) json.sysSubject = this.sysSubject.toJson();
    if (this.examPaperRule !== undefined) json.examPaperRule = this.examPaperRule.toJson();
    return Object.assign(json, {
      examPaperMiddles: orNull(this.examPaperMiddles),
      whetherLook: orNull(this.whetherLook),
      ifHas: orNull(this.ifHas),
      ifLookAnswer: orNull(this.ifLookAnswer),
      subjectIds: orNull(this.subjectIds),
      examExampaperRecord: orNull(this.examExampaperRecord),
      ...this.columnsJson(),
    });
  }
}
