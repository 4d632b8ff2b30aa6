import { jsonDouble, JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamExampagerRecord } from './exam-exampager-record';
import { ExamPagerMiddles } from './exam-pager-middles';
import { ExamPaperRule } from './exam-paper-rule';

/**
 * A paper being practised, answered, reviewed or reported: the paper, its sections, the
 * learner's attempt and the answer-sheet counters.
 */
export class ExamQuestionsBeans {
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
  sellingPrice?: number;
  sellNumber?: number;
  virtualSell?: JsonValue;
  giveNumber?: number;
  passNum?: number;
  actualJoinNum?: number;
  examRuleId?: string;
  download?: number;
  repeatTest?: boolean;
  examStartTime?: JsonValue;
  examEndTime?: JsonValue;
  promptMinutes?: JsonValue;
  promptDateTime?: JsonValue;
  sort?: number;
  updateTime?: string;
  createTime?: string;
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
    b.examExamPaperId = r.text('examExamPaperId');
    b.subjectId = r.text('subjectId');
    b.subjectSecondId = r.text('subjectSecondId');
    b.examPaperChapterId = r.any('examPaperChapterId');
    b.paperName = r.text('paperName');
    b.info = r.text('info');
    b.replyTime = r.int('replyTime');
    b.status = r.int('status');
    b.joinNum = r.int('joinNum');
    b.avgScore = r.any('avgScore');
    b.qstCount = r.int('qstCount');
    b.score = r.double('score');
    b.essayCount = r.int('essayCount');
    b.originalPrice = r.double('originalPrice');
    b.sellingPrice = r.double('sellingPrice');
    b.sellNumber = r.int('sellNumber');
    b.virtualSell = r.any('virtualSell');
    b.giveNumber = r.int('giveNumber');
    b.passNum = r.int('passNum');
    b.actualJoinNum = r.int('actualJoinNum');
    b.examRuleId = r.text('examRuleId');
    b.download = r.int('download');
    b.repeatTest = r.bool('repeatTest');
    b.examStartTime = r.any('examStartTime');
    b.examEndTime = r.any('examEndTime');
    b.promptMinutes = r.any('promptMinutes');
    b.promptDateTime = r.any('promptDateTime');
    b.sort = r.int('sort');
    b.updateTime = r.text('updateTime');
    b.createTime = r.text('createTime');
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
      whetherLook: orNull(this.whetherLook),
      ifHas: orNull(this.ifHas),
      ifLookAnswer: orNull(this.ifLookAnswer),
      subjectIds: orNull(this.subjectIds),
    };
    if (this.examPaperRule !== undefined) json.examPaperRule = this.examPaperRule.toJson();
    return json;
  }
}
