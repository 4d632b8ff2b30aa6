/*
 * Maps each route name to a function that builds its page. Apart from the splash page, an entry
 * gives `lazyPage` a loader, which imports the page's module, picks the component out of it and
 * resolves to the builder; the builder then makes the element, passing on the route's bundle where
 * the page takes one. Names are plain object keys and must match exactly: some begin with a slash,
 * some do not, and their letter case varies. A static import of another page here would pull that
 * page into the start-up code.
 */
import { CourseCategoryType } from '../dialog/course-category/course-category-type';
import { SplashPage } from '../page/splash/splash-page';
import { lazyPage } from '../route/lazy-page';
import type { RoutePages, StandInPage } from '../route/page-table';
import { NotAvailablePage } from '../widgets/not-available-page';

// The pages of the route table, handed to the navigation hub at start-up. The splash is the first
// screen and comes with the start-up code; every other page is fetched when it is first opened, or
// earlier when `Routers.warmRoutes` expects it to be opened soon.
export const routePages: RoutePages = {
  '/': () => <SplashPage />,
  '/guide': lazyPage(() => import('../page/splash/guide-page').then(({ GuidePage }) => () => <GuidePage />)),
  '/course': lazyPage(() =>
    import('../dialog/course-category/course-category-widget').then(
      ({ CourseCategoryWidget }) =>
        () => <CourseCategoryWidget type={CourseCategoryType.widget} />,
    ),
  ),
  '/main': lazyPage(() =>
    import('../page/main/main-page').then(({ MainPage, prepareMainPage }) => {
      // Runs in the loader, once the module has arrived and before the builder is handed over, so
      // the preparation is done before this entry can build a `MainPage`. Inside the builder it
      // would run again on every build instead of once per load. If it throws, the loader's
      // promise rejects and no builder comes out of this load.
      prepareMainPage();
      // Only the function is returned here; the element is made when the builder is called, so
      // loading the page ahead of time renders nothing.
      return () => <MainPage />;
    }),
  ),
  '/register': lazyPage(() => import('../page/login/register-page').then(({ RegisterPage }) => () => <RegisterPage />)),
  '/login': lazyPage(async () => {
    // Both imports start at once and the loader waits for the slower of them, where two awaits in
    // a row would fetch one after the other. If either fails, the whole load fails, so the login
    // page is not built without its third-party buttons. The order of the names on the left must
    // follow the order of the imports in the array.
    const [{ LoginPage }, { ThirdPartyLoginButtons }] = await Promise.all([
      import('../page/login/login-page'),
      import('../page/login/third-party-login-buttons'),
    ]);
    // The buttons are passed as a component, not as a finished element, so `LoginPage` receives
    // something it can render itself. Both names are held by the closure, which lets the builder
    // work without waiting for anything.
    return () => <LoginPage thirdPartyButtons={ThirdPartyLoginButtons} />;
  }),
  '/phonelogin': lazyPage(() => import('../page/login/phone-login-page').then(({ PhoneLoginPage }) => () => <PhoneLoginPage />)),
  '/changepassword': lazyPage(() =>
    import('../page/login/edit-login-page').then(({ ChangePassWordPage }) => (bundle) => <ChangePassWordPage bundle={bundle} />),
  ),
  '/third_bind_page_info': lazyPage(() =>
    import('../page/login/login-third-bind-page').then(({ LoginThirdBindPage }) => (bundle) => <LoginThirdBindPage bundle={bundle} />),
  ),
  '/user_third_login_page_info': lazyPage(() => import('../page/setting/third-bind-page').then(({ ThirdBindPage }) => () => <ThirdBindPage />)),
  '/user_setting_page_info': lazyPage(() => import('../page/setting/setting-page').then(({ SettingPage }) => () => <SettingPage />)),
  '/user_aboutus_page_info': lazyPage(() => import('../page/setting/about-us-page').then(({ AboutUsPage }) => () => <AboutUsPage />)),
  '/user_account_page_info': lazyPage(() => import('../page/balance/user-account-page').then(({ UserAccountPage }) => () => <UserAccountPage />)),
  '/user_account_detail_page_info': lazyPage(() =>
    import('../page/balance/user-account-detail-page').then(({ UserAccountDetailPage }) => () => <UserAccountDetailPage />),
  ),
  '/noticetabbarpage': lazyPage(() => import('../page/notice/notice-tabbar-page').then(({ NoticeTabbarPage }) => () => <NoticeTabbarPage />)),
  '/noticemenusetting': lazyPage(() => import('../page/notice/notice-menu-set-page').then(({ NoticeMenuSetPage }) => () => <NoticeMenuSetPage />)),
  '/noticedetailinfo': lazyPage(() =>
    import('../page/notice/notice-detail-page').then(({ NoticeDetailPage }) => (bundle) => <NoticeDetailPage bundle={bundle} />),
  ),
  '/videoDetailPage': lazyPage(() =>
    import('../page/video/detail/video-detail-page').then(({ VideoDetailPage }) => (bundle) => <VideoDetailPage bundle={bundle} />),
  ),
  '/user_download_page_info': lazyPage(() => import('../page/download/download-list-page').then(({ DownloadListPage }) => () => <DownloadListPage />)),
  videoDownloadCachePage: lazyPage(() =>
    import('../page/download/download-course-list-page').then(({ DownloadCourseListPage }) => (bundle) => <DownloadCourseListPage bundle={bundle} />),
  ),
  'live/liveDetailPage': lazyPage(() => import('../page/live/detail/live-detail-page').then(({ LiveDetailPage }) => (bundle) => <LiveDetailPage bundle={bundle} />)),
  livePlayPage: lazyPage(() => import('../page/live/live-play-page').then(({ LivePlayPage }) => (bundle) => <LivePlayPage bundle={bundle} />)),
  LivePlaybackPage: lazyPage(() => import('../page/live/live-playback-page').then(({ LivePlaybackPage }) => (bundle) => <LivePlaybackPage bundle={bundle} />)),
  '/liveSearchPageInfo': lazyPage(() =>
    import('../page/live/search/live-search-page').then(({ LiveSearchPage }) => (bundle) => <LiveSearchPage bundle={bundle} />),
  ),
  examDetailPage: lazyPage(() => import('../page/exam/detail/exam-detail-page').then(({ ExamDetailPage }) => (bundle) => <ExamDetailPage bundle={bundle} />)),
  // The chapter page takes its chapters and title from the bundle; without one the list stays empty.
  examChapterPage: lazyPage(() => import('../page/exam/chapter/exam-chapter-page').then(({ ExamChapterPage }) => (bundle) => <ExamChapterPage bundle={bundle} />)),
  examPracticePage: lazyPage(() =>
    import('../page/exam/practice/exam-practice-page').then(({ ExamPracticePage }) => (bundle) => <ExamPracticePage bundle={bundle!} />),
  ),
  examErrorPracticePage: lazyPage(() =>
    import('../page/exam/practice/exam-error-practice-page').then(({ ExamErrorPracticePage }) => (bundle) => <ExamErrorPracticePage bundle={bundle} />),
  ),
  examAnswerSheetPage: lazyPage(() =>
    import('../page/exam/practice/answer-card-page').then(({ AnswerCardScreen }) => (bundle) => <AnswerCardScreen bundle={bundle} />),
  ),
  examResultReport: lazyPage(() =>
    import('../page/exam/report/exam-result-report-page').then(({ ExamResultReportScreen }) => (bundle) => <ExamResultReportScreen bundle={bundle} />),
  ),
  // The question page's model comes with the page: the question "id" of the bundle, none without one.
  examSingleDetailPage: lazyPage(async () => {
    // Besides the page, this route needs the class of its model and the type constant given to
    // that class. Both are used as values at run time, so a type-only import would not do, and a
    // static one would add them to the start-up code. The three are fetched side by side, and the
    // builder exists only when all have arrived.
    const [{ SingleQuestionPage }, { ExamPracticeProvider }, { QuestionApiType }] = await Promise.all([
      import('../page/exam/practice/single-question-page'),
      import('../page/exam/provider/exam-practice-provider'),
      import('../page/exam/provider/question-types'),
    ]);
    // Everything from here on runs per call of the builder, not per load, because the bundle is
    // known only when the route is opened. With an "id" of "42" the provider gets `{ questionId:
    // '42' }`; with no bundle it gets `{ questionId: undefined }`, and the page is built in both
    // cases.
    return (bundle) => {
      // Declared outside the `try` because the value is still needed after it, when the provider
      // is made.
      let questionId: string | undefined;
      // Guards only the reading of the id. An error while the provider or the page is being made
      // is not caught here and reaches the caller of the builder.
      try {
        // Without a bundle the optional chaining stops before `getString` is called, so that case
        // gives undefined and never enters the `catch`.
        questionId = bundle?.getString('id');
      } catch {
        // A bundle whose `getString` throws is treated like one that was never given: the error is
        // dropped, whatever its kind, and the page opens without a question id rather than failing
        // to build.
        questionId = undefined;
      }
      // The provider is made inside the builder, so each call gets a model of its own, tied to the
      // id just read. Made next to the imports above, one model would be shared by every opening
      // of the route, and it could not know the id, since no bundle exists at that point. The
      // `single_detail` type is fixed for this route; only the id varies.
      return <SingleQuestionPage provider={new ExamPracticeProvider(QuestionApiType.single_detail, { questionId })} />;
    };
  }),
  '/localVideoPage': lazyPage(() =>
    import('../page/download/local-video-play-page').then(({ LocalVideoPlayPage }) => (bundle) => <LocalVideoPlayPage bundle={bundle} />),
  ),
  '/shop_list_page_info': lazyPage(() => import('../page/shop/shop-list-page').then(({ ShopListPage }) => (bundle) => <ShopListPage bundle={bundle} />)),
  '/shop_Confim_page_info': lazyPage(() =>
    import('../page/shop/shop-order-confim-page').then(({ ShopOrderConfimPage }) => (bundle) => <ShopOrderConfimPage bundle={bundle} />),
  ),
  shop_goods_buy_info: lazyPage(() =>
    import('../page/shop/shop-order-confim-page').then(({ ShopGoodsBuyPage }) => (bundle) => <ShopGoodsBuyPage bundle={bundle} />),
  ),
  '/search': lazyPage(() => import('../page/search/start-search-page').then(({ StartSearchPage }) => (bundle) => <StartSearchPage bundle={bundle} />)),
  '/searchCenterPageInfo': lazyPage(() =>
    import('../page/search/search-center-page').then(({ SearchCenterPage }) => (bundle) => <SearchCenterPage bundle={bundle} />),
  ),
  '/videoSearchPageInfo': lazyPage(() => import('../page/search/video-search-page').then(({ VideoSearchPage }) => (bundle) => <VideoSearchPage bundle={bundle} />)),
  '/examSearchPageInfo': lazyPage(() => import('../page/search/exam-search-page').then(({ ExamSearchPage }) => (bundle) => <ExamSearchPage bundle={bundle} />)),
  '/search_relust': lazyPage(() =>
    import('../page/video/search/search-result-page').then(({ SearchResultPage }) => (bundle) => <SearchResultPage bundle={bundle} />),
  ),
  '/user_protocol_page_info': lazyPage(() =>
    import('../page/setting/application-protocol-page').then(
      ({ ApplicationProtocolPage }) =>
        (bundle) => <ApplicationProtocolPage bundle={bundle} />,
    ),
  ),
  '/notice': lazyPage(() => import('../page/message/notice-page').then(({ NoticePage }) => () => <NoticePage />)),
  'live/UserLivePage': lazyPage(() => import('../page/my-courses/user-live-page').then(({ UserLivePage }) => () => <UserLivePage />)),
  '/user_note_page_info': lazyPage(() => import('../page/notes/user-note-page').then(({ UserNotePage }) => () => <UserNotePage />)),
  '/user_errorback_page_info': lazyPage(() => import('../page/notes/user-errorback-page').then(({ UserErrorbackPage }) => () => <UserErrorbackPage />)),
  '/user_collected_page_info': lazyPage(() => import('../page/favorites/user-collected-page').then(({ UserCollectedPage }) => () => <UserCollectedPage />)),
  '/shop_Coupon_page_info': lazyPage(() =>
    import('../page/shop/shop-coupon-list-page').then(({ ShopCouponListPage }) => () => <ShopCouponListPage />),
  ),
  '/userorderpage': lazyPage(() => import('../page/orders/user-order-page').then(({ UserOrderPage }) => () => <UserOrderPage />)),
  '/user_order_invoice_info': lazyPage(() =>
    import('../page/orders/order-invoice-page').then(({ OrderInvoicePage }) => (bundle) => <OrderInvoicePage bundle={bundle} />),
  ),
  '/user_invoice_page_info': lazyPage(() => import('../page/orders/user-invoice-page').then(({ UserInvoicePage }) => () => <UserInvoicePage />)),
  '/user_invoice_detail_info': lazyPage(() =>
    import('../page/orders/invoice-detail-page').then(({ InvoiceDetailPage }) => (bundle) => <InvoiceDetailPage bundle={bundle} />),
  ),
  '/user_Coupon_page_info': lazyPage(() => import('../page/orders/user-coupon-page').then(({ UserCouponPage }) => () => <UserCouponPage />)),
  '/user_feedback_page_info': lazyPage(() => import('../page/feedback/user-feedback-page').then(({ UserFeedbackPage }) => () => <UserFeedbackPage />)),
  '/user_customer_page_info': lazyPage(() =>
    import('../page/feedback/user-customer-center-page').then(({ UserCustomerCenterPage }) => () => <UserCustomerCenterPage />),
  ),
  '/userinfo': lazyPage(() => import('../page/profile/user-info-page').then(({ UserInfoPage }) => () => <UserInfoPage />)),
  '/user_avatar_page_info': lazyPage(() => import('../page/profile/user-avatar-page').then(({ UserAvatarPage }) => () => <UserAvatarPage />)),
  '/user_nickname_page_info': lazyPage(() =>
    import('../page/profile/user-nickname-page').then(({ UserNicknamePage }) => (bundle) => <UserNicknamePage bundle={bundle} />),
  ),
  '/user_mail_page_info': lazyPage(() => import('../page/profile/user-email-page').then(({ UserEmailPage }) => (bundle) => <UserEmailPage bundle={bundle} />)),
  '/user_auth_image_page_info': lazyPage(() =>
    import('../page/profile/user-auth-image-page').then(({ UserAuthImagePage }) => (bundle) => <UserAuthImagePage bundle={bundle} />),
  ),
  '/user_scan_page_info': lazyPage(() => import('../page/scan/auth-scan-page').then(({ AuthScanPage }) => () => <AuthScanPage />)),
};

/** The "not available yet" page, with a way back, for a route whose page is still to come. */
export const notAvailablePage: StandInPage = (name) => () => <NotAvailablePage name={name} showBack />;
