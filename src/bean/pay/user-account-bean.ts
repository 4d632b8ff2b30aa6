import { orNull, type JsonObject, type JsonValue } from '../json';

/** The account balance, held as the backend sent it and shown by its text. It has no reader. */
export class UserAccountBean {
  constructor(public balance?: JsonValue) {}

  toJson(): JsonObject {
    return { balance: orNull(this.balance) };
  }
}
