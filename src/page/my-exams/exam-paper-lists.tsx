/*
 * Draws the two lists of a user's exam papers, begun and handed in, through one shared list
 * component that a tab number steers. The model passed down holds the rows, the edit mode and the
 * paging; components read it through useSelected, and user actions go back to it as method calls.
 * Opening, redoing and analysing a paper is left to the exam-paper-actions functions. The tab
 * number must stay the same from the list down to its rows and edit bar, since it picks the model
 * method each of them calls.
 */
import type { ReactNode } from 'react';
import { useSelected } from '../../base/provider-selector-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { UserExamBean } from '../../bean/exam/user-exam-bean';
import { useNavigator } from '../../route/route-context';
import { useScreenUtil } from '../../utils/use-screen-util';
import { RefreshListView } from '../../widgets/refresh/refresh-list-view';
import { openAnalysis, redoExam, showContinueExam } from './exam-paper-actions';
import { lessonNumberValue, progressText, scoreText, shown } from './exam-record-texts';
import type { PaperTab, UserExamProvider } from './user-exam-provider';

/** A round check box of a row or of the edit bar. */
export function CheckCircle({ checked, onChange, label, testId }: { checked: boolean; onChange: (value: boolean) => void; label: string; testId: string }) {
  // Keeps no state of its own: a click reports the opposite of the mark drawn, and the dot changes
  // only when the caller passes a new checked value. The inner span has no text, so aria-label is
  // the button's whole accessible name.
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="zl-my-exam-check" data-testid={testId} onClick={() => onChange(!checked)}>
      <span className="zl-my-exam-check__dot" />
    </button>
  );
}

/** The row's box: present only in edit mode, redrawn with its own mark. */
function RowCheck({ model, type, index, paper }: { model: UserExamProvider; type: PaperTab; index: number; paper: UserExamBean }) {
  // The mark is read from the bean inside the selector and not handed down as a prop, so edit mode
  // and mark come from the same reading.
  const [edit, checked] = useSelected(model, (m) => [m.isEdit(type), paper.selected]);
  // Must stay below the hook: React needs the same hooks on each render, in edit mode and out of
  // it.
  if (!edit) return null;
  // The model is told the row's index, not its record id, so the index has to be the row's place
  // in the list the model holds. PaperListView keeps that order when it copies the list.
  const mark = (value: boolean) => (type === 0 ? model.checkUnfinishedItemState(index, value) : model.checkFinishedItemState(index, value));
  return <CheckCircle checked={checked} onChange={mark} label="选择" testId="paper-check" />;
}

/**
 * The badge shows title, the field TimedPaperRules compares to recognise a timed paper, while the
 * name beside it is paperName.
 */
function TitleLine({ paper }: { paper: UserExamBean }) {
  const { sp } = useScreenUtil();
  return (
    <div className="zl-my-exam-row__title">
      <span className="zl-my-exam-row__badge" style={{ fontSize: sp(11) }}>
        {shown(paper.title)}
      </span>
      <span className="zl-my-exam-row__name" style={{ fontSize: sp(16) }} data-testid="paper-name">
        {shown(paper.paperName)}
      </span>
    </div>
  );
}

/** One begun paper: its name, count and last change, "继续答题", and the answered share. */
function UnfinishedRow({ model, paper, index }: { model: UserExamProvider; paper: UserExamBean; index: number }) {
  const { sp, w } = useScreenUtil();
  const navigator = useNavigator();
  // lessonNumberValue rules out a missing or zero question count but not a done count above it, so
  // the bar clamps: 25 of 20 gives 1.25 and is drawn as 1. For 7 of 20 the fraction is 0.35, which
  // makes the fill 35% wide and aria-valuenow 35.
  const fraction = Math.min(1, Math.max(0, lessonNumberValue(paper)));
  return (
    <div className="zl-my-exam-row" data-testid="unfinished-paper" data-record-id={shown(paper.examExampaperRecordId)} style={{ padding: `${w(15)}px ${w(20)}px`, gap: w(12) }}>
      <RowCheck model={model} type={0} index={index} paper={paper} />
      <div className="zl-my-exam-row__main">
        <TitleLine paper={paper} />
        <div className="zl-my-exam-row__line" style={{ fontSize: sp(13) }}>
          <span className="zl-my-exam-row__meta">{`共${shown(paper.qstCount)}题    ${shown(paper.updateTime)}`}</span>
          <button type="button" className="zl-my-exam-button zl-my-exam-button--blue" data-testid="paper-continue" onClick={() => void showContinueExam(navigator, paper, model)}>
            继续答题
          </button>
        </div>
        <div className="zl-my-exam-row__progress">
          <div className="zl-my-exam-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
            <div className="zl-my-exam-bar__fill" style={{ width: `${fraction * 100}%` }} />
          </div>
          <span className="zl-my-exam-row__percent" style={{ fontSize: sp(12) }} data-testid="paper-progress">
            {progressText(paper)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One handed-in paper: its name, count and score, its time, "重新考试" and "查看解析". */
function FinishedRow({ model, paper, index }: { model: UserExamProvider; paper: UserExamBean; index: number }) {
  const { sp, w } = useScreenUtil();
  // The row checks no time rule itself: both buttons are drawn for each handed-in paper, and
  // redoExam and openAnalysis receive the whole bean. With 14 questions and a score of 72.5 the
  // middle line reads "共14题  |  72.5分".
  return (
    <div className="zl-my-exam-row" data-testid="finished-paper" data-record-id={shown(paper.examExampaperRecordId)} style={{ padding: `${w(15)}px ${w(20)}px`, gap: w(12) }}>
      <RowCheck model={model} type={1} index={index} paper={paper} />
      <div className="zl-my-exam-row__main">
        <TitleLine paper={paper} />
        <div className="zl-my-exam-row__meta" style={{ fontSize: sp(13) }} data-testid="paper-score">
          {`共${shown(paper.qstCount)}题  |  ${scoreText(paper.userScore)}分`}
        </div>
        <div className="zl-my-exam-row__line" style={{ fontSize: sp(13) }}>
          <span className="zl-my-exam-row__meta">{shown(paper.updateTime)}</span>
          <span className="zl-my-exam-row__buttons">
            <button type="button" className="zl-my-exam-button zl-my-exam-button--blue" data-testid="paper-redo" onClick={() => redoExam(paper)}>
              重新考试
            </button>
            <button type="button" className="zl-my-exam-button zl-my-exam-button--outlined" data-testid="paper-analysis" onClick={() => openAnalysis(paper)}>
              查看解析
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The edit bar under a list: "全选", "取消" and "删除"; nothing while the list is not in edit mode. */
export function buildBottomEditLayout(visible: boolean, checkAll: boolean, onCancel: () => void, onDelete: () => void, onCheckAllChange: (value: boolean) => void): ReactNode {
  // Uses no hooks, which is why PaperEditBar can call it as a plain function and let it decide
  // about visibility.
  if (!visible) return null;
  return (
    <div className="zl-my-exam-edit" data-testid="paper-edit-bar">
      <CheckCircle checked={checkAll} onChange={onCheckAllChange} label="全选" testId="paper-check-all" />
      <span className="zl-my-exam-edit__label">全选</span>
      <button type="button" className="zl-my-exam-button zl-my-exam-button--cancel" data-testid="paper-edit-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="zl-my-exam-button zl-my-exam-button--blue" data-testid="paper-delete" onClick={onDelete}>
        删除
      </button>
    </div>
  );
}

function PaperEditBar({ model, type }: { model: UserExamProvider; type: PaperTab }) {
  const [edit, checkAll] = useSelected(model, (m) => [m.isEdit(type), m.isCheckAll(type)]);
  // Reachable only from the bar, hence only while this list is in edit mode.
  const cancel = () => (type === 0 ? model.changeUnfinishedEditState() : model.changeFinishedEditState());
  return buildBottomEditLayout(edit, checkAll, cancel, () => void model.delete(type), (value) => model.checkAll(type, value));
}

/**
 * One paper list: pull down for page 1, pull up for the next, the edit bar under it. An empty
 * list shows "暂无数据" with no pull-down; after a failed load it offers to load again.
 */
function PaperListView({ model, type }: { model: UserExamProvider; type: PaperTab }) {
  const { h } = useScreenUtil();
  // Copies the list on each selection, so the component holds a snapshot. An array changed in
  // place keeps its identity and could not be told from its earlier state by reference.
  const papers = useSelected(model, (m) => [...m.listOf(type)]);
  const failed = useSelected(model, (m) => m.loadFailed(type));
  const refresh = () => (type === 0 ? model.onRefreshUnfinishedExam() : model.onRefreshFinishedExam());
  // Comes after the hooks, so their order holds when the list empties or fills. It also leaves out
  // PaperEditBar: once the last paper is deleted the bar is gone, even if the model is still in
  // edit mode.
  if (papers.length === 0) return <ViewStateEmptyWidget refresh={failed} onPressed={() => void refresh()} />;
  // The capital letter makes JSX treat the variable as a component. Both rows take the same props,
  // so the list below needs no second branch for them.
  const Row = type === 0 ? UnfinishedRow : FinishedRow;
  // Rows are keyed by record id, so a deletion does not hand one paper's row to its neighbour; a
  // record without an id falls back to its position, such as "row-3". The size estimate is 118 or
  // 122 scaled by h, plus a fixed 8.
  return (
    <div className="zl-my-exam-list" data-testid={type === 0 ? 'unfinished-list' : 'finished-list'}>
      <RefreshListView
        controller={model.controllerOf(type)}
        enablePullUp
        onRefresh={refresh}
        onLoading={() => (type === 0 ? model.onUnfinishedLoadMore() : model.onFinishedLoadMore())}
        style={{ flex: 1, minHeight: 0, background: '#F4F7FB' }}
        testId={type === 0 ? 'unfinished-refresh' : 'finished-refresh'}
        items={papers}
        itemKey={(paper, index) => paper.examExampaperRecordId ?? `row-${index}`}
        estimateSize={() => h(type === 0 ? 118 : 122) + 8}
        renderItem={(paper, index) => (
          <div className="zl-my-exam-list__cell">
            <Row model={model} paper={paper} index={index} />
          </div>
        )}
      />
      <PaperEditBar model={model} type={type} />
    </div>
  );
}

/** "未完成": the papers begun and not handed in. */
export function UnfinishedExamWidget({ model }: { model: UserExamProvider }) {
  // Tab number 0 is not the recordStatus of PaperList, which is 1 or 2.
  return <PaperListView model={model} type={0} />;
}

/** "已完成": the handed-in papers. */
export function FinishExamWidget({ model }: { model: UserExamProvider }) {
  return <PaperListView model={model} type={1} />;
}

