// The route table's data: every route name, its `Routers` field and the bundle keys its page
// reads. The pages themselves come from the app's root (see `Routers.registerPages`), so nothing
// here imports a page.
/** The kind of a bundle value: read with getString, getInt, getList, or getAny ("params" only). */
export type BundleKeyKind = 'text' | 'int' | 'list' | 'record';

export interface RouteEntry {
  /** The field of `Routers` that names the route. */
  readonly field: string;
  /**
   * What the page is built with: nothing (it ignores the route's bundle), the bundle or none,
   * or a bundle its opener must always give.
   */
  readonly takes: 'none' | 'bundle' | 'required';
  /** The keys the page reads from its bundle; its openers must put every one. */
  readonly keys: Readonly<Record<string, BundleKeyKind>>;
}

/**
 * Every route of the app, in registration order. Each name stands once: registering a name again
 * would only replace its builder and keep its place.
 */
export const routeTable = {
  '/': { field: 'splashPage', takes: 'none', keys: {} },
  '/guide': { field: 'guidePage', takes: 'none', keys: {} },
  '/course': { field: 'coursePage', takes: 'none', keys: {} },
  '/main': { field: 'mainPage', takes: 'none', keys: {} },
  '/notice': { field: 'noticePage', takes: 'none', keys: {} },
  '/register': { field: 'register', takes: 'none', keys: {} },
  '/login': { field: 'login', takes: 'none', keys: {} },
  '/phonelogin': { field: 'phoneLogin', takes: 'none', keys: {} },
  '/changepassword': {
    field: 'changePassword',
    takes: 'bundle',
    keys: { name: 'text' },
  },
  '/videoDetailPage': { field: 'videoDetailPage', takes: 'bundle', keys: { id: 'text', type: 'int', kpointId: 'text' } },
  '/noticetabbarpage': { field: 'noticeTabbarPageInfo', takes: 'none', keys: {} },
  '/noticemenusetting': { field: 'noticeMenuSettingInfo', takes: 'none', keys: {} },
  '/noticedetailinfo': {
    field: 'noticeDetailInfo',
    takes: 'bundle',
    keys: { newsid: 'text', subjectid: 'text', title: 'text' },
  },
  '/userinfo': { field: 'userInfo', takes: 'none', keys: {} },
  '/user_errorback_page_info': { field: 'userErrorBackPageInfo', takes: 'none', keys: {} },
  '/user_collected_page_info': { field: 'userCollectedPageInfo', takes: 'none', keys: {} },
  '/user_note_page_info': { field: 'userNotePageInfo', takes: 'none', keys: {} },
  '/user_mail_page_info': { field: 'userMailPageInfo', takes: 'bundle', keys: { step: 'int' } },
  '/shop_list_page_info': { field: 'shopCartListPageInfo', takes: 'bundle', keys: { routerPath: 'text' } },
  '/shop_Confim_page_info': {
    field: 'shopCartConfimPageInfo',
    takes: 'bundle',
    keys: { goods: 'list', routerPath: 'text' },
  },
  '/shop_Coupon_page_info': { field: 'shopCartCouponPageInfo', takes: 'none', keys: {} },
  shop_goods_buy_info: {
    field: 'shopCartBuyCuttentTimeInfo',
    takes: 'bundle',
    keys: { goods: 'list', routerPath: 'text' },
  },
  '/third_bind_page_info': {
    field: 'thirdBindPage',
    takes: 'bundle',
    keys: { openId: 'text', thirdType: 'text' },
  },
  '/search': { field: 'search', takes: 'bundle', keys: { type: 'text' } },
  '/search_relust': { field: 'search_relust', takes: 'bundle', keys: { value: 'text' } },
  '/searchCenterPageInfo': { field: 'searchCenterPageInfo', takes: 'required', keys: { value: 'text' } },
  '/videoSearchPageInfo': { field: 'videoSearchPageInfo', takes: 'bundle', keys: { key: 'text' } },
  '/examSearchPageInfo': { field: 'examSearchPageInfo', takes: 'bundle', keys: { key: 'text' } },
  // Every chapter under "data" opens; without a bundle the chapter list stays empty.
  examChapterPage: { field: 'examChapterPage', takes: 'bundle', keys: { data: 'list', title: 'text' } },
  examDetailPage: { field: 'examDetailPage', takes: 'bundle', keys: { id: 'text' } },
  examPracticePage: {
    field: 'examPracticePage',
    takes: 'required',
    keys: { params: 'record', pushMoveToPath: 'text' },
  },
  examErrorPracticePage: {
    field: 'examErrorPracticePage',
    takes: 'bundle',
    keys: { type: 'int', question_type: 'int', second_id: 'text', subject_id: 'text' },
  },
  examAnswerSheetPage: { field: 'examAnswerCardPage', takes: 'required', keys: { params: 'record' } },
  examResultReport: { field: 'examResultReport', takes: 'required', keys: { id: 'text' } },
  // The question page's model loads the single question "id"; without a bundle it has no id.
  examSingleDetailPage: { field: 'examSingleDetailPage', takes: 'bundle', keys: { id: 'text' } },
  '/userorderpage': { field: 'userOrderPageInfo', takes: 'none', keys: {} },
  '/user_order_invoice_info': {
    field: 'orderInvoicePageInfo',
    takes: 'bundle',
    keys: { orderId: 'text', orderPrice: 'text' },
  },
  '/user_invoice_page_info': { field: 'userInvoicePageInfo', takes: 'none', keys: {} },
  '/user_customer_page_info': { field: 'userCustomerPageInfo', takes: 'none', keys: {} },
  '/user_setting_page_info': { field: 'userSettingPageInfo', takes: 'none', keys: {} },
  '/user_third_login_page_info': { field: 'userSettingThirdLoginPageInfo', takes: 'none', keys: {} },
  '/user_aboutus_page_info': { field: 'userAboutUsPageInfo', takes: 'none', keys: {} },
  '/user_feedback_page_info': { field: 'userFeedbackPageInfo', takes: 'none', keys: {} },
  '/user_scan_page_info': { field: 'userScanPageInfo', takes: 'none', keys: {} },
  '/user_auth_image_page_info': { field: 'userAuthImagePageInfo', takes: 'required', keys: { photo: 'text' } },
  '/user_nickname_page_info': { field: 'userNicknamePageInfo', takes: 'bundle', keys: { nickname: 'text' } },
  '/user_avatar_page_info': { field: 'userAvatarPageInfo', takes: 'none', keys: {} },
  '/user_download_page_info': { field: 'userDownloadPageInfo', takes: 'none', keys: {} },
  '/user_account_page_info': { field: 'userAccountPageInfo', takes: 'none', keys: {} },
  '/user_account_detail_page_info': { field: 'userAccountDetailPageInfo', takes: 'none', keys: {} },
  '/user_protocol_page_info': {
    field: 'userProtocolPageInfo',
    takes: 'bundle',
    keys: { protocolId: 'int', title: 'text' },
  },
  '/user_Coupon_page_info': { field: 'userCouponPageInfo', takes: 'none', keys: {} },
  '/user_invoice_detail_info': { field: 'userInvoiceDetaiPage', takes: 'bundle', keys: { url: 'text' } },
  'live/liveDetailPage': { field: 'liveInfoPage', takes: 'bundle', keys: { id: 'text' } },
  'live/UserLivePage': { field: 'userLivePage', takes: 'none', keys: {} },
  livePlayPage: { field: 'livePlayPage', takes: 'bundle', keys: { title: 'text', content: 'text', token: 'text' } },
  '/liveSearchPageInfo': { field: 'livesearchPageInfo', takes: 'bundle', keys: { key: 'text' } },
  LivePlaybackPage: {
    field: 'livePlaybackPage',
    takes: 'bundle',
    keys: { title: 'text', content: 'text', token: 'text' },
  },
  videoDownloadCachePage: { field: 'videoDownloadCachePage', takes: 'required', keys: { courseId: 'text' } },
  '/localVideoPage': {
    field: 'localVideoPage',
    takes: 'required',
    keys: { local_url: 'text', courserId: 'text', kpointId: 'text' },
  },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof routeTable;
type Table = typeof routeTable;

/** Route name of each `Routers` field, typed: `RouteFields['examAnswerCardPage']` is "examAnswerSheetPage". */
export type RouteFields = { readonly [N in RouteName as Table[N]['field']]: N };

interface KindValues {
  text: string;
  int: number;
  list: readonly unknown[];
  record: unknown;
}

/** The values an opener of route `N` must put, one per key the page reads. */
export type RouteArgs<N extends RouteName> = {
  -readonly [K in keyof Table[N]['keys']]: KindValues[Table[N]['keys'][K] & BundleKeyKind];
};

const entries = Object.entries(routeTable) as [RouteName, RouteEntry][];

export const routeNames: readonly RouteName[] = entries.map(([name]) => name);

export const routeFields = Object.fromEntries(entries.map(([name, e]) => [e.field, name])) as RouteFields;

export function routeEntry(name: RouteName): RouteEntry {
  return routeTable[name];
}
