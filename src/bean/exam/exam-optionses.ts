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
  constructor(fields: ExamOptionsesFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ExamOptionses {
    const r = new JsonReader(json, 'ExamOptionses');
    return new ExamOptionses({
      examOptionsId: r.text('examOptionsId'),
      qstId: r.text('qstId'),
      optContent: r.text('optContent'),
      sort: r.int('sort'),
      optAnswer: r.text('optAnswer'),
      createTime: r.text('createTime'),
      totalCount: r.any('totalCount'),
      correctCount: r.any('correctCount'),
      ansCount: r.any('ansCount'),
    });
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
