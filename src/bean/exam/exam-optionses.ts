import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';

/** Any of an option's members, for building one in code. */
export type ExamOptionsesFields = Partial<Omit<ExamOptionses, 'toJson'>>;

/** One answer option of a question. */
export class ExamOptionses {
  examOptionsId?: string;
  qstId?: string;
  /** HTML; for a fill-in question the right text of one blank. */
  optContent?: string;
  sort?: number;
  /** The option's letter, also the answer value. */
  optAnswer?: string;
  createTime?: string;
  totalCount?: JsonValue;
  correctCount?: JsonValue;
  ansCount?: JsonValue;

  /** The answering model builds the "A 正确" / "B 错误" options of a true-or-false question with this. */
  constructor(fields?: ExamOptionsesFields) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  // Members set one by one: a paper reads thousands of options, and copying a fields object
  // into each costs more than the reading itself.
  static fromJson(json: unknown): ExamOptionses {
    const r = new JsonReader(json, 'ExamOptionses');
    const j = r.json; // values handed over by name: a paper reads hundreds of these (see JsonReader)
    const option = new ExamOptionses();
    option.examOptionsId = r.text('examOptionsId', j.examOptionsId);
    option.qstId = r.text('qstId', j.qstId);
    option.optContent = r.text('optContent', j.optContent);
    option.sort = r.int('sort', j.sort);
    option.optAnswer = r.text('optAnswer', j.optAnswer);
    option.createTime = r.text('createTime', j.createTime);
    option.totalCount = r.any('totalCount', j.totalCount);
    option.correctCount = r.any('correctCount', j.correctCount);
    option.ansCount = r.any('ansCount', j.ansCount);
    return option;
  }

  toJson(): JsonObject {
    return {
      examOptionsId: orNull(this.examOptionsId),
      qstId: orNull(this.qstId),
      optContent: orNull(this.optContent),
      sort: orNull(this.sort),
      optAnswer: orNull(this.optAnswer),
      createTime: orNull(this.createTime),
      totalCount: orNull(this.totalCount),
      correctCount: orNull(this.correctCount),
      ansCount: orNull(this.ansCount),
    };
  }
}
