import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamOptionses } from './exam-optionses';
import { ExamQuestionRecord } from './exam-question-record';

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
    const r = new JsonReader(json, 'ExamQuestions');
    const j = r.json; // values handed over by name: a paper reads hundreds of these (see JsonReader)
    const q = new ExamQuestions();
    q.examQuestions = r.any('examQuestions', j.examQuestions);
    q.ifDone = r.bool('ifDone', j.ifDone);
    q.ifSign = r.bool('ifSign', j.ifSign);
    q.ifFavorites = r.bool('ifFavorites', j.ifFavorites);
    q.sysSubject = r.any('sysSubject', j.sysSubject);
    q.examQstmiddle = r.any('examQstmiddle', j.examQstmiddle);
    q.subQstScore = r.any('subQstScore', j.subQstScore);
    q.examQuestionRecord = r.object('examQuestionRecord', ExamQuestionRecord.fromJson, j.examQuestionRecord);
    q.examNote = r.any('examNote', j.examNote);
    q.examQuestionId = r.text('examQuestionId', j.examQuestionId);
    q.subjectId = r.text('subjectId', j.subjectId);
    q.subjectSecondId = r.text('subjectSecondId', j.subjectSecondId);
    q.qstContent = r.text('qstContent', j.qstContent);
    q.isAsr = r.text('isAsr', j.isAsr);
    q.qstType = r.int('qstType', j.qstType);
    q.qstAnalyze = r.text('qstAnalyze', j.qstAnalyze);
    q.examQuestionType = r.int('examQuestionType', j.examQuestionType);
    q.title = r.text('title', j.title);
    q.vacancyType = r.any('vacancyType', j.vacancyType);
    q.sort = r.int('sort', j.sort);
    q.createTime = r.any('createTime', j.createTime);
    q.updateTime = r.any('updateTime', j.updateTime);
    q.qstmiddle_examQstmiddleId = r.text('qstmiddle_examQstmiddleId', j.qstmiddle_examQstmiddleId);
    q.qstmiddle_paperId = r.text('qstmiddle_paperId', j.qstmiddle_paperId);
    q.qstmiddle_qstId = r.text('qstmiddle_qstId', j.qstmiddle_qstId);
    q.qstmiddle_examPaperMiddleId = r.text('qstmiddle_examPaperMiddleId', j.qstmiddle_examPaperMiddleId);
    q.qstmiddle_qstType = r.int('qstmiddle_qstType', j.qstmiddle_qstType);
    q.qstmiddle_score = r.text('qstmiddle_score', j.qstmiddle_score);
    q.qstmiddle_lose = r.any('qstmiddle_lose', j.qstmiddle_lose);
    q.qstmiddle_loseScore = r.any('qstmiddle_loseScore', j.qstmiddle_loseScore);
    q.qstmiddle_sort = r.int('qstmiddle_sort', j.qstmiddle_sort);
    q.qstmiddle_createTime = r.text('qstmiddle_createTime', j.qstmiddle_createTime);
    q.examOptionses = r.list('examOptionses', ExamOptionses.fromJson, j.examOptionses);
    q.examQuestionRecordId = r.text('examQuestionRecordId', j.examQuestionRecordId);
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
