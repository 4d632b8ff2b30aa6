/*
 * Runs the checkout for goods from the cart or for one bought directly. The two exported pages
 * turn their bundle into the same CheckoutGoods and leave the rest to CheckoutPage, which asks for
 * coupons and price at the start and lets a payment begin only with a price in hand. Confirming
 * leads to an iOS order settled by its own answer, to Alipay through its plugin, or to WeChat Pay,
 * whose result arrives separately on a response stream. Success goes back to routerPath, and
 * useInFlight covers the time between tap and outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { PayOrderRequestParams } from '../../bean/pay/pay-order-request-params';
import type { ShopOrderConfimBean } from '../../bean/pay/shop-order-confim-bean';
import type { UserCouponBean } from '../../bean/pay/user-coupon-bean';
import { Api } from '../../net/api/api';
import type { AlipayResult } from '../../plugins/alipay/definitions';
import type { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { doubleAmountText } from '../../utils/money-text';
import { alipayOutcome, wechatPayOutcome, type PayOutcome } from '../../utils/pay-outcome';
import { useAlipayPlugin, useWechatPay } from '../../utils/pay-util';
import { Platform } from '../../utils/platform';
import { useWechatPlugin, type WechatPayResponse } from '../../utils/share-pay-login-util';
import { SPUtil } from '../../utils/sp-util';
import { useInFlight } from '../../utils/use-in-flight';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { showRequestFailure } from '../login/sign-in-answer';
import { buyNowGoods, cartGoods, type CheckoutGoods, type CheckoutLine } from './checkout-goods';
import { GoodsKindChip, GoodsPicture } from './goods-kind';
import './shop-pages.css';

/** 0 Alipay (the start), 1 WeChat Pay. */
type PayMethod = 0 | 1;

/** The price answer: not yet here, here, or failed (then it can be asked for again). */
type Price = { state: 'loading' } | { state: 'ready'; bean: ShopOrderConfimBean } | { state: 'failed' };

function GoodsLine({ line }: { line: CheckoutLine }) {
  return (
    <div className="zl-shop-row" data-testid="checkout-line" style={{ paddingLeft: 16, marginBottom: 10 }}>
      <GoodsPicture trxorderType={line.trxorderType} logo={line.logo} width={128} height={72} />
      <div className="zl-shop-row__text">
        <div className="zl-shop-row__title">
          <GoodsKindChip trxorderType={line.trxorderType} />
          <span className="zl-shop-row__name">{line.courseName}</span>
        </div>
        {line.originalText !== null && <span className="zl-shop-grey-price" style={{ textDecoration: 'line-through' }}>¥ {line.originalText}</span>}
        <span style={{ alignSelf: 'flex-end', color: '#3B3849', fontSize: 14 }}>
          应付金额:
          <span className="zl-shop-price" data-testid="checkout-line-payable">
            {' '}
            ¥{line.payableText}
          </span>
        </span>
      </div>
    </div>
  );
}

function PayOption({ icon, label, chosen, onTap, testId }: { icon: string; label: string; chosen: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="zl-shop-option" data-testid={testId} aria-pressed={chosen} onClick={onTap}>
      <img src={assetUrl(icon)} width={22} height={22} alt="" />
      <span style={{ flex: 1 }}>{label}</span>
      <img src={assetUrl(chosen ? 'assets/video/video_complete.png' : 'assets/user/shop_icon_default.png')} width={18} height={18} alt="" />
    </button>
  );
}

function TotalText({ price, onRetry }: { price: Price; onRetry: () => void }) {
  if (price.state === 'failed') {
    return (
      <button type="button" className="zl-shop-bar-action" data-testid="checkout-price-retry" style={{ color: '#F04848' }} onClick={onRetry}>
        价格获取失败，点击重试
      </button>
    );
  }
  // While loading this is a plain ¥0; an answer of 120 reads ¥120.0, so the two can be told apart.
  return (
    <span className="zl-shop-total" data-testid="checkout-total">
      ¥{price.state === 'loading' ? '0' : doubleAmountText(price.bean.presentPrice)}
    </span>
  );
}

/**
 * The checkout of either kind: the goods, the coupons on offer, the payment method (Android) and
 * the backend's total; "确认支付" pays (Android) or orders (iOS) and, once that succeeds, returns to
 * the page that started the purchase.
 */
function CheckoutPage({ routerPath, goods }: { routerPath: string; goods: CheckoutGoods }) {
  const [method, setMethod] = useState<PayMethod>(0);
  // Empty until the answer is in, which shows as 0 coupons and keeps the row from opening the
  // coupon page.
  const [coupons, setCoupons] = useState<UserCouponBean[]>([]);
  const [price, setPrice] = useState<Price>({ state: 'loading' });
  // A payment is open from "确认支付" until its outcome is known: no second one starts meanwhile.
  const payment = useInFlight(showRequestFailure);
  // Ends the open WeChat payment, whose outcome comes on WeChat's response stream.
  const wechatOutcome = useRef<(() => void) | null>(null);
  // Checked before a late answer or plugin event is acted on, since these can arrive after the
  // page is gone and must not navigate or toast then.
  const alive = useRef(true);

  // Shared by the two payment plugins. An outcome that is neither a return nor a toast changes
  // nothing on the page.
  const settle = (outcome: PayOutcome) => {
    if (outcome.action === 'returnToRouterPath') Routers.popTo({ toPath: routerPath });
    else if (outcome.action === 'toast') showToast(outcome.text);
  };

  useWechatPlugin({
    onWechatPayResponse: (response: WechatPayResponse) => {
      if (!alive.current) return;
      // Resolves the promise that submitAndriodOrder returned, which ends the open payment. The ?.
      // covers a response that comes when no WeChat payment is waiting.
      wechatOutcome.current?.();
      wechatOutcome.current = null;
      settle(wechatPayOutcome(goods.host, response));
    },
  });
  const wechatPay = useWechatPay();
  // Alipay needs no waiting promise here: the one from startAliPay is returned to payment.run, and
  // the result is handled by this callback.
  const alipay = useAlipayPlugin({
    onAlipayCallback: (result: AlipayResult) => {
      if (alive.current) settle(alipayOutcome(goods.host, result));
    },
  });

  const loadCouponListData = async (userId: string) => {
    // A failed coupon request becomes an empty list, so it does not stop the purchase; the price
    // request runs on its own.
    const list = await Api.instance.loadConfimOrderCouponsData(userId, goods.orderEntries).catch(() => []);
    if (alive.current) setCoupons(list);
  };
  // Both results end in setPrice, so a rejection turns into the failed state with its retry and
  // the callers can drop the promise.
  const reloadCurrentSubmitPrice = (userId: string) =>
    Api.instance.updateCurrentOrderPrice(userId, goods.orderEntries).then(
      (bean) => alive.current && setPrice({ state: 'ready', bean }),
      () => alive.current && setPrice({ state: 'failed' }),
    );

  useEffect(() => {
    // Strict Mode in development runs the cleanup and then the effect again, so the flag must be
    // raised here or it would stay false.
    alive.current = true;
    const userId = SPUtil.getUserId();
    // Without a user nothing is asked for: the price stays at loading and the confirm button stays
    // disabled.
    if (userId !== null) {
      void loadCouponListData(userId);
      void reloadCurrentSubmitPrice(userId);
    }
    return () => {
      alive.current = false;
    };
    // The goods come with the route: both requests go out once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitAndriodOrder = async (userId: string): Promise<void> => {
    const params = new PayOrderRequestParams(userId, method === 1 ? 'wxPadPay' : 'alipay', '', goods.payLines());
    if (method !== 1) return alipay.startAliPay(params);
    // WeChat's outcome comes later on its response stream; the payment stays open until then.
    const outcome = new Promise<void>((resolve) => (wechatOutcome.current = resolve));
    // The resolver is stored before the start, so a quick response finds it. On true the promise
    // is returned and the payment stays open until the response; on false the ref is cleared and
    // the payment ends here.
    if (await wechatPay.startWechatPay(params)) return outcome;
    wechatOutcome.current = null;
  };
  // No payment plugin takes part on iOS: an ok answer returns to routerPath, and a refusal shows
  // its message and leaves the checkout open for another try.
  const submitIosOrder = async (userId: string) => {
    const answer = await Api.instance.submitiOSOrder(userId, goods.orderEntries);
    if (!alive.current) return;
    if (answer.ok) Routers.popTo({ toPath: routerPath });
    else showToast(answer.error?.message ?? '');
  };

  const confirm = () =>
    payment.run(() => {
      const userId = SPUtil.getUserId();
      // The disabled button already covers the price; the user id is read at the tap, so a
      // sign-out since the page opened stops here without a request.
      if (userId === null || price.state !== 'ready') return;
      if (Platform.isIOS) return submitIosOrder(userId);
      return Platform.isAndroid ? submitAndriodOrder(userId) : undefined;
    });

  return (
    <div className="zl-shop-page" data-testid="checkout-page">
      <ZLAppBar title="确认订单" showDivider={false} />
      <div className="zl-shop-page__body">
        <div style={{ paddingTop: 10 }}>
          {goods.lines.map((line, i) => (
            <GoodsLine key={i} line={line} />
          ))}
        </div>
        <div className="zl-shop-section">
          <button
            type="button"
            className="zl-shop-option"
            data-testid="checkout-coupons"
            style={{ borderTop: 0 }}
            onClick={() => {
              if (coupons.length > 0) void Routers.shopcartCouponSelectPage(goods.goods);
            }}
          >
            <img src={assetUrl('assets/user/shop_icon_youhuiquan.png')} width={18} height={18} alt="" />
            <span style={{ flex: 1 }}>优惠券</span>
            <span style={{ color: '#8B93A0', fontSize: 14 }} data-testid="checkout-coupon-count">
              有{coupons.length}张可用
            </span>
            <img src={assetUrl('assets/images/icon_more3.png')} width={8} height={14} alt="" />
          </button>
        </div>
        {!Platform.isIOS && (
          <div className="zl-shop-section" data-testid="checkout-pay-methods">
            <div style={{ padding: '14px 16px 10px', color: '#3B3849', fontSize: 15, fontWeight: 600 }}>选择支付方式</div>
            <PayOption icon="assets/images/zhifubao.png" label="支付宝支付" chosen={method === 0} onTap={() => setMethod(0)} testId="checkout-alipay" />
            <PayOption icon="assets/images/weixinzhifu.png" label="微信支付" chosen={method === 1} onTap={() => setMethod(1)} testId="checkout-wechat" />
          </div>
        )}
      </div>
      <div className="zl-shop-bottom">
        <span className="zl-shop-bottom__fill" />
        <span className="zl-shop-bottom__label">合计:</span>
        <TotalText
          price={price}
          onRetry={() => {
            const userId = SPUtil.getUserId();
            if (userId === null) return;
            // Going back to loading first swaps the retry button for ¥0 and keeps the confirm
            // button disabled, so one failure can't be retried twice by fast taps.
            setPrice({ state: 'loading' });
            void reloadCurrentSubmitPrice(userId);
          }}
        />
        <button
          type="button"
          className="zl-shop-button zl-shop-button--submit"
          data-testid="checkout-confirm"
          disabled={payment.busy || price.state !== 'ready'}
          onClick={confirm}
        >
          确认支付
        </button>
      </div>
    </div>
  );
}

/**
 * The route in the message tells which of the two checkouts was opened without its bundle.
 */
function checkoutArgs(bundle: Bundle | undefined, route: string): { routerPath: string; goods: unknown[] } {
  if (bundle === undefined) throw new Error(`"${route}" needs its bundle`);
  return { routerPath: bundle.getString('routerPath'), goods: bundle.getList('goods') };
}

/** The checkout of the goods picked in the cart. */
export function ShopOrderConfimPage({ bundle }: { bundle: Bundle | undefined }) {
  // The state initializer's result is kept for the page's life, so a re-render neither reads the
  // bundle again nor hands CheckoutPage a new goods object.
  const [args] = useState(() => {
    const { routerPath, goods } = checkoutArgs(bundle, '/shop_Confim_page_info');
    return { routerPath, goods: cartGoods(goods) };
  });
  return <CheckoutPage routerPath={args.routerPath} goods={args.goods} />;
}

/** The checkout of one good bought at once from its detail page. */
export function ShopGoodsBuyPage({ bundle }: { bundle: Bundle | undefined }) {
  // Kept once in the same way, but buyNowGoods reads the map of a single good where cartGoods
  // takes cart items.
  const [args] = useState(() => {
    const { routerPath, goods } = checkoutArgs(bundle, 'shop_goods_buy_info');
    return { routerPath, goods: buyNowGoods(goods) };
  });
  return <CheckoutPage routerPath={args.routerPath} goods={args.goods} />;
}
