/*
 * These tests pin the payment records and helpers: cart, orders, checkout, channels, invoices and
 * balance. Most cases decode a JSON text, build a record and compare the exact text it writes, so
 * key order, nulls and number forms all count. The checkout cases go the other way and build what
 * is sent, both as query parameters and as a JSON body. Failing reads are expected to throw
 * JsonTypeError, and no case depends on another.
 */
import { encodeQuery } from '../../net/query-encoder';
import { jsonDecode, jsonEncode, JsonTypeError } from '../json';
import { Data } from './data';
import { GoodsParams } from './goods-params';
import { cartOrderLine, queryOrderLine } from './order-line';
import { orderStateText } from './order-state';
import { isAlipayPaid, payChannelInfo } from './pay-channel';
import { PayOrderRequestParams } from './pay-order-request-params';
import { ShopCartBean } from './shop-cart-bean';
import { ShopOrderConfimBean } from './shop-order-confim-bean';
import { UserAccountBean } from './user-account-bean';
import { UserAccountRechargeBean } from './user-account-recharge-bean';
import { UserInvoiceBean } from './user-invoice-bean';
import { UserOrderBean } from './user-order-bean';
import { WechatPayBean } from './wechat-pay-bean';

const cart = (text: string) => ShopCartBean.fromJson(jsonDecode(text));

describe('cart total', () => {
  it.each([
    ['a number', '{"sumMoney": 298.5}', 298.5],
    ['a numeric text', '{"sumMoney": "298.50"}', 298.5],
    ['a whole number', '{"sumMoney": 0, "data": []}', 0],
    ['an exponent', '{"sumMoney": 1e2}', 100],
  ])('reads %s', (_case, text, amount) => {
    // Numbers and numeric texts take the same path: the text form is matched against a decimal
    // pattern and then given to Number, so "298.50" gives 298.5 and 1e2 gives 100.
    expect(cart(text).sumMoney).toBe(amount);
  });

  it.each([
    ['absent', '{"data": []}'],
    ['null', '{"sumMoney": null}'],
    ['not numeric', '{"sumMoney": "12元"}'],
    ['empty text', '{"sumMoney": ""}'],
    ['a boolean', '{"sumMoney": true}'],
    ['an object', '{"sumMoney": {}}'],
  ])('fails when the total is %s', (_case, text) => {
    // The total is required, unlike the cart's item list. The empty text fails because the pattern
    // needs at least one digit; Number alone would have turned it into 0.
    expect(() => cart(text)).toThrow(JsonTypeError);
  });

  it('tells a missing item list from an empty one, reading and writing', () => {
    expect(cart('{"sumMoney": "12"}').data).toBeUndefined();
    // A missing list leaves "data" out, while an empty one is written as []. Reading the written
    // text back therefore keeps the difference.
    expect(jsonEncode(cart('{"sumMoney": "12"}').toJson())).toBe('{"sumMoney":12.0}');
    expect(cart('{"sumMoney": 0, "data": []}').data).toEqual([]);
    expect(jsonEncode(cart('{"sumMoney": 0, "data": []}').toJson())).toBe('{"sumMoney":0.0,"data":[]}');
  });

  it('writes an item with all eight keys, prices with a fraction', () => {
    const item = Data.fromJson(jsonDecode('{"logo":"a.png","courseId":"101","price":199,"trxorderType":"COURSE"}'));
    // The input starts with "logo", but the output follows the order in toJson, and members
    // missing from the input appear as null.
    expect(jsonEncode(item.toJson())).toBe(
      '{"courseId":"101","courseName":null,"trxorderType":"COURSE","price":199.0,"sourcePrice":null,"content":null,"subjectSecondId":null,"logo":"a.png"}',
    );
  });
});

describe('orders', () => {
  it('an order without lines writes "content" as null; a line loses "sourcePrice"', () => {
    // An order differs from the cart here: its missing list is written as null instead of being
    // left out.
    expect(jsonEncode(UserOrderBean.fromJson(jsonDecode('{"orderAmount": 10, "states": "init"}')).toJson())).toBe(
      '{"orderAmount":10.0,"states":"init","content":null,"invoice":null,"orderNo":null,"orderId":null,"description":null}',
    );
    const order = UserOrderBean.fromJson(jsonDecode('{"content": [{"courseName":"c","currentPrice":9.9,"sourcePrice":19.9,"courseId":"101"}]}'));
    // The price before discount can be read from the line in memory, but it is gone once the order
    // has been written and read again.
    expect(order.content?.[0]?.sourcePrice).toBe(19.9);
    expect(jsonEncode(order.toJson().content)).toBe('[{"courseName":"c","currentPrice":9.9,"trxorderType":null,"logo":null,"courseId":"101"}]');
  });

  it.each([
    ['success', '已支付'],
    ['init', '待支付'],
    ['cancel', '已取消'],
    ['refund', '已退款'],
    [undefined, '已退款'],
  ])('state %s reads %s', (states, text) => {
    // Neither "refund" nor undefined has a branch of its own; both reach the default, as would any
    // unknown state.
    expect(orderStateText(states)).toBe(text);
  });
});

describe('checkout', () => {
  it('the discount is a whole number, the prices any number', () => {
    const price = ShopOrderConfimBean.fromJson(jsonDecode('{"presentPrice": 199, "discountAmount": 100, "originalPrice": 299.0}'));
    expect(jsonEncode(price.toJson())).toBe('{"presentPrice":199.0,"discountAmount":100,"originalPrice":299.0}');
    // The written form decides, not the value: 100.0 equals 100 but still fails as a whole number.
    expect(() => ShopOrderConfimBean.fromJson(jsonDecode('{"discountAmount": 100.0}'))).toThrow(JsonTypeError);
  });

  it('the cart line of an item, and its query encoding as eduTrxorderDetail[i][key]', () => {
    const items = [Data.fromJson(jsonDecode('{"courseId":"101","trxorderType":"COURSE"}')), new Data()];
    // map also passes the index and the array; cartOrderLine takes one parameter, so they are
    // ignored.
    const lines = items.map(cartOrderLine);
    expect(lines).toEqual([{ trxorderType: 'COURSE', courseId: '101' }, { trxorderType: '', courseId: '' }]);
    // Brackets are encoded as %5B and %5D, and the index comes from the line's place in the array.
    // The empty second item still sends both its keys with nothing after the equals sign, so no
    // line drops out and shifts the numbering.
    expect(encodeQuery({ userId: '1001', eduTrxorderDetail: lines.map(queryOrderLine) })).toBe(
      'userId=1001&eduTrxorderDetail%5B0%5D%5BtrxorderType%5D=COURSE&eduTrxorderDetail%5B0%5D%5BcourseId%5D=101' +
        '&eduTrxorderDetail%5B1%5D%5BtrxorderType%5D=&eduTrxorderDetail%5B1%5D%5BcourseId%5D=',
    );
  });

  it('the order request is one JSON text with no coupon and a missing id or type as the empty text', () => {
    const request = new PayOrderRequestParams(undefined, 'wxPadPay', '', [new GoodsParams('101', 'COURSE'), new GoodsParams()]);
    // Lines put "courseId" first here, while the cart's query lines start with "trxorderType"; the
    // two forms are built separately.
    expect(jsonEncode(request.toJson())).toBe(
      '{"userId":"","type":"wxPadPay","couponId":"","eduTrxorderDetail":[{"courseId":"101","trxorderType":"COURSE"},{"courseId":"","trxorderType":""}]}',
    );
  });
});

describe('payment channels', () => {
  it.each([
    ['alipay', 'android', 'appPay', 'userAndroidOrderRepay', 'alipayOrderText'],
    ['wxPadPay', 'android', 'appPay', 'userAndroidOrderRepay', 'wechatPayRequest'],
    ['iospay', 'ios', 'submitiOSOrder', 'useriOSOrderRepay', 'none'],
  ])('%s', (channel, platform, placedBy, repaidBy, answer) => {
    // toEqual compares the whole entry, so a field added to the channel table must be added here
    // too.
    expect(payChannelInfo(channel)).toEqual({ channel, platform, placedBy, repaidBy, answer });
  });

  it('an unknown description has no channel', () => {
    // The lookup is an exact match with no fallback channel, so callers must handle undefined.
    expect(payChannelInfo('cash')).toBeUndefined();
    expect(payChannelInfo(undefined)).toBeUndefined();
  });

  it.each([
    [{ resultStatus: '9000' }, true],
    [{ resultStatus: 9000 }, true],
    [{ resultStatus: '6001', memo: '用户取消' }, false],
    [{}, false],
  ])('Alipay result %j is paid: %s', (result, paid) => {
    // The status is compared as text, which lets the number 9000 pass. An empty result has no
    // status and is turned down by the type check before any conversion.
    expect(isAlipayPaid(result)).toBe(paid);
  });

  it('the WeChat Pay request is seven texts; a numeric timestamp fails the read', () => {
    const text = '{"package":"Sign=WXPay","appid":"wx1","sign":"s","partnerid":"p","prepayid":"pp","noncestr":"n","timestamp":"1700000000"}';
    // The sample lists its keys in the order toJson writes them, so the input can serve as the
    // expected output.
    expect(jsonEncode(WechatPayBean.fromJson(jsonDecode(text)).toJson())).toBe(text);
    expect(() => WechatPayBean.fromJson(jsonDecode('{"timestamp": 1700000000}'))).toThrow(JsonTypeError);
  });
});

describe('invoices and balance', () => {
  it('an invoice amount is written with a fraction; a text status fails', () => {
    const invoice = UserInvoiceBean.fromJson(jsonDecode('{"lookUp":"个人","createTime":"t","status":1,"sumMoney":199,"invoiceName":"invoice/a.pdf"}'));
    // Only the amount gains a fraction, 199 becoming 199.0; the status is a whole number and stays
    // 1.
    expect(jsonEncode(invoice.toJson())).toBe('{"lookUp":"个人","createTime":"t","status":1,"sumMoney":199.0,"invoiceName":"invoice/a.pdf"}');
    expect(() => UserInvoiceBean.fromJson(jsonDecode('{"status": "1"}'))).toThrow(JsonTypeError);
  });

  it.each(['120.00', '"120.00"', '0'])('balance %s is kept as it came', (value) => {
    // The value is pasted into the JSON unquoted, so 120.00 arrives as a number and "120.00", with
    // its own quotes, as a text.
    const line = UserAccountRechargeBean.fromJson(jsonDecode(`{"createTime":"t","balance":${value},"description":"充值"}`));
    expect(jsonEncode(line.toJson())).toBe(`{"createTime":"t","balance":${value},"description":"充值"}`);
    // UserAccountBean has no fromJson, so the decoded value goes directly to its constructor.
    expect(jsonEncode(new UserAccountBean(jsonDecode(value)).toJson())).toBe(`{"balance":${value}}`);
  });

  it('a balance record before any answer writes null', () => {
    expect(new UserAccountBean().toJson()).toEqual({ balance: null });
  });
});
