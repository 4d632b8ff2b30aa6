import { JsonReader, orNull, type JsonObject } from '../json';

/** The learner's wrong questions of one question type. */
export class UserErrorGroupBean {
  /** The question-type code, 1 to 7. */
  qstType?: number;
  /** How many wrong questions of that type (the backend capitalises this key). */
  QstCount?: number;

  static fromJson(json: unknown): UserErrorGroupBean {
    const r = new JsonReader(json, 'UserErrorGroupBean');
    const g = new UserErrorGroupBean();
    g.qstType = r.int('qstType');
    g.QstCount = r.int('QstCount');
    return g;
  }

  toJson(): JsonObject {
    return { qstType: orNull(this.qstType), QstCount: orNull(this.QstCount) };
  }
}
