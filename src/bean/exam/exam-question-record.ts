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
    const j = r.json; // values handed over by name: a paper reads hundreds of these (see JsonReader)
    const q = new ExamQuestionRecord();
    q.examQuestionRecordId = r.text('examQuestionRecordId', j.examQuestionRecordId);
    q.paperId = r.text('paperId', j.paperId);
    q.paperRecordId = r.text('paperRecordId', j.paperRecordId);
    q.qstId = r.text('qstId', j.qstId);
    q.examQstmiddleId = r.text('examQstmiddleId', j.examQstmiddleId);
    q.userId = r.text('userId', j.userId);
    q.papermiddleId = r.text('papermiddleId', j.papermiddleId);
    q.userAnswer = r.text('userAnswer', j.userAnswer);
    q.status = r.int('status', j.status);
    q.qstType = r.int('qstType', j.qstType);
    q.score = r.double('score', j.score);
    q.state = r.int('state', j.state);
    q.createTime = r.text('createTime', j.createTime);
    q.userIfDelete = r.bool('userIfDelete', j.userIfDelete);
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
