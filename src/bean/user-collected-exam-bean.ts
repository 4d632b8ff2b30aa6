import { JsonReader, orNull, type JsonObject } from './json';
import { textForm } from './text-form';

/** One paper favourite (kind 1). */
export class UserCollectedExamBean {
  /** The favourited item's id; sent back to delete the favourite. */
  type_id?: number;
  exam_exam_paper_id?: number;
  paper_name?: string;
  create_time?: string;
  /** Number of questions as text; "null" when the backend sent none. */
  qstCount = 'null';
  /** Price as text; "null" when the backend sent none (the list then shows nothing). */
  sellingPrice = 'null';

  static fromJson(json: unknown): UserCollectedExamBean {
    const r = new JsonReader(json, 'UserCollectedExamBean');
    const bean = new UserCollectedExamBean();
    bean.type_id = r.int('type_id');
    bean.exam_exam_paper_id = r.int('exam_exam_paper_id');
    bean.paper_name = r.text('paper_name');
    bean.create_time = r.text('create_time');
    bean.qstCount = textForm(r, 'qstCount');
    bean.sellingPrice = textForm(r, 'sellingPrice');
    return bean;
  }

  /** The identifying keys only; question count and price stay behind. */
  toJson(): JsonObject {
    return {
      type_id: orNull(this.type_id),
      exam_exam_paper_id: orNull(this.exam_exam_paper_id),
      paper_name: orNull(this.paper_name),
      create_time: orNull(this.create_time),
    };
  }
}
