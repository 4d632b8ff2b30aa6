import { jsonEncode } from '../../bean/json';
import { queryOrderLine, type OrderLine, type ShopCartDeleteLine } from '../../bean/pay/order-line';
import type { PayOrderRequestParams } from '../../bean/pay/pay-order-request-params';
import { ShopCartBean } from '../../bean/pay/shop-cart-bean';
import { ShopOrderConfimBean } from '../../bean/pay/shop-order-confim-bean';
import { UserAccountBean } from '../../bean/pay/user-account-bean';
import { UserAccountRechargeBean } from '../../bean/pay/user-account-recharge-bean';
import { UserCouponBean } from '../../bean/pay/user-coupon-bean';
import { UserInvoiceBean } from '../../bean/pay/user-invoice-bean';
import { UserOrderBean } from '../../bean/pay/user-order-bean';
import { isJsonObject, JsonTypeError } from '../../bean/json';
import { debugPrint } from '../../utils/debug-print';
import type { HttpResponse } from '../http-response';
import type { Api } from './api';
import { dataOf, listIfOk, recordIfOk, recordOf } from './api-results';
import { shopCartAddResult, type ShopCartAddResult } from './shop-cart-add-result';

const cart = 'front/edu-shopcart/login-past/';
const orders = 'front/edu-orders/login-past/';

// The lists below read "data" whether or not the request succeeded: a failed request has no
// "data", so it reads as an empty list, exactly like `listIfOk`.

/** Cart, checkout, orders and payment, invoices, balance and in-app purchases. */
export const shopApi = {
  /** The cart; none when the request fails. */
  async getShopListData(this: Api, userId: string): Promise<ShopCartBean | undefined> {
    const response = await this.httpClient.post(`${cart}selectEduShopcart`, { queryParameters: { userId } });
    return recordIfOk(response, ShopCartBean.fromJson);
  },

  /** The same request as `getShopListData`, for the exam-paper detail page. */
  async loadShopCart(this: Api, userId: string): Promise<ShopCartBean | undefined> {
    const response = await this.httpClient.post(`${cart}selectEduShopcart`, { queryParameters: { userId } });
    return recordIfOk(response, ShopCartBean.fromJson);
  },

  /**
   * Puts a course, package or live room into the cart. Unlike a bare flag, the result tells
   * goods already in the cart apart from a request that failed, so neither a network failure
   * nor an expired login is reported as "already in cart".
   */
  async addProductToShopCart(this: Api, userid: string, goodsid: string, type: string): Promise<ShopCartAddResult> {
    const response = await this.httpClient.post(`${cart}insertEduShopcart`, { data: { userid, goodsid, type } });
    return shopCartAddResult(response);
  },

  /** Puts a paper into the cart; `params` comes from `addShopCartParams`. */
  addShopCart(this: Api, params: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.httpClient.post(`${cart}insertEduShopcart`, { data: params });
  },

  deleteShopGoods(this: Api, shoppingVos: readonly ShopCartDeleteLine[]): Promise<HttpResponse> {
    debugPrint('shoppingVos', shoppingVos);
    return this.httpClient.post('front/edu-shopcart/flutterDeleteBatchEduShopcart', { data: { shoppingVos: [...shoppingVos] } });
  },

  /** The coupons for a checkout; the lines go out as eduTrxorderDetail[i][key] parameters. */
  async loadConfimOrderCouponsData(this: Api, userId: string, lines: readonly OrderLine[]): Promise<UserCouponBean[]> {
    const response = await this.httpClient.post('front/edu-shopcart/deleteEduShopcart', {
      queryParameters: { userId, eduTrxorderDetail: lines.map(queryOrderLine) },
    });
    return listIfOk(response, UserCouponBean.fromJson);
  },

  /** The checkout's prices; fails when the request fails, so the page keeps what it showed. */
  async updateCurrentOrderPrice(this: Api, userId: string, lines: readonly OrderLine[]): Promise<ShopOrderConfimBean> {
    const response = await this.httpClient.post('front/edu-coupon/getEduCouponMoney', {
      data: { userId, eduTrxorderDetail: [...lines], couponId: '' },
    });
    return recordOf(response, ShopOrderConfimBean.fromJson);
  },

  /** Places an order on iOS; an ok answer ends the purchase on the client. */
  submitiOSOrder(this: Api, userId: string, lines: readonly OrderLine[]): Promise<HttpResponse> {
    return this.httpClient.post(`${orders}iosbuy`, { data: { userId, eduTrxorderDetail: [...lines], couponId: '' } });
  },

  /** Places an order on Android; when ok, "data" is the chosen channel's payment request. */
  appPay(this: Api, params: PayOrderRequestParams): Promise<HttpResponse> {
    return this.httpClient.post(`${orders}appPay`, { data: jsonEncode(params.toJson()) });
  },

  /**
   * One page of orders; `states` "" lists every order, "success" the paid, "init" the unpaid. A
   * failed request fails, so the list can offer to try that page again instead of ending there.
   */
  async getUserOrderInfo(this: Api, userId: string, states: string, page: number): Promise<UserOrderBean[]> {
    const response = await this.httpClient.post(`${orders}queryTermsOrder`, {
      queryParameters: { userId, current: page, size: 10, states },
    });
    if (!response.ok) throw response.error ?? new Error('the order list request failed');
    return listIfOk(response, UserOrderBean.fromJson, 'list');
  },

  cancelUserOrder(this: Api, orderId: string, userId: string): Promise<HttpResponse> {
    return this.httpClient.post(`${orders}CancelOrder`, { queryParameters: { userId, id: orderId } });
  },

  deleteUserOrder(this: Api, orderId: string, userId: string): Promise<HttpResponse> {
    return this.httpClient.post(`${orders}userDelOrder`, { queryParameters: { userId, orderId } });
  },

  /** Pays an unpaid order again through "alipay" or "wxPadPay"; when ok, "data" is as for `appPay`. */
  userAndroidOrderRepay(this: Api, orderNo: string, userId: string, type: string): Promise<HttpResponse> {
    return this.httpClient.post(`${orders}appOrderBuy`, { queryParameters: { userId, orderNo, type } });
  },

  useriOSOrderRepay(this: Api, orderNo: string, userId: string): Promise<HttpResponse> {
    return this.httpClient.post(`${orders}orderBuy`, { queryParameters: { userId, orderNo } });
  },

  /** Asks for an invoice; `lookUp` is its title, `type` the invoice kind, `tallage` the buyer's tax number. */
  submitOrderInvoice(
    this: Api,
    orderId: string,
    userId: string,
    sumMoney: string,
    email: string,
    lookUp: string,
    type: number,
    tallage = '',
  ): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-invoice/login-past/insertEduInvoice', {
      data: { orderId, userId, sumMoney, email, lookUp, tallage, type },
    });
  },

  /** The invoices asked for; a failed request fails, so the page can offer to load them again. */
  async getUserInvoiceList(this: Api, userId: string): Promise<UserInvoiceBean[]> {
    const response = await this.httpClient.post('front/edu-invoice/login-past/selectAllEduInvoice', { queryParameters: { userId } });
    if (!response.ok) throw response.error ?? new Error('the invoice list request failed');
    return listIfOk(response, UserInvoiceBean.fromJson);
  },

  /** The balance as the backend sent it; fails when the request fails, so the page keeps what it showed. */
  async loadUserAccountBalance(this: Api, userId: string): Promise<UserAccountBean> {
    const response = await this.httpClient.post('front/edu-user-account/queryBalance', { queryParameters: { userId } });
    const data = dataOf(response);
    if (!isJsonObject(data)) throw new JsonTypeError('UserAccountBean: "data" is not an object');
    return new UserAccountBean(data.balance ?? undefined);
  },

  /** The balance history. */
  async userAccountMoneyChangeList(this: Api, userId: string): Promise<UserAccountRechargeBean[]> {
    const response = await this.httpClient.post('front/edu-user-account/detail', { queryParameters: { userId } });
    return listIfOk(response, UserAccountRechargeBean.fromJson);
  },

  /** Has the backend check an App Store purchase of balance; the transaction id goes before the product id. */
  async verifyInappResult(this: Api, userId: string, payload: string, productId: string, transactionId: string): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user-account/iosPay', {
      queryParameters: { userId, payload, transactionId, productId },
    });
    return response.ok;
  },
};

export type ShopApi = typeof shopApi;
