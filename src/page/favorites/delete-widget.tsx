/*
 * Draws the selection bar from its props alone. It keeps no selection of its own, so the count and
 * the first button's label follow what the parent passes, and each button only reports to a
 * callback.
 */
import { useScreenUtil } from '../../utils/use-screen-util';

export interface DeleteWidgetProps {
  checkedCount: number;
  /**
   * Handed back unchanged on a tap, so the receiver gets the state before the tap, not the one
   * wanted.
   */
  isAllChecked: boolean;
  /** Receives the current `isAllChecked`. */
  onAllChecked: (isAllChecked: boolean) => void;
  onCancel: () => void;
  /**
   * Without it the button is still drawn, but a tap does nothing.
   */
  onDelete?: () => void;
}

/** The edit mode's bar along the bottom of the course and package favourites. */
export function DeleteWidget({ checkedCount, isAllChecked, onAllChecked, onCancel, onDelete }: DeleteWidgetProps) {
  const { sp, h } = useScreenUtil();
  return (
    <div className="zl-fav-delete-bar" data-testid="delete-widget" style={{ height: h(56), fontSize: sp(15) }}>
      <button type="button" className="zl-fav-delete-bar__text" data-testid="delete-all-checked" onClick={() => onAllChecked(isAllChecked)}>
        {isAllChecked ? '取消全选' : '全选'}
      </button>
      <span className="zl-fav-delete-bar__count" data-testid="delete-checked-count">
        已选<em>{checkedCount}</em>个视频收藏
      </span>
      <span className="zl-fav-delete-bar__space" />
      <button type="button" className="zl-fav-delete-bar__text" data-testid="delete-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="zl-fav-delete-bar__delete" data-testid="delete-confirm" onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
