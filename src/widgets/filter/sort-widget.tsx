/*
 * Draws the sort bar from a model owned by the caller and holds no state itself. A tap changes the
 * model, whose notification redraws the bar, and then hands the resulting field name and direction
 * to the callback.
 */
import { useNotifier } from '../../base/change-notifier';
import { assetUrl } from '../../utils/asset-url';
import { h } from '../../utils/screen-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import type { SortWidgetProvider } from './sort-widget-provider';
import './filter-bar.css';

/**
 * The index of a label is the position given to the model, which looks up its field name by it;
 * reordering one list without the other would send the wrong field.
 */
const labels = ['综合', '上架时间', '热度', '价格'] as const;

export interface SortWidgetProps {
  model: SortWidgetProvider;
  /** Called after each tap with the field name and whether the order is ascending. */
  callback?: (orderName: string, ascending: boolean) => void;
}

/**
 * At most one arrow is checked: up for flag 0, down for flag 1. An unselected cell shows both
 * plain, whatever the flag, since the flag belongs to the selected position.
 */
function SortArrows({ selected, orderFlag }: { selected: boolean; orderFlag: 0 | 1 }) {
  const up = selected && orderFlag === 0 ? 'sort_up_checked' : 'sort_up';
  const down = selected && orderFlag === 1 ? 'sort_down_checked' : 'sort_down';
  return (
    <span className="zl-sort__arrows" aria-hidden="true">
      <img src={assetUrl(`assets/images/${up}.png`)} width={7.5} height={3.5} alt="" />
      <img src={assetUrl(`assets/images/${down}.png`)} width={7.5} height={3.5} alt="" />
    </span>
  );
}

/** The sort bar: four orders; tapping the selected one again turns its direction round. */
export function SortWidget({ model, callback }: SortWidgetProps) {
  useNotifier(model);
  useScreenUtil();
  const tap = (position: number) => {
    // The model must change first, because the callback's arguments are read from it; the other
    // way round they would describe the previous choice.
    model.updateSort(position);
    callback?.(model.getOrderName(), model.isAscending);
  };
  return (
    <div className="zl-sort" style={{ height: h(40) }} data-testid="sort-widget">
      {labels.map((label, p) => {
        const selected = model.selectedIndex === p;
        return (
          <button key={label} type="button" className="zl-sort__cell" data-testid={`sort-cell-${p}`} aria-pressed={selected} onClick={() => tap(p)}>
            <span style={{ color: selected ? '#569CFF' : '#3B3849' }}>{label}</span>
            {p > 0 && <SortArrows selected={selected} orderFlag={model.orderFlag} />}
          </button>
        );
      })}
    </div>
  );
}
