import { jsonReaders, orNull, type JsonObject, type JsonValue } from '../json';

// Bound once: under a CommonJS loader an imported function is a getter, run on every call.
const { jsonObjectOf, readAny, readInt, readText } = jsonReaders;

/** The record's name in read errors. */
const record = 'ExamOptionses';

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
    const j = jsonObjectOf(json, record);
    const option = new ExamOptionses();
    option.examOptionsId = readText(record, 'examOptionsId', j.examOptionsId);
    option.qstId = readText(record, 'qstId', j.qstId);
    option.optContent = readText(record, 'optContent', j.optContent);
    option.sort = readInt(record, 'sort', j.sort);
    option.optAnswer = readText(record, 'optAnswer', j.optAnswer);
    option.createTime = readText(record, 'createTime', j.createTime);
    option.totalCount = readAny(j.totalCount);
    option.correctCount = readAny(j.correctCount);
    option.ansCount = readAny(j.ansCount);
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
