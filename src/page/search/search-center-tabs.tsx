import type { ReactNode } from 'react';
import { ProviderWidget } from '../../base/provider-widget';
import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { Api } from '../../net/api/api';
import { SearchArticleCard, SearchCourseCard, SearchPaperCard } from './search-result-cards';
import { SearchResultList } from './search-result-list';
import { SearchResultProvider } from './search-result-provider';

interface ResultTabProps<T> {
  fetchPage: (page: number) => Promise<T[]>;
  renderItem: (item: T) => ReactNode;
  rowHeight: number;
  testId: string;
}

/**
 * One of the search centre's paged result tabs. Its model lives as long as the tab is shown:
 * showing the tab again starts from page 1, and an answer for a tab left is dropped.
 */
function SearchCenterResultTab<T>({ fetchPage, renderItem, rowHeight, testId }: ResultTabProps<T>) {
  return (
    <div data-testid={testId} style={{ height: '100%', background: '#FFFFFF' }}>
      <ProviderWidget
        model={() => new SearchResultProvider(fetchPage, { refreshFailure: 'clear' })}
        onModelReady={(model) => void model.loadFirst()}
        builder={(model) => <SearchResultList provider={model} emptyView pull renderItem={renderItem} rowHeight={rowHeight} testId={`${testId}-list`} />}
      />
    </div>
  );
}

/** "课程": courses and packages whose subject matches the keyword. */
export function SearchCenterCourseWidget({ keyword }: { keyword: string }) {
  return (
    <SearchCenterResultTab<HomeCourseBean>
      fetchPage={(page) => Api.instance.likeQueryCourseList(keyword, page)}
      renderItem={(course) => <SearchCourseCard course={course} />}
      rowHeight={103}
      testId="search-center-course"
    />
  );
}

/** "试卷": papers whose name matches the keyword. */
export function SearchCenterExamWidget({ keyword }: { keyword: string }) {
  return (
    <SearchCenterResultTab<HomeExamBean>
      fetchPage={(page) => Api.instance.likeQueryExamList(keyword, page)}
      renderItem={(paper) => <SearchPaperCard paper={paper} />}
      rowHeight={77}
      testId="search-center-exam"
    />
  );
}

/** "资讯": articles whose title matches the keyword. */
export function SearchCenterInfomationWidget({ keyword }: { keyword: string }) {
  return (
    <SearchCenterResultTab<HomeInfomationBean>
      fetchPage={(page) => Api.instance.likeQueryInfomationList(keyword, page)}
      renderItem={(article) => <SearchArticleCard article={article} />}
      rowHeight={103}
      testId="search-center-infomation"
    />
  );
}
