/*
 * Checks the path from a payment order to the WeChat and Alipay plugins: the backend's answer is
 * turned into a plugin request, or dropped when it cannot be used. Fake plugins record the calls
 * they get and the API is a pair of mocks, so a test can show both what was requested and whether
 * a payment was started at all. First payments and pay-again requests use different API methods
 * but end in the same plugins.
 */
import { renderHook } from '@testing-library/react';
import type { JsonValue } from '../bean/json';
import { GoodsParams } from '../bean/pay/goods-params';
import { PayOrderRequestParams } from '../bean/pay/pay-order-request-params';
import { Settings } from '../config/settings';
import { BadServiceException } from '../net/http-exception';
import { HttpResponse } from '../net/http-response';
import { FakeAlipay } from '../plugins/alipay/fake';
import { FakeWechat } from '../plugins/wechat/fake';
import { repayAliPau, repayWechatPay, startWechatPay, useAlipayPlugin, wechatPayRequest, type PayApi } from './pay-util';

/**
 * The app id differs from the one the tests expect in the request, so a request built from the
 * answer's own id would be noticed.
 */
const payData = { appid: 'wx-other', partnerid: 'p1', prepayid: 'pp1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };
const params = (type: 'wxPadPay' | 'alipay') => new PayOrderRequestParams('7', type, '', [] as GoodsParams[]);

/**
 * Both API methods give the same answer, so one fake serves first payments and pay-again requests
 * alike.
 */
function fakeApi(answer: HttpResponse): PayApi & { appPay: ReturnType<typeof vi.fn>; userAndroidOrderRepay: ReturnType<typeof vi.fn> } {
  return { appPay: vi.fn(async () => answer), userAndroidOrderRepay: vi.fn(async () => answer) };
}

const ok = (data: JsonValue): HttpResponse => new HttpResponse(true, data);
const notOk: HttpResponse = HttpResponse.failure(new BadServiceException('订单不存在或已支付'));

describe('wechatPayRequest', () => {
  it('uses the app id setting, parses the timestamp and fills an absent sign', () => {
    const { sign: _sign, ...unsigned } = payData;
    expect(wechatPayRequest(unsigned, 'wx-app')).toEqual({
      appId: 'wx-app', partnerId: 'p1', prepayId: 'pp1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: '',
    });
  });

  // "17e8" and "12.5" are numbers to `Number` but are still refused: the timestamp has to be a
  // whole number in plain digits. Unlike an absent sign, these absent fields are not filled in.
  it.each([
    ['timestamp', '17e8'],
    ['timestamp', '12.5'],
    ['timestamp', undefined],
    ['partnerid', undefined],
    ['prepayid', undefined],
    ['package', undefined],
    ['noncestr', undefined],
  ])('refuses %s = %s', (key, value) => {
    expect(wechatPayRequest({ ...payData, [key]: value }, 'wx-app')).toBeUndefined();
  });

  it('refuses data that is not an object', () => {
    expect(wechatPayRequest('x', 'wx-app')).toBeUndefined();
  });
});

describe('WeChat Pay', () => {
  // The last column is the number of plugin payments expected; 1 also means that the call should
  // return true, 0 that it should return false.
  it.each([
    ['an ok answer', ok(payData), 1],
    ['a not-ok answer', notOk, 0],
    ['unusable parameters', ok({ ...payData, timestamp: 'x' }), 0],
  ])('startWechatPay with %s shows the overlay and hides it again', async (_name, answer, pays) => {
    const wechat = new FakeWechat();
    const overlay = { show: vi.fn(), dismiss: vi.fn() };
    const api = fakeApi(answer);
    expect(await startWechatPay(params('wxPadPay'), { api, wechat, overlay })).toBe(pays === 1);
    expect(api.appPay).toHaveBeenCalledWith(params('wxPadPay'));
    expect(wechat.calls.filter((c) => c.method === 'pay')).toHaveLength(pays);
    // One show and one dismiss are expected in all three cases, so an answer that leads to no
    // payment must not leave the overlay up.
    expect([overlay.show.mock.calls.length, overlay.dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it('hides the overlay when the request itself fails', async () => {
    const overlay = { show: vi.fn(), dismiss: vi.fn() };
    const api = { appPay: vi.fn(async () => Promise.reject(new Error('offline'))), userAndroidOrderRepay: vi.fn() };
    // A rejected request ends as false and not as a rejection, so the caller learns of it only
    // through the returned value.
    await expect(startWechatPay(params('wxPadPay'), { api, wechat: new FakeWechat(), overlay })).resolves.toBe(false);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('repays through "wxPadPay" with the app id setting', async () => {
    const wechat = new FakeWechat();
    const api = fakeApi(ok(payData));
    await repayWechatPay('LO1', '7', { api, wechat });
    expect(api.userAndroidOrderRepay).toHaveBeenCalledWith('LO1', '7', 'wxPadPay');
    // The whole call list is compared, so a second payment would fail the test. The text timestamp
    // "1700000000" has become a number by this point.
    expect(wechat.calls).toEqual([{ method: 'pay', options: expect.objectContaining({ appId: Settings.wechatAppId, timeStamp: 1700000000 }) }]);
  });
});

describe('Alipay', () => {
  it('hands the order text over unchanged and returns the result map to the host', async () => {
    const alipay = new FakeAlipay();
    alipay.result = { resultStatus: 9000, memo: '' };
    const api = fakeApi(ok('app_id=a&sign=b'));
    const onAlipayCallback = vi.fn();
    // A hook can only run inside a rendering component, which `renderHook` provides;
    // `result.current` holds what the hook returned.
    const { result } = renderHook(() => useAlipayPlugin({ onAlipayCallback }, { api, alipay }));
    await result.current.startAliPay(params('alipay'));
    expect(alipay.calls).toEqual([{ orderInfo: 'app_id=a&sign=b', sandbox: false }]);
    // The numeric status reaches the host as the plugin gave it; nothing on the way turns it into
    // text or judges whether the order was paid.
    expect(onAlipayCallback).toHaveBeenCalledWith({ resultStatus: 9000, memo: '' });
  });

  it('sends one pay-again request per call with "alipay"', async () => {
    const api = fakeApi(ok('order'));
    const onResult = vi.fn();
    await repayAliPau('LO1', '7', onResult, { api, alipay: new FakeAlipay() });
    expect(api.userAndroidOrderRepay.mock.calls).toEqual([['LO1', '7', 'alipay']]);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  // The second case is an ok answer whose data is null, so success alone is not enough: without an
  // order text the plugin is not called and the callback stays silent.
  it.each([
    ['a not-ok answer', notOk],
    ['an answer without order text', ok(null)],
  ])('reports nothing after %s', async (_name, answer) => {
    const alipay = new FakeAlipay();
    const onResult = vi.fn();
    await repayAliPau('LO1', '7', onResult, { api: fakeApi(answer), alipay });
    expect([alipay.calls.length, onResult.mock.calls.length]).toEqual([0, 0]);
  });
});
