/*
 * Lets a learner ask for an invoice on a paid order and list the invoices asked for. The order's
 * own invoice flag links the two steps: it must be '0' to ask and becomes '1' once the invoice is
 * stored, so an order gets one invoice.
 */
import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { isJsonObject } from '../raw-json';
import type { HandlerContext, HandlerTable } from './handler';
import { ownAccount } from './signed-in';
import { refuse } from './refuse';

/**
 * Anything that is not text becomes empty text, so the checks below need no separate case for
 * absent fields.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const bodyUserId = ({ body }: HandlerContext): unknown => (isJsonObject(body) ? body.userId : undefined);

/** An invoice for a paid order that has none yet; it waits to be issued. The amount is the order's own. */
const askForInvoice = ownAccount(bodyUserId, ({ body, state }, user) => {
  const fields = isJsonObject(body) ? body : {};
  const order = state.shop.findOrder(user.userId, 'orderId', text(fields.orderId));
  // The order is searched among this user's own, so another learner's order id gets the same
  // refusal as an unknown, unpaid or already invoiced one.
  if (order === undefined || order.states !== 'success' || order.invoice !== '0') return refuse('该订单不能开具发票');
  const email = text(fields.email);
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse('请填写正确的邮箱');
  const title = text(fields.lookUp);
  // Put at the front, so the list shows the newest invoice first.
  state.shop.invoices.of(user.userId).unshift({
    lookUp: title === '' ? '个人' : title,
    createTime: formatTime(new Date()),
    status: 0,
    sumMoney: order.orderAmount,
    invoiceName: null,
    orderId: order.orderId,
    email,
    type: fields.type ?? null,
    tallage: text(fields.tallage),
  });
  // Set only after both refusals are behind, so a mistyped email leaves the order free for another
  // try.
  order.invoice = '1';
  return ok();
});

const listInvoices = ownAccount('userId', ({ state }, user) => okValue(state.shop.invoices.of(user.userId)));

/** Asking for an order's invoice and the list of invoices. */
export const invoiceHandlers: HandlerTable = {
  'front/edu-invoice/login-past/insertEduInvoice': askForInvoice,
  'front/edu-invoice/login-past/selectAllEduInvoice': listInvoices,
};
