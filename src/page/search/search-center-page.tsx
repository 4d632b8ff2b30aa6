import { useState, type ReactNode } from 'react';
import type { Bundle } from '../../route/bundle';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { bundleText } from './bundle-text';
import { SearchCenterComboWidget } from './search-center-combo-widget';
import { SearchCenterCourseWidget, SearchCenterExamWidget, SearchCenterInfomationWidget } from './search-center-tabs';
import './search-center.css';

/** The search centre's tabs, in order. */
export const searchCenterTabs = ['综合', '课程', '试卷', '资讯'] as const;

function TabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const { sp } = useScreenUtil();
  return (
    <div className="zl-search-center__tabs" role="tablist" data-testid="search-center-tabs">
      {searchCenterTabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="zl-search-center__tab"
          data-testid={`search-center-tab-${i}`}
          style={{ fontSize: sp(16) }}
          onClick={() => onSelect(i)}
        >
          <span className="zl-search-center__label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * "/searchCenterPageInfo": the results of the bundle's "value" across the catalogue, under the
 * tabs "综合", "课程", "试卷" and "资讯". Only the shown tab's view exists: leaving a tab drops
 * its results, and showing it again loads its first page anew. The keyword is sent as it came.
 */
export function SearchCenterPage({ bundle }: { bundle: Bundle | undefined }) {
  const [keyword] = useState(() => bundleText(bundle, 'value'));
  const [index, setIndex] = useState(0);
  // `courseMoreClicked`: "查看更多" of the combined tab selects the full tab of its kind at once.
  const courseMoreClicked = (tab: number) => setIndex(tab);

  const views: (() => ReactNode)[] = [
    () => <SearchCenterComboWidget keyword={keyword} moreCourses={() => courseMoreClicked(1)} morePapers={() => courseMoreClicked(2)} moreArticles={() => courseMoreClicked(3)} />,
    () => <SearchCenterCourseWidget keyword={keyword} />,
    () => <SearchCenterExamWidget keyword={keyword} />,
    () => <SearchCenterInfomationWidget keyword={keyword} />,
  ];

  return (
    <div data-testid="search-center-page" className="zl-search-center">
      <ZLAppBar title="搜索结果" />
      <TabBar index={index} onSelect={setIndex} />
      <div className="zl-search-center__view" key={index} data-testid={`search-center-view-${index}`}>
        {views[index]()}
      </div>
    </div>
  );
}
