import { jsonReaders, jsonDouble, orNull, type JsonObject } from '../json';

// Bound once: under a CommonJS loader an imported function is a getter, run on every call.
const { jsonObjectOf, readBool, readDouble, readInt, readText } = jsonReaders;

/** The record's name in read errors. */
const record = 'ExamQuestionRecord';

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
    const j = jsonObjectOf(json, record); // read member by member: a paper reads hundreds of these
    const q = new ExamQuestionRecord();
    q.examQuestionRecordId = readText(record, 'examQuestionRecordId', j.examQuestionRecordId);
    q.paperId = readText(record, 'paperId', j.paperId);
    q.paperRecordId = readText(record, 'paperRecordId', j.paperRecordId);
    q.qstId = readText(record, 'qstId', j.qstId);
    q.examQstmiddleId = readText(record, 'examQstmiddleId', j.examQstmiddleId);
    q.userId = readText(record, 'userId', j.userId);
    q.papermiddleId = readText(record, 'papermiddleId', j.papermiddleId);
    q.userAnswer = readText(record, 'userAnswer', j.userAnswer);
    q.status = readInt(record, 'status', j.status);
    q.qstType = readInt(record, 'qstType', j.qstType);
    q.score = readDouble(record, 'score', j.score);
    q.state = readInt(record, 'state', j.state);
    q.createTime = readText(record, 'createTime', j.createTime);
    q.userIfDelete = readBool(record, 'userIfDelete', j.userIfDelete);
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
