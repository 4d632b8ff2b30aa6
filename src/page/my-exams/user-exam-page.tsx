/*
 * Draws the question-bank page: an app bar with clear and edit or settings actions, a filter row
 * and three tabbed lists. UserExamPage creates one provider and one tab controller and hands both
 * down, and the children subscribe to them with useSelected and useNotifier. The tab index decides
 * which filter row shows, what the app bar buttons do and which list a clear acts on. A pick in a
 * drop-down travels back through the dialog's promise into the provider, which loads again for the
 * new filter. The provider's view state chooses between the busy view, the empty view and the
 * tabbed body.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { ProviderSelectorWidget, useSelected } from '../../base/provider-selector-widget';
import { useFirstCommit } from '../../base/use-first-commit';
import { ViewState } from '../../base/view-state';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { showCommonDialog } from '../../dialog/exam-dialog';
import { useCourseCategoryChange, useExamReportEvent } from '../../event/event-mixins';
import { useNavigator } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { usePagedTabs } from '../../widgets/use-paged-tabs';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { TabController } from '../video/detail/tab-controller';
import { ErrorGroupWidget } from './error-group-widget';
import { FinishExamWidget, UnfinishedExamWidget } from './exam-paper-lists';
import { showUseExamCategoryDialog2, showUseExamRuleDialog2, TopFilterItemWidget } from './user-exam-filters';
import { UserExamProvider, UserExamTab } from './user-exam-provider';
import { showWrongSettingDialog } from './wrong-setting-dialog';
import './my-exams.css';

/**
 * The position of a label is its tab index, so this order must match UserExamTab and the views
 * array in UserExamTabViews. The length also sizes the TabController, and the labels serve as
 * React keys, so they must stay distinct.
 */
const tabLabels = ['未完成', '已完成', '错题练习'] as const;
const clearRed = '#FF4747';
const clearWrongText = '尊敬的用户，清空错题记录，当前面目录所有错题题将被清空，并且不能被恢复，请您谨慎操作';
const clearPapersText = '尊敬的用户，清空做题题记录，当前面目录所有做题记录将被清空，并且不能被恢复，请您谨慎操作';

function UserExamTabBar({ tabs }: { tabs: TabController }) {
  // Redraws on a change of index, so aria-selected follows a swipe as well as a tap.
  useNotifier(tabs);
  const { sp } = useScreenUtil();
  return (
    <div className="zl-my-exam-tabs" role="tablist" data-testid="my-exam-tabs">
      {tabLabels.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={i === tabs.index} className="zl-my-exam-tab" style={{ fontSize: sp(16) }} onClick={() => tabs.animateTo(i)}>
          <span className="zl-my-exam-tab__label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The three tab views side by side: a swipe settles on a whole view and selects its tab, a tab
 * tapped scrolls its view in. Every view stays mounted, so each keeps its rows and scroll.
 */
function UserExamTabViews({ tabs, model }: { tabs: TabController; model: UserExamProvider }) {
  useNotifier(tabs);
  const paged = usePagedTabs(tabs);
  const index = tabs.index;
  // Same order as tabLabels. The array is rebuilt on each render, but the fixed keys and positions
  // let React keep the mounted lists. The wrong-question view gets no model prop, unlike the two
  // paper lists.
  const views = [<UnfinishedExamWidget key="0" model={model} />, <FinishExamWidget key="1" model={model} />, <ErrorGroupWidget key="2" />];
  return (
    <div {...paged} className="zl-my-exam-pager" data-testid="my-exam-pager">
      {views.map((view, i) => (
        <div key={i} className="zl-my-exam-pager__page" data-testid="my-exam-tab-view" aria-hidden={i !== index} inert={i !== index}>
          {view}
        </div>
      ))}
    </div>
  );
}

interface FilterActions {
  /**
   * showAll says whether the drop-down offers "查看全部": the paper tabs pass true, the wrong-question
   * tab false.
   */
  openSubjects: (showAll: boolean) => void;
  openRules: () => void;
}

/** The filter bar of the two paper tabs: subject and rule halves. */
function PaperFilterBar({ model, actions }: { model: UserExamProvider; actions: FilterActions }) {
  // The title falls back to "全部" both when there is no category and when the category has no name,
  // as with the blank bean that stands for "查看全部".
  const [subjectOpen, ruleOpen, subject, rule] = useSelected(model, (m) => [m.isCourseFilterOpen, m.isRuleFilterOpen, m.currentCategory?.subjectName ?? '全部', m.currentRuleName]);
  return (
    <div className="zl-my-exam-filters" data-testid="paper-filter-bar">
      <TopFilterItemWidget title={subject} icon="assets/user/mine_subject_n.png" open={subjectOpen} onTap={() => actions.openSubjects(true)} testId="subject-filter" />
      <span className="zl-my-exam-filters__divider" />
      <TopFilterItemWidget title={rule} icon="assets/user/mine_test_n.png" open={ruleOpen} onTap={actions.openRules} testId="rule-filter" />
    </div>
  );
}

/** The wrong-question tab's subject and "切换项目", which offers no "查看全部". */
function SwitchCategoryLine({ model, actions }: { model: UserExamProvider; actions: FilterActions }) {
  // Kept apart from currentCategory: choosing "查看全部" on a paper tab leaves this subject as it was,
  // so this line can name a subject while the paper filter reads "全部".
  const name = useSelected(model, (m) => m.errorSubjectName);
  const { sp } = useScreenUtil();
  return (
    <div className="zl-my-exam-subject-line" style={{ fontSize: sp(15) }} data-testid="error-subject-line">
      <span>
        <span style={{ color: '#8B93A0' }}>当前科目: </span>
        <span style={{ color: '#3B3849' }} data-testid="error-subject-name">
          {name ?? ''}
        </span>
      </span>
      <button type="button" className="zl-my-exam-switch" data-testid="error-subject-switch" onClick={() => actions.openSubjects(false)}>
        <img src={assetUrl('assets/user/icon_switch.png')} width={14} height={14} alt="" />
        切换项目
      </button>
    </div>
  );
}

/**
 * The anchor div exists only while this body is mounted, so anchor.current is null in the busy and
 * empty states. It wraps whichever filter row is shown, which lets both drop-downs use the same
 * ref.
 */
function IdleBody({ model, tabs, anchor, actions }: { model: UserExamProvider; tabs: TabController; anchor: RefObject<HTMLDivElement | null>; actions: FilterActions }) {
  useNotifier(tabs);
  return (
    <div className="zl-my-exam-body">
      <UserExamTabBar tabs={tabs} />
      <div ref={anchor} className="zl-my-exam-filter-area">
        {tabs.index === UserExamTab.wrong ? <SwitchCategoryLine model={model} actions={actions} /> : <PaperFilterBar model={model} actions={actions} />}
      </div>
      <div className="zl-my-exam-divider" />
      <UserExamTabViews tabs={tabs} model={model} />
    </div>
  );
}

/**
 * "我的题库", the page the user centre shows beside its menu: papers begun, papers handed in and
 * wrong questions by type, with the subject and rule filters, edit modes and clearing. It follows
 * every change of course category and reloads after every exam report.
 */
export function UserExamPage() {
  // The lazy initialiser keeps one provider for as long as the page is mounted; building it in the
  // render body would lose the loaded rows on every redraw.
  const [model] = useState(() => new UserExamProvider());
  const [tabs] = useState(() => new TabController(tabLabels.length));
  // The page itself needs the index too, because the label, icon and action of the right-hand
  // button depend on it.
  useNotifier(tabs);
  const navigator = useNavigator();
  const anchor = useRef<HTMLDivElement>(null);
  const commit = useFirstCommit();
  useExamReportEvent(() => void model.reloadAllData());
  // The report within the first render only resets the page: the page's start, once it is on
  // screen, asks for the stored category.
  useCourseCategoryChange(() => (commit.happened ? model.onCourseRefresh() : model.choose()));
  useEffect(() => model.initDataOnce(), [model]);

  const showClearDialog = async () => {
    // Read once before the await, so the warning shown and the list cleared belong to the same tab
    // even if the index changes while the dialog is open.
    const tab = tabs.index;
    const text = tab === UserExamTab.wrong ? clearWrongText : clearPapersText;
    const answer = await showCommonDialog(navigator, text, '取消', '清空', { rightButtonColor: clearRed });
    // Only an explicit true clears; a cancel or a dismissal without a result leaves the records
    // alone.
    if (answer === true) await model.clearAllExam(tab);
  };
  const onAppBarRightClick = () => {
    const tab = tabs.index;
    // The wrong-question tab has no edit mode, so the button opens its settings. For the paper
    // tabs changeEditState takes 0 or 1 and only enters edit mode: tapping again does not leave
    // it.
    if (tab === UserExamTab.wrong) showWrongSettingDialog(navigator);
    else model.changeEditState(tab === UserExamTab.unfinished ? 0 : 1);
  };
  const actions: FilterActions = {
    openSubjects: (showAll) => {
      // Reading the id also marks the subject filter as open. setCategoryId closes it again, so it
      // has to run for a dismissed dialog too, where undefined closes the filter without a reload.
      const id = model.getCurrentCourseId();
      void showUseExamCategoryDialog2(navigator, anchor, id, model.courseList, showAll).then((subject) => model.setCategoryId(subject));
    },
    openRules: () => {
      const id = model.getCurrentRuleId();
      // No showAll flag is needed here, since the rule list itself starts with "全部考试". The list is
      // null when the rule request gave nothing.
      void showUseExamRuleDialog2(navigator, anchor, id, model.ruleList).then((rule) => model.setRuleId(rule));
    },
  };

  const wrongTab = tabs.index === UserExamTab.wrong;
  // The app bar lies outside the selector widget below, so both buttons stay on screen while the
  // body is busy or empty.
  const appBarActions = [
    <button key="clear" type="button" className="zl-my-exam-action zl-my-exam-action--text" data-testid="my-exam-clear" onClick={() => void showClearDialog()}>
      清空
    </button>,
    <button key="right" type="button" className="zl-my-exam-action" aria-label={wrongTab ? '设置' : '编辑'} data-testid="my-exam-right-action" onClick={onAppBarRightClick}>
      <img src={assetUrl(wrongTab ? 'assets/images/setting.png' : 'assets/user/shop_icon_qingkong.png')} width={20} height={wrongTab ? 18 : 20} alt="" />
    </button>,
  ];

  return (
    <div className="zl-my-exam" data-name="UserExamPage" data-testid="user-exam-page">
      <ZLAppBar title="我的题库" showBackImage={false} showDivider={false} actions={appBarActions} />
      <ProviderSelectorWidget
        model={model}
        selector={(m) => m.viewState}
        builder={(state) => {
          if (state === ViewState.busy) return <ViewStateBusyWidget />;
          // Any state other than busy and idle ends up here, so a failed start offers a retry.
          if (state !== ViewState.idle) return <ViewStateEmptyWidget refresh onPressed={() => model.onCourseRefresh()} />;
          // Leaving idle unmounts this body and the lists in it; the selected tab and the loaded
          // data survive because tabs and model live in the page.
          return <IdleBody model={model} tabs={tabs} anchor={anchor} actions={actions} />;
        }}
      />
    </div>
  );
}
