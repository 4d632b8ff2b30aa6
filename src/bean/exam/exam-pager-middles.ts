import { jsonDouble, JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { ExamQuestions } from './exam-questions';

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
    const r = new JsonReader(json, 'ExamPagerMiddles');
    const j = r.json; // values handed over by name: a paper reads hundreds of these (see JsonReader)
    const m = new ExamPagerMiddles();
    m.ifModifyScore = r.any('ifModifyScore', j.ifModifyScore);
    m.examPaperMiddleId = r.text('examPaperMiddleId', j.examPaperMiddleId);
    m.paperId = r.text('paperId', j.paperId);
    m.type = r.int('type', j.type);
    m.qstTrunk = r.any('qstTrunk', j.qstTrunk);
    m.name = r.text('name', j.name);
    m.score = r.double('score', j.score);
    m.title = r.text('title', j.title);
    m.sort = r.int('sort', j.sort);
    m.lose = r.any('lose', j.lose);
    m.loseScore = r.any('loseScore', j.loseScore);
    m.examQuestions = r.list('examQuestions', (item) => {
      const question = ExamQuestions.fromJson(item);
      question.parentType = m.type;
      return question;
    }, j.examQuestions);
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
