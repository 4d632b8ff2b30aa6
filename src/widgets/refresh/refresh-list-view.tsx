import { PullToRefresh, type PullToRefreshProps } from './pull-to-refresh';
import { VirtualList, type VirtualListProps } from './virtual-list';

export type RefreshListViewProps<T> = Omit<PullToRefreshProps, 'children'> & VirtualListProps<T>;

/** A pull-to-refresh list of rows, of which only those in view are drawn. */
export function RefreshListView<T>({ items, renderItem, estimateSize, itemKey, overscan, ...refresher }: RefreshListViewProps<T>) {
  return (
    <PullToRefresh {...refresher}>
      <VirtualList items={items} renderItem={renderItem} estimateSize={estimateSize} itemKey={itemKey} overscan={overscan} />
    </PullToRefresh>
  );
}
