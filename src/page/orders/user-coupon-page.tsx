import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { TabPager } from './tab-pager';
import './orders.css';

const labels = ['全部', '已使用'];

/** "优惠券": the learner's coupons, all and used; the backend lists none here, so both tabs are empty. */
export function UserCouponPage() {
  const { h } = useScreenUtil();
  return (
    <div className="zl-orders" data-testid="user-coupon-page">
      <ZLAppBar title="优惠券" showBackImage={false} showDivider={false} height={h(44)} />
      <TabPager testId="coupon-tabs" labels={labels} renderPage={() => <EmptyDataWidget />} />
    </div>
  );
}
