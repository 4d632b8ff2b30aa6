/*
 * Reads the scanned data into an object and writes it back under the same keys, with the ids held
 * as text.
 */
import { JsonReader, orNull, type JsonObject, type JsonValue } from './json';

/** What the identity-check QR code carries. */
export class UserAuthScanBean {
  userId?: string;
  courseId?: string;
  kpointId?: string;
  num?: JsonValue;
  timeNode?: JsonValue;

  static fromJson(json: unknown): UserAuthScanBean {
    const r = new JsonReader(json, 'UserAuthScanBean');
    const bean = new UserAuthScanBean();
    bean.userId = r.text('userId');
    bean.courseId = r.text('courseId');
    bean.kpointId = r.text('kpointId');
    // `any` keeps the value as whatever JSON it was, so code using `num` or `timeNode` must check
    // its type first.
    bean.num = r.any('num');
    bean.timeNode = r.any('timeNode');
    return bean;
  }

  toJson(): JsonObject {
    return {
      userId: orNull(this.userId),
      courseId: orNull(this.courseId),
      kpointId: orNull(this.kpointId),
      num: orNull(this.num),
      timeNode: orNull(this.timeNode),
    };
  }
}
