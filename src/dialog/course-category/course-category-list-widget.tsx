/*
 * Turns a filter model's groups into expansion panels of tappable rows and highlights the row
 * whose id the model holds for that level. The model owns all that changes: header taps and row
 * taps call into it, and the panels are rebuilt from its fields on the next render. A group's
 * position decides where its rows come from, which id marks them and which update a tap calls, so
 * the index helpers must agree on one order.
 */
import { useNotifier } from '../../base/change-notifier';
import type { CourserCategoryBeanWrap } from '../../bean/courser-category-bean';
import type { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { ExpansionPanelList, type ExpansionPanel } from '../../widgets/expansion-panel-list';
import type { SubclassWidgetProvider } from '../../widgets/filter/subclass-widget-provider';

/**
 * The common shape that lets subjects and rules share one row renderer; either field may be
 * missing in the source record.
 */
interface Row {
  id: string | undefined;
  label: string | undefined;
}

/** The first two groups list subjects, the third the paper types. */
function rowsOf(group: CourserCategoryBeanWrap<ExamRuleBean>, index: number): Row[] {
  // A group without its list gives no rows, so its panel opens on an empty body instead of
  // throwing.
  if (index < 2) return (group.subjects ?? []).map((s) => ({ id: s.subjectId, label: s.subjectName }));
  return (group.rules ?? []).map((r) => ({ id: r.id, label: r.title }));
}

/**
 * Index 0, 1 or 2 selects the matching level's id; a further index would give undefined.
 */
const pickedIdOf = (model: SubclassWidgetProvider, index: number) => [model.subclass1Id, model.subclass2Id, model.subclass3Id][index];

/**
 * Writes the level that pickedIdOf reads for the same index, which is what moves the highlight to
 * the tapped row.
 */
function pick(model: SubclassWidgetProvider, index: number, row: Row): void {
  if (index === 0) model.updateSubclass1(row.id, row.label);
  else if (index === 1) model.updateSubclass2(row.id, row.label);
  else model.updateSubclass3(row.id, row.label);
}

export interface CourseCategoryListWidgetProps {
  model: SubclassWidgetProvider;
  /** Called after a row is tapped, with the row's id. */
  callback?: (id: string | undefined) => void;
}

/** The landscape subject panel of the video and exam tabs: one open-and-close panel per filter group. */
export function CourseCategoryListWidget({ model, callback }: CourseCategoryListWidgetProps) {
  useNotifier(model);
  const panels = model.groups.map((group, index): ExpansionPanel => {
    const picked = pickedIdOf(model, index);
    return {
      canTapOnHeader: true,
      isExpanded: group.isExpanded,
      backgroundColor: '#FFFFFF',
      headerBuilder: () => (
        <span style={{ padding: '0 15px', fontSize: 16, color: '#3B3849', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{group.title}</span>
      ),
      body: (
        <div data-testid={`course-category-group-${index + 1}`}>
          {rowsOf(group, index).map((row, i) => {
            const chosen = row.id === picked;
            return (
              <button
                key={`${row.id ?? ''}-${i}`}
                type="button"
                aria-pressed={chosen}
                onClick={() => {
                  // The model is updated first, so a callback that reads it already finds the new
                  // pick.
                  pick(model, index, row);
                  callback?.(row.id);
                }}
                style={{
                  display: 'flex', alignItems: 'center', width: '100%', height: 35, padding: '0 15px', border: 0, fontFamily: 'inherit',
                  fontSize: 15, cursor: 'pointer', background: chosen ? '#68A7FF' : '#FFFFFF', color: chosen ? '#FFFFFF' : '#8B93A0',
                }}
              >
                {row.label}
              </button>
            );
          })}
        </div>
      ),
    };
  });
  // The list's callback passes the negated flag to the model, and the new state returns through
  // group.isExpanded. With all three groups open, a tap on the second header leaves open, closed,
  // open.
  return (
    <div style={{ height: '100%', overflowY: 'scroll' }} data-testid="course-category-list-widget">
      <ExpansionPanelList
        expansionCallback={(index, expanded) => model.updatePanelExpanded(index, !expanded)}
        animationDurationMs={200}
        expandedHeaderPadding={0}
        dividerColor="#ECECEC"
        elevation={0}
        hasArrowBox
      >
        {panels}
      </ExpansionPanelList>
    </div>
  );
}
