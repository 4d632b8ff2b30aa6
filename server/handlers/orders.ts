/*
 * Carries a learner's shop orders from placing through payment, cancelling and deletion. An order
 * starts as "init" and becomes "success" when paid or "cancel" when cancelled; the handlers let
 * only an "init" order make either move. Android requests answer with a signed payment request and
 * leave the order unpaid until settleOrder marks it, while iOS purchases are charged to the
 * account balance at once. New purchases name their user in the JSON body, the other requests in
 * the query.
 */
import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { accountAmount, money, sumCents, toCents } from '../money';
import { isJsonObject } from '../raw-json';
import type { ServerState, UserRecord } from '../state';
import type { HandlerContext, HandlerTable } from './handler';
import { bodyOrderLines, goodsOfLines } from './order-lines';
import { pageOf } from './page-of';
import { isAndroidChannel, payAnswer } from './pay-answers';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount } from './signed-in';

type Row = Record<string, unknown>;

const notPayable = '订单不存在或已支付';

/**
 * The goods' price is filed as currentPrice in a new row, so the order has its own line apart from
 * the goods row.
 */
function orderLine(goods: Row): Row {
  const { courseName, price, sourcePrice, trxorderType, logo, courseId } = goods;
  return { courseName, currentPrice: price, sourcePrice, trxorderType, logo, courseId };
}

/**
 * The number joins the day and the next id: id 80003 on 2026-11-20 gives LO2026112080003. Padding
 * only shows for ids below 1000.
 */
function nextOrderNo(state: ServerState, now: Date): string {
  const day = formatTime(now).slice(0, 10).replaceAll('-', '');
  return `LO${day}${String(state.shop.orders.nextId('orderId', 80000)).padStart(4, '0')}`;
}

/** A new unpaid order of the goods, newest first in the list; the ordered goods leave the cart. */
function placeOrder(state: ServerState, user: UserRecord, goods: Row[], channel: string): Row {
  // One clock reading serves both the order number and createTime, so their days agree even around
  // midnight.
  const now = new Date();
  const order: Row = {
    orderAmount: money(sumCents(goods, 'price')),
    states: 'init',
    content: goods.map(orderLine),
    invoice: '0',
    orderNo: nextOrderNo(state, now),
    orderId: String(state.shop.orders.nextId('orderId', 80000)),
    description: channel,
    createTime: formatTime(now),
  };
  state.shop.orders.of(user.userId).unshift(order);
  // The set compares course ids without converting them, so goods and cart lines must hold the
  // same type.
  const ordered = new Set(goods.map((row) => row.courseId));
  state.shop.carts.replace(user.userId, state.shop.carts.of(user.userId).filter((line) => !ordered.has(line.courseId)));
  return order;
}

/** Pays an order from the balance, as iOS purchases are paid; false when the balance is short. */
function payFromBalance(state: ServerState, user: UserRecord, order: Row): boolean {
  const account = state.shop.account(user.userId);
  const amount = toCents(order.orderAmount);
  // A balance that cannot be read as an amount counts as 0.
  const balance = toCents(account.balance) || 0;
  // A balance equal to the amount is enough: 19800 cents pay an order of 19800 and leave 0.
  if (balance < amount) return false;
  account.balance = accountAmount(balance - amount);
  account.history.unshift({ createTime: formatTime(new Date()), balance: accountAmount(-amount), description: '购买商品' });
  // From this state on, paidGoodsIds counts the order's goods as the learner's.
  order.states = 'success';
  return true;
}

/** The goods of a JSON body's order lines, or the refusal to send. */
function orderedGoods(state: ServerState, body: unknown): Row[] | string {
  const lines = bodyOrderLines(body);
  if (lines === undefined || lines.length === 0) return refuse('请选择商品');
  const goods = goodsOfLines(state, lines);
  return Array.isArray(goods) ? goods : refuse(`商品不存在: ${goods.unknown}`);
}

const bodyUserId = ({ body }: HandlerContext): unknown => (isJsonObject(body) ? body.userId : undefined);

const appPay = ownAccount(bodyUserId, ({ body, state }, user) => {
  const channel = isJsonObject(body) ? body.type : undefined;
  if (!isAndroidChannel(channel)) return refuse('不支持的支付方式');
  const goods = orderedGoods(state, body);
  if (typeof goods === 'string') return goods;
  // The order is placed only after channel and goods have passed, so a refused request leaves
  // orders and cart as they were.
  return okValue(payAnswer(channel, placeOrder(state, user, goods, channel)));
});

const iosBuy = ownAccount(bodyUserId, ({ body, state }, user) => {
  const goods = orderedGoods(state, body);
  if (typeof goods === 'string') return goods;
  // Checked before placing, because placeOrder already adds the order and empties the cart of its
  // goods. The payment below then compares the same balance and sum.
  if ((toCents(state.shop.account(user.userId).balance) || 0) < sumCents(goods, 'price')) return refuse('余额不足，请先充值');
  payFromBalance(state, user, placeOrder(state, user, goods, 'iospay'));
  return ok();
});

const listOrders = ownAccount('userId', ({ query, state }, user) => {
  // Missing or empty `states` lists orders in every state.
  const states = queryText(query, 'states') ?? '';
  const orders = state.shop.orders.of(user.userId).filter((order) => states === '' || order.states === states);
  return okValue(pageOf(orders, queryText(query, 'current'), queryText(query, 'size'), 'list'));
});

const cancelOrder = ownAccount('userId', ({ query, state }, user) => {
  const order = state.shop.findOrder(user.userId, 'orderId', queryText(query, 'id'));
  if (order === undefined || order.states !== 'init') return refuse('订单不能取消');
  order.states = 'cancel';
  return ok();
});

const deleteOrder = ownAccount('userId', ({ query, state }, user) => {
  const order = state.shop.findOrder(user.userId, 'orderId', queryText(query, 'orderId'));
  if (order === undefined) return refuse('订单不存在');
  // Comparing the objects themselves drops just the order found. Unlike cancelling, this works in
  // any state.
  state.shop.orders.replace(user.userId, state.shop.orders.of(user.userId).filter((other) => other !== order));
  return ok();
});

/**
 * Paid and cancelled orders come back as undefined, just like unknown numbers, so neither can be
 * paid again.
 */
const unpaidOrder = (state: ServerState, user: UserRecord, orderNo: string | undefined): Row | undefined => {
  const order = state.shop.findOrder(user.userId, 'orderNo', orderNo);
  return order?.states === 'init' ? order : undefined;
};

const androidRepay = ownAccount('userId', ({ query, state }, user) => {
  const channel = queryText(query, 'type');
  if (!isAndroidChannel(channel)) return refuse('不支持的支付方式');
  const order = unpaidOrder(state, user, queryText(query, 'orderNo'));
  // Paying again builds a new request for the same order, which stays "init" and keeps its first
  // channel in `description`.
  return order === undefined ? refuse(notPayable) : okValue(payAnswer(channel, order));
});

const iosRepay = ownAccount('userId', ({ query, state }, user) => {
  const order = unpaidOrder(state, user, queryText(query, 'orderNo'));
  if (order === undefined) return refuse(notPayable);
  return payFromBalance(state, user, order) ? ok() : refuse('余额不足，请先充值');
});

/**
 * Marks an unpaid order paid, as the payment service's notice would; the simulated payment apps
 * and the tests call it. Returns the order, or none when no unpaid order has the number.
 */
export function settleOrder(state: ServerState, orderNo: string): Row | undefined {
  // The caller gives no user, so each learner's orders are searched. A repeated notice finds the
  // order no longer "init" and returns undefined.
  for (const user of state.users) {
    const order = unpaidOrder(state, user, orderNo);
    if (order !== undefined) {
      order.states = 'success';
      return order;
    }
  }
  return undefined;
}

/** Placing orders (Android and iOS), the order list, cancel, delete and paying again. */
export const orderHandlers: HandlerTable = {
  'front/edu-orders/login-past/appPay': appPay,
  'front/edu-orders/login-past/iosbuy': iosBuy,
  'front/edu-orders/login-past/queryTermsOrder': listOrders,
  'front/edu-orders/login-past/CancelOrder': cancelOrder,
  'front/edu-orders/login-past/userDelOrder': deleteOrder,
  'front/edu-orders/login-past/appOrderBuy': androidRepay,
  'front/edu-orders/login-past/orderBuy': iosRepay,
};
