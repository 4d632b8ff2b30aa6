import { JsonReader, orNull, type JsonObject } from '../json';
import { UserErrorGroupBean } from './user-error-group-bean';

/** The learner's wrong questions counted by question type. */
export class UserErrorBean {
  /** Absent, not empty, when the backend sent none. */
  groupings?: UserErrorGroupBean[];
  totalCount?: number;

  static fromJson(json: unknown): UserErrorBean {
    const r = new JsonReader(json, 'UserErrorBean');
    const e = new UserErrorBean();
    e.groupings = r.list('groupings', UserErrorGroupBean.fromJson);
    e.totalCount = r.int('totalCount');
    return e;
  }

  /** "groupings" is left out when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.groupings !== undefined) json.groupings = this.groupings.map((g) => g.toJson());
    json.totalCount = orNull(this.totalCount);
    return json;
  }
}
