/*
 * Lays out the order page: a title bar above a tab pager, in which each tab holds an order list
 * filtered by that tab's states.
 */
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { orderTabs } from './order-rules';
import { TabPager } from './tab-pager';
import { UserOrderListViewWidget } from './user-order-list-view';
import './orders.css';

/**
 * Keeps the order of `orderTabs`, so the index given to `renderPage` finds the states matching the
 * label.
 */
const labels = orderTabs.map((tab) => tab.label);

/** "我的订单": the learner's orders in three tabs, all, paid and unpaid. */
export function UserOrderPage() {
  const { h } = useScreenUtil();
  return (
    <div className="zl-orders" data-testid="user-order-page">
      <ZLAppBar title="我的订单" showBackImage={false} showDivider={false} height={h(44)} />
      <TabPager testId="order-tabs" labels={labels} renderPage={(i) => <UserOrderListViewWidget states={orderTabs[i].states} />} />
    </div>
  );
}
