/*
 * Exercises the order list model without rendering: page answers are queued on a spied request,
 * then the list, view state, footer status and requested page numbers are read back. The store
 * holds a signed-in learner before each test, and a request with no queued answer gets an empty
 * page, which ends the list. Where the order of events matters, a deferred promise holds an answer
 * open while something else happens. The groups cover plain paging, pages that repeat orders, and
 * the cancel and delete actions.
 */
import type { MockInstance } from 'vitest';
import { ViewState } from '../../base/view-state';
import { UserOrderBean } from '../../bean/pay/user-order-bean';
import { Api } from '../../net/api/api';
import { BadServiceException, NetworkException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { UserOrderListModel } from './user-order-list-model';

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
/**
 * Ids run upwards from `from`: `orders(9, 10)` holds 9 to 18, so overlapping pages are written as
 * overlapping ranges.
 */
const orders = (from: number, count: number, states = 'init') =>
  Array.from({ length: count }, (_, i) => UserOrderBean.fromJson({ orderId: String(from + i), orderNo: `LO${from + i}`, states }));
const ids = (model: UserOrderListModel) => model.list.map((order) => order.orderId);

/**
 * The executor runs at once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

let load: MockInstance<Api['getUserOrderInfo']>;
/**
 * The page is the third argument of the request, so `[1, 2, 2]` means page 2 was asked for twice.
 */
const pagesAsked = () => load.mock.calls.map(([, , page]) => page);
/** Binds the model's footer as its list view does, so a pull-up goes through the footer's state. */
const bound = (model: UserOrderListModel) => {
  model.refreshController.attach({ onLoading: () => void model.loadMore() });
  return model;
};

beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  load = vi.spyOn(Api.prototype, 'getUserOrderInfo').mockResolvedValue([]);
});

describe('UserOrderListModel paging', () => {
  it('signed out, it asks for nothing and shows the empty list', async () => {
    await SPUtil.clearUserInfo();
    const model = new UserOrderListModel('');
    await model.initData();
    expect(load).not.toHaveBeenCalled();
    expect([model.list, model.viewState]).toEqual([[], ViewState.empty]);
  });

  it('a sign-out while pages are passed over stops before the next request', async () => {
    // The learner is signed out while page 2 is being answered, and that page repeats page 1.
    // Passing it over would lead to page 3, so the absence of a third call shows that the stored
    // user is checked before each request.
    load.mockResolvedValueOnce(orders(1, 10)).mockImplementationOnce(async () => {
      await SPUtil.clearUserInfo();
      return orders(1, 10);
    });
    const model = bound(new UserOrderListModel(''));
    await model.initData();
    await model.loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks with the stored userId and the tab\'s filter; only an empty page ends the list', async () => {
    // Ten orders, then three, then none: 13 are listed after the second request, and only the
    // third turns the footer to `noMore`.
    load.mockResolvedValueOnce(orders(1, 10)).mockResolvedValueOnce(orders(11, 3)).mockResolvedValueOnce([]);
    const model = bound(new UserOrderListModel('init'));
    await model.initData();
    expect(load).toHaveBeenCalledWith('1001', 'init', 1);
    expect(model.refreshController.footerStatus).toBe('idle');
    // A short page does not end the list: one more request comes back empty and does.
    await model.loadMore();
    expect([ids(model).length, model.refreshController.footerStatus]).toEqual([13, 'idle']);
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe('noMore');
    // Goes through the bound footer, as a pull-up would; an ended footer does not call `loadMore`,
    // so page 4 is not requested.
    model.refreshController.requestLoading();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a refresh starts again at page 1 and lets an ended list load more again', async () => {
    // These answer pages 1, 2, 1 and 2 in turn: the empty one ends the list, the refresh reopens
    // it, and the last adds one order to ten.
    load.mockResolvedValueOnce(orders(1, 10)).mockResolvedValueOnce([]).mockResolvedValueOnce(orders(1, 10)).mockResolvedValueOnce(orders(11, 1));
    const model = new UserOrderListModel('');
    await model.initData();
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe('noMore');
    await model.refresh();
    expect(model.refreshController.footerStatus).toBe('idle');
    await model.loadMore();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(ids(model)).toHaveLength(11);
  });

  it('a failed page keeps the list, offers itself again and asks for the same page', async () => {
    load.mockResolvedValueOnce(orders(1, 10)).mockRejectedValueOnce(new NetworkException('网络异常')).mockResolvedValueOnce(orders(11, 2));
    const model = bound(new UserOrderListModel(''));
    await model.initData();
    await model.loadMore();
    expect([ids(model).length, model.refreshController.footerStatus]).toEqual([10, 'failed']);
    // The footer's handler drops the promise of `loadMore`, so there is nothing to await here and
    // the next line polls for the 12 orders instead.
    model.refreshController.requestLoading();
    await vi.waitFor(() => expect(ids(model)).toHaveLength(12));
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a failed first load is an error to retry, not an empty list', async () => {
    load.mockRejectedValueOnce(new BadServiceException('服务器挂了'));
    const model = new UserOrderListModel('');
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    load.mockResolvedValueOnce([]);
    await model.initData();
    expect(model.viewState).toBe(ViewState.empty);
  });

  it('drops a page that a newer refresh has superseded', async () => {
    const stale = deferred<UserOrderBean[]>();
    // In order of request: the first page 1, a page 2 that stays open, and the refresh's page 1.
    load.mockResolvedValueOnce(orders(1, 10)).mockReturnValueOnce(stale.promise).mockResolvedValueOnce(orders(50, 2));
    const model = new UserOrderListModel('');
    await model.initData();
    // Left unawaited so that page 2 is still on its way when the refresh starts.
    const more = model.loadMore();
    await model.refresh();
    // The old page answers last. If it were appended, ids 11 to 20 would follow 50 and 51.
    stale.resolve(orders(11, 10));
    await more;
    expect(ids(model)).toEqual(['50', '51']);
  });
});

describe('UserOrderListModel pages shifted by new orders', () => {
  it.each([
    // A new order moved two of page 1 onto page 2: they show once, where they first came.
    ['a page repeating the end of the one before', [orders(1, 10), orders(9, 10), []], 18, [1, 2, 3]],
    // Ten new orders repeat the whole of page 1 on page 2: it is passed over, and page 3 goes on.
    ['a page of nothing new', [orders(1, 10), orders(1, 10), orders(11, 5), []], 15, [1, 2, 3, 4]],
  ])('%s keeps each order once', async (_case, pages, count, asked) => {
    // Answers are handed out by order of request, so a page passed over uses one up within a
    // single `loadMore`.
    for (const page of pages) load.mockResolvedValueOnce(page);
    const model = new UserOrderListModel('');
    await model.initData();
    await model.loadMore();
    // In the first case page 2 adds only 11 to 18, giving 18 orders, and this call finds page 3
    // empty. In the second, the call before read pages 2 and 3 for 10 + 5 = 15 orders, so this one
    // must go on at page 4.
    await model.loadMore();
    expect(new Set(ids(model)).size).toBe(ids(model).length);
    expect([ids(model).length, pagesAsked(), model.refreshController.footerStatus]).toEqual([count, asked, 'noMore']);
  });
});

describe('UserOrderListModel actions', () => {
  it('a cancel marks the order cancelled in place; a refused one changes nothing and says why', async () => {
    load.mockResolvedValueOnce(orders(1, 2));
    // The answers follow the order of the calls: the first cancel is accepted, the second refused.
    const cancel = vi.spyOn(Api.prototype, 'cancelUserOrder').mockResolvedValueOnce(HttpResponse.success(undefined)).mockResolvedValueOnce(HttpResponse.failure(new BadServiceException('订单不能取消')));
    const model = new UserOrderListModel('init');
    await model.initData();
    // Taken before the cancels, which replace the array but keep the order objects, so both still
    // belong to the list afterwards.
    const [first, second] = model.list;
    expect(await model.cancelOrder(first)).toEqual({ done: true });
    expect(await model.cancelOrder(second)).toEqual({ done: false, message: '订单不能取消' });
    expect(model.list.map((order) => order.states)).toEqual(['cancel', 'init']);
    expect(cancel.mock.calls).toEqual([
      ['1', '1001'],
      ['2', '1001'],
    ]);
  });

  it('a delete removes the order without a reload; the last one leaves the list empty', async () => {
    load.mockResolvedValueOnce(orders(1, 2, 'cancel'));
    vi.spyOn(Api.prototype, 'deleteUserOrder').mockResolvedValue(HttpResponse.success(undefined));
    const model = new UserOrderListModel('');
    await model.initData();
    await model.deleteOrder(model.list[0]);
    expect(ids(model)).toEqual(['2']);
    // Index 0 is now order 2, since the first delete has already taken order 1 out.
    await model.deleteOrder(model.list[0]);
    expect(model.viewState).toBe(ViewState.empty);
    // The one request is the initial load, so the empty state came from the delete itself.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the same request is on its way sends nothing', async () => {
    load.mockResolvedValueOnce(orders(1, 1));
    const answer = deferred<HttpResponse>();
    const cancel = vi.spyOn(Api.prototype, 'cancelUserOrder').mockReturnValue(answer.promise);
    const model = new UserOrderListModel('init');
    await model.initData();
    // Not awaited, so the key `cancel:1` is still held when the second cancel comes. That one gets
    // null, neither done nor refused, and so carries no message to show.
    const first = model.cancelOrder(model.list[0]);
    expect(await model.cancelOrder(model.list[0])).toBeNull();
    // Lets the first cancel finish; without it the next line would wait forever.
    answer.resolve(HttpResponse.success(undefined));
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
