import { JsonReader, orNull, type JsonObject } from './json';

/** Short-lived upload credentials issued by the backend. */
export class StsBean {
  securityToken?: string;
  accessKeySecret?: string;
  accessKeyId?: string;
  /** The expiry as sent; kept, never read (refreshes go by age). */
  expiration?: string;

  static fromJson(json: unknown): StsBean {
    const r = new JsonReader(json, 'StsBean');
    const bean = new StsBean();
    bean.securityToken = r.text('securityToken');
    bean.accessKeySecret = r.text('accessKeySecret');
    bean.accessKeyId = r.text('accessKeyId');
    bean.expiration = r.text('expiration');
    return bean;
  }

  toJson(): JsonObject {
    return {
      securityToken: orNull(this.securityToken),
      accessKeySecret: orNull(this.accessKeySecret),
      accessKeyId: orNull(this.accessKeyId),
      expiration: orNull(this.expiration),
    };
  }

  /** Whether the three values that storage work needs are all there. */
  get isComplete(): boolean {
    return this.securityToken !== undefined && this.accessKeySecret !== undefined && this.accessKeyId !== undefined;
  }
}
