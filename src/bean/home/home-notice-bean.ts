import { JsonReader, orNull, type JsonObject } from '../json';

/** One message of the learner's inbox. */
export class HomeNoticeBean {
  content?: string;
  /** Time of sending, as the backend formats it. */
  addTime?: string;
  /** Kind of message: 1 system notice, 2 letter, 3 and 5 course news, 4 and 6 coupon news. */
  type?: number;

  static fromJson(json: unknown): HomeNoticeBean {
    const r = new JsonReader(json, 'HomeNoticeBean');
    const notice = new HomeNoticeBean();
    notice.content = r.text('content');
    notice.addTime = r.text('addTime');
    notice.type = r.int('type');
    return notice;
  }

  toJson(): JsonObject {
    return { content: orNull(this.content), addTime: orNull(this.addTime), type: orNull(this.type) };
  }
}
