import { useEffect, useState } from 'react';
import { useFirstCommit } from '../../../base/use-first-commit';
import { categorySubjectId, type CourserCategoryBean } from '../../../bean/courser-category-bean';
import { CourseCategoryTitleWidget } from '../../../dialog/course-category/course-category-title-widget';
import { useCourseCategoryChange } from '../../../event/event-mixins';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { SortWidget } from '../../../widgets/filter/sort-widget';
import { SortFieldType, SortWidgetProvider } from '../../../widgets/filter/sort-widget-provider';
import { PortraitVisibility } from '../../../widgets/portrait-visibility';
import { SearchWidget } from '../../../widgets/search-widget';
import { ZLAppBarNoToolBar } from '../../../widgets/zl-app-bar-no-tool-bar';
import { LiveListWidget } from './live-list-widget';
import { LiveProvider } from './live-provider';

const divider = { height: 1, flex: 'none', background: '#ECECEC' } as const;

/** The sort bar's report as the list model takes it: "" is no field, the flag picks "asc" or "desc". */
export function liveSortOf(orderName: string, ascending: boolean | undefined): [string | null, string] {
  return [orderName === '' ? null : orderName, ascending === true ? 'asc' : 'desc'];
}


/**
 * The "直播" tab: the live rooms of the chosen category in a grid of cards (four columns in
 * landscape, three in portrait), ordered by the sort bar. It is built afresh each time the tab is
 * shown, loading page 1 of the stored category without a sort, and follows every category change.
 */
export function TabLivePage() {
  const { w } = useScreenUtil();
  const [models] = useState(() => ({ liveProvider: new LiveProvider(), sortProvider: new SortWidgetProvider({ type: SortFieldType.live }) }));
  const { liveProvider, sortProvider } = models;
  const commit = useFirstCommit();

  useCourseCategoryChange((category: CourserCategoryBean | undefined) => {
    const subjectId = categorySubjectId(category);
    if (subjectId === null) return;
    // The report within the first render only chooses the category: the tab's start asks for it.
    if (commit.happened) void liveProvider.setSubjectId(subjectId);
    else liveProvider.choose(subjectId);
    sortProvider.clear();
  });
  // The tab's start, once it is on screen.
  useEffect(() => liveProvider.initDataOnce(), [liveProvider]);

  const onSortChangeListener = (orderName: string, ascending: boolean) => void liveProvider.sort(...liveSortOf(orderName, ascending));

  return (
    <div data-name="TabLivePage" data-testid="live-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F5F7' }}>
      <ZLAppBarNoToolBar />
      <header style={{ position: 'relative', height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
        <PortraitVisibility>
          <img src={assetUrl('assets/images/logo.png')} width={27} height={27} alt="" style={{ position: 'absolute', left: w(30) }} />
        </PortraitVisibility>
        <CourseCategoryTitleWidget />
        <span style={{ position: 'absolute', right: w(30) }}>
          <SearchWidget width={160} height={35} onTap={() => void Routers.startSearch('live')} />
        </span>
      </header>
      <SortWidget model={sortProvider} callback={onSortChangeListener} />
      <div style={divider} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LiveListWidget provider={liveProvider} />
      </div>
    </div>
  );
}
