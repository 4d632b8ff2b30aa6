import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';

/** One line of the balance history. */
export class UserAccountRechargeBean {
  createTime?: string;
  /** Held as it comes, shown by its text. */
  balance?: JsonValue;
  description?: string;

  static fromJson(json: unknown): UserAccountRechargeBean {
    const r = new JsonReader(json, 'UserAccountRechargeBean');
    const line = new UserAccountRechargeBean();
    line.createTime = r.text('createTime');
    line.balance = r.any('balance');
    line.description = r.text('description');
    return line;
  }

  toJson(): JsonObject {
    return { createTime: orNull(this.createTime), balance: orNull(this.balance), description: orNull(this.description) };
  }
}
