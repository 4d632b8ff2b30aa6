import { jsonDouble, orNull, type JsonObject, type JsonReader, type JsonValue } from '../json';

/**
 * The paper's own columns, as the backend sends them both for the detail page's paper and for a
 * paper being practised. `Time` is how a record keeps the sitting window's two times.
 */
export class ExamPaperColumns<Time extends JsonValue = JsonValue> {
  examExamPaperId?: string;
  subjectId?: string;
  subjectSecondId?: string;
  examPaperChapterId?: JsonValue;
  paperName?: string;
  info?: string;
  /** The time allowed, in minutes. */
  replyTime?: number;
  status?: number;
  joinNum?: number;
  avgScore?: JsonValue;
  qstCount?: number;
  /** The paper's total points. */
  score?: number;
  essayCount?: number;
  originalPrice?: number;
  /** Not above 0 means free. */
  sellingPrice?: number;
  sellNumber?: number;
  virtualSell?: JsonValue;
  giveNumber?: number;
  passNum?: number;
  actualJoinNum?: number;
  examRuleId?: string;
  download?: number;
  repeatTest?: boolean;
  /** From when a timed paper can be sat ("2024-03-01 09:30:00"). */
  examStartTime?: Time;
  examEndTime?: Time;
  promptMinutes?: JsonValue;
  promptDateTime?: JsonValue;
  sort?: number;
  updateTime?: string;
  createTime?: string;

  /** Reads the columns in their order; `readTime` reads each of the two times. */
  protected readColumns(r: JsonReader, readTime: (key: string) => Time | undefined): void {
    this.examExamPaperId = r.text('examExamPaperId');
    this.subjectId = r.text('subjectId');
    this.subjectSecondId = r.text('subjectSecondId');
    this.examPaperChapterId = r.any('examPaperChapterId');
    this.paperName = r.text('paperName');
    this.info = r.text('info');
    this.replyTime = r.int('replyTime');
    this.status = r.int('status');
    this.joinNum = r.int('joinNum');
    this.avgScore = r.any('avgScore');
    this.qstCount = r.int('qstCount');
    this.score = r.double('score');
    this.essayCount = r.int('essayCount');
    this.originalPrice = r.double('originalPrice');
    this.sellingPrice = r.double('sellingPrice');
    this.sellNumber = r.int('sellNumber');
    this.virtualSell = r.any('virtualSell');
    this.giveNumber = r.int('giveNumber');
    this.passNum = r.int('passNum');
    this.actualJoinNum = r.int('actualJoinNum');
    this.examRuleId = r.text('examRuleId');
    this.download = r.int('download');
    this.repeatTest = r.bool('repeatTest');
    this.examStartTime = readTime('examStartTime');
    this.examEndTime = readTime('examEndTime');
    this.promptMinutes = r.any('promptMinutes');
    this.promptDateTime = r.any('promptDateTime');
    this.sort = r.int('sort');
    this.updateTime = r.text('updateTime');
    this.createTime = r.text('createTime');
  }

  /** The columns as JSON, in their order; absent ones as null, the prices and score as floats. */
  protected columnsJson(): JsonObject {
    return {
      examExamPaperId: orNull(this.examExamPaperId),
      subjectId: orNull(this.subjectId),
      subjectSecondId: orNull(this.subjectSecondId),
      examPaperChapterId: orNull(this.examPaperChapterId),
      paperName: orNull(this.paperName),
      info: orNull(this.info),
      replyTime: orNull(this.replyTime),
      status: orNull(this.status),
      joinNum: orNull(this.joinNum),
      avgScore: orNull(this.avgScore),
      qstCount: orNull(this.qstCount),
      score: jsonDouble(this.score),
      essayCount: orNull(this.essayCount),
      originalPrice: jsonDouble(this.originalPrice),
      sellingPrice: jsonDouble(this.sellingPrice),
      sellNumber: orNull(this.sellNumber),
      virtualSell: orNull(this.virtualSell),
      giveNumber: orNull(this.giveNumber),
      passNum: orNull(this.passNum),
      actualJoinNum: orNull(this.actualJoinNum),
      examRuleId: orNull(this.examRuleId),
      download: orNull(this.download),
      repeatTest: orNull(this.repeatTest),
      examStartTime: orNull(this.examStartTime),
      examEndTime: orNull(this.examEndTime),
      promptMinutes: orNull(this.promptMinutes),
      promptDateTime: orNull(this.promptDateTime),
      sort: orNull(this.sort),
      updateTime: orNull(this.updateTime),
      createTime: orNull(this.createTime),
    };
  }
}
