/*
 * Opens the coupon page the way the app does, by pushing its named route with a bundle onto a real
 * Navigator, and checks its static content and how it is left. `openCouponPage` hands back the
 * page, a reader for the route stack and the pending route result. The route must be warmed
 * beforehand, since the page is looked up right after the push without waiting.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import '../../app/app-pages-test-kit';
import { Bundle } from '../../route/bundle';
import { Navigator } from '../../route/navigator';
import { NavigatorKey } from '../../route/navigator-key';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';

const couponPage = '/shop_Coupon_page_info';

// The page is fetched ahead of the tests, which open it synchronously; its first import is
// transformed on the spot and can take long on a loaded machine, hence the limit.
beforeAll(() => Routers.warmRoutes([couponPage]), 60_000);

async function openCouponPage(goods: readonly unknown[]) {
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  router.define('/', new PageBuilder(() => <p>order</p>).getHandler());
  const key = new NavigatorKey();
  const { container } = render(<Navigator onGenerateRoute={router.generator} navigatorKey={key} initialRoute="/" transitionsEnabled={false} syncBrowserHistory={false} />);
  const bundle = new Bundle();
  bundle.putList('goods', goods);
  let result: Promise<unknown> | undefined;
  // `void` keeps the callback from returning the push promise; `act` would otherwise turn
  // asynchronous and wait for a result that comes only when the page is left.
  act(() => void (result = key.current!.pushNamed(couponPage, { arguments: bundle })));
  const stack = () => key.current!.routes.map((r) => r.settings.name);
  // The lookup is limited to this container, as one test opens the page twice in the same
  // document. `result` is wrapped in an object because an async function returning the bare
  // promise would not resolve until the page is popped.
  return { page: within(container).getByTestId('shop-coupon-list-page'), stack, result: result! };
}

describe('ShopCouponListPage', () => {
  it('shows four identical sample coupons under the "优惠券" bar', async () => {
    const { page } = await openCouponPage(['g1']);
    expect(within(page).getByTestId('zl-app-bar')).toHaveTextContent('优惠券');
    expect(within(page).getByTestId('zl-app-bar')).toHaveStyle({ boxShadow: 'none' });
    const cards = within(page).getAllByTestId('coupon-card');
    expect(cards).toHaveLength(4);
    // Equal markup collapses in the Set, so size 1 means the four cards are identical.
    expect(new Set(cards.map((card) => card.outerHTML)).size).toBe(1);
    // Anchored at both ends, so extra text on the card would fail the match; the time contains a
    // full-width colon.
    expect(cards[0]).toHaveTextContent(/^¥120满800-100范围: 指定商品可用2020-07-30 00：00前使用立即使用$/);
    expect([...cards[0]!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/user/coupon_left.png',
      '/assets/user/coupon_right.png',
    ]);
    expect(within(cards[0]!).getByText('2020-07-30 00：00前使用')).toHaveStyle({ color: '#8B93A0' });
  });

  it('shows the same cards whatever goods it is opened with', async () => {
    // The markup is saved as a string before the second page is rendered, so both can be compared.
    const first = (await openCouponPage([])).page.innerHTML;
    const second = (await openCouponPage([{ goodsId: 7 }, { goodsId: 8 }])).page.innerHTML;
    expect(second).toBe(first);
  });

  it('takes no tap on a card; the back button leaves it with no result', async () => {
    const { page, stack, result } = await openCouponPage(['g1']);
    for (const card of within(page).getAllByTestId('coupon-card')) {
      // Clicks the card and each element inside it, so a handler on an inner part such as "立即使用"
      // would be noticed too.
      for (const part of [card, ...card.querySelectorAll('*')]) fireEvent.click(part);
    }
    expect(stack()).toEqual(['/', couponPage]);
    // "立即使用" is thus plain text to assistive technology; the bar's back button is the sole button.
    expect(within(page).queryAllByRole('button')).toEqual([within(page).getByTestId('zl-app-bar-back')]);

    act(() => fireEvent.click(within(page).getByTestId('zl-app-bar-back')));
    expect(stack()).toEqual(['/']);
    // Settles only because the page was popped; leaving by the back button passes no value.
    await expect(result).resolves.toBeUndefined();
  });
});
