import { jsonReaders, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamOptionses } from './exam-optionses';
import { ExamQuestionRecord } from './exam-question-record';

// Bound once: under a CommonJS loader an imported function is a getter, run on every call.
const { jsonObjectOf, readAny, readBool, readInt, readList, readObject, readText } = jsonReaders;

/** The record's name in read errors. */
const record = 'ExamQuestions';

/**
 * One question. The "qstmiddle_" members are the question's place in its paper, flattened by the
 * backend into the question's own object; they keep the backend's key names.
 */
export class ExamQuestions {
  examQuestions?: JsonValue;
  ifDone?: boolean;
  ifSign?: boolean;
  /** The question carries the learner's mark. */
  ifFavorites?: boolean;
  sysSubject?: JsonValue;
  examQstmiddle?: JsonValue;
  subQstScore?: JsonValue;
  /** The learner's last answer. */
  examQuestionRecord?: ExamQuestionRecord;
  examNote?: JsonValue;
  examQuestionId?: string;
  subjectId?: string;
  subjectSecondId?: string;
  qstContent?: string;
  /** The right option letters ("ABD"). */
  isAsr?: string;
  /** The question-type code, 1 to 7. */
  qstType?: number;
  /** HTML. */
  qstAnalyze?: string;
  examQuestionType?: number;
  title?: string;
  /** For a fill-in question 1 (blanks judged in order) or 2 (in any order). */
  vacancyType?: JsonValue;
  sort?: number;
  createTime?: JsonValue;
  updateTime?: JsonValue;
  qstmiddle_examQstmiddleId?: string;
  qstmiddle_paperId?: string;
  qstmiddle_qstId?: string;
  qstmiddle_examPaperMiddleId?: string;
  qstmiddle_qstType?: number;
  /** The question's points in this paper as decimal text; for a fill-in question one value per blank, joined with ",". */
  qstmiddle_score?: string;
  qstmiddle_lose?: JsonValue;
  qstmiddle_loseScore?: JsonValue;
  qstmiddle_sort?: number;
  qstmiddle_createTime?: string;
  examOptionses?: ExamOptionses[];
  /** The id of the learner's answer record in a wrong-question list. Read, never written. */
  examQuestionRecordId?: string;
  /** Not JSON: the type of the section the question was read in; absent for a question read alone. */
  parentType?: number;
  /** Not JSON: the id the backend gave the learner's mark on this question. */
  examQuestionSignId?: string;

  static fromJson(json: unknown): ExamQuestions {
    const j = jsonObjectOf(json, record); // read member by member: a paper reads hundreds of these
    const q = new ExamQuestions();
    q.examQuestions = readAny(j.examQuestions);
    q.ifDone = readBool(record, 'ifDone', j.ifDone);
    q.ifSign = readBool(record, 'ifSign', j.ifSign);
    q.ifFavorites = readBool(record, 'ifFavorites', j.ifFavorites);
    q.sysSubject = readAny(j.sysSubject);
    q.examQstmiddle = readAny(j.examQstmiddle);
    q.subQstScore = readAny(j.subQstScore);
    q.examQuestionRecord = readObject(record, 'examQuestionRecord', j.examQuestionRecord, ExamQuestionRecord.fromJson);
    q.examNote = readAny(j.examNote);
    q.examQuestionId = readText(record, 'examQuestionId', j.examQuestionId);
    q.subjectId = readText(record, 'subjectId', j.subjectId);
    q.subjectSecondId = readText(record, 'subjectSecondId', j.subjectSecondId);
    q.qstContent = readText(record, 'qstContent', j.qstContent);
    q.isAsr = readText(record, 'isAsr', j.isAsr);
    q.qstType = readInt(record, 'qstType', j.qstType);
    q.qstAnalyze = readText(record, 'qstAnalyze', j.qstAnalyze);
    q.examQuestionType = readInt(record, 'examQuestionType', j.examQuestionType);
    q.title = readText(record, 'title', j.title);
    q.vacancyType = readAny(j.vacancyType);
    q.sort = readInt(record, 'sort', j.sort);
    q.createTime = readAny(j.createTime);
    q.updateTime = readAny(j.updateTime);
    readPlace(q, j);
    q.examOptionses = readList(record, 'examOptionses', j.examOptionses, ExamOptionses.fromJson);
    q.examQuestionRecordId = readText(record, 'examQuestionRecordId', j.examQuestionRecordId);
    return q;
  }

  /** The options are left out when absent; "examQuestionRecordId" is never written. */
  toJson(): JsonObject {
    const json: JsonObject = {
      examQuestions: orNull(this.examQuestions),
      ifDone: orNull(this.ifDone),
      ifSign: orNull(this.ifSign),
      ifFavorites: orNull(this.ifFavorites),
      sysSubject: orNull(this.sysSubject),
      examQstmiddle: orNull(this.examQstmiddle),
      subQstScore: orNull(this.subQstScore),
      examQuestionRecord: this.examQuestionRecord?.toJson() ?? null,
      examNote: orNull(this.examNote),
      examQuestionId: orNull(this.examQuestionId),
      subjectId: orNull(this.subjectId),
      subjectSecondId: orNull(this.subjectSecondId),
      qstContent: orNull(this.qstContent),
      isAsr: orNull(this.isAsr),
      qstType: orNull(this.qstType),
      qstAnalyze: orNull(this.qstAnalyze),
      examQuestionType: orNull(this.examQuestionType),
      title: orNull(this.title),
      vacancyType: orNull(this.vacancyType),
      sort: orNull(this.sort),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      qstmiddle_examQstmiddleId: orNull(this.qstmiddle_examQstmiddleId),
      qstmiddle_paperId: orNull(this.qstmiddle_paperId),
      qstmiddle_qstId: orNull(this.qstmiddle_qstId),
      qstmiddle_examPaperMiddleId: orNull(this.qstmiddle_examPaperMiddleId),
      qstmiddle_qstType: orNull(this.qstmiddle_qstType),
      qstmiddle_score: orNull(this.qstmiddle_score),
      qstmiddle_lose: orNull(this.qstmiddle_lose),
      qstmiddle_loseScore: orNull(this.qstmiddle_loseScore),
      qstmiddle_sort: orNull(this.qstmiddle_sort),
      qstmiddle_createTime: orNull(this.qstmiddle_createTime),
    };
    if (this.examOptionses !== undefined) json.examOptionses = this.examOptionses.map((o) => o.toJson());
    return json;
  }
}

/**
 * The question's place in its paper, read apart from the rest: a compiler inlines its checks
 * into a body this size, where one body of every member would run them as calls.
 */
function readPlace(q: ExamQuestions, j: JsonObject): void {
    q.qstmiddle_examQstmiddleId = readText(record, 'qstmiddle_examQstmiddleId', j.qstmiddle_examQstmiddleId);
    q.qstmiddle_paperId = readText(record, 'qstmiddle_paperId', j.qstmiddle_paperId);
    q.qstmiddle_qstId = readText(record, 'qstmiddle_qstId', j.qstmiddle_qstId);
    q.qstmiddle_examPaperMiddleId = readText(record, 'qstmiddle_examPaperMiddleId', j.qstmiddle_examPaperMiddleId);
    q.qstmiddle_qstType = readInt(record, 'qstmiddle_qstType', j.qstmiddle_qstType);
    q.qstmiddle_score = readText(record, 'qstmiddle_score', j.qstmiddle_score);
    q.qstmiddle_lose = readAny(j.qstmiddle_lose);
    q.qstmiddle_loseScore = readAny(j.qstmiddle_loseScore);
    q.qstmiddle_sort = readInt(record, 'qstmiddle_sort', j.qstmiddle_sort);
    q.qstmiddle_createTime = readText(record, 'qstmiddle_createTime', j.qstmiddle_createTime);
}
