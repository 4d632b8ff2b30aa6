import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import type { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { subjectIdOf } from '../../provider/course-model';
import { useNavigator } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { w } from '../../utils/screen-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import './filter-bar.css';

/** What a drop-down closes with: the tapped entry, or an empty record for "全部" (no id). */
export interface PopRouteResult {
  id?: string;
  name?: string;
}

export interface PopRouteWidgetProps {
  subjects?: readonly CourserCategoryBean[];
  rules?: readonly ExamRuleBean[];
  pickedId: string | undefined;
  /** Top edge of the host's list area, from the top of the screen. */
  top: number;
  listHeight: number;
  stripHeight?: number;
}

interface Entry {
  id: string | undefined;
  name: string | undefined;
}

function entriesOf(subjects: PopRouteWidgetProps['subjects'], rules: PopRouteWidgetProps['rules']): Entry[] {
  if (subjects !== undefined) return subjects.map((s) => ({ id: subjectIdOf(s), name: s.subjectName }));
  return (rules ?? []).map((r) => ({ id: r.id, name: r.title }));
}

/**
 * The one-row drop-down under a filter bar: a strip of entries just below the bar, over a dim
 * layer covering the host's list. A tap on the dim layer closes it without a result.
 */
export function PopRouteWidget({ subjects, rules, pickedId, top, listHeight, stripHeight = 50 }: PopRouteWidgetProps) {
  useScreenUtil();
  const navigator = useNavigator();
  const close = (result?: PopRouteResult) => navigator?.pop(result);
  const entries = entriesOf(subjects, rules);
  return (
    <div className="zl-pop" data-testid="pop-route">
      <div style={{ height: top, flex: 'none' }} />
      <div className="zl-pop__strip" style={{ height: stripHeight, padding: `0 ${w(21.5)}px`, gap: w(15) }} data-testid="pop-route-strip">
        {entries.map((entry, i) => (
          <button
            key={`${entry.id ?? ''}-${i}`}
            type="button"
            className={entry.id === pickedId ? 'zl-pop__entry zl-pop__entry--picked' : 'zl-pop__entry'}
            style={{ width: w(170) }}
            onClick={() => close(entry.id === undefined ? {} : { id: entry.id, name: entry.name })}
          >
            {entry.name}
          </button>
        ))}
      </div>
      <div className="zl-pop__dim" style={{ height: Math.max(0, listHeight + 10 - stripHeight) }} data-testid="pop-route-dim" onClick={() => close()} />
    </div>
  );
}

/** Opens the drop-down as an overlay route that appears at once over a transparent barrier. */
export function showPopRoute(props: PopRouteWidgetProps): Promise<PopRouteResult | undefined> {
  return showGeneralDialog<PopRouteResult>({
    builder: () => <PopRouteWidget {...props} />,
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: 'none',
    name: 'PopRoute',
  });
}
