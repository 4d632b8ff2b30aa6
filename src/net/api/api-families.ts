/*
 * Maps each endpoint family to a loader for its module and to the names of its operations. `Api`
 * goes through the names at start-up to put a forwarder for each on its prototype, and calls
 * `load` when a forwarder first needs the code or a screen warms the family. The imports below are
 * types only and vanish at run time, so knowing the names does not pull in any family's code.
 */
import type { AccountApi } from './account-api';
import type { CourseApi } from './course-api';
import type { ExamApi } from './exam-api';
import type { HomeApi } from './home-api';
import type { LiveApi } from './live-api';
import type { RecordApi } from './record-api';
import type { ShopApi } from './shop-api';

/** Every operation of a family answers asynchronously, which lets its module arrive on first call. */
type AsyncOperations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** The names of a family's operations; compiles only when it lists every one of them. */
function operations<T>() {
  // `T` is given by the caller and `N` inferred from the array, which takes two calls because
  // TypeScript does not infer one type argument when another is given. The constraint rejects
  // unknown names. `Exclude` leaves the missing ones: with none left the parameter stays `N`, but
  // if `checkAppVersion` is forgotten that name remains, the parameter turns into never and the
  // list does not compile. A name listed twice passes here.
  return <const N extends readonly AsyncOperations<T>[]>(names: N & ([Exclude<AsyncOperations<T>, N[number]>] extends [never] ? unknown : never)) =>
    names;
}

// The catalogue knows each family by its operations' names only; the code and the records a
// family reads arrive with its module, the first time one of its operations is called.
export const apiFamilies = {
  account: {
    // The specifier is a literal so that a bundler can split the module off. If the import fails,
    // `loadFamily` forgets the attempt, and the next call runs this function again.
    load: () => import('./account-api').then((m) => m.accountApi),
    names: operations<AccountApi>()([
      'logIn', 'phoneLogin', 'visitorLogin', 'sendSms', 'checkUserMobileValid', 'register', 'reSetPassWord',
      'thirdLogin', 'sendThirdBindAuthCode', 'thirdLoginBingMobile', 'thirdRegistAccount', 'bindThirdAccount',
      'unbindThirdAccount', 'getLoginUserInfo', 'updateUserAvatar', 'updateUserNickname', 'addFaceImage',
      'getUpdateMailAuthCode', 'verifyOldMailAuthCode', 'getUpdateNewMailAuthCode', 'bindUserMail',
      'saveCourseCategory', 'deregistionAccount', 'submitUserFeedback', 'loadAgreement', 'getApplicationProtocol',
      'getUserCustomerCenterInfo', 'checkAppVersion',
    ]),
  },
  course: {
    load: () => import('./course-api').then((m) => m.courseApi),
    names: operations<CourseApi>()([
      'loadCourseList', 'loadVideoList', 'loadVideoDetail', 'loadVideoPackageDetail', 'loadVideoPlayInfo',
      'loadAliOSSVid', 'addVideoCourseIntervalHistory', 'videoFaceFirstCheck', 'videoPointFaceCheck',
      'webVideoFirstCheck', 'webVideoPointFaceCheck', 'loadCourseCommentList', 'addCourseComment', 'insertCourseNote',
    ]),
  },
  live: {
    load: () => import('./live-api').then((m) => m.liveApi),
    names: operations<LiveApi>()([
      'loadLiveListData', 'loadQueryLiveListData', 'loadLiveDetailInfo', 'verifyLivePassword', 'getLiveRoomToken',
      'getLivePlaybackToken',
    ]),
  },
  record: {
    // Names must be unique across families: the forwarders share one prototype, and a second
    // definition would silently replace the first.
    load: () => import('./record-api').then((m) => m.recordApi),
    names: operations<RecordApi>()([
      'addFavoritesExam', 'cancelFavorite', 'deleteUserCollectedItem', 'deleteBatchEduFavorites',
      'getUserCollectedCourseList', 'getUserCollectedComboList', 'getUserCollectedExamList',
      'getUserCollectedQuestionList', 'loadUserCollectedLiveData', 'getUserCourseSubjectsList', 'getUserCourseList',
      'loadUserLiveSubjects', 'loadUserSubjectLiveRooms', 'getUserCourseNote', 'deleteUserCourseNote',
      'getUserExamNote', 'deleteUserExamNote', 'getUserErrorbackList',
    ]),
  },
  shop: {
    load: () => import('./shop-api').then((m) => m.shopApi),
    names: operations<ShopApi>()([
      'getShopListData', 'loadShopCart', 'addProductToShopCart', 'addShopCart', 'deleteShopGoods',
      'loadConfimOrderCouponsData', 'updateCurrentOrderPrice', 'submitiOSOrder', 'appPay', 'getUserOrderInfo',
      'cancelUserOrder', 'deleteUserOrder', 'userAndroidOrderRepay', 'useriOSOrderRepay', 'submitOrderInvoice',
      'getUserInvoiceList', 'loadUserAccountBalance', 'userAccountMoneyChangeList', 'verifyInappResult',
    ]),
  },
  home: {
    load: () => import('./home-api').then((m) => m.homeApi),
    names: operations<HomeApi>()([
      'loadHomeiPadBannerList', 'loadHomeLiveData', 'loadHomeCourseList', 'loadHomeRecommendComboList',
      'loadHomeExamList', 'loadInfomationPageList', 'loadHomeTopNoticeList', 'getHotList', 'getSearchWordsList',
      'likeQueryCourseList', 'searchVideoList', 'likeQueryExamList', 'likeQueryInfomationList', 'loadNotice',
    ]),
  },
  exam: {
    load: () => import('./exam-api').then((m) => m.examApi),
    names: operations<ExamApi>()([
      'loadExamList', 'loadExamRule', 'loadExamDetail', 'loadQuestionsData', 'loadContinueExam', 'loadWrongAnalysis',
      'chapterExercise', 'getQuestionDetail', 'loadAnswerSheet', 'getExamReportData', 'submitAnswer', 'questionSign',
      'questionDeleteSign', 'insertNote', 'insertExamErrorCheck', 'submitPager', 'doNextTime', 'redoExam',
      'loadUserExamListData', 'deleteUserExamList', 'clearAllUserExam', 'loadUserExamErrorGroupList', 'loadErrorList',
      'deleteWrongExam', 'clearWrongUserExam', 'loadUserExamCourseList',
    ]),
  },
};

/**
 * Grows with the object above. A new family also has to be added by hand to the `extends` list of
 * the `Api` interface, or its operations would exist at run time without being known to the type.
 */
export type ApiFamily = keyof typeof apiFamilies;
