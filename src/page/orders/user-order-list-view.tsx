import { useEffect, useRef, useState } from 'react';
import { pagedListProps } from '../../base/list-state-view';
import { ProviderWidget } from '../../base/provider-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { UserOrderBean } from '../../bean/pay/user-order-bean';
import { showCommonDialog } from '../../dialog/exam-dialog';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { doubleAmountText } from '../../utils/money-text';
import { alipayOutcome, wechatPayOutcome, type PayOutcome } from '../../utils/pay-outcome';
import { useAlipayPlugin, useWechatPay } from '../../utils/pay-util';
import { Platform } from '../../utils/platform';
import { useWechatPlugin } from '../../utils/share-pay-login-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { showToast } from '../../widgets/toast';
import { OrderRow } from './order-row';
import { repayAction, type OrderButton } from './order-rules';
import { orderKey, orderUserId, UserOrderListModel, type OrderActionResult } from './user-order-list-model';
import { WechatPayWaits } from './wechat-pay-waits';

// The model keeps one copy of each order key, so rows stay apart as pages come in.
const rowKey = (order: UserOrderBean, index: number): string => orderKey(order) ?? `at:${index}`;

const toastFailure = (result: OrderActionResult) => {
  if (result !== null && !result.done) showToast(result.message);
};

/** Pays orders again through their channel; outcomes reload the list or say why not. */
function useRepay(model: UserOrderListModel) {
  const alive = useRef(true);
  const [wechatWaits] = useState(() => new WechatPayWaits());
  useEffect(() => {
    alive.current = true;
    // Back in front, the learner has left WeChat: with or without an answer, its buttons work again.
    const onVisible = () => {
      if (document.visibilityState === 'visible') wechatWaits.endAll();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive.current = false;
      document.removeEventListener('visibilitychange', onVisible);
      wechatWaits.endAll();
    };
  }, [wechatWaits]);
  const settle = (outcome: PayOutcome) => {
    if (!alive.current) return;
    if (outcome.action === 'reloadList') void model.refresh();
    else if (outcome.action === 'toast') showToast(outcome.text);
  };
  useWechatPlugin({
    onWechatPayResponse: (response) => {
      wechatWaits.endAll();
      settle(wechatPayOutcome('orderList', response));
    },
  });
  const wechat = useWechatPay();
  const alipay = useAlipayPlugin({ onAlipayCallback: (result) => settle(alipayOutcome('orderList', result)) });

  const payWithWechat = async (orderNo: string, userId: string) => {
    if (await wechat.repayWechatPay(orderNo, userId)) wechatWaits.begin(orderNo);
  };
  const payOnIos = async (orderNo: string, userId: string) => {
    const answer = await Api.instance.useriOSOrderRepay(orderNo, userId);
    if (!alive.current) return;
    if (answer.ok) void model.refresh();
    else showToast(answer.error?.message ?? '');
  };

  return (order: UserOrderBean) => {
    const action = repayAction(order.description, Platform.name);
    const orderNo = order.orderNo ?? '';
    const userId = orderUserId();
    if (action.kind === 'toast') showToast(action.text);
    else if (action.kind === 'wechat') {
      // A double tap while WeChat takes the payment sends nothing; a later one pays again.
      if (!wechatWaits.holdsTap(orderNo)) void model.repay(order, () => payWithWechat(orderNo, userId));
    }
    else if (action.kind === 'alipay') void model.repay(order, () => alipay.repayAliPau(orderNo, userId));
    else if (action.kind === 'ios') void model.repay(order, () => payOnIos(orderNo, userId));
  };
}

function OrderList({ model }: { model: UserOrderListModel }) {
  const { h, w } = useScreenUtil();
  const rePayUserOrder = useRepay(model);

  const deleteUserOrder = async (order: UserOrderBean) => {
    const sure = await showCommonDialog(null, '确定要删除此订单?', '取消', '删除', { rightButtonColor: '#FF4747' });
    if (sure !== true) return;
    LoadingOverlay.show();
    try {
      toastFailure(await model.deleteOrder(order));
    } finally {
      LoadingOverlay.dismiss();
    }
  };
  // Whenever the invoice page is left, asked or not, the list is pulled down afresh. One page at
  // a time: a second tap before it shows opens no second one.
  const invoiceOpen = useRef(false);
  const orderReceipt = (order: UserOrderBean) => {
    if (invoiceOpen.current) return;
    invoiceOpen.current = true;
    void Routers.orderInvoicePage(order.orderId ?? '', doubleAmountText(order.orderAmount)).finally(() => {
      invoiceOpen.current = false;
      model.refreshController.requestRefresh();
    });
  };

  const onButton = (button: OrderButton, order: UserOrderBean) => {
    if (button === 'repay') rePayUserOrder(order);
    else if (button === 'cancel') void model.cancelOrder(order).then(toastFailure);
    else if (button === 'delete') void deleteUserOrder(order);
    else orderReceipt(order);
  };

  if (model.list.length === 0) {
    if (model.isBusy) return <ViewStateBusyWidget />;
    // A failed load can be tried again; a list with nothing in it only says so.
    if (model.isError) return <ViewStateEmptyWidget refresh onPressed={() => void model.initData()} />;
    return <EmptyDataWidget />;
  }
  return (
    <PullToRefresh {...pagedListProps(model)} testId="order-list" style={{ background: '#F4F7FB' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(20), padding: `${h(20)}px ${w(15)}px 0` }}>
        {model.list.map((order, i) => (
          <OrderRow key={rowKey(order, i)} order={order} actions={{ onButton }} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/** One tab of "我的订单": the learner's orders of one state filter, paged. */
export function UserOrderListViewWidget({ states }: { states: string }) {
  return <ProviderWidget model={() => new UserOrderListModel(states)} onModelReady={(model) => void model.initData()} builder={(model) => <OrderList model={model} />} />;
}
