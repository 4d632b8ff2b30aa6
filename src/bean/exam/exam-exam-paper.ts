import { jsonDouble, JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamPaperRule } from './exam-paper-rule';
import { SysSubject } from './sys-subject';

/** The paper shown on the detail page. Its sections and attempt stay unread JSON here. */
export class ExamExamPaper {
  sysSubject?: SysSubject;
  examPaperRule?: ExamPaperRule;
  examPaperMiddles?: JsonValue;
  /** The learner may practise the paper (bought or free). */
  whetherLook?: boolean;
  ifHas?: JsonValue;
  ifLookAnswer?: JsonValue;
  subjectIds?: JsonValue;
  examExampaperRecord?: JsonValue;
  examExamPaperId?: string;
  subjectId?: string;
  subjectSecondId?: string;
  examPaperChapterId?: JsonValue;
  paperName?: string;
  info?: string;
  /** Minutes. */
  replyTime?: number;
  status?: number;
  joinNum?: number;
  avgScore?: JsonValue;
  qstCount?: number;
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
  examStartTime?: string;
  examEndTime?: string;
  promptMinutes?: JsonValue;
  promptDateTime?: JsonValue;
  sort?: number;
  updateTime?: string;
  createTime?: string;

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
    p.examExamPaperId = r.text('examExamPaperId');
    p.subjectId = r.text('subjectId');
    p.subjectSecondId = r.text('subjectSecondId');
    p.examPaperChapterId = r.any('examPaperChapterId');
    p.paperName = r.text('paperName');
    p.info = r.text('info');
    p.replyTime = r.int('replyTime');
    p.status = r.int('status');
    p.joinNum = r.int('joinNum');
    p.avgScore = r.any('avgScore');
    p.qstCount = r.int('qstCount');
    p.score = r.double('score');
    p.essayCount = r.int('essayCount');
    p.originalPrice = r.double('originalPrice');
    p.sellingPrice = r.double('sellingPrice');
    p.sellNumber = r.int('sellNumber');
    p.virtualSell = r.any('virtualSell');
    p.giveNumber = r.int('giveNumber');
    p.passNum = r.int('passNum');
    p.actualJoinNum = r.int('actualJoinNum');
    p.examRuleId = r.text('examRuleId');
    p.download = r.int('download');
    p.repeatTest = r.bool('repeatTest');
    p.examStartTime = r.text('examStartTime');
    p.examEndTime = r.text('examEndTime');
    p.promptMinutes = r.any('promptMinutes');
    p.promptDateTime = r.any('promptDateTime');
    p.sort = r.int('sort');
    p.updateTime = r.text('updateTime');
    p.createTime = r.text('createTime');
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
    });
  }
}
