/*
 * Pins what `invoicePayload` makes of a form: the fields to send, or the toast text that refuses
 * it. Each row changes only the fields it is about, on top of an empty personal form.
 */
import { invoicePayload, type InvoiceForm } from './invoice-request';

const form = (change: Partial<InvoiceForm>): InvoiceForm => ({ titleType: 1, title: '', taxNumber: '', email: '', ...change });

describe('the invoice request a form makes', () => {
  // The form's title type and the payload's `type` are numbered differently: 1 stays 1, but 0
  // becomes 2. The third row's tax number "123" is dropped because the invoice is personal.
  it.each([
    ['personal, nothing typed', form({}), { email: '', lookUp: '个人', tallage: '', type: 1 }],
    ['personal, blanks for a title', form({ title: '  ', email: 'me@example.com' }), { email: 'me@example.com', lookUp: '个人', tallage: '', type: 1 }],
    ['personal, a title typed', form({ title: '张三', taxNumber: '123', email: 'not-checked' }), { email: 'not-checked', lookUp: '张三', tallage: '', type: 1 }],
    ['enterprise, title and tax number', form({ titleType: 0, title: '芷澜科技有限公司', taxNumber: '91330100MA2', email: 'a@b.cn' }), { email: 'a@b.cn', lookUp: '芷澜科技有限公司', tallage: '91330100MA2', type: 2 }],
  ])('%s', (_case, typed, payload) => {
    expect(invoicePayload(typed)).toEqual({ payload });
  });

  it.each([
    ['no title', form({ titleType: 0, taxNumber: '91330100MA2' }), '请输入发票抬头'],
    ['a blank title', form({ titleType: 0, title: ' ', taxNumber: '91330100MA2' }), '请输入发票抬头'],
    ['no tax number', form({ titleType: 0, title: '芷澜科技有限公司' }), '请输入税号'],
  ])('an enterprise invoice with %s is not sent', (_case, typed, refusal) => {
    // A lone space counts as blank, since the check trims first.
    expect(invoicePayload(typed)).toEqual({ refusal });
  });
});
