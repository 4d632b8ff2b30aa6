/*
 * Drives the cart page through its rendered buttons, with the Api methods replaced by spies and
 * the signed-in user held in memory. A test fixes the answers first, opens the page, waits for the
 * load with settle and only then taps rows, which do not exist before the answer. What the taps
 * did is read from the toasts, aria-pressed, the total and the arguments given to the spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ShopCartBean } from '../../bean/pay/shop-cart-bean';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ToastOverlay } from '../../widgets/toast';
import { ShopListPage } from './shop-list-page';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
/**
 * Builds a cart answer from [courseId, price] pairs. sumMoney stays '0' whatever the prices, so a
 * total other than zero on the page has to come from the picked goods.
 */
const cartOf = (...items: [string, number | undefined][]) =>
  ShopCartBean.fromJson({ sumMoney: '0', data: items.map(([courseId, price]) => ({ courseId, price, courseName: `课程${courseId}`, trxorderType: 'COURSE' })) });

/**
 * The toast overlay is rendered beside the page because the refusals are looked up as text on the
 * screen.
 */
function open() {
  const bundle = new Bundle();
  bundle.putString('routerPath', '/videoDetailPage');
  render(
    <>
      <ShopListPage bundle={bundle} />
      <ToastOverlay />
    </>,
  );
}

/**
 * The zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause; without it the checks would see the page before its load.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const rows = () => screen.queryAllByTestId('cart-row');
const tapRow = (i: number) => fireEvent.click(within(rows()[i]).getByTestId('cart-row-check'));

// The stored user must be in place before the page opens: without a user id it sends no load
// request.
beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
});

describe('cart page', () => {
  it('an empty cart: no rows, ¥0.0, and both bars refuse with their toasts', async () => {
    vi.spyOn(Api.prototype, 'getShopListData').mockResolvedValue(cartOf());
    open();
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('cart-total').textContent).toBe('¥0.0');
    fireEvent.click(screen.getByTestId('cart-settle'));
    expect(await screen.findByText('请添加商品后结算')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('cart-edit'));
    fireEvent.click(screen.getByTestId('cart-delete'));
    expect(await screen.findByText('请选中要删除的商品')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('cart-select-all'));
    expect(screen.getByTestId('cart-select-all')).toHaveAttribute('aria-pressed', 'true');
  });

  it('hands the pick to the checkout in pick order, with the opener\'s route', async () => {
    vi.spyOn(Api.prototype, 'getShopListData').mockResolvedValue(cartOf(['1', 99], ['2', 19.9], ['3', undefined]));
    const pageTo = vi.spyOn(Routers, 'pageTo').mockResolvedValue(undefined);
    open();
    await settle();
    // Rows 2 and 1 are courses 3 and 2. Course 3 has no price and adds nothing, so the total is
    // 19.9; the checkout gets ['3', '2'], where cart order would give ['2', '3'].
    tapRow(2);
    tapRow(1);
    expect(screen.getByTestId('cart-total').textContent).toBe('¥19.9');
    fireEvent.click(screen.getByTestId('cart-settle'));
    const [[route, { bundle }]] = pageTo.mock.calls as [[string, { bundle: Bundle }]];
    expect(route).toBe('/shop_Confim_page_info');
    expect(bundle.getString('routerPath')).toBe('/videoDetailPage');
    expect(bundle.getList<{ courseId: string }>('goods').map((item) => item.courseId)).toEqual(['3', '2']);
  });

  it('a delete sends the picked goods, empties the pick and reloads, the edit bar staying', async () => {
    // The first answer fills the page; the second serves the reload after the delete and no longer
    // holds course 1.
    const load = vi.spyOn(Api.prototype, 'getShopListData').mockResolvedValueOnce(cartOf(['1', 99], ['2', 19.9])).mockResolvedValueOnce(cartOf(['2', 19.9]));
    const remove = vi.spyOn(Api.prototype, 'deleteShopGoods').mockResolvedValue(HttpResponse.success(undefined));
    open();
    await settle();
    tapRow(0);
    fireEvent.click(screen.getByTestId('cart-edit'));
    fireEvent.click(screen.getByTestId('cart-delete'));
    await settle();
    expect(remove).toHaveBeenCalledWith([{ userid: '1001', goodsid: '1' }]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId('cart-edit-bar')).toBeInTheDocument();
    expect(within(rows()[0]).getByTestId('cart-row-check')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a failed delete says why and keeps the pick', async () => {
    vi.spyOn(Api.prototype, 'getShopListData').mockResolvedValue(cartOf(['1', 99]));
    // The promise resolves with a failure answer, so this goes through the page's own check of
    // answer.ok and not through a rejected request.
    vi.spyOn(Api.prototype, 'deleteShopGoods').mockResolvedValue(HttpResponse.failure(new BadServiceException('删除失败')));
    open();
    await settle();
    tapRow(0);
    fireEvent.click(screen.getByTestId('cart-edit'));
    fireEvent.click(screen.getByTestId('cart-delete'));
    expect(await screen.findByText('删除失败')).toBeInTheDocument();
    expect(within(rows()[0]).getByTestId('cart-row-check')).toHaveAttribute('aria-pressed', 'true');
  });
});
