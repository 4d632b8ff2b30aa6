import type { ReactNode } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { RefreshListView } from '../../widgets/refresh/refresh-list-view';
import type { SearchResultProvider } from './search-result-provider';

export interface SearchResultListProps<T> {
  provider: SearchResultProvider<T>;
  /** "暂无数据" while the list is empty, without pulling (the search centre's tabs); else the bare list. */
  emptyView: boolean;
  /** Pull-down and pull-up; without, the list only scrolls. */
  pull: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height. */
  rowHeight: number;
  testId: string;
}

/**
 * The results of a search: a failed first load offers "暂无数据,点击刷新" to ask again (its tap
 * sends nothing while the answer is on its way); otherwise the rows, ten a page.
 */
export function SearchResultList<T>({ provider, emptyView, pull, renderItem, rowHeight, testId }: SearchResultListProps<T>) {
  useNotifier(provider);
  if (provider.isError) return <ViewStateEmptyWidget refresh onPressed={() => void provider.loadFirst()} />;
  if (emptyView && provider.resultList.length === 0) return <EmptyDataWidget />;
  return (
    <RefreshListView
      controller={provider.refreshController}
      enablePullDown={pull}
      enablePullUp={pull}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      testId={testId}
      items={provider.resultList}
      estimateSize={() => rowHeight}
      renderItem={renderItem}
    />
  );
}
