import { useState } from 'react';
import { ProviderWidget } from '../../base/provider-widget';
import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import { Api } from '../../net/api/api';
import type { Bundle } from '../../route/bundle';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { bundleText } from './bundle-text';
import { SearchCourseCard } from './search-result-cards';
import { SearchResultList } from './search-result-list';
import { SearchResultProvider } from './search-result-provider';

/** The course results show one page, of this many. */
export const courseResultsShown = 10;

/**
 * "/videoSearchPageInfo": the courses and packages whose subject matches the bundle's "key", the
 * first ten only (the list is neither pulled down nor up). No busy and no empty view.
 */
export function VideoSearchPage({ bundle }: { bundle: Bundle | undefined }) {
  const [key] = useState(() => bundleText(bundle, 'key'));
  return (
    <div data-testid="video-search-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <ZLAppBar title="搜索结果" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={() =>
            new SearchResultProvider<HomeCourseBean>(async (page) => (await Api.instance.likeQueryCourseList(key, page)).slice(0, courseResultsShown), { refreshFailure: 'keep' })
          }
          onModelReady={(model) => void model.loadFirst()}
          builder={(model) => (
            <SearchResultList provider={model} emptyView={false} pull={false} renderItem={(course) => <SearchCourseCard course={course} />} rowHeight={103} testId="video-search-list" />
          )}
        />
      </div>
    </div>
  );
}
