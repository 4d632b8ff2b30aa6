import { measureElement as measuredSize, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Key, ReactNode } from 'react';
import { useScrollContainer } from './scroll-container';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: (index: number) => number;
  itemKey?: (item: T, index: number) => Key;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
}

const defaultEstimate = () => 80;

/**
 * A row's height as drawn. A list under a hidden tab (display: none) measures every row as 0
 * high; that is no size of the row's, and taking it would stack the rows after it over the top of
 * the list, where the first ones would never be drawn again. The size from while it showed stands.
 */
export function shownRowSize(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>): number {
  if (element.getClientRects().length > 0) return measuredSize(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** Rows of the enclosing pull-to-refresh list, drawn only where they are in view. */
export function VirtualList<T>({ items, renderItem, estimateSize = defaultEstimate, itemKey, overscan = 5 }: VirtualListProps<T>) {
  const scroller = useScrollContainer();
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read only in this render, never memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    overscan,
    measureElement: shownRowSize,
    getItemKey: itemKey === undefined ? undefined : (index) => itemKey(items[index], index),
  });
  return (
    <div data-testid="virtual-list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
