import { jsonReaders, jsonDouble, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamQuestions } from './exam-questions';

// Bound once: under a CommonJS loader an imported function is a getter, run on every call.
const { jsonObjectOf, readAny, readDouble, readInt, readList, readText } = jsonReaders;

/** The record's name in read errors. */
const record = 'ExamPagerMiddles';

/** One section of a paper: questions of one type, or a composite group (type 4) sharing a stem. */
export class ExamPagerMiddles {
  ifModifyScore?: JsonValue;
  examPaperMiddleId?: string;
  paperId?: string;
  /** The question-type code of the section; 4 marks a composite group. */
  type?: number;
  /** The shared stem of a composite group. */
  qstTrunk?: JsonValue;
  name?: string;
  score?: number;
  title?: string;
  sort?: number;
  lose?: JsonValue;
  loseScore?: JsonValue;
  examQuestions?: ExamQuestions[];

  /** Each question read here learns the section's type as its `parentType`. */
  static fromJson(json: unknown): ExamPagerMiddles {
    const j = jsonObjectOf(json, record); // read member by member: a paper reads hundreds of these
    const m = new ExamPagerMiddles();
    m.ifModifyScore = readAny(j.ifModifyScore);
    m.examPaperMiddleId = readText(record, 'examPaperMiddleId', j.examPaperMiddleId);
    m.paperId = readText(record, 'paperId', j.paperId);
    m.type = readInt(record, 'type', j.type);
    m.qstTrunk = readAny(j.qstTrunk);
    m.name = readText(record, 'name', j.name);
    m.score = readDouble(record, 'score', j.score);
    m.title = readText(record, 'title', j.title);
    m.sort = readInt(record, 'sort', j.sort);
    m.lose = readAny(j.lose);
    m.loseScore = readAny(j.loseScore);
    m.examQuestions = readList(record, 'examQuestions', j.examQuestions, (item) => {
      const question = ExamQuestions.fromJson(item);
      question.parentType = m.type;
      return question;
    });
    return m;
  }

  /** The questions are left out when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {
      ifModifyScore: orNull(this.ifModifyScore),
      examPaperMiddleId: orNull(this.examPaperMiddleId),
      paperId: orNull(this.paperId),
      type: orNull(this.type),
      qstTrunk: orNull(this.qstTrunk),
      name: orNull(this.name),
      score: jsonDouble(this.score),
      title: orNull(this.title),
      sort: orNull(this.sort),
      lose: orNull(this.lose),
      loseScore: orNull(this.loseScore),
    };
    if (this.examQuestions !== undefined) json.examQuestions = this.examQuestions.map((q) => q.toJson());
    return json;
  }
}
