/*
 * Runs the cart, coupon, order, payment, invoice and balance operations over HTTP against a
 * locally started backend. The table works as one continuous story: goods enter and leave the
 * cart, a receipt raises the balance, orders lower it, and later rows check the resulting lists
 * and sums. Expected amounts therefore depend on the rows above them, and moving or repeating a
 * row changes them. The second suite continues on the same backend, sets faults by path, and ends
 * by checking what the table left in the cart.
 */
import { LosslessNumber } from 'lossless-json';
import type { LoginUserBean } from '../../bean/login-user-bean';
import { GoodsParams } from '../../bean/pay/goods-params';
import { cartOrderLine, type OrderLine } from '../../bean/pay/order-line';
import { PayOrderRequestParams } from '../../bean/pay/pay-order-request-params';
import { ShopCartBean } from '../../bean/pay/shop-cart-bean';
import { ShopOrderConfimBean } from '../../bean/pay/shop-order-confim-bean';
import { UserAccountBean } from '../../bean/pay/user-account-bean';
import type { UserAccountRechargeBean } from '../../bean/pay/user-account-recharge-bean';
import type { UserCouponBean } from '../../bean/pay/user-coupon-bean';
import type { UserInvoiceBean } from '../../bean/pay/user-invoice-bean';
import type { UserOrderBean } from '../../bean/pay/user-order-bean';
import { WechatPayBean } from '../../bean/pay/wechat-pay-bean';
import { addShopCartParams } from './api-params';
import type { ShopCartAddResult } from './shop-cart-add-result';
import { shopApi } from './shop-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { expectFamilyCovered, isTrue, numbered, ok } from './testing/contract-rows';

/** A receipt as the app's simulated store issues it: the only kind the local backend credits. */
const simulatedReceipt = (productId: string, transactionId: string) => btoa(JSON.stringify({ store: 'simulated', productId, transactionId }));

/**
 * Shared by both suites; the cart, the orders and the balance carry over from the table to the
 * failure tests.
 */
const backend = new ContractBackend();
const cartPath = 'front/edu-shopcart/login-past/selectEduShopcart';
const addPath = 'front/edu-shopcart/login-past/insertEduShopcart';
const ordersPath = 'front/edu-orders/login-past/queryTermsOrder';

/**
 * Kept from the first sign-in so that the expired-login test can restore the session for the tests
 * after it.
 */
let login: LoginUserBean;

beforeAll(async () => {
  await backend.start();
  login = await backend.signInDemo();
});
afterAll(() => backend.stop());

/**
 * Gives the last request recorded for a path, or undefined if there was none. Callers read it with
 * "?.", so a request that was not sent shows up as a failed comparison.
 */
const sent = (path: string) => backend.lastRequest(path);
const courseLine: OrderLine = { trxorderType: 'COURSE', courseId: '3001' };
// A buy-now line carries the goods' own keys along.
const paperLine: OrderLine = { trxorderType: 'EXAMPAPER', courseId: '111', courseName: '模拟卷（7）', price: 19.9, context: '', originalPrice: 39.9 };
/**
 * Makes a fresh request each time, so it shows the balance after the operation under test. The
 * amount is a LosslessNumber, whose text keeps "104.00" where a plain number would give "104".
 */
const balanceText = async () => String((await backend.api.loadUserAccountBalance('1001')).balance);

// Run in order: each row may rely on the state the rows above it left.
const rows: ContractRow[] = [
  {
    op: 'getShopListData',
    call: (api) => api.getShopListData('1001'),
    path: cartPath,
    query: ['userId'],
    accept: (result) => {
      const cart = result as ShopCartBean;
      expect(cart).toBeInstanceOf(ShopCartBean);
      // This is the cart before the table changes it. The last test of the file relies on these
      // three entries.
      expect(cart.data?.map((item) => [item.courseId, item.trxorderType, item.price])).toEqual([
        ['3001', 'COURSE', 298],
        ['7002', 'LIVE', 99],
        ['103', 'EXAMPAPER', 99],
      ]);
      // The total agrees with the lines above: 298 + 99 + 99 = 496.
      expect(cart.sumMoney).toBe(496);
    },
  },
  {
    op: 'addProductToShopCart',
    // First add of course 3005, which is not in the cart yet. The next row makes the identical
    // call to get the other outcome.
    call: (api) => api.addProductToShopCart('1001', '3005', 'COURSE'),
    path: addPath,
    body: ['userid', 'goodsid', 'type'],
    accept: (result) => expect(result).toEqual({ added: true, alreadyInCart: false, message: '购物车加入成功' }),
  },
  {
    op: 'addProductToShopCart',
    call: (api) => api.addProductToShopCart('1001', '3005', 'COURSE'),
    path: addPath,
    body: ['userid', 'goodsid', 'type'],
    // A duplicate is an ordinary result with its own flag, not an error; the failure tests check
    // that real failures leave this flag false.
    accept: (result) => expect(result).toEqual({ added: false, alreadyInCart: true, message: '购物车中已经存在' }),
  },
  { op: 'addShopCart', call: (api) => api.addShopCart(addShopCartParams('106', '1001')), path: addPath, body: ['goodsid', 'type', 'userid'], accept: ok },
  {
    op: 'loadShopCart',
    call: (api) => api.loadShopCart('1001'),
    path: cartPath,
    query: ['userId'],
    // The three starting entries are followed by the two added ones in the order of adding. 3005
    // appears once, so the refused second add left no duplicate.
    accept: (result) => expect((result as ShopCartBean).data?.map((item) => item.courseId)).toEqual(['3001', '7002', '103', '3005', '106']),
  },
  {
    op: 'deleteShopGoods',
    // Removes exactly the two goods added above, which brings the cart back to 3001, 7002 and 103.
    call: (api) => api.deleteShopGoods([{ userid: '1001', goodsid: '3005' }, { userid: '1001', goodsid: '106' }]),
    path: 'front/edu-shopcart/flutterDeleteBatchEduShopcart',
    body: ['shoppingVos'],
    accept: (result) => {
      ok(result);
      expect(sent('front/edu-shopcart/flutterDeleteBatchEduShopcart')?.body).toBe('{"shoppingVos":[{"userid":"1001","goodsid":"3005"},{"userid":"1001","goodsid":"106"}]}');
    },
  },
  {
    op: 'loadConfimOrderCouponsData',
    // Despite the word "delete" in its path, this request is used to read the coupons that suit
    // the given order lines.
    call: (api) => api.loadConfimOrderCouponsData('1001', [courseLine]),
    path: 'front/edu-shopcart/deleteEduShopcart',
    query: ['userId', 'eduTrxorderDetail[0][trxorderType]', 'eduTrxorderDetail[0][courseId]'],
    accept: (result) => {
      expect((result as UserCouponBean[]).map((c) => c.couponId)).toEqual(['501', '502']);
      // The order lines travel as bracketed keys in the query, with [ and ] encoded as %5B and
      // %5D, and the index 0 marks the first line.
      expect(sent('front/edu-shopcart/deleteEduShopcart')?.rawQuery).toBe('userId=1001&eduTrxorderDetail%5B0%5D%5BtrxorderType%5D=COURSE&eduTrxorderDetail%5B0%5D%5BcourseId%5D=3001');
    },
  },
  {
    op: 'updateCurrentOrderPrice',
    call: (api) => api.updateCurrentOrderPrice('1001', [courseLine, paperLine]),
    path: 'front/edu-coupon/getEduCouponMoney',
    body: ['userId', 'eduTrxorderDetail', 'couponId'],
    accept: (result) => {
      expect(result).toBeInstanceOf(ShopOrderConfimBean);
      // The present price is 298 + 19.9 = 317.9. Adding the discount of 120 gives the original
      // 437.9; the paper accounts for 39.9 of that and the course for the remaining 398.
      expect(result).toMatchObject({ presentPrice: 317.9, discountAmount: 120, originalPrice: 437.9 });
      // The paper line must arrive with its extra keys, such as courseName and originalPrice. No
      // coupon was passed, and couponId still goes out as an empty string.
      expect(JSON.parse(sent('front/edu-coupon/getEduCouponMoney')?.body ?? '{}')).toMatchObject({ eduTrxorderDetail: [courseLine, paperLine], couponId: '' });
    },
  },
  {
    op: 'appPay',
    // Orders course 3001, one of the goods in the cart; the last test expects it to be gone from
    // there.
    call: (api) => api.appPay(new PayOrderRequestParams('1001', 'wxPadPay', '', [new GoodsParams('3001', 'COURSE')])),
    path: 'front/edu-orders/login-past/appPay',
    body: ['userId', 'type', 'couponId', 'eduTrxorderDetail'],
    accept: (result) => {
      const pay = WechatPayBean.fromJson(ok(result).data);
      expect(pay.prepayid).toMatch(/^local-prepay-/);
      // Converting first accepts the timestamp as text or as a number, but it has to be a whole
      // number.
      expect(Number.isInteger(Number(pay.timestamp))).toBe(true);
      // The full text pins the key order, with courseId ahead of trxorderType inside each of the
      // goods.
      expect(sent('front/edu-orders/login-past/appPay')?.body).toBe('{"userId":"1001","type":"wxPadPay","couponId":"","eduTrxorderDetail":[{"courseId":"3001","trxorderType":"COURSE"}]}');
    },
  },
  {
    op: 'appPay',
    call: (api) => api.appPay(new PayOrderRequestParams('1001', 'alipay', '', [new GoodsParams('7002', 'LIVE')])),
    path: 'front/edu-orders/login-past/appPay',
    body: ['userId', 'type', 'couponId', 'eduTrxorderDetail'],
    // For this payment type "data" is one string and not an object to parse. The pattern is
    // anchored at both ends, so app_id must come first and sign last.
    accept: (result) => expect(ok(result).data).toMatch(/^app_id=local-simulated&.*&sign=[A-Za-z0-9%]+$/),
  },
  {
    op: 'verifyInappResult',
    // Credits the 68 recharge. The receipt repeats the product and transaction ids that are also
    // sent as parameters.
    call: (api) => api.verifyInappResult('1001', simulatedReceipt('balance.recharge.68', 'txn-0001'), 'balance.recharge.68', 'txn-0001'),
    path: 'front/edu-user-account/iosPay',
    query: ['userId', 'payload', 'transactionId', 'productId'],
    accept: isTrue,
  },
  {
    op: 'verifyInappResult',
    // Sends the same transaction again: it must still answer true, so a client may repeat a
    // receipt, but it must not credit twice.
    call: (api) => api.verifyInappResult('1001', simulatedReceipt('balance.recharge.68', 'txn-0001'), 'balance.recharge.68', 'txn-0001'),
    path: 'front/edu-user-account/iosPay',
    query: ['userId', 'payload', 'transactionId', 'productId'],
    accept: async (result) => {
      isTrue(result);
      // Earlier recharges of 6 and 30 make 36, and one credit of 68 gives 104.00. A second credit
      // would have made it 172.00.
      expect(await balanceText()).toBe('104.00');
    },
  },
  {
    op: 'loadUserAccountBalance',
    call: (api) => api.loadUserAccountBalance('1001'),
    path: 'front/edu-user-account/queryBalance',
    query: ['userId'],
    accept: (result) => {
      expect(result).toBeInstanceOf(UserAccountBean);
      // Comparing LosslessNumber values checks the digits as sent, including the two decimals.
      expect((result as UserAccountBean).balance).toEqual(new LosslessNumber('104.00'));
    },
  },
  {
    op: 'submitiOSOrder',
    call: (api) => api.submitiOSOrder('1001', [paperLine]),
    path: 'front/edu-orders/login-past/iosbuy',
    body: ['userId', 'eduTrxorderDetail', 'couponId'],
    accept: async (result) => {
      ok(result);
      // The order is paid from the balance: 104.00 - 19.90 = 84.10.
      expect(await balanceText()).toBe('84.10');
    },
  },
  {
    op: 'useriOSOrderRepay',
    // Pays an order that already exists, named by its order number; the order number comes before
    // the learner in the arguments.
    call: (api) => api.useriOSOrderRepay('LO202612030001', '1001'),
    path: 'front/edu-orders/login-past/orderBuy',
    query: ['userId', 'orderNo'],
    accept: async (result) => {
      ok(result);
      // The balance falls by another 19.90, from 84.10 to 64.20.
      expect(await balanceText()).toBe('64.20');
    },
  },
  {
    op: 'userAccountMoneyChangeList',
    call: (api) => api.userAccountMoneyChangeList('1001'),
    path: 'front/edu-user-account/detail',
    query: ['userId'],
    accept: (result) => {
      const lines = result as UserAccountRechargeBean[];
      // Newest first, with purchases negative. The lines add up to the balance reached above: 6 +
      // 30 + 68 - 19.90 - 19.90 = 64.20.
      expect(lines.map((line) => [String(line.balance), line.description])).toEqual([
        ['-19.90', '购买商品'],
        ['-19.90', '购买商品'],
        ['68.00', '余额充值'],
        ['30.00', '余额充值'],
        ['6.00', '余额充值'],
      ]);
    },
  },
  {
    op: 'getUserOrderInfo',
    // An empty state asks for orders in every state, and the parameter is still sent.
    call: (api) => api.getUserOrderInfo('1001', '', 1),
    path: ordersPath,
    query: ['userId', 'current', 'size', 'states'],
    accept: (result) => {
      const orders = result as UserOrderBean[];
      expect(orders).toHaveLength(10);
      // Sets ignore order and repeats, so this only asks that the four states all occur on the
      // first page and that no other does.
      expect(new Set(orders.map((order) => order.states))).toEqual(new Set(['init', 'success', 'cancel', 'refund']));
      // The newest orders come first, in reverse of the rows above: the one paid from the balance
      // is already "success", while the two started through appPay are still "init".
      expect(orders.slice(0, 3).map((order) => [order.description, order.states])).toEqual([
        ['iospay', 'success'],
        ['alipay', 'init'],
        ['wxPadPay', 'init'],
      ]);
    },
  },
  {
    op: 'userAndroidOrderRepay',
    call: (api) => api.userAndroidOrderRepay('LO202612040001', '1001', 'wxPadPay'),
    path: 'front/edu-orders/login-past/appOrderBuy',
    query: ['userId', 'orderNo', 'type'],
    // The prepay id ends in the order number, which shows that the existing order is being paid
    // and not a new one.
    accept: (result) => expect(WechatPayBean.fromJson(ok(result).data).prepayid).toBe('local-prepay-LO202612040001'),
  },
  { op: 'cancelUserOrder', call: (api) => api.cancelUserOrder('80005', '1001'), path: 'front/edu-orders/login-past/CancelOrder', query: ['userId', 'id'], accept: ok },
  { op: 'deleteUserOrder', call: (api) => api.deleteUserOrder('80000', '1001'), path: 'front/edu-orders/login-past/userDelOrder', query: ['userId', 'orderId'], accept: ok },
  {
    op: 'getUserOrderInfo',
    // Combines a state filter with page 2. The "init" orders do not reach a second page, so the
    // result is empty.
    call: (api) => api.getUserOrderInfo('1001', 'init', 2),
    path: ordersPath,
    query: ['userId', 'current', 'size', 'states'],
    accept: (result) => {
      expect(result).toEqual([]);
      expect(sent(ordersPath)?.rawQuery).toBe('userId=1001&current=2&size=10&states=init');
    },
  },
  {
    op: 'submitOrderInvoice',
    // Six values are passed but the body has seven keys, so the operation fills one in itself.
    call: (api) => api.submitOrderInvoice('80002', '1001', '198.0', 'learner1@example.com', '', 1),
    path: 'front/edu-invoice/login-past/insertEduInvoice',
    body: ['orderId', 'userId', 'sumMoney', 'email', 'lookUp', 'tallage', 'type'],
    accept: (result) => {
      ok(result);
      // An empty tallage must stay in the body as an empty string, and type must go out as a
      // number.
      expect(JSON.parse(sent('front/edu-invoice/login-past/insertEduInvoice')?.body ?? '{}')).toMatchObject({ tallage: '', type: 1 });
    },
  },
  {
    op: 'getUserInvoiceList',
    call: (api) => api.getUserInvoiceList('1001'),
    path: 'front/edu-invoice/login-past/selectAllEduInvoice',
    query: ['userId'],
    // The invoice just requested is listed first with status 0. Its sum was sent as the text
    // "198.0" and is read back as the number 198.
    accept: (result) => expect((result as UserInvoiceBean[]).map((i) => [i.lookUp, i.status, i.sumMoney])).toEqual([['个人', 0, 198], ['本地演示科技有限公司', 1, 458]]),
  },
];

describe('cart, order, payment, invoice and balance operations against the local backend', () => {
  // The cases run in table order on shared state; picking out a single balance row would give
  // other amounts than the ones written here.
  it.each(numbered(rows))('%s', async (_name, row) => {
    await backend.check(row);
  });

  it('covers every operation of the family, each on its path', () => {
    // The filter picks the operations whose family name starts with "cart", to be matched against
    // the rows and the methods of shopApi.
    expectFamilyCovered(rows, (o) => o.family.startsWith('cart'), shopApi);
  });
});

describe('failures of the shop operations', () => {
  afterEach(() => backend.app.backend.faults.clear());
  // A function, so backend.app is read inside a running test. The describe body itself runs while
  // tests are collected, before beforeAll has started the backend.
  const faults = () => backend.app.backend.faults;

  it('adding to the cart reports a real failure as itself, not as "already in cart"', async () => {
    faults().set({ path: addPath, httpStatus: 503 });
    const down = (await backend.api.addProductToShopCart('1001', '3009', 'COURSE')) as ShopCartAddResult;
    // Both flags stay false for an HTTP failure, and the message is what tells the caller the
    // reason.
    expect([down.added, down.alreadyInCart, down.message]).toEqual([false, false, '服务器挂了']);
    // This time the answer carries status 502, which the client takes as an expired login, so the
    // test has to sign in again before it ends.
    faults().set({ path: addPath, status: 502 });
    const expired = await backend.api.addProductToShopCart('1001', '3009', 'COURSE');
    expect([expired.alreadyInCart, expired.message]).toEqual([false, 'code:200--mesgsae=请登录']);
    // The expired login signed the client out.
    await backend.signIn(login);
  });

  it('the cart gives no record, the lists an empty one', async () => {
    faults().set({ path: cartPath, status: 500, msg: 'x' });
    // A refused cart request resolves to undefined, so callers can tell it from a cart that is
    // merely empty.
    expect(await backend.api.getShopListData('1001')).toBeUndefined();
    faults().set({ path: 'front/edu-shopcart/deleteEduShopcart', dropKey: 'data' });
    // The coupon list has no such distinction for an answer without "data": it is read as no
    // coupons.
    expect(await backend.api.loadConfimOrderCouponsData('1001', [courseLine])).toEqual([]);
  });

  it('the order and invoice lists fail when the request fails, so a page can be asked for again', async () => {
    faults().set({ path: ordersPath, status: 500, msg: '服务器繁忙' });
    // Rejecting matters for later pages: an empty array for page 2 would look like the end of the
    // list.
    await expect(backend.api.getUserOrderInfo('1001', '', 2)).rejects.toThrow('服务器繁忙');
    faults().set({ path: 'front/edu-invoice/login-past/selectAllEduInvoice', httpStatus: 503 });
    await expect(backend.api.getUserInvoiceList('1001')).rejects.toThrow();
    faults().set({ path: ordersPath, dropKey: 'data' });
    // The request itself succeeded here, so the missing "data" is read as an empty page.
    expect(await backend.api.getUserOrderInfo('1001', '', 1)).toEqual([]);
  });

  it('the price and the balance fail when the request fails, or when "data" is missing', async () => {
    faults().set({ path: 'front/edu-coupon/getEduCouponMoney', httpStatus: 500 });
    await expect(backend.api.updateCurrentOrderPrice('1001', [courseLine])).rejects.toThrow('服务器内部错误');
    faults().set({ path: 'front/edu-user-account/queryBalance', dropKey: 'data' });
    // A single record has no empty form to fall back on, so a missing balance is an error that
    // mentions "data" and is not shown as zero.
    await expect(backend.api.loadUserAccountBalance('1001')).rejects.toThrow(/data/);
  });

  it('ordered goods left the cart; the lines of what is left check out', async () => {
    // Depends on the whole table: 3001 and 7002 were ordered through appPay, 3005 and 106 were
    // deleted, and only 103 remains.
    const cart = await backend.api.getShopListData('1001');
    // If the cart could not be read, the fallback gives no lines and the next comparison fails.
    const lines = (cart?.data ?? []).map(cartOrderLine);
    expect(lines).toEqual([{ trxorderType: 'EXAMPAPER', courseId: '103' }]);
    // The order line built from the cart is accepted as it stands, and for an exam paper the only
    // coupon offered is the one that suits all goods.
    expect((await backend.api.loadConfimOrderCouponsData('1001', lines)).map((c) => c.suitableType)).toEqual(['ALL']);
  });
});
