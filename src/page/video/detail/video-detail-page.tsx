/*
 * Shows one course or package and plays its lessons. The route bundle becomes fixed arguments,
 * from which a page model is built and loaded; until that model is idle and holds a detail, a busy
 * or retry view stands in for the body. The loaded detail is handed down as a prop, while live
 * values such as the pinned lesson and the selected tab are read from the model and the tab
 * controllers. Lesson events from the shared bus go back into the model, which drives the player
 * area laid over the cover.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../../base/change-notifier';
import { useModel } from '../../../base/model-scope';
import { ProviderSelectorWidget, useSelected } from '../../../base/provider-selector-widget';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { ViewState } from '../../../base/view-state';
import type { VideoDetailBean } from '../../../bean/video/video-detail-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { showShareDialog } from '../../../dialog/share-dialog';
import { useVideoListItemClick } from '../../../event/event-mixins';
import type { Bundle } from '../../../route/bundle';
import { useNavigator, useRoute } from '../../../route/route-context';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { doubleAmountText } from '../../../utils/money-text';
import { generatorShareVideoDetailPageUrl } from '../../../utils/share-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { useWakeLock } from '../../../utils/use-wake-lock';
import { HtmlView } from '../../../widgets/html-view';
import { ZLAppBarNoToolBar } from '../../../widgets/zl-app-bar-no-tool-bar';
import { VideoDetailWidgetProvider } from '../provider/video-detail-widget-provider';
import { CatalogueListWidget } from './catalogue-list-widget';
import { CommentListWidget } from './comment-list-widget';
import { TabController } from './tab-controller';
import { VideoDetailHeadWidget } from './video-detail-head-widget';
import { VideoDetailLandscapeBottomWidget, VideoDetailPortraitBottomWidget } from './video-detail-bottom-widgets';
import './video-detail-page.css';

/**
 * Both bottom bars receive this as routePath, and the cart page gets it in its bundle under
 * 'routerPath', so changing the string also changes where the cart is told to return.
 */
export const videoDetailRoute = '/videoDetailPage';

interface PageArgs {
  courseId: string;
  /**
   * Holds only course or package: pageArgs folds every other number into package before the model
   * or the catalogue sees it.
   */
  type: VideoItemType;
  kpointId: string;
}

/** The route's arguments; without a bundle the page is a course with no id and no lesson to start. */
export function pageArgs(bundle: Bundle | undefined): PageArgs {
  // Comes first because the reads below need a bundle. Ids fall back to empty strings rather than
  // null, so the model's constructor receives strings either way.
  if (bundle === undefined) return { courseId: '', type: VideoItemType.course, kpointId: '' };
  // A live item has no page of its own here: it shows as a package.
  const type = bundle.getInt('type') === VideoItemType.course ? VideoItemType.course : VideoItemType.package;
  return { courseId: bundle.getString('id'), type, kpointId: bundle.getString('kpointId') };
}

/** The page's sizes for the current orientation. */
function useDetailSizes() {
  const screen = useScreenUtil();
  const landscape = screen.isLandscape;
  // In landscape the two columns add up to the screen width less 8, which is left for the divider
  // between them: a width of 1000 gives 650 and 342. In portrait the column takes the full width
  // and rightWidth goes unused. The cover and the player share playerHeight, so the player lies
  // exactly over the cover.
  return {
    landscape,
    columnWidth: landscape ? screen.screenWidth * 0.65 : screen.screenWidth,
    playerHeight: landscape ? 350 : screen.w(430),
    introductionHeight: screen.h(116),
    tabHeight: screen.h(40),
    rightWidth: screen.screenWidth * 0.35 - 8,
    screenHeight: screen.screenHeight,
  };
}

/**
 * Judged by the loaded detail, not by the type in the route's arguments. A detail without a
 * sellType therefore counts as a package and gets the tag and the tab prefix.
 */
const isPackageDetail = (detail: VideoDetailBean) => detail.sellType !== 'COURSE';
/**
 * Only undefined and null turn into an empty text; a count of 0 still prints as "0", which a plain
 * truthiness test would lose.
 */
const plain = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The cover with the back and share buttons. */
function HeadImageWidget({ detail, height }: { detail: VideoDetailBean; height: number }) {
  // This back button pops the route at once and saves no position. That is enough while no lesson
  // is shown; afterwards the player area lies over the cover, and its own back button goes through
  // backClick, which saves first.
  return (
    <div className="zl-detail-cover" style={{ height }} data-testid="detail-cover">
      {ImageUtil.image(detail.logo)}
      <button type="button" aria-label="返回" className="zl-detail-cover__button" style={{ left: 12 }} data-testid="detail-back" onClick={() => Routers.popTo()}>
        <img src={assetUrl('assets/images/go_back_white.png')} width={11} height={17} alt="" />
      </button>
      <button
        type="button"
        aria-label="分享"
        className="zl-detail-cover__button"
        style={{ right: 12 }}
        data-testid="detail-share"
        onClick={() => showShareDialog(detail.courseName ?? '', generatorShareVideoDetailPageUrl(detail.courseId ?? ''))}
      >
        <img src={assetUrl('assets/images/share_white.png')} width={20} height={20} alt="" />
      </button>
    </div>
  );
}

function CountCell({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <span className="zl-detail-count" data-testid={testId}>
      <img src={assetUrl(icon)} width={13} height={13} alt="" />
      <span>{text}</span>
    </span>
  );
}

/** Price, title and counts of the course. */
function IntroductionWidget({ detail, height }: { detail: VideoDetailBean; height: number }) {
  // Both tests must hold: a package never offers the download, nor does a course whose courseType
  // is missing, since undefined is not 0. The dialog's code is imported only on a tap, and the
  // surrounding cell is rendered even without the button, so the row keeps its four cells.
  const showDownload = detail.sellType === 'COURSE' && detail.courseType === 0;
  return (
    <div className="zl-detail-intro" style={{ height }} data-testid="detail-introduction">
      <div className="zl-detail-intro__price">
        <span className="zl-detail-intro__now" data-testid="detail-price">
          <small>¥</small>
          {doubleAmountText(detail.currentPrice)}
        </span>
        <span className="zl-detail-intro__was">¥{doubleAmountText(detail.sourcePrice)}</span>
      </div>
      <div className="zl-detail-intro__title">
        {isPackageDetail(detail) && (
          <span className="zl-detail-intro__tag" data-testid="detail-package-tag">
            套餐
          </span>
        )}
        <strong data-testid="detail-title">{detail.courseName ?? ''}</strong>
      </div>
      <div className="zl-detail-intro__counts">
        <CountCell icon="assets/images/clock_gray.png" text={`时长:${plain(detail.lessionNum)}课时`} testId="detail-lessons" />
        <CountCell icon="assets/images/cart_icon.png" text={`${plain(detail.realBogusBuyCount)}人已购买`} testId="detail-buyers" />
        <CountCell icon="assets/images/icon_browse.png" text={`浏览:${plain(detail.pageViewCount)}次`} testId="detail-views" />
        <span className="zl-detail-count" style={{ justifyContent: 'flex-end' }}>
          {showDownload && (
            <button
              type="button"
              aria-label="下载"
              data-testid="detail-download"
              className="zl-detail-icon-button"
              onClick={() => void import('../../download/video-detail-download-widget').then(({ showDownloadVideoDialog }) => showDownloadVideoDialog(detail))}
            >
              <img src={assetUrl('assets/images/download.png')} width={20} height={20} alt="" />
            </button>
          )}
        </span>
      </div>
    </div>
  );
}

/** The course's own description in the sandboxed HTML view (sanitised, no scripts); nothing when it has none. */
function ContentWidget({ html, height }: { html: string | undefined; height: number }) {
  // A description of nothing but whitespace counts as none, so no empty frame of full height is
  // left in the column.
  if (html === undefined || html.trim() === '') return null;
  return (
    <div className="zl-detail-description" style={{ height }} data-testid="detail-description">
      <HtmlView content={html} title="课程介绍" />
    </div>
  );
}

function TabBar({ controller, labels, height, testId }: { controller: TabController; labels: string[]; height: number; testId: string }) {
  // Redraws the bar when the controller changes, whoever changed it: the study button also moves
  // the selection, with jumpTo(0). Labels double as React keys, so they must differ within one
  // bar.
  useNotifier(controller);
  return (
    <div className="zl-detail-tabs" role="tablist" style={{ height }} data-testid={testId}>
      {labels.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={controller.index === i} className="zl-detail-tabs__tab" onClick={() => controller.animateTo(i)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** Tab views that stay alive while hidden. */
function TabViews({ controller, children }: { controller: TabController; children: ReactNode[] }) {
  // Every child stays mounted and only its hidden flag changes, so a list keeps its state across
  // tab switches. Children are matched to tabs by position alone; their order must follow the
  // labels given to the TabBar on the same controller.
  useNotifier(controller);
  return (
    <>
      {children.map((child, i) => (
        <div key={i} hidden={controller.index !== i} data-testid={`detail-tab-view-${i}`} className="zl-detail-tab-view">
          {child}
        </div>
      ))}
    </>
  );
}

/** The left column: cover and introduction headers over the description, or in portrait the three tabs. */
function VideoDetailLeftWidget({ detail, tabs, videoItemType }: { detail: VideoDetailBean; tabs: TabController; videoItemType: VideoItemType }) {
  const model = useModel(VideoDetailWidgetProvider, { listen: false });
  const sizes = useDetailSizes();
  // True once the model has a current lesson. The cover then sticks to the top of the column and
  // the introduction header's offset grows by the cover's height, so that it stops below the cover
  // and the player instead of sliding under them.
  const pinned = useSelected(model, (m) => m.kpointId !== null);
  // Each tab keeps its own scroll position in the column.
  const scroller = useRef<HTMLDivElement>(null);
  // All tab views share a single scrolling element, so the column itself has to follow the
  // selection in order to swap scroll offsets.
  const tabIndex = useSelected(tabs, (t) => t.index);
  // Scroll offsets by tab index, filled as tabs are left; a tab not left yet has no entry and
  // starts at 0. A ref suffices, as nothing is drawn from it.
  const positions = useRef<number[]>([]);
  // The tab whose offset the scroller currently carries. It trails tabIndex until the effect below
  // has run, which is how the effect knows which tab was left.
  const shownTab = useRef(tabIndex);
  // A layout effect runs before the browser paints, so the new tab is not first seen at the old
  // tab's offset.
  useLayoutEffect(() => {
    // On the first run both indexes are equal, so there is nothing to save or restore.
    if (scroller.current === null || shownTab.current === tabIndex) return;
    // Saving has to come before shownTab moves on, or the offset would be filed under the new tab.
    // A first switch from tab 0 to tab 1 stores the reading in positions[0], finds positions[1]
    // undefined and scrolls to 0.
    positions.current[shownTab.current] = scroller.current.scrollTop;
    shownTab.current = tabIndex;
    scroller.current.scrollTop = positions.current[tabIndex] ?? 0;
  }, [tabIndex]);
  // Put before each portrait label, so a package reads 套餐详情, 套餐目录 and 套餐评价; the landscape labels
  // do not use it.
  const prefix = isPackageDetail(detail) ? '套餐' : '';
  // The description fills what the pinned headers leave of the column; it scrolls in its own frame.
  const descriptionHeight = sizes.screenHeight - sizes.introductionHeight - (sizes.landscape ? 0 : sizes.tabHeight + 55);
  // The z-index keeps the stuck cover above the content that scrolls beneath it.
  const cover: CSSProperties = pinned ? { position: 'sticky', top: 0, zIndex: 2 } : {};
  // The bar's height of 55 below is the same 55 taken off descriptionHeight, so change both
  // together. With a screen height of 800, an introduction of 116 and tabs of 40, the description
  // gets 589 in portrait and 684 in landscape, where this column has neither tabs nor bar.
  return (
    <div className="zl-detail-left" style={{ width: sizes.columnWidth }} data-testid="detail-left">
      <div ref={scroller} className="zl-detail-left__scroll" data-testid="detail-left-scroll">
        <div style={cover} data-pinned={pinned}>
          <HeadImageWidget detail={detail} height={sizes.playerHeight} />
        </div>
        <div className="zl-detail-intro-header" style={{ top: pinned ? sizes.playerHeight : 0 }}>
          <IntroductionWidget detail={detail} height={sizes.introductionHeight} />
          {!sizes.landscape && <TabBar controller={tabs} labels={['详情', '目录', '评价'].map((l) => prefix + l)} height={sizes.tabHeight} testId="detail-portrait-tabs" />}
        </div>
        {sizes.landscape ? (
          <ContentWidget html={detail.context} height={descriptionHeight} />
        ) : (
          <TabViews controller={tabs}>
            {[
              <ContentWidget key="content" html={detail.context} height={descriptionHeight} />,
              <CatalogueListWidget key="catalogue" videoItemType={videoItemType} />,
              <CommentListWidget key="comments" courseId={detail.courseId ?? ''} />,
            ]}
          </TabViews>
        )}
      </div>
      {!sizes.landscape && (
        <div className="zl-detail-bottom" style={{ height: 55 }}>
          <VideoDetailPortraitBottomWidget tabController={tabs} courseId={detail.courseId ?? ''} routePath={videoDetailRoute} />
        </div>
      )}
    </div>
  );
}

/** Landscape: the catalogue and the comments beside the column, the bottom bar under them. */
function VideoRightWidget({ detail, tabs, videoItemType }: { detail: VideoDetailBean; tabs: TabController; videoItemType: VideoItemType }) {
  // The comments must stay at index 1 here, and at index 2 in portrait: the bottom bar compares
  // the selection with those numbers to decide when to show the comment entry.
  const sizes = useDetailSizes();
  return (
    <div className="zl-detail-right" style={{ width: sizes.rightWidth }} data-testid="detail-right">
      <TabBar controller={tabs} labels={['目录', '课程评价']} height={44} testId="detail-landscape-tabs" />
      <div className="zl-detail-right__views">
        <TabViews controller={tabs}>
          {[<CatalogueListWidget key="catalogue" videoItemType={videoItemType} />, <CommentListWidget key="comments" courseId={detail.courseId ?? ''} />]}
        </TabViews>
      </div>
      <div className="zl-detail-bottom" style={{ height: 49 }}>
        <VideoDetailLandscapeBottomWidget tabController={tabs} courseId={detail.courseId ?? ''} routePath={videoDetailRoute} />
      </div>
    </div>
  );
}

/**
 * The lesson events addressed to the page, handed to its model in the order they come. The bus is
 * the app's, so a course page under another one (a package and one of its courses) hears the
 * other's lessons too: only the page that no other page covers takes them (dialogs over it do not
 * count: its player goes on under them).
 */
function useLessonEvents(model: VideoDetailWidgetProvider): void {
  const navigator = useNavigator();
  const route = useRoute();
  // Read anew at each event, so it reflects the pages open at that moment. With a package page, a
  // course page and a dialog stacked in that order, findLast skips the dialog and returns the
  // course page: the course takes the event and the package ignores it. Without a navigator or a
  // route there is nothing to compare, and the page takes every event.
  const uncovered = () => navigator === null || route === null || navigator.routes.findLast((r) => r.kind === 'page') === route;
  useVideoListItemClick({
    onVideListClickListener: (event) => uncovered() && model.startPlay(event),
    addVideoIntervalHistory: () => void (uncovered() && model.saveVideoPlayProgress()),
    onVideoFaceCheck: () => void (uncovered() && model.faceChecks.showFaceInfoDialog()),
  });
}

function DetailBody({ tabs, videoItemType }: { tabs: { portrait: TabController; landscape: TabController }; videoItemType: VideoItemType }) {
  const model = useModel(VideoDetailWidgetProvider, { listen: false });
  const sizes = useDetailSizes();
  // The assertion holds because DetailScreen renders this body only when the selector has reported
  // a detail that is not null.
  const detail = model.videoDetailBean!;
  // The left column and the player keep their places among the children in both orientations,
  // since a false condition still occupies its slot. Rotating therefore resizes them without a
  // remount, and a running lesson is not restarted. Only the divider and the right panel come and
  // go.
  return (
    <div className="zl-detail-body" data-testid="detail-body" data-orientation={sizes.landscape ? 'landscape' : 'portrait'}>
      <VideoDetailLeftWidget detail={detail} tabs={tabs.portrait} videoItemType={videoItemType} />
      {sizes.landscape && <div className="zl-detail-divider" />}
      {sizes.landscape && <VideoRightWidget detail={detail} tabs={tabs.landscape} videoItemType={videoItemType} />}
      <div className="zl-detail-player" style={{ width: sizes.columnWidth, height: sizes.playerHeight }}>
        <VideoDetailHeadWidget model={model} width={sizes.columnWidth} height={sizes.playerHeight} />
      </div>
    </div>
  );
}

function DetailScreen({ state, loaded, tabs, videoItemType }: { state: ViewState; loaded: boolean; tabs: { portrait: TabController; landscape: TabController }; videoItemType: VideoItemType }) {
  const model = useModel(VideoDetailWidgetProvider, { listen: false });
  // Has to stay above the early returns: hooks must run in the same order on every render, and the
  // page also listens while its detail is still loading.
  useLessonEvents(model);
  useScreenUtil();
  // Returning another view unmounts the whole body, including the player and the saved scroll
  // offsets. The tab selections survive, as their controllers belong to VideoDetailPage.
  if (state === ViewState.busy) return <ViewStateBusyWidget />;
  // A detail that could not be loaded can be asked for again.
  if (state !== ViewState.idle || !loaded) return <ViewStateEmptyWidget refresh onPressed={() => void model.initData({ isReload: true })} />;
  return <DetailBody tabs={tabs} videoItemType={videoItemType} />;
}

/**
 * A course or package: cover, prices and counts, description, catalogue and comments, the player
 * above them once a lesson is asked for, and the bar with the study, cart, buy and favourite
 * actions. The screen stays on while the page is open; the layout follows the orientation while
 * the model and the tab selections live as long as the page.
 */
export function VideoDetailPage({ bundle }: { bundle: Bundle | undefined }) {
  // Evaluated on the first render only; a different bundle passed later does not change the course
  // of an open page.
  const [args] = useState(() => pageArgs(bundle));
  // Each orientation has its own controller because the tab sets differ: the description is a tab
  // only in portrait. A selection made in one orientation is not carried over to the other, but is
  // found again on rotating back.
  const [tabs] = useState(() => ({ portrait: new TabController(3), landscape: new TabController(2) }));
  useWakeLock();
  // The model takes the lesson id before the course id; both are strings in PageArgs, so a swap is
  // easily overlooked. The selector reports loaded apart from the state because DetailScreen needs
  // both: an idle model without a detail gets the retry view.
  return (
    <div className="zl-detail-page" data-testid="video-detail-page">
      <ZLAppBarNoToolBar />
      <ProviderSelectorWidget
        model={() => new VideoDetailWidgetProvider(args.kpointId, args.courseId, args.type)}
        onModelReady={(model) => void model.initData()}
        selector={(model) => ({ state: model.viewState, loaded: model.videoDetailBean !== null })}
        builder={({ state, loaded }) => <DetailScreen state={state} loaded={loaded} tabs={tabs} videoItemType={args.type} />}
      />
    </div>
  );
}
