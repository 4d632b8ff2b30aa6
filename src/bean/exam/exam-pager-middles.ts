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
    const m = new ExamPagerMiddles();
    m.ifModifyScore = r.any('ifModifyScore');
    m.examPaperMiddleId = r.text('examPaperMiddleId');
    m.paperId = r.text('paperId');
    m.type = r.int('type');
    m.qstTrunk = r.any('qstTrunk');
    m.name = r.text('name');
    m.score = r.double('score');
    m.title = r.text('title');
    m.sort = r.int('sort');
    m.lose = r.any('lose');
    m.loseScore = r.any('loseScore');
    m.examQuestions = r.list('examQuestions', (item) => {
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
