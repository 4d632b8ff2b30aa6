/*
 * Provides the filter bar's buttons and the two drop-downs, for subjects and for exam rules. A
 * show function measures the anchor, opens a dialog without transition and returns its promise;
 * the list inside closes that dialog with the bean the user picked, and this value settles the
 * promise. Both lists sit in one frame that handles the position, the width and closing without a
 * choice.
 */
import type { ReactNode, RefObject } from 'react';
import { categorySubjectId, CourserCategoryBean } from '../../bean/courser-category-bean';
import type { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { useCloseSelf } from '../../dialog/use-close-self';
import type { NavigatorState } from '../../route/navigator-state';
import { Routers } from '../../route/routers';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { subjectSections } from './subject-sections';

/** Where a drop-down opens: the bottom of the filter area on screen; 0 for what cannot be measured. */
export function anchorBottom(anchor: RefObject<HTMLElement | null>): number {
  // The ref is empty while the anchor is not mounted; the drop-down then starts at the top of the
  // screen.
  const rect = anchor.current?.getBoundingClientRect();
  if (rect === undefined) return 0;
  // Each part is checked alone, so one unusable number does not spoil the other: top 120 with
  // height 44 gives 164, and top 120 with no finite height gives 120.
  return (Number.isFinite(rect.top) ? rect.top : 0) + (Number.isFinite(rect.height) ? rect.height : 0);
}

/** One half of the filter bar: icon, title and arrow, blue with the arrow up while its drop-down is open. */
export function TopFilterItemWidget({ title, icon, open, onTap, testId }: { title: string; icon: string; open: boolean; onTap: () => void; testId: string }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className={`zl-my-exam-filter${open ? ' zl-my-exam-filter--open' : ''}`} aria-expanded={open} data-testid={testId} onClick={onTap}>
      <img src={assetUrl(icon)} width={16} height={16} alt="" />
      <span className="zl-my-exam-filter__title" style={{ fontSize: sp(15) }}>
        {title}
      </span>
      <img src={assetUrl(open ? 'assets/user/mine_dropd_s.png' : 'assets/user/mine_dropd_n.png')} width={10} height={6} alt="" />
    </button>
  );
}

/** The frame both drop-downs share: a blank down to the anchor, the panel at the right, and the dim area that closes it. */
function DropDownFrame({ top, panelHeight, gap, children, testId }: { top: number; panelHeight: number; gap: number; children: ReactNode; testId: string }) {
  const close = useCloseSelf();
  const { w, screenWidth } = useScreenUtil();
  // Kept from going negative on a narrow screen, as CSS rejects a negative width and the column
  // would lose its limit. On a 1024 wide screen where w(200) is 200, the column is 817 wide.
  const width = Math.max(0, screenWidth - w(200) - 7);
  // The blank must not shrink, or the panel would slide up over the filter bar. Only the dim area
  // below the panel closes the drop-down, and it does so without a value, so the waiting caller
  // gets undefined.
  return (
    <div className="zl-my-exam-drop" data-testid={testId}>
      <div style={{ height: top + gap, flex: 'none' }} />
      <div className="zl-my-exam-drop__column" style={{ width }}>
        <div className="zl-my-exam-drop__panel" style={{ height: panelHeight }}>
          {children}
        </div>
        <div className="zl-my-exam-drop__dim" data-testid="drop-dim" onClick={() => close()} />
      </div>
    </div>
  );
}

function choiceClass(chosen: boolean): string {
  return chosen ? 'zl-my-exam-choice zl-my-exam-choice--chosen' : 'zl-my-exam-choice';
}

function Choice({ text, chosen, onTap, testId }: { text: string; chosen: boolean; onTap: () => void; testId: string }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className={choiceClass(chosen)} aria-pressed={chosen} data-testid={testId} style={{ fontSize: sp(14) }} onClick={onTap}>
      {text}
      {chosen && <img className="zl-my-exam-choice__mark" src={assetUrl('assets/user/mine_icon_selected.png')} width={16} height={16} alt="" />}
    </button>
  );
}

interface CategoryListProps {
  groups: readonly CourserCategoryBean[] | null;
  /**
   * The id of the subject to mark; when no listed subject has it, nothing is marked.
   */
  currentId: string;
  showAll: boolean;
  /**
   * The anchor's bottom edge in screen pixels, as measured before the dialog opened.
   */
  top: number;
}

/** The subject drop-down: "查看全部" when offered, then each group's subjects in two columns. */
export function CategoryListWidget2({ groups, currentId, showAll, top }: CategoryListProps) {
  const close = useCloseSelf();
  const { screenHeight, sp } = useScreenUtil();
  const gap = 4;
  // The height left under the anchor and the gap, never negative. With a screen 768 high, top 164
  // and gap 4 it is 600; the panel takes five sixths, 500, and the other 100 stay dim and can be
  // tapped to close.
  const below = Math.max(0, screenHeight - top - gap);
  // "查看全部" closes with a new, empty bean instead of no value, so the caller can tell "all
  // subjects" from a drop-down that was dismissed.
  return (
    <DropDownFrame top={top} gap={gap} panelHeight={(below * 5) / 6} testId="subject-drop-down">
      <div className="zl-my-exam-drop__subjects">
        {showAll && (
          <div className="zl-my-exam-drop__all-row">
            <button type="button" className="zl-my-exam-drop__all" data-testid="subject-all" onClick={() => close(new CourserCategoryBean())}>
              查看全部
            </button>
          </div>
        )}
        {subjectSections(groups).map((section, i) => (
          <section key={i} className="zl-my-exam-drop__section" data-testid="subject-section">
            {section.title !== undefined && (
              <h3 className="zl-my-exam-drop__heading" style={{ fontSize: sp(15) }}>
                {section.title}
              </h3>
            )}
            <div className="zl-my-exam-drop__grid">
              {section.subjects.map((subject, j) => {
                const id = categorySubjectId(subject);
                // A subject without an id is keyed by its position and never marked as chosen.
                // Tapping hands back the very bean from the groups, not a copy.
                return <Choice key={id ?? `s${j}`} text={subject.subjectName ?? ''} chosen={id !== null && id === currentId} testId="subject-choice" onTap={() => close(subject)} />;
              })}
            </div>
          </section>
        ))}
      </div>
    </DropDownFrame>
  );
}

/** The rule drop-down: one row per rule, "全部考试" first. */
export function ExamTypeListWidget2({ rules, currentId, top }: { rules: readonly ExamRuleBean[] | null; currentId: string; top: number }) {
  const close = useCloseSelf();
  const { screenHeight } = useScreenUtil();
  // Half of this height goes to the panel: 768 less a top of 164 leaves 604, so the panel is 302
  // high and the rest is dim.
  const below = Math.max(0, screenHeight - top);
  // The index in the key keeps rows apart when rules share an id or have none. A rule list that is
  // still null gives an empty panel.
  return (
    <DropDownFrame top={top} gap={0} panelHeight={below / 2} testId="rule-drop-down">
      <div className="zl-my-exam-drop__rules">
        {(rules ?? []).map((rule, i) => (
          <Choice key={`${rule.id ?? ''}-${i}`} text={rule.title ?? ''} chosen={(rule.id ?? '') === currentId} testId="rule-choice" onTap={() => close(rule)} />
        ))}
      </div>
    </DropDownFrame>
  );
}

/** Both drop-downs appear at once over a clear barrier and close with the choice, or nothing. */
function showDropDown<T>(context: NavigatorState | null, builder: () => ReactNode): Promise<T | undefined> {
  // Without a navigator from the caller the global one is used. The barrier is transparent and
  // does not dismiss, because DropDownFrame draws its own dim area and closes from there.
  return showGeneralDialog<T>({ navigator: context ?? Routers.context, name: 'PopRoute', barrierColor: 'transparent', barrierDismissible: false, transition: 'none', builder });
}

/** The subject drop-down under `anchor`; completes with the subject chosen, an all-empty one for "查看全部", or undefined. */
export function showUseExamCategoryDialog2(
  context: NavigatorState | null,
  anchor: RefObject<HTMLElement | null>,
  currentId: string,
  groups: readonly CourserCategoryBean[] | null,
  showAll: boolean,
): Promise<CourserCategoryBean | undefined> {
  // Measured once, before the dialog opens, and captured by the builder; a later layout change
  // does not move an open drop-down.
  const top = anchorBottom(anchor);
  return showDropDown(context, () => <CategoryListWidget2 groups={groups} currentId={currentId} showAll={showAll} top={top} />);
}

/** The rule drop-down under `anchor`; completes with the rule chosen, or undefined. */
export function showUseExamRuleDialog2(context: NavigatorState | null, anchor: RefObject<HTMLElement | null>, currentId: string, rules: readonly ExamRuleBean[] | null): Promise<ExamRuleBean | undefined> {
  const top = anchorBottom(anchor);
  return showDropDown(context, () => <ExamTypeListWidget2 rules={rules} currentId={currentId} top={top} />);
}
