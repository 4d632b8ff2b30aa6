import { useRef, useState } from 'react';
import { useFirstCommit } from '../../base/use-first-commit';
import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { CourseCategoryListWidget } from '../../dialog/course-category/course-category-list-widget';
import { CourseCategoryTitleWidget } from '../../dialog/course-category/course-category-title-widget';
import { useCourseCategoryChange } from '../../event/event-mixins';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { SortWidget } from '../../widgets/filter/sort-widget';
import { SortFieldType, SortWidgetProvider } from '../../widgets/filter/sort-widget-provider';
import { SubclassWidget } from '../../widgets/filter/subclass-widget';
import { SubclassWidgetProvider } from '../../widgets/filter/subclass-widget-provider';
import { SearchWidget } from '../../widgets/search-widget';
import { UserInfoListenerWidget } from '../../widgets/user-info-listener-widget';
import { useKeepAlive } from '../main/keep-alive';
import { VideoListWidget } from './list/video-list-widget';
import { VideoProvider } from './provider/video-provider';

const divider = { height: 1, flex: 'none', background: '#ECECEC' } as const;

/** The tab's three models, made once with the tab and kept while it lives. */
function useTabModels() {
  const [models] = useState(() => ({
    videoProvider: new VideoProvider(),
    sortWidgetProvider: new SortWidgetProvider({ type: SortFieldType.video }),
    subclassWidgetProvider: new SubclassWidgetProvider(),
  }));
  return models;
}

/**
 * The "视频" tab: the chosen category's courses and packages, narrowed by sub-category (the bar
 * in portrait, the panel at the left in landscape) and ordered by the sort bar. It stays alive
 * while other tabs show and follows every change of course category.
 */
export function TabVideoPage() {
  useKeepAlive();
  const screen = useScreenUtil();
  const { w } = screen;
  const { videoProvider, sortWidgetProvider, subclassWidgetProvider } = useTabModels();
  const listKey = useRef<HTMLDivElement>(null);
  const commit = useFirstCommit();

  useCourseCategoryChange((category: CourserCategoryBean | undefined) => {
    if (category?.subjectId == null) return;
    subclassWidgetProvider.reset2(category);
    sortWidgetProvider.clear();
    // The report within the first render only chooses the category: the list's own start, once
    // the tab is on screen, asks for it.
    if (commit.happened) void videoProvider.reload(category.subjectId);
    else videoProvider.choose(category.subjectId);
  });

  const courseCategoryClick = (id: string | undefined) => {
    if (id == null) return;
    void videoProvider.reload(id, { orderName: videoProvider.orderName, asc: videoProvider.isAsc });
  };
  const onSortChangeListener = (orderName: string, asc: boolean) => videoProvider.sort(orderName, asc);

  const landscape = screen.isLandscape;
  // The panel and the chooser come and go with the orientation; the content keeps its place in
  // the tree, so turning the tablet never rebuilds (or reloads) the list.
  return (
    <div data-name="TabVideoPage" data-testid="tab-video-page" style={{ display: 'flex', height: '100%', background: '#FFFFFF' }}>
      {landscape && (
        <aside style={{ width: w(200), flex: 'none', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <UserInfoListenerWidget />
          <div style={divider} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <CourseCategoryListWidget model={subclassWidgetProvider} callback={courseCategoryClick} />
          </div>
        </aside>
      )}
      {landscape && <div style={{ width: 1, flex: 'none', background: '#ECECEC' }} />}
      <main style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <header style={{ position: 'relative', height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
          {!landscape && (
            <img src={assetUrl('assets/images/logo.png')} width={27} height={27} alt="" style={{ position: 'absolute', left: w(30) }} />
          )}
          <CourseCategoryTitleWidget />
          <span style={{ position: 'absolute', right: w(30) }}>
            <SearchWidget width={160} height={35} onTap={() => void Routers.startSearch('video')} />
          </span>
        </header>
        <SortWidget model={sortWidgetProvider} callback={onSortChangeListener} />
        <div style={divider} />
        {!landscape && <SubclassWidget model={subclassWidgetProvider} listKey={listKey} callback={courseCategoryClick} />}
        {!landscape && <div style={divider} />}
        <div ref={listKey} style={{ flex: 1, minHeight: 0 }}>
          <VideoListWidget provider={videoProvider} />
        </div>
      </main>
    </div>
  );
}
