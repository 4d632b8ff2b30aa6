/*
 * Holds a login as a token with an optional nested user, leaving the user's own reading and
 * writing to EduUser.
 */
import { EduUser } from './edu-user';
import { JsonReader, orNull, type JsonObject } from './json';

/** The signed-in login: the token sent as "login_past_token" and the user's account. */
export class LoginUserBean {
  eduUser?: EduUser;
  token?: string;

  static fromJson(json: unknown): LoginUserBean {
    const r = new JsonReader(json, 'LoginUserBean');
    const bean = new LoginUserBean();
    bean.eduUser = r.object('eduUser', EduUser.fromJson);
    bean.token = r.text('token');
    return bean;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An unset user leaves its key out altogether, whereas an unset token is written as null.
    if (this.eduUser !== undefined) json.eduUser = this.eduUser.toJson();
    json.token = orNull(this.token);
    return json;
  }
}
