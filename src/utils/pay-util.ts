import { useEffect, useMemo, useRef } from 'react';
import { WechatPayBean } from '../bean/pay/wechat-pay-bean';
import type { PayOrderRequestParams } from '../bean/pay/pay-order-request-params';
import { Settings } from '../config/settings';
import type { HttpResponse } from '../net/http-response';
import { Api } from '../net/api/api';
import { Alipay, type AlipayBridge, type AlipayResult } from '../plugins/alipay/index';
import { Wechat, type WechatBridge, type WechatPayRequest } from '../plugins/wechat/index';
import { LoadingOverlay } from '../widgets/loading-overlay';
import { debugPrint } from './debug-print';

/** The two backend operations that prepare a payment. */
export interface PayApi {
  appPay(params: PayOrderRequestParams): Promise<HttpResponse>;
  userAndroidOrderRepay(orderNo: string, userId: string, type: string): Promise<HttpResponse>;
}

/** What the payment operations run on; the app's own services by default. */
export interface PayDeps {
  api?: PayApi;
  wechat?: WechatBridge;
  alipay?: AlipayBridge;
  overlay?: { show(): void; dismiss(): void };
}

const decimalInt = /^[+-]?\d+$/;

/**
 * The WeChat Pay request for the backend's `data`, sent with the app's own WeChat app id (the
 * answer's "appid" is ignored). None when a required field is missing or the timestamp is not a
 * whole decimal number; an absent "sign" is sent empty.
 */
export function wechatPayRequest(data: unknown, appId: string): WechatPayRequest | undefined {
  let bean: WechatPayBean;
  try {
    bean = WechatPayBean.fromJson(data);
  } catch {
    return undefined;
  }
  const { partnerid, prepayid, noncestr, timestamp } = bean;
  if (partnerid === undefined || prepayid === undefined || bean.package === undefined || noncestr === undefined) return undefined;
  if (timestamp === undefined || !decimalInt.test(timestamp)) return undefined;
  return { appId, partnerId: partnerid, prepayId: prepayid, packageValue: bean.package, nonceStr: noncestr, timeStamp: Number(timestamp), sign: bean.sign ?? '' };
}

const api = (deps: PayDeps): PayApi => deps.api ?? Api.instance;

// The outcome arrives later on WeChat's response stream, never through this call; true once
// WeChat has the payment, so an outcome is on its way.
async function handToWechat(answer: HttpResponse, deps: PayDeps): Promise<boolean> {
  if (!answer.ok) return false;
  const request = wechatPayRequest(answer.data, Settings.wechatAppId);
  if (request === undefined) {
    debugPrint('WeChat Pay parameters unusable');
    return false;
  }
  await (deps.wechat ?? Wechat).pay(request);
  return true;
}

/**
 * Places the order and hands its payment to WeChat; the overlay shows until WeChat has it. True
 * when WeChat has it (its outcome comes on the response stream), false when it was not started.
 */
export async function startWechatPay(params: PayOrderRequestParams, deps: PayDeps = {}): Promise<boolean> {
  const overlay = deps.overlay ?? LoadingOverlay;
  overlay.show();
  try {
    return await handToWechat(await api(deps).appPay(params), deps);
  } catch (e) {
    debugPrint('WeChat Pay not started', e);
    return false;
  } finally {
    overlay.dismiss();
  }
}

/** Pays an unpaid order again through WeChat, without an overlay; true when WeChat has it. */
export async function repayWechatPay(orderNo: string, userId: string, deps: PayDeps = {}): Promise<boolean> {
  try {
    return await handToWechat(await api(deps).userAndroidOrderRepay(orderNo, userId, 'wxPadPay'), deps);
  } catch (e) {
    debugPrint('WeChat Pay not started', e);
    return false;
  }
}

async function payWithAlipay(answer: HttpResponse, onResult: (result: AlipayResult) => void, deps: PayDeps): Promise<void> {
  if (!answer.ok) return;
  if (typeof answer.data !== 'string') return debugPrint('Alipay order text missing');
  onResult(await (deps.alipay ?? Alipay).pay({ orderInfo: answer.data, sandbox: false }));
}

/** Places the order and pays it in the Alipay app; the app's result map goes to `onResult`. */
export async function startAliPay(params: PayOrderRequestParams, onResult: (result: AlipayResult) => void, deps: PayDeps = {}): Promise<void> {
  try {
    await payWithAlipay(await api(deps).appPay(params), onResult, deps);
  } catch (e) {
    debugPrint('Alipay not started', e);
  }
}

/** Pays an unpaid order again in the Alipay app; one pay-again request per call. */
export async function repayAliPau(orderNo: string, userId: string, onResult: (result: AlipayResult) => void, deps: PayDeps = {}): Promise<void> {
  try {
    await payWithAlipay(await api(deps).userAndroidOrderRepay(orderNo, userId, 'alipay'), onResult, deps);
  } catch (e) {
    debugPrint('Alipay not started', e);
  }
}

/** The WeChat Pay operations of a screen; outcomes reach it through `useWechatPlugin`'s `onWechatPayResponse`. */
export interface WechatPay {
  startWechatPay(params: PayOrderRequestParams): Promise<boolean>;
  repayWechatPay(orderNo: string, userId: string): Promise<boolean>;
}

export function useWechatPay(deps: PayDeps = {}): WechatPay {
  const { api: payApi, wechat, overlay } = deps;
  return useMemo(() => {
    const bound: PayDeps = { api: payApi, wechat, overlay };
    return {
      startWechatPay: (params) => startWechatPay(params, bound),
      repayWechatPay: (orderNo, userId) => repayWechatPay(orderNo, userId, bound),
    };
  }, [payApi, wechat, overlay]);
}

export interface AlipayPluginHooks {
  /** The Alipay app's result map, for a payment this host started. */
  onAlipayCallback?(result: AlipayResult): void;
}

export interface AlipayPlugin {
  startAliPay(params: PayOrderRequestParams): Promise<void>;
  repayAliPau(orderNo: string, userId: string): Promise<void>;
}

/** The Alipay behaviour of a screen: its payments' results come back to its `onAlipayCallback`. */
export function useAlipayPlugin(hooks: AlipayPluginHooks = {}, deps: PayDeps = {}): AlipayPlugin {
  const { api: payApi, alipay } = deps;
  // The result comes back after the await; it goes to the host's latest hook.
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  return useMemo(() => {
    const deliver = (result: AlipayResult) => latest.current.onAlipayCallback?.(result);
    const bound: PayDeps = { api: payApi, alipay };
    return {
      startAliPay: (params) => startAliPay(params, deliver, bound),
      repayAliPau: (orderNo, userId) => repayAliPau(orderNo, userId, deliver, bound),
    };
  }, [payApi, alipay]);
}
