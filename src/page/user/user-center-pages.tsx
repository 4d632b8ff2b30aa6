import { lazy, type ReactNode } from 'react';
import { notAvailableRoutes, pageOf } from '../../route/page-table';
import type { RouteName } from '../../route/route-table';
import { NotAvailablePage } from '../../widgets/not-available-page';
import { UserCenterPlacePage } from './user-center-place-page';

// The pages without a route of their own come straight from their modules, fetched when first shown.
const NoticePage = lazy(() => import('../message/notice-page').then(({ NoticePage: page }) => ({ default: page })));
const UserCoursePage = lazy(() => import('../my-courses/user-course-page').then(({ UserCoursePage: page }) => ({ default: page })));
const UserExamPage = lazy(() => import('../my-exams/user-exam-page').then(({ UserExamPage: page }) => ({ default: page })));

/**
 * The page a route builds, shown beside the menu. A page not built yet shows the "not available
 * yet" view, without the back arrow of the routed one: there is nothing to go back to here.
 */
function RoutedPage({ route, name }: { route: RouteName; name: string }) {
  if (notAvailableRoutes().includes(route)) return <NotAvailablePage name={name} />;
  return pageOf(route)(undefined);
}

const routed = (route: RouteName, name: string): ReactNode => <RoutedPage route={route} name={name} />;

/**
 * The pages of the menu, index for index with its titles: on iOS the account first, then the
 * same fourteen everywhere, and last the placeholder, which runs `login`. A page with a route is
 * the one its route builds; my courses, my exams and the inbox (shown with its flag) have none.
 */
export function userCenterPages(ios: boolean, login: () => void): ReactNode[] {
  return [
    ...(ios ? [routed('/user_account_page_info', 'UserAccountPage')] : []),
    routed('/userorderpage', 'UserOrderPage'),
    routed('/user_Coupon_page_info', 'UserCouponPage'),
    routed('/user_invoice_page_info', 'UserInvoicePage'),
    <UserCoursePage />,
    routed('live/UserLivePage', 'UserLivePage'),
    <UserExamPage />,
    routed('/user_note_page_info', 'UserNotePage'),
    routed('/user_collected_page_info', 'UserCollectedPage'),
    routed('/user_errorback_page_info', 'UserErrorbackPage'),
    routed('/user_download_page_info', 'DownloadListPage'),
    routed('/user_setting_page_info', 'SettingPage'),
    <NoticePage embedded />,
    routed('/user_customer_page_info', 'UserCustomerCenterPage'),
    routed('/user_feedback_page_info', 'UserFeedbackPage'),
    <UserCenterPlacePage action={login} />,
  ];
}
