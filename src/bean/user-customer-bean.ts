/*
 * Reads the contact details from JSON and writes them back under the same keys; both values are
 * optional text, so a caller has to handle either being unset.
 */
import { JsonReader, orNull, type JsonObject } from './json';

/** Customer-centre contacts, from the "web" object of the site profile. */
export class UserCustomerBean {
  onlineImageUrl?: string;
  phone?: string;

  static fromJson(json: unknown): UserCustomerBean {
    const r = new JsonReader(json, 'UserCustomerBean');
    const bean = new UserCustomerBean();
    bean.onlineImageUrl = r.text('onlineImageUrl');
    bean.phone = r.text('phone');
    return bean;
  }

  toJson(): JsonObject {
    return { onlineImageUrl: orNull(this.onlineImageUrl), phone: orNull(this.phone) };
  }
}
