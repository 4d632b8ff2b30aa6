import { KeyedInFlight } from '../../base/keyed-in-flight';
import { ViewState } from '../../base/view-state';
import { ViewStateRefreshListModel } from '../../base/view-state-refresh-list-model';
import { OrderState } from '../../bean/pay/order-state';
import type { UserOrderBean } from '../../bean/pay/user-order-bean';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import { SPUtil } from '../../utils/sp-util';

/** The learner's id as these requests send it: the stored user's, or the empty text. */
export const orderUserId = (): string => SPUtil.getUserId() ?? '';

// How many pages holding only orders already shown a load-more passes over before it ends the list.
const repeatedPagesPassed = 2;

/** What tells two orders apart: the order id, or the number when the id is missing; none without either. */
export const orderKey = (order: UserOrderBean): string | undefined =>
  order.orderId !== undefined ? `id:${order.orderId}` : order.orderNo !== undefined ? `no:${order.orderNo}` : undefined;

/** The orders of `page` not in `seen` (which takes them in), in order; an order with no key is kept. */
function distinctOrders(page: UserOrderBean[], seen: Set<string | undefined>): { orders: UserOrderBean[]; received: number } {
  const orders = page.filter((order) => {
    const key = orderKey(order);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { orders, received: page.length };
}

/** What an order action came to: done, refused with the backend's message, or not sent (already on its way). */
export type OrderActionResult = { done: true } | { done: false; message: string } | null;

async function outcome(answer: Promise<HttpResponse>): Promise<OrderActionResult> {
  const response = await answer;
  return response.ok ? { done: true } : { done: false, message: response.error?.message ?? '' };
}

/**
 * The orders of one tab ("states" filter), ten a page. Only an empty page ends the list, so a
 * short last page is followed by one more request. A failed page keeps what is shown: the footer
 * offers the same page again, and a failed first load offers to load again. Cancelling and
 * deleting change the list in place until the next load.
 */
export class UserOrderListModel extends ViewStateRefreshListModel<UserOrderBean> {
  private readonly actions = new KeyedInFlight();

  constructor(readonly states: string) {
    // A page counts as full whenever it holds an order: the backend's page size is not relied on.
    // Busy from the start, so the tab never shows "暂无数据" before its first answer.
    super({ viewState: ViewState.busy, pageSize: 1 });
  }

  /**
   * One page, without the orders already shown: a new order placed meanwhile shifts the pages by
   * one, so a page can repeat the last orders of the one before. Only the first copy is kept; a
   * page holding nothing new is passed over for the next (a few at most), so it does not end the
   * list while more follow.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<UserOrderBean[]> {
    const shown = new Set(pageNum === 1 ? [] : this.list.map(orderKey));
    for (let page = pageNum; page <= pageNum + repeatedPagesPassed; page++) {
      // Signed out (an expired login clears the stored user) there are no orders to ask for: a
      // request now would go out without a user and without the login headers.
      if (SPUtil.getUserBean() === null) return [];
      const fresh = distinctOrders(await Api.instance.getUserOrderInfo(orderUserId(), this.states, page), shown);
      if (fresh.orders.length === 0 && fresh.received > 0) continue;
      // The pages passed over are read: the next load-more goes on after this one (unless a
      // refresh started again at page 1 meanwhile).
      if (this.currentPageNum === pageNum) this.currentPageNum = page;
      return fresh.orders;
    }
    return [];
  }

  /** Runs one request of `order` under `action`, unless the same one is still on its way. */
  private async once(action: string, order: UserOrderBean, request: () => Promise<HttpResponse>): Promise<OrderActionResult> {
    let result: OrderActionResult = null;
    await this.actions.run(`${action}:${order.orderId ?? order.orderNo ?? ''}`, async () => {
      result = await outcome(request());
    });
    return result;
  }

  /** Cancels `order`; on success it shows as cancelled where it stands. */
  async cancelOrder(order: UserOrderBean): Promise<OrderActionResult> {
    const result = await this.once('cancel', order, () => Api.instance.cancelUserOrder(order.orderId ?? '', orderUserId()));
    if (result?.done === true) {
      order.states = OrderState.cancel;
      this.list = [...this.list];
      this.notifyListeners();
    }
    return result;
  }

  /** Deletes `order`; on success it leaves the list without a reload. */
  async deleteOrder(order: UserOrderBean): Promise<OrderActionResult> {
    const result = await this.once('delete', order, () => Api.instance.deleteUserOrder(order.orderId ?? '', orderUserId()));
    if (result?.done === true) {
      this.list = this.list.filter((other) => other !== order);
      if (this.list.length === 0) this.setEmpty();
      else this.notifyListeners();
    }
    return result;
  }

  /** Runs a payment of `order` unless one of it is still being started. */
  repay(order: UserOrderBean, start: () => Promise<void>): Promise<void> {
    return this.actions.run(`repay:${order.orderNo ?? ''}`, start);
  }
}
