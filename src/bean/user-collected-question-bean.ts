import { JsonReader, orNull, type JsonObject } from './json';

/** One question favourite (kind 3). */
export class UserCollectedQuestionBean {
  /** The favourited item's id; sent back to delete the favourite. */
  type_id?: number;
  qst_content?: string;
  create_time?: string;

  static fromJson(json: unknown): UserCollectedQuestionBean {
    const r = new JsonReader(json, 'UserCollectedQuestionBean');
    const bean = new UserCollectedQuestionBean();
    bean.type_id = r.int('type_id');
    bean.qst_content = r.text('qst_content');
    bean.create_time = r.text('create_time');
    return bean;
  }

  toJson(): JsonObject {
    return { type_id: orNull(this.type_id), qst_content: orNull(this.qst_content), create_time: orNull(this.create_time) };
  }
}
