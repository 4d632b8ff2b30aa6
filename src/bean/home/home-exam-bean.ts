import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One exam paper in the home feed and the paper search. */
export class HomeExamBean {
  examExamPaperId?: number;
  paperName?: string;
  /** Number of questions, a floating-point number on the wire. */
  qstCount?: number;
  /** Number of learners who took part. */
  joinNum?: number;
  /** Answering time allowed. */
  replyTime?: number;
  /** List price. */
  originalPrice?: number;
  sellingPrice?: number;

  static fromJson(json: unknown): HomeExamBean {
    const r = new JsonReader(json, 'HomeExamBean');
    const paper = new HomeExamBean();
    paper.examExamPaperId = r.int('examExamPaperId');
    paper.paperName = r.text('paperName');
    paper.qstCount = r.double('qstCount');
    paper.joinNum = r.int('joinNum');
    paper.replyTime = r.int('replyTime');
    paper.originalPrice = r.double('originalPrice');
    paper.sellingPrice = r.double('sellingPrice');
    return paper;
  }

  toJson(): JsonObject {
    return {
      examExamPaperId: orNull(this.examExamPaperId),
      paperName: orNull(this.paperName),
      qstCount: jsonDouble(this.qstCount),
      joinNum: orNull(this.joinNum),
      replyTime: orNull(this.replyTime),
      originalPrice: jsonDouble(this.originalPrice),
      sellingPrice: jsonDouble(this.sellingPrice),
    };
  }
}
