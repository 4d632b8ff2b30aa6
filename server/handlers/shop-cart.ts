/*
 * Keeps each user's cart and answers the checkout's questions about coupons and prices. A cart
 * line holds just a course id and a goods type; names and prices are looked up from the goods when
 * the cart is shown. The `ownAccount` and `signedIn` wrappers pass the user to the handlers, and
 * totals are added up in cents before `money` formats them.
 */
import { ok, okValue } from '../envelope';
import { money, sumCents, toCents } from '../money';
import { isJsonObject } from '../raw-json';
import type { HandlerContext, HandlerTable } from './handler';
import { cartItem, goodsOf } from './goods';
import { bodyOrderLines, goodsOfLines, queryOrderLines } from './order-lines';
import { refuse } from './refuse';
import { ownAccount, signedIn } from './signed-in';

type Row = Record<string, unknown>;

/** The backend's answer to goods that are already in the cart. */
export const alreadyInCart = '购物车中已经存在';

const showCart = ownAccount('userId', ({ state }, user) => {
  // A line whose goods are no longer found is left out of both the list and the sum, but stays in
  // the cart.
  const items = state.shop.carts.of(user.userId).flatMap((line) => {
    const goods = goodsOf(state, line.courseId);
    return goods === undefined ? [] : [cartItem(goods)];
  });
  return okValue({ sumMoney: money(sumCents(items, 'price')), data: items });
});

/**
 * The key is case-sensitive and differs by endpoint: adding sends `userid`, pricing sends
 * `userId`.
 */
const bodyField = (key: string) => ({ body }: HandlerContext): unknown => (isJsonObject(body) ? body[key] : undefined);

const addToCart = ownAccount(bodyField('userid'), ({ body, state }, user) => {
  const { goodsid, type } = isJsonObject(body) ? body : {};
  const goods = goodsOf(state, goodsid);
  // The type sent must equal the goods' own type, so course 3001 sent as PACKAGE is answered as
  // not found.
  if (goods === undefined || goods.trxorderType !== type) return refuse('商品不存在');
  const cart = state.shop.carts.of(user.userId);
  if (cart.some((line) => line.courseId === goods.courseId)) return refuse(alreadyInCart);
  // Nothing writes the cart back here, so this relies on `carts.of` handing out the stored array.
  cart.push({ courseId: goods.courseId, trxorderType: goods.trxorderType });
  return ok();
});

// No "login-past/" in this path; every line must still name the caller.
const removeFromCart = signedIn(({ body, state }, user) => {
  const lines = isJsonObject(body) ? body.shoppingVos : undefined;
  // The length test is needed because `every` is true for an empty array.
  if (!Array.isArray(lines) || !lines.every(isJsonObject) || lines.length === 0) return refuse('请选中要删除的商品');
  // All lines are checked before the cart changes, so one line of another user refuses the whole
  // batch.
  if (lines.some((line) => String(line.userid) !== String(user.userId))) return refuse('无权操作其他用户的账号');
  const ids = new Set(lines.map((line) => String(line.goodsid)));
  const cart = state.shop.carts.of(user.userId);
  state.shop.carts.replace(user.userId, cart.filter((line) => !ids.has(String(line.courseId))));
  return ok();
});

/** The user's unused coupons that suit any of the goods types checked out. */
const checkoutCoupons = ownAccount('userId', ({ query, state }, user) => {
  const types = new Set(queryOrderLines(query).map((line) => line.trxorderType));
  // With no order lines even the coupons that suit ALL are withheld.
  if (types.size === 0) return okValue([]);
  const coupons = state.shop.coupons.of(user.userId).filter((coupon) => String(coupon.status) === '1' && (coupon.suitableType === 'ALL' || types.has(coupon.suitableType)));
  return okValue(coupons);
});

/** Prices of a checkout: what the goods sell for, what they listed at, and the difference in whole yuan. */
const checkoutPrice = ownAccount(bodyField('userId'), ({ body, state }) => {
  const lines = bodyOrderLines(body);
  if (lines === undefined || lines.length === 0) return refuse('请选择商品');
  const goods = goodsOfLines(state, lines);
  // `goodsOfLines` gives either the goods or an object naming the id it could not find.
  if (!Array.isArray(goods)) return refuse(`商品不存在: ${goods.unknown}`);
  const present = sumCents(goods, 'price');
  // Each row counts the higher of list and selling price, and `|| 0` keeps a NaN from spoiling the
  // sum. Goods at 80 listed at 100 plus goods at 50 with no list price give 150 against 130, a
  // discount of 20.
  const original = goods.reduce((sum: number, row: Row) => sum + Math.max(toCents(row.sourcePrice) || 0, toCents(row.price) || 0), 0);
  return okValue({ presentPrice: money(present), discountAmount: Math.round((original - present) / 100), originalPrice: money(original) });
});

/** The cart and the checkout's coupons and prices. */
export const shopCartHandlers: HandlerTable = {
  'front/edu-shopcart/login-past/selectEduShopcart': showCart,
  'front/edu-shopcart/login-past/insertEduShopcart': addToCart,
  'front/edu-shopcart/flutterDeleteBatchEduShopcart': removeFromCart,
  'front/edu-shopcart/deleteEduShopcart': checkoutCoupons,
  'front/edu-coupon/getEduCouponMoney': checkoutPrice,
};
