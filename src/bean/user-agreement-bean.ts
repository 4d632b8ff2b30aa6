/*
 * Carries a help page between backend JSON and an object, with `fromJson` filling the fields that
 * `toJson` later writes under the same keys.
 */
import { JsonReader, orNull, type JsonObject } from './json';

/** One help-menu page (user agreement, privacy policy, …); `content` is backend HTML. */
export class UserAgreementBean {
  id?: string;
  name?: string;
  parentid?: string;
  createTime?: string;
  content?: string;
  orderNum?: number;

  static fromJson(json: unknown): UserAgreementBean {
    const r = new JsonReader(json, 'UserAgreementBean');
    const bean = new UserAgreementBean();
    // The ids are read as text, so a JSON number here fails the read instead of being converted;
    // only `orderNum` is an integer.
    bean.id = r.text('id');
    bean.name = r.text('name');
    bean.parentid = r.text('parentid');
    bean.createTime = r.text('createTime');
    bean.content = r.text('content');
    bean.orderNum = r.int('orderNum');
    return bean;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      parentid: orNull(this.parentid),
      createTime: orNull(this.createTime),
      content: orNull(this.content),
      orderNum: orNull(this.orderNum),
    };
  }
}
