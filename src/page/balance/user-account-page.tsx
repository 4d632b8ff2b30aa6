import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppModels } from '../../app/app-models';
import type { LoginUserBean } from '../../bean/login-user-bean';
import type { UserAccountBean } from '../../bean/pay/user-account-bean';
import { Api } from '../../net/api/api';
import { InAppPurchase, type InAppPurchaseBridge, type PurchaseError, type PurchasedItem, type StoreProduct } from '../../plugins/in_app_purchase';
import { Routers } from '../../route/routers';
import { listenBridge, type BridgeSubscription } from '../../utils/bridge-subscription';
import { debugPrint } from '../../utils/debug-print';
import { LoginUtil } from '../../utils/login-util';
import { SPUtil } from '../../utils/sp-util';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { UUIDHelper } from '../../utils/uuid-helper';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { checkedLoginRecord, showRequestFailure } from '../login/sign-in-answer';
import { showPurchaseChoiceSheet } from './purchase-choice-sheet';
import { verifyReceiptResult } from './receipt-verification';
import { balanceText, sortProductsByPrice, userAccountProductIds } from './store-products';
import { showUserAccountDetailDialog } from './user-account-detail-page';
import './user-account.css';

/** True while the calling page is shown; answers that arrive later change nothing on it. */
function useShown() {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The store side of the page: the products, ordered by price, and, once connected, the purchase
 * reports (each checked with the backend) and errors (only logged). Both subscriptions end with
 * the page; the store's connection stays.
 */
function useStore(store: InAppPurchaseBridge, onCredited: () => void): StoreProduct[] {
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const onPurchased = useEffectEvent((item: PurchasedItem) => void verifyReceiptResult(item, store, onCredited));
  useEffect(() => {
    let shown = true;
    const subscriptions: BridgeSubscription[] = [];
    const initPlatformState = async () => {
      const { connected } = await store.initConnection();
      if (!connected || !shown) return;
      subscriptions.push(
        listenBridge((listener) => store.addListener('purchaseUpdated', listener), onPurchased),
        listenBridge((listener) => store.addListener('purchaseError', listener), (error: PurchaseError) => debugPrint('purchase error', error.code, error.message)),
      );
    };
    const getProduct = async () => {
      const { products: offered } = await store.getProducts({ productIds: [...userAccountProductIds] });
      if (shown) setProducts(sortProductsByPrice(offered));
    };
    initPlatformState().catch((e: unknown) => debugPrint('store not connected', e));
    getProduct().catch((e: unknown) => debugPrint('store products not read', e));
    return () => {
      shown = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [store]);
  return products;
}

// A failed load yields nothing, so the page keeps the balance it showed.
async function fetchBalance(): Promise<UserAccountBean | undefined> {
  const user = SPUtil.getUserBean();
  if (user === null) return undefined;
  try {
    return await Api.instance.loadUserAccountBalance(user.eduUser?.userId ?? '');
  } catch (e) {
    debugPrint('balance not read', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The balance, loaded as the page opens and again by `loadUserBalance`. */
function useBalance() {
  const shown = useShown();
  const [balance, setBalance] = useState<UserAccountBean>();
  // Loads may overlap (the opening one and the one after a credit): only the newest is shown.
  const latest = useRef(0);
  const load = () => {
    const request = ++latest.current;
    return fetchBalance().then((loaded) => loaded !== undefined && shown.current && request === latest.current && setBalance(loaded));
  };
  const loadUserBalance = load;
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening load, once per page
  }, [shown]);
  return { balance, loadUserBalance };
}

function ProductCell({ product, selected, onTap }: { product: StoreProduct; selected: boolean; onTap: () => void }) {
  const { sp } = useScreenUtil();
  return (
    <button
      type="button"
      className={`zl-account-product${selected ? ' zl-account-product--selected' : ''}`}
      data-testid="account-product"
      data-product-id={product.productId}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span style={{ fontSize: sp(26), fontWeight: 'bold' }}>{product.price}</span>
      <span style={{ fontSize: sp(13) }}> 学币</span>
    </button>
  );
}

/**
 * "我的账户" (iOS): the balance in study coins and its top-up through the App Store. The learner
 * picks one of the store's products and pays; the backend credits the balance once it has checked
 * the store's receipt. Without a signed-in learner the purchase is made as the device's visitor
 * or after a sign-in.
 */
export function UserAccountPage({ store = InAppPurchase }: { store?: InAppPurchaseBridge }) {
  const { h, w } = useScreenUtil();
  const models = useAppModels();
  const { balance, loadUserBalance } = useBalance();
  const products = useStore(store, () => void loadUserBalance());
  const [selected, setSelected] = useState(0);
  const paying = useInFlight((e) => debugPrint('purchase not started', e));

  const requestPurchase = (product: StoreProduct) =>
    store.requestPurchase({ productId: product.productId ?? '' }).catch((e: unknown) => debugPrint('purchase not requested', e));

  const vistorLogin = async (product: StoreProduct) => {
    let deviceId: string;
    try {
      deviceId = await UUIDHelper.getUniqueId();
    } catch (e) {
      debugPrint('device id not read', e instanceof Error ? e.message : e);
      return;
    }
    let record: LoginUserBean;
    try {
      const response = await Api.instance.visitorLogin(deviceId);
      if (!response.ok) return showToast(response.error?.message ?? '');
      record = checkedLoginRecord(response.data);
    } catch (e) {
      // An answer the records cannot read is told as on the sign-in forms, and nothing is stored.
      return showRequestFailure(e);
    }
    void LoginUtil.sendLoginEvent(models, record);
    void loadUserBalance();
    await requestPurchase(product);
  };
  const userLogin = async () => {
    if ((await Routers.loginPager()) === true) void loadUserBalance();
  };
  const showVerifyLoginDialog = async (product: StoreProduct) => {
    const choice = await showPurchaseChoiceSheet();
    if (choice === 'visitor') await vistorLogin(product);
    else if (choice === 'login') await userLogin();
  };
  const pay = () =>
    paying.run(() => {
      const product = products.at(selected);
      if (product === undefined) return undefined;
      const userId = SPUtil.getUserId();
      return userId !== null && userId !== '' ? requestPurchase(product) : showVerifyLoginDialog(product);
    });

  return (
    <div className="zl-account-page" data-testid="user-account-page">
      <ZLAppBar title="我的账户" showBackImage={false} />
      <div className="zl-account-page__body">
        <section className="zl-account-panel" style={{ padding: `${h(24)}px ${w(30)}px` }}>
          <div className="zl-account-panel__title">
            <span>账户余额</span>
            <button type="button" className="zl-account-history" data-testid="account-history" onClick={() => void showUserAccountDetailDialog()}>
              明细
            </button>
          </div>
          <div className="zl-account-balance" data-testid="account-balance">
            {balanceText(balance)}
          </div>
          <div className="zl-account-products" style={{ gridAutoRows: h(74.5) }}>
            {products.map((product, i) => (
              <ProductCell key={product.productId} product={product} selected={i === selected} onTap={() => setSelected(i)} />
            ))}
          </div>
          <p className="zl-account-note">说明：使用余额支付，余额不足，请充值后进行支付</p>
          <button type="button" className="zl-account-pay" data-testid="account-pay" aria-busy={paying.busy} onClick={pay}>
            立即支付
          </button>
        </section>
      </div>
    </div>
  );
}
