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
    const option = new ExamOptionses();
    option.examOptionsId = r.text('examOptionsId');
    option.qstId = r.text('qstId');
    option.optContent = r.text('optContent');
    option.sort = r.int('sort');
    option.optAnswer = r.text('optAnswer');
    option.createTime = r.text('createTime');
    option.totalCount = r.any('totalCount');
    option.correctCount = r.any('correctCount');
    option.ansCount = r.any('ansCount');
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
