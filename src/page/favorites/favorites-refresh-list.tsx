import type { ReactNode } from 'react';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import type { FavoritesList } from './favorites-list';

/** A list whose answer could not be read and that has nothing to show: says so, with a retry. */
function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zl-fav-failed" data-testid="favorites-load-failed">
      <span>收藏加载失败</span>
      <button type="button" className="zl-fav-failed__retry" onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}

export interface FavoritesRefreshListProps {
  model: FavoritesList<object>;
  /** What the list shows while it holds no favourite; nothing when not given. */
  empty?: ReactNode;
  children: ReactNode;
  testId: string;
}

/** The pull-to-refresh frame every favourites tab shares: pull-down for page 1, pull-up for the next. */
export function FavoritesRefreshList({ model, empty = null, children, testId }: FavoritesRefreshListProps) {
  const hasItems = model.items.length > 0;
  let body: ReactNode = children;
  if (!hasItems) body = model.loadFailed ? <LoadFailedView onRetry={() => model.refreshController.requestRefresh()} /> : empty;
  return (
    <PullToRefresh
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      testId={testId}
    >
      {body}
    </PullToRefresh>
  );
}
