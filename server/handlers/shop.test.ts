/*
 * Covers in-app purchases, orders and their payment, the cart and invoices, through the same
 * endpoints the app calls. Most tests act once, repeat or alter the request, and then read the
 * balance, the order list or the learner's courses to see what really changed. They lean on
 * fixture records: order 80002 is paid, LO202612050001 is waiting for payment, and course 3001 is
 * already in the cart.
 */
import { refused } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });
const { api } = server;
/** A receipt as the app's simulated store issues it. */
const receipt = (productId: string, transactionId: string) => Buffer.from(JSON.stringify({ store: 'simulated', productId, transactionId })).toString('base64');
/**
 * The product goes into both the receipt and the request, because the two must agree to be
 * accepted.
 */
const iap = (transactionId: string, productId = 'balance.recharge.6') =>
  api('front/edu-user-account/iosPay', { userId: '1001', payload: receipt(productId, transactionId), transactionId, productId });
const balance = async () => (await api('front/edu-user-account/queryBalance', { userId: '1001' })).data;
/**
 * Empty `states` lists orders of all states. One page of ten is read, so an order beyond the tenth
 * would not be seen.
 */
const orderList = async (states = '') =>
  ((await api('front/edu-orders/login-past/queryTermsOrder', { userId: '1001', current: '1', size: '10', states })).data as { list: Record<string, unknown>[] }).list;

describe('in-app purchases', () => {
  it('credit a transaction once, however often it is checked', async () => {
    expect(await iap('t-1')).toMatchObject({ status: 200 });
    expect(await iap('t-1')).toMatchObject({ status: 200 });
    expect(await balance()).toEqual({ balance: 42 });
    // The receipt matches this request, yet it is refused: a used transaction stays tied to the
    // product it was first credited for.
    expect(
      await api('front/edu-user-account/iosPay', { userId: '1001', payload: receipt('balance.recharge.30', 't-1'), transactionId: 't-1', productId: 'balance.recharge.30' }),
    ).toEqual(refused('该交易已被使用'));
  });

  // Each `change` is laid over a valid request. The unknown product brings a receipt of its own,
  // so that the receipt agrees and the product itself is what gets refused.
  it.each([
    ['an empty receipt', { payload: '' }, '购买凭证无效'],
    ['no transaction id', { transactionId: '' }, '购买凭证无效'],
    ['an unknown product', { productId: 'elsewhere', payload: receipt('elsewhere', 't-2') }, '未知的充值项目'],
    ['another learner', { userId: '1002' }, '无权操作其他用户的账号'],
  ])('refuse %s', async (_case, change, msg) => {
    const query = { userId: '1001', payload: receipt('balance.recharge.6', 't-2'), transactionId: 't-2', productId: 'balance.recharge.6', ...change };
    expect(await api('front/edu-user-account/iosPay', query)).toEqual(refused(msg));
    expect(await balance()).toEqual({ balance: 36 });
  });
});

describe('orders', () => {
  it('have every state', async () => {
    expect(new Set((await orderList()).map((order) => order.states))).toEqual(new Set(['init', 'success', 'cancel', 'refund']));
    // This pins the order of the list as well as its content: 80002 comes before 80001.
    expect((await orderList('success')).map((order) => order.orderId)).toEqual(['80002', '80001']);
  });

  // The channel and balance rows use an order that is still waiting, so the refusal cannot come
  // from its state.
  it.each([
    ['cancel a paid order', 'front/edu-orders/login-past/CancelOrder', { id: '80002' }, '订单不能取消'],
    ['pay a paid order again', 'front/edu-orders/login-past/appOrderBuy', { orderNo: 'LO202611200001', type: 'alipay' }, '订单不存在或已支付'],
    ['pay again through an unknown channel', 'front/edu-orders/login-past/appOrderBuy', { orderNo: 'LO202612050001', type: 'cash' }, '不支持的支付方式'],
    ['pay on iOS beyond the balance', 'front/edu-orders/login-past/orderBuy', { orderNo: 'LO202612050001' }, '余额不足，请先充值'],
    ['delete an order that is not there', 'front/edu-orders/login-past/userDelOrder', { orderId: '1' }, '订单不存在'],
  ])('refuse to %s', async (_case, path, query, msg) => {
    expect(await api(path, { userId: '1001', ...query })).toEqual(refused(msg));
  });

  it('are settled by the payment notice of the admin route, once', async () => {
    const pay = (orderNo: string) => server.app.inject({ method: 'POST', url: '/__admin/pay-order', payload: { orderNo } });
    expect((await pay('LO202612050001')).json()).toEqual({ orderNo: 'LO202612050001', states: 'success' });
    // Paying moved the order out of the waiting state, so the same number now finds nothing to
    // settle.
    expect((await pay('LO202612050001')).statusCode).toBe(404);
    // A paid course shows among the learner's own courses.
    const mine = await api('front/edu-course-studyhistory/login-past/mySubjectAllCouser', { userId: '1001', current: '1', subjectId: '11', size: '10' });
    expect((mine.data as { list: { course_id: number }[] }).list.map((course) => course.course_id)).toEqual([3001, 3002]);
  });

  describe('paid through the payment service', () => {
    // The shape of `data` depends on the channel: a signed text for alipay, an object of request
    // fields for wxPadPay.
    const place = async (type: 'alipay' | 'wxPadPay', courseId = '3004') =>
      (await api('front/edu-orders/login-past/appPay', {}, { json: { userId: '1001', type, couponId: '', eduTrxorderDetail: [{ courseId, trxorderType: 'COURSE' }] } })).data;
    // The payload is sent as it stands with its own content type, since the signature covers the
    // text the backend produced.
    const service = (channel: string, payload: string, contentType: string) =>
      server.app.inject({ method: 'POST', url: `/__pay/${channel}`, headers: { 'content-type': contentType }, payload });
    // The WeChat Pay request as the app hands it to WeChat.
    const handed = (request: Record<string, string>) =>
      JSON.stringify({ appId: request.appid, partnerId: request.partnerid, prepayId: request.prepayid, packageValue: request.package, nonceStr: request.noncestr, timeStamp: Number(request.timestamp), sign: request.sign });

    // The rows hold functions because the table is built while tests are collected, before any
    // server exists to place an order on.
    it.each([
      ['Alipay', async () => service('alipay', String(await place('alipay')), 'text/plain')],
      ['WeChat', async () => service('wechat', handed((await place('wxPadPay')) as Record<string, string>), 'application/json')],
    ])('%s settles the order the backend signed, once, and the course is the learner\'s', async (_case, pay) => {
      const answer = await pay();
      expect([answer.statusCode, answer.json().paid]).toEqual([200, true]);
      // The order was created by this test, so its number is known just from the answer.
      const orderNo = answer.json().orderNo as string;
      expect((await orderList('success')).map((order) => order.orderNo)).toContain(orderNo);
      const mine = await api('front/edu-course-studyhistory/login-past/mySubjectAllCouser', { userId: '1001', current: '1', subjectId: '11', size: '10' });
      expect((mine.data as { list: { course_id: number }[] }).list.map((course) => course.course_id)).toContain(3004);
    });

    it('refuses a request it did not sign, or an order no longer waiting, and settles nothing', async () => {
      const text = String(await place('alipay'));
      // The order number sits in percent-encoded JSON, where %22%3A%22 is `":"`. `[^%]+` stops at
      // the closing quote's %22, so the number alone is swapped and the signature no longer fits.
      const forged = text.replace(/out_trade_no%22%3A%22[^%]+/, 'out_trade_no%22%3A%22LO202612050001');
      expect((await service('alipay', forged, 'text/plain')).statusCode).toBe(403);
      const wechat = (await place('wxPadPay')) as Record<string, string>;
      // The prepay id is changed while the old `sign` is kept.
      expect((await service('wechat', handed({ ...wechat, prepayid: 'local-prepay-LO202612050001' }), 'application/json')).statusCode).toBe(403);
      // The two orders placed above are unpaid, so the paid list still holds just the fixtures'
      // two.
      expect((await orderList('success')).map((order) => order.orderId)).toEqual(['80002', '80001']);
      // The refused attempt left the order waiting, so the untouched text still pays. Sent again
      // its signature still fits, but the order is no longer waiting, hence 409 and not 403.
      expect((await service('alipay', text, 'text/plain')).statusCode).toBe(200);
      expect((await service('alipay', text, 'text/plain')).statusCode).toBe(409);
    });
  });

  it('refuse unknown goods and channels when placed', async () => {
    // `body` is spread last and replaces whole fields, so a row that gives `eduTrxorderDetail`
    // drops the default course.
    const place = (body: Record<string, unknown>) =>
      api('front/edu-orders/login-past/appPay', {}, { json: { userId: '1001', type: 'alipay', couponId: '', eduTrxorderDetail: [{ courseId: '3001', trxorderType: 'COURSE' }], ...body } });
    expect(await place({ type: 'iospay' })).toEqual(refused('不支持的支付方式'));
    expect(await place({ eduTrxorderDetail: [{ courseId: 'nope', trxorderType: 'COURSE' }] })).toEqual(refused('商品不存在: nope'));
    expect(await place({ eduTrxorderDetail: [] })).toEqual(refused('请选择商品'));
  });
});

describe('the cart', () => {
  const add = (goodsid: string, type: string) => api('front/edu-shopcart/login-past/insertEduShopcart', {}, { json: { userid: '1001', goodsid, type } });

  // Type is compared before the cart is searched, which is why 3001 as PACKAGE is answered as not
  // found although it is in the cart.
  it.each([
    ['goods already in the cart', '3001', 'COURSE', '购物车中已经存在'],
    ['goods of another type', '3001', 'PACKAGE', '商品不存在'],
    ['goods not on sale', '42', 'COURSE', '商品不存在'],
  ])('refuses %s', async (_case, id, type, msg) => {
    expect(await add(id, type)).toEqual(refused(msg));
  });

  it('deletes only the caller\'s own lines', async () => {
    // The login stays the demo learner's; just the `userid` inside the line varies, so the first
    // refusal comes from the line.
    const remove = (userid: string) => api('front/edu-shopcart/flutterDeleteBatchEduShopcart', {}, { json: { shoppingVos: [{ userid, goodsid: '3001' }] } });
    expect(await remove('1002')).toEqual(refused('无权操作其他用户的账号'));
    expect(await remove('1001')).toMatchObject({ status: 200 });
    // An empty list would be refused too, so the login message shows that the login is checked
    // first.
    expect(await api('front/edu-shopcart/flutterDeleteBatchEduShopcart', {}, { headers: {}, json: { shoppingVos: [] } })).toEqual({ status: 502, msg: '请登录' });
  });

  it('asks for an invoice once per paid order', async () => {
    const ask = (orderId: string, email = 'a@example.com') =>
      api('front/edu-invoice/login-past/insertEduInvoice', {}, { json: { orderId, userId: '1001', sumMoney: '1', email, lookUp: '', tallage: '', type: 1 } });
    // A bad address does not use up the order's one request, so the next call succeeds.
    expect(await ask('80002', 'not-an-address')).toEqual(refused('请填写正确的邮箱'));
    expect(await ask('80002')).toMatchObject({ status: 200 });
    expect(await ask('80002')).toEqual(refused('该订单不能开具发票'));
    expect(await ask('80005')).toEqual(refused('该订单不能开具发票'));
  });
});
