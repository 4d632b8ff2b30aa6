import { useState } from 'react';
import { useNotifier } from '../../src/base/change-notifier';
import { VideoItemType } from '../../src/bean/video/video-item-type';
import { jsonEncode } from '../../src/bean/json';
import { Api } from '../../src/net/api/api';
import { Bundle } from '../../src/route/bundle';
import { Routers } from '../../src/route/routers';
import { VideoDetailWidgetProvider } from '../../src/page/video/provider/video-detail-widget-provider';
import { SPUtil } from '../../src/utils/sp-util';
import { CarBuyButton, ShoppingCarWidget } from '../../src/widgets/shop-widget';

/** Stands in for the course detail page under its own route name, so the shop returns to it. */
export const courseShopRoute = '/videoDetailPage';

const courseOfPage = () => new URLSearchParams(location.search).get('course') ?? '3004';

async function signIn(): Promise<string> {
  const answer = await Api.instance.logIn('13800138000', '123456');
  if (!answer.ok || answer.data === undefined) return 'sign-in failed';
  await SPUtil.setUserBean(jsonEncode(answer.data.toJson()));
  await SPUtil.setUserLogin();
  return 'signed in';
}

/**
 * The course page's shop bar until that page exists: the cart icon with its count and the
 * add-to-cart and buy-now halves, over the page's own course model. Coming back from the cart
 * (paid or not) it reloads the count and the learner's right to the course, as the page will.
 */
export function CourseShopHarness() {
  const [model] = useState(() => new VideoDetailWidgetProvider('', courseOfPage(), VideoItemType.course));
  const [status, setStatus] = useState('');
  useNotifier(model);
  const openCart = async () => {
    const bundle = new Bundle();
    bundle.putString('routerPath', courseShopRoute);
    await Routers.pageTo(Routers.shopCartListPageInfo, { forceLogin: true, bundle });
    await model.initData({ isReload: true });
  };
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', flexDirection: 'column', gap: 16, background: '#F4F7FB' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" data-testid="sign-in" onClick={() => void signIn().then(setStatus)}>
          登录
        </button>
        <button type="button" data-testid="load" onClick={() => void model.initData()}>
          加载课程
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, height: 49, padding: '0 16px', background: '#FFFFFF' }}>
        <ShoppingCarWidget count={model.shopCartCount} onTap={() => void openCart()} iconSize={18} spacing={3} />
        <div style={{ width: 240, height: 36 }}>
          <CarBuyButton addToCart={() => void model.addGoodsToShopcart()} buyNow={() => void model.buyGoodsAtOnce()} fontSize={15} />
        </div>
      </div>
      <pre data-testid="course-shop-state">{JSON.stringify({ status, name: model.videoDetailBean?.courseName ?? null, whetherLook: model.whetherLook, cart: model.shopCartCount })}</pre>
    </div>
  );
}
