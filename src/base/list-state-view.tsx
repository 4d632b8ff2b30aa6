import type { ReactElement } from 'react';
import { ViewStateBusyWidget } from './view-state-busy-widget';
import { ViewStateEmptyWidget } from './view-state-empty-widget';
import type { ViewStateModel } from './view-state-model';
import type { ViewStateRefreshListModel } from './view-state-refresh-list-model';

/**
 * What a list page shows in place of its list: the busy view, the empty view "暂无数据", or after a
 * failure the empty view with its refresh button (a failed load can be tried again); null when
 * the list has items to show.
 */
export function listStateView(model: ViewStateModel & { initData(): Promise<void> }): ReactElement | null {
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isEmpty) return <ViewStateEmptyWidget />;
  if (model.isError) return <ViewStateEmptyWidget refresh onPressed={() => void model.initData()} />;
  return null;
}

/** The props that bind a pull-to-refresh list to its paged model: pull down reloads, the end loads more. */
export function pagedListProps(model: ViewStateRefreshListModel<unknown>) {
  return {
    controller: model.refreshController,
    enablePullUp: true,
    onRefresh: () => model.refresh(),
    onLoading: () => model.loadMore(),
  };
}
