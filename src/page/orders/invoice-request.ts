/** The kinds of invoice title: 0 an enterprise ("企业单位"), 1 a person or a non-enterprise body. */
export type TitleType = 0 | 1;

/** What the learner has put into the invoice form. */
export interface InvoiceForm {
  titleType: TitleType;
  /** "发票抬头" as typed. */
  title: string;
  /** "税号" as typed. */
  taxNumber: string;
  /** "邮箱" as typed; sent unchecked, the backend judges it. */
  email: string;
}

/** The request body's fields besides the order, the learner and the amount. */
export interface InvoicePayload {
  email: string;
  lookUp: string;
  tallage: string;
  /** 1 personal, 2 enterprise. */
  type: 1 | 2;
}

const blank = (text: string) => text.trim() === '';

/**
 * The request the form makes, or the toast that says what is missing. A personal invoice is made
 * out to the title typed, "个人" when none is; it carries no tax number. An enterprise invoice
 * needs both its title and its tax number, each sent as typed.
 */
export function invoicePayload(form: InvoiceForm): { payload: InvoicePayload } | { refusal: string } {
  if (form.titleType === 1) {
    return { payload: { email: form.email, lookUp: blank(form.title) ? '个人' : form.title, tallage: '', type: 1 } };
  }
  if (blank(form.title)) return { refusal: '请输入发票抬头' };
  if (blank(form.taxNumber)) return { refusal: '请输入税号' };
  return { payload: { email: form.email, lookUp: form.title, tallage: form.taxNumber, type: 2 } };
}
