import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One paper of the exam tab's lists. Its ids are numbers here, unlike in the paper detail. */
export class ExamInfoBean {
  examRuleId?: number;
  /** Minutes. */
  replyTime?: number;
  sellingPrice?: number;
  originalPrice?: number;
  joinNum?: number;
  paperName?: string;
  /** The number of questions, sent as a floating-point number. */
  qstCount?: number;
  examExamPaperId?: number;
  /** The rule's name. */
  title?: string;
  subjectName?: string;

  static fromJson(json: unknown): ExamInfoBean {
    const r = new JsonReader(json, 'ExamInfoBean');
    const e = new ExamInfoBean();
    e.examRuleId = r.int('examRuleId');
    e.replyTime = r.int('replyTime');
    e.sellingPrice = r.double('sellingPrice');
    e.originalPrice = r.double('originalPrice');
    e.joinNum = r.int('joinNum');
    e.paperName = r.text('paperName');
    e.qstCount = r.double('qstCount');
    e.examExamPaperId = r.int('examExamPaperId');
    e.title = r.text('title');
    e.subjectName = r.text('subjectName');
    return e;
  }

  toJson(): JsonObject {
    return {
      examRuleId: orNull(this.examRuleId),
      replyTime: orNull(this.replyTime),
      sellingPrice: jsonDouble(this.sellingPrice),
      originalPrice: jsonDouble(this.originalPrice),
      joinNum: orNull(this.joinNum),
      paperName: orNull(this.paperName),
      qstCount: jsonDouble(this.qstCount),
      examExamPaperId: orNull(this.examExamPaperId),
      title: orNull(this.title),
      subjectName: orNull(this.subjectName),
    };
  }
}
