import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** The learner's recorded answer to one question. */
export class ExamQuestionRecord {
  examQuestionRecordId?: string;
  paperId?: string;
  /** The attempt record's id. */
  paperRecordId?: string;
  qstId?: string;
  examQstmiddleId?: string;
  userId?: string;
  papermiddleId?: string;
  /** Several options or blanks joined with ",". */
  userAnswer?: string;
  /** 0 right, 1 wrong. */
  status?: number;
  qstType?: number;
  score?: number;
  state?: number;
  createTime?: string;
  userIfDelete?: boolean;

  static fromJson(json: unknown): ExamQuestionRecord {
    const r = new JsonReader(json, 'ExamQuestionRecord');
    const q = new ExamQuestionRecord();
    q.examQuestionRecordId = r.text('examQuestionRecordId');
    q.paperId = r.text('paperId');
    q.paperRecordId = r.text('paperRecordId');
    q.qstId = r.text('qstId');
    q.examQstmiddleId = r.text('examQstmiddleId');
    q.userId = r.text('userId');
    q.papermiddleId = r.text('papermiddleId');
    q.userAnswer = r.text('userAnswer');
    q.status = r.int('status');
    q.qstType = r.int('qstType');
    q.score = r.double('score');
    q.state = r.int('state');
    q.createTime = r.text('createTime');
    q.userIfDelete = r.bool('userIfDelete');
    return q;
  }

  toJson(): JsonObject {
    return {
      examQuestionRecordId: orNull(this.examQuestionRecordId),
      paperId: orNull(this.paperId),
      paperRecordId: orNull(this.paperRecordId),
      qstId: orNull(this.qstId),
      examQstmiddleId: orNull(this.examQstmiddleId),
      userId: orNull(this.userId),
      papermiddleId: orNull(this.papermiddleId),
      userAnswer: orNull(this.userAnswer),
      status: orNull(this.status),
      qstType: orNull(this.qstType),
      score: jsonDouble(this.score),
      state: orNull(this.state),
      createTime: orNull(this.createTime),
      userIfDelete: orNull(this.userIfDelete),
    };
  }
}
