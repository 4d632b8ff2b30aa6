import { JsonReader, orNull, type JsonObject } from './json';

/** One error report that the learner sent about a question. */
export class UserErrorbackBean {
  question_id?: number;
  /** The learner's report. */
  content?: string;
  /** The paper's name (the backend spells the key with a double p). */
  papper_name?: string;
  reply_content?: string;
  reply_time?: string;
  /** 0 while the report waits to be handled; any other value once it has been. */
  check_type?: number;

  static fromJson(json: unknown): UserErrorbackBean {
    const r = new JsonReader(json, 'UserErrorbackBean');
    const bean = new UserErrorbackBean();
    bean.question_id = r.int('question_id');
    bean.content = r.text('content');
    bean.papper_name = r.text('papper_name');
    bean.reply_content = r.text('reply_content');
    bean.reply_time = r.text('reply_time');
    bean.check_type = r.int('check_type');
    r.text('qst_content'); // type-checked, not kept
    return bean;
  }

  toJson(): JsonObject {
    return {
      question_id: orNull(this.question_id),
      content: orNull(this.content),
      papper_name: orNull(this.papper_name),
      reply_content: orNull(this.reply_content),
      reply_time: orNull(this.reply_time),
      check_type: orNull(this.check_type),
    };
  }
}
