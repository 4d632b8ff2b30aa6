import { useState, type ReactNode } from 'react';
import type { FavoritesList } from './favorites-list';
import { FavoritesRefreshList } from './favorites-refresh-list';
import { keyOfRecord } from './record-key';
import { SwipeDeleteCell, SwipeGroup, SwipeGroupProvider } from './swipe-delete-cell';

export interface CollectedRowListProps<T extends object> {
  model: FavoritesList<T>;
  testId: string;
  className?: string;
  /** The part of a row that slides with the swipe. */
  renderRow: (item: T) => ReactNode;
  /** A part of the row left of the swipe cell that stays put (the live rows' dates). */
  renderFixed?: (item: T) => ReactNode;
  onTap: (item: T) => void;
  onDelete: (item: T) => void;
}

/**
 * The rows of a favourites list, each in its own swipe-to-delete cell, one cell open at a time.
 * While the list holds no favourite its area stays blank.
 */
export function CollectedRowList<T extends object>({ model, testId, className, renderRow, renderFixed, onTap, onDelete }: CollectedRowListProps<T>) {
  const [group] = useState(() => new SwipeGroup());
  return (
    <FavoritesRefreshList model={model} testId={testId}>
      <SwipeGroupProvider value={group}>
        <ul className={className}>
          {model.items.map((item) => (
            <li key={keyOfRecord(item)} className="zl-fav-row" data-testid="collected-row">
              {renderFixed?.(item)}
              <SwipeDeleteCell onDelete={() => onDelete(item)}>
                <div className="zl-fav-row__tap" role="link" tabIndex={0} onClick={() => onTap(item)}>
                  {renderRow(item)}
                </div>
              </SwipeDeleteCell>
            </li>
          ))}
        </ul>
      </SwipeGroupProvider>
    </FavoritesRefreshList>
  );
}
