import { useEffect, useRef, useState } from 'react';
import { useAppModels } from '../../app/app-models';
import { useNotifier } from '../../base/change-notifier';
import { ProviderSelectorWidget } from '../../base/provider-selector-widget';
import { ViewState } from '../../base/view-state';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { categorySubjectId, type CourserCategoryBean } from '../../bean/courser-category-bean';
import { useCourseCategoryChange, useHomeTabChangeEvent } from '../../event/event-mixins';
import type { CourseModel } from '../../provider/course-model';
import { Routers } from '../../route/routers';
import { usePageLifecycle } from '../../route/use-page-lifecycle';
import { useScreenUtil } from '../../utils/use-screen-util';
import { afterNextPaint } from '../../utils/when-idle';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { TopAppBarWidget } from '../../widgets/top-app-bar-widget';
import { ZLHomeAppBar } from '../../widgets/zl-home-app-bar';
import { useKeepAlive } from '../main/keep-alive';
import { useTabReady } from '../main/tab-ready';
import { HomeProvider } from './home-provider';
import { BannerController } from './widget/banner-controller';
import { HomeBannerCarousel } from './widget/home-banner-widget';
import { HomeLiveWidget } from './widget/home-live-widget';
import { HomeSliverWidget } from './widget/home-section-parts';
import { RecommendComboWidget, RecommendCourseWidget } from './widget/recommend-course-widget';
import { RecommendInformationWidget } from './widget/recommend-information-widget';
import { RecommendTestWidget } from './widget/recommend-test-widget';
import './home.css';

const selectCategoryName = (model: CourseModel) => model.currentCategory?.subjectName ?? '';

function searchButtonClicked(): void {
  void Routers.startSearch('home');
}

/** The top bar, rebuilt only when the chosen category's name changes. */
function HomeAppBar() {
  const { h } = useScreenUtil();
  const { courseModel } = useAppModels();
  return (
    <ZLHomeAppBar
      height={h(44)}
      title={<ProviderSelectorWidget model={courseModel} autoDispose={false} selector={selectCategoryName} builder={(name) => <TopAppBarWidget title={name} onSearch={searchButtonClicked} />} />}
    />
  );
}

/**
 * The sections of the feed, each only when its list has items. Its first frame holds the banners
 * and the live classes at the top; the sections below them follow in the next frame, so the top of
 * the feed is not held back by the build of the whole list.
 */
function HomeFeed({ model, bannerController }: { model: HomeProvider; bannerController: BannerController }) {
  useNotifier(model);
  const { isLandscape } = useScreenUtil();
  const [below, setBelow] = useState(false);
  useEffect(() => (below ? undefined : afterNextPaint(() => setBelow(true))), [below]);
  return (
    <PullToRefresh controller={model.refreshController} onRefresh={() => model.onRefresh()} testId="home-feed">
      <div className="zl-home-feed" data-testid="home-feed-sections">
        {model.bannerList.length > 0 && <HomeBannerCarousel bannerList={model.bannerList} controller={bannerController} height={isLandscape ? 245 : 205.5} />}
        {model.liveList.length > 0 && <HomeLiveWidget liveList={model.liveList} />}
        {below && model.courseList.length > 0 && (
          <HomeSliverWidget title="推荐课程" index={0}>
            <RecommendCourseWidget courseList={model.courseList} />
          </HomeSliverWidget>
        )}
        {below && model.comboList.length > 0 && (
          <HomeSliverWidget title="推荐套餐" index={1}>
            <RecommendComboWidget comboList={model.comboList} />
          </HomeSliverWidget>
        )}
        {below && model.examList.length > 0 && (
          <HomeSliverWidget title="考试" index={2}>
            <RecommendTestWidget examList={model.examList} />
          </HomeSliverWidget>
        )}
        {below && model.informationList.length > 0 && (
          <HomeSliverWidget title="资讯" index={3}>
            <RecommendInformationWidget informationList={model.informationList} />
          </HomeSliverWidget>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * Busy view, feed, or after every load failed the empty view with its refresh, which loads the
 * feed again. The tab's first frame is always the busy view: a feed that is already here (asked
 * for during the splash) is built in the frames after it, so the main page shows at once.
 */
function HomeBody({ model, bannerController }: { model: HomeProvider; bannerController: BannerController }) {
  const [firstFrame, setFirstFrame] = useState(true);
  useEffect(() => afterNextPaint(() => setFirstFrame(false)), []);
  return (
    <ProviderSelectorWidget
      model={model}
      autoDispose={false}
      selector={(m: HomeProvider) => (firstFrame ? ViewState.busy : m.viewState)}
      builder={(state) => {
        if (state === ViewState.busy) return <ViewStateBusyWidget />;
        if (state === ViewState.idle) return <HomeFeed model={model} bannerController={bannerController} />;
        if (state === ViewState.error) return <ViewStateEmptyWidget refresh onPressed={() => void model.retry()} />;
        return <ViewStateEmptyWidget />;
      }}
    />
  );
}

/**
 * The "首页" tab: the recommendation feed of the chosen category under the home top bar. It stays
 * alive while other tabs show, reloads on every category change, and turns its banners only
 * while it is the tab on screen and no page covers the main page.
 */
export function TabHomePage() {
  const [model] = useState(() => HomeProvider.forHomeTab());
  const [bannerController] = useState(() => new BannerController());
  // The main tab shown last, as the main page announced it.
  const tabIndex = useRef(0);

  // The first report (the stored category) only starts the feed when it has not started yet.
  const started = useRef(false);
  useCourseCategoryChange((category: CourserCategoryBean | undefined) => {
    const subjectId = categorySubjectId(category) ?? '';
    if (started.current) return void model.setSubjectId(subjectId);
    started.current = true;
    model.startWith(subjectId);
  });
  useEffect(() => HomeProvider.shown(model), [model]);
  // The main page waits for the feed (or its error) to be painted before it fetches anything else.
  const tabReady = useTabReady();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const check = () => {
      if (model.viewState === ViewState.busy || cancel !== undefined) return;
      cancel = afterNextPaint(tabReady);
    };
    check();
    model.addListener(check);
    return () => {
      model.removeListener(check);
      cancel?.();
    };
  }, [model, tabReady]);
  useKeepAlive();
  useHomeTabChangeEvent((index) => {
    tabIndex.current = index;
    if (index === 0) bannerController.start();
    else bannerController.stop();
  });
  usePageLifecycle({
    didPushNext: () => {
      if (tabIndex.current === 0) bannerController.stop();
    },
    didPopNext: () => {
      if (tabIndex.current === 0) bannerController.start();
    },
  });

  return (
    <div data-name="TabHomePage" data-testid="home-tab" className="zl-home-tab">
      <HomeAppBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <HomeBody model={model} bannerController={bannerController} />
      </div>
    </div>
  );
}
