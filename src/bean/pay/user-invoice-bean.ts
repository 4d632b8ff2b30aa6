import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One invoice the user asked for. */
export class UserInvoiceBean {
  /** The invoice title; "个人" for a personal invoice. */
  lookUp?: string;
  createTime?: string;
  /** 1 once the invoice has been issued. */
  status?: number;
  sumMoney?: number;
  /** Object name of the issued invoice file in the storage. */
  invoiceName?: string;

  static fromJson(json: unknown): UserInvoiceBean {
    const r = new JsonReader(json, 'UserInvoiceBean');
    const invoice = new UserInvoiceBean();
    invoice.lookUp = r.text('lookUp');
    invoice.createTime = r.text('createTime');
    invoice.status = r.int('status');
    invoice.sumMoney = r.double('sumMoney');
    invoice.invoiceName = r.text('invoiceName');
    return invoice;
  }

  toJson(): JsonObject {
    return {
      lookUp: orNull(this.lookUp),
      createTime: orNull(this.createTime),
      status: orNull(this.status),
      sumMoney: jsonDouble(this.sumMoney),
      invoiceName: orNull(this.invoiceName),
    };
  }
}
