import { Bundle } from './bundle';
import { pageRemoveTo, pageTo, type PageToOptions } from './route-navigation';
import { routeEntry, routeFields as R, type RouteArgs, type RouteName } from './route-table';

/** The bundle for route `name`: one value per key its page reads, each put with its kind's put. */
export function bundleFor<N extends RouteName>(name: N, args: RouteArgs<N>): Bundle {
  const bundle = new Bundle();
  const values = args as Record<string, unknown>;
  for (const [key, kind] of Object.entries(routeEntry(name).keys)) {
    const value = values[key];
    if (kind === 'int') bundle.putInt(key, value as number);
    else if (kind === 'list') bundle.putList(key, value as readonly unknown[]);
    else if (kind === 'record') bundle.putAny(value);
    else bundle.putString(key, value as string);
  }
  return bundle;
}

/** Opens route `name` with a bundle holding exactly the keys its page reads. */
export function openRoute<T = unknown, N extends RouteName = RouteName>(
  name: N,
  args: RouteArgs<N>,
  options: Omit<PageToOptions, 'bundle'> = {},
): Promise<T | undefined> {
  return pageTo<T>(name, { ...options, bundle: bundleFor(name, args) });
}

/** The search kinds of "/search". */
export type SearchKind = 'home' | 'video' | 'exam' | 'live';

/**
 * The typed openers of `Routers`. Each resolves with the opened page's result. Item types and
 * load modes travel as their index (`VideoItemType`, `QuestionApiType` values).
 */
export const routeOpeners = {
  loginPager: <T = unknown>() => pageTo<T>(R.login),
  main: () => pageTo(R.mainPage, { replace: true }),
  course: () => pageTo(R.coursePage, { replace: true }),
  registerPage: () => pageTo(R.register),
  phoneLoginPage: () => pageTo(R.phoneLogin),
  changePasswordPage: (title: string) => openRoute(R.changePassword, { name: title }),

  /** Course or package detail; without `kpointId` the page starts with no lesson. */
  showCourseDetailPage: (id: string, type: number, { kpointId }: { kpointId?: string | null } = {}) =>
    openRoute(R.videoDetailPage, { id, type, kpointId: kpointId ?? '' }, { transitionType: null }),
  openLocalVideoPlayPage: (localUrl: string, courserId: string, kpointId: string) =>
    openRoute(R.localVideoPage, { local_url: localUrl, courserId, kpointId }),
  showVideoDownloadCachePage: (courseId: string) => openRoute(R.videoDownloadCachePage, { courseId }),

  /** `routerPath` is the route the page returns to once the goods are paid. */
  shopBuyPage: (routerPath: string, goods: readonly unknown[]) =>
    openRoute(R.shopCartBuyCuttentTimeInfo, { routerPath, goods }),
  shopcartCouponSelectPage: (goods: readonly unknown[]) => {
    const bundle = new Bundle();
    bundle.putList('goods', goods);
    return pageTo(R.shopCartCouponPageInfo, { bundle });
  },
  orderInvoicePage: (orderId: string, orderPrice: string) =>
    openRoute(R.orderInvoicePageInfo, { orderId, orderPrice }),

  startSearch: (type: SearchKind) => openRoute(R.search, { type }),
  SearchCenterPageInfo: (value: string) => openRoute(R.searchCenterPageInfo, { value }),
  noticeDetailPage: (newsid: string, subjectid: string, title: string) =>
    openRoute(R.noticeDetailInfo, { newsid, subjectid, title }),
  showNoticePage: () => pageTo(R.noticePage, { forceLogin: true }),
  noticeMenuPage: () => pageTo(R.noticeMenuSettingInfo),
  noticeTabbarPage: () => pageTo(R.noticeTabbarPageInfo),

  userEmailPage: (step: number, mail: string) => {
    const bundle = bundleFor(R.userMailPageInfo, { step });
    bundle.putString('mail', mail);
    return pageTo(R.userMailPageInfo, { bundle });
  },
  userNicknameUpdate: (nickname: string) => openRoute(R.userNicknamePageInfo, { nickname }),
  userAvatarUpdate: (nickname: string) => {
    const bundle = new Bundle();
    bundle.putString('nickname', nickname);
    return pageTo(R.userAvatarPageInfo, { bundle });
  },
  /** `photo`: the stored address of the learner's photo. */
  userAuthPhotoUpdate: (photo: string) => openRoute(R.userAuthImagePageInfo, { photo }),
  userProtocolPage: (title: string, protocolId: number) => openRoute(R.userProtocolPageInfo, { title, protocolId }),

  /** Wrong-question practice; `mode` is a `QuestionApiType` value. */
  toWrongPracticePage: (mode: number, questionType: number, secondId?: string | null, subjectId?: string | null) =>
    openRoute(R.examErrorPracticePage, {
      type: mode,
      question_type: questionType,
      second_id: secondId ?? '',
      subject_id: subjectId ?? '',
    }),
  /**
   * The answering page; "pushMoveToPath" (the route it returns to, "examDetailPage" when not
   * given) is written into `bundle`. Needs a signed-in user.
   */
  pageToExamPractice: (bundle: Bundle | undefined, { pushMoveToPath }: { pushMoveToPath?: string | null } = {}) => {
    bundle?.putString('pushMoveToPath', pushMoveToPath ?? R.examDetailPage);
    return pageTo(R.examPracticePage, { bundle, forceLogin: true, transitionType: null });
  },
  forwardResultReport: (bundle: Bundle) => pageTo(R.examResultReport, { bundle, replace: true }),
  /** The result report, closing every route above the route named `untilRoute`. */
  removeToResultReport: (untilRoute: string, bundle: Bundle) => pageRemoveTo(untilRoute, bundle),
};
