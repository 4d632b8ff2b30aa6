/*
 * Draws the exam tab's list in one of two forms, chosen by the provider's mode. The provider owns
 * the records, the loading state and the mode; the body first asks listStateView for a placeholder
 * and draws records only when there is none. Papers become rows in a virtual list, and a tap opens
 * the detail page; chapters become expandable panels whose rows lead straight into practice. The
 * only state kept here is which chapters the learner has opened or closed. The exported price
 * helpers work as a pair and must agree on when a paper counts as free.
 */
import { useState } from 'react';
import { listStateView, pagedListProps } from '../../../base/list-state-view';
import { ProviderWidget } from '../../../base/provider-widget';
import { ExamChapterBean } from '../../../bean/exam/exam-chapter-bean';
import { ExamInfoBean } from '../../../bean/exam/exam-info-bean';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ExpansionPanelList, type ExpansionPanel } from '../../../widgets/expansion-panel-list';
import { PullToRefresh } from '../../../widgets/refresh/pull-to-refresh';
import { RefreshListView } from '../../../widgets/refresh/refresh-list-view';
import { PracticeBundles } from '../provider/practice-bundles';
import type { ExamWidgetProvider } from './exam-widget-provider';
import './exam-list-widget.css';

/** A price in its plain decimal form (a whole price keeps one decimal: 30 is "30.0"). */
function plainPrice(value: number): string {
  const text = String(value);
  // Looking for "e" as well as the point leaves exponent forms such as "1e+21" alone, where an
  // added ".0" would make nonsense. 19.9 already has its point and stays as it is.
  return /[.e]/i.test(text) ? text : `${text}.0`;
}

/** "¥" and the price when above 0, else "免费". */
export function convertPrice(price: number | undefined | null): string {
  // A price of 0, a negative one and NaN all fail the "> 0" test and read as free, just like a
  // missing price.
  return price !== undefined && price !== null && price > 0 ? `¥${plainPrice(price)}` : '免费';
}

/** The struck original price of a free paper; empty when it has none (or 0). */
export function struckPrice(sellingPrice: number | undefined, originalPrice: number | undefined): string | null {
  // The mirror of the test in convertPrice. Writing it as !(x > 0) also catches NaN, so both
  // helpers sort each price the same way.
  const free = sellingPrice === undefined || sellingPrice === null || !(sellingPrice > 0);
  if (!free) return null;
  // Null and the empty string mean different things to PaperItem: null, for a paid paper, leaves
  // the struck element out, while the empty string keeps it with no text. Selling at 0 with an
  // original price of 99 gives "99.0"; selling at 50 gives null whatever the original price.
  return originalPrice === undefined || originalPrice === null || originalPrice === 0 ? '' : plainPrice(originalPrice);
}

function PaperItem({ bean, onTap }: { bean: ExamInfoBean; onTap: () => void }) {
  // The row height h(129) is used again in estimateSize of ExamListBody, so the two have to change
  // together.
  const { h, w, sp } = useScreenUtil();
  const struck = struckPrice(bean.sellingPrice, bean.originalPrice);
  return (
    <button type="button" className="zl-exam-item" data-testid="exam-paper-item" data-paper-id={bean.examExamPaperId ?? ''} onClick={onTap} style={{ height: h(129), gap: w(15) }}>
      <img src={assetUrl('assets/home/home_test_icon.png')} width={80} height={99} alt="" style={{ flex: 'none' }} />
      <span className="zl-exam-item__main">
        <span className="zl-exam-item__title" style={{ fontSize: sp(17) }}>
          {bean.paperName ?? ''}
        </span>
        <span className="zl-exam-item__chips">
          <span className="zl-exam-item__chip">共{Math.trunc(bean.qstCount ?? 0)}道题</span>
          <span className="zl-exam-item__chip">时间: {bean.replyTime ?? ''}分钟</span>
        </span>
      </span>
      <span className="zl-exam-item__price" data-testid="exam-paper-price">
        {struck !== null && <s className="zl-exam-item__struck">{struck}</s>}
        <span style={{ color: '#FF4747', fontSize: sp(17) }}>{convertPrice(bean.sellingPrice)}</span>
      </span>
    </button>
  );
}

/** The chapters of a chapter-practice paper, every one open at first; "答题" starts chapter practice. */
function ChapterList({ chapters }: { chapters: readonly ExamChapterBean[] }) {
  // The map below is keyed by the chapter object itself, not by id or position. A chapter missing
  // from it falls back to its own isOpen, so records that are new objects after a reload start
  // from their own setting again.
  const { sp } = useScreenUtil();
  // A chapter's open state, once the learner has toggled it; the records themselves stay as read.
  const [opened, setOpened] = useState<ReadonlyMap<ExamChapterBean, boolean>>(() => new Map());
  // Takes the paper id of the tapped sub-chapter, which is a different field from the chapter id
  // used as the row's key.
  const openPractice = (paperId: string) => void Routers.pageToExamPractice(PracticeBundles.generatorExamPracticeBundleByChapter(paperId), { pushMoveToPath: '/main' });
  // One panel for each chapter in the same order, because toggle finds the chapter again by the
  // panel's index.
  const panels: ExpansionPanel[] = chapters.map((chapter) => ({
    isExpanded: opened.get(chapter) ?? chapter.isOpen,
    canTapOnHeader: true,
    headerBuilder: (expanded) => (
      <span className="zl-exam-chapter__header" data-testid="exam-chapter" data-open={expanded}>
        <img src={assetUrl(expanded ? 'assets/images/expansion_close.png' : 'assets/images/expansion_open.png')} width={21} height={21} alt="" />
        <span className="zl-exam-chapter__name" style={{ fontSize: sp(15) }}>
          {chapter.examPaperChapterName ?? ''}
        </span>
      </span>
    ),
    body: (
      <div className="zl-exam-chapter__rows">
        {(chapter.examPaperChapters ?? []).map((sub, i) => (
          <div key={sub.examPaperChapterId ?? i} className="zl-exam-chapter__row" data-testid="exam-chapter-row">
            <img src={assetUrl('assets/images/expansion_close.png')} width={18} height={18} alt="" />
            <span className="zl-exam-chapter__texts">
              <span style={{ fontSize: sp(14) }}>{sub.examPaperChapterName ?? ''}</span>
              <span style={{ fontSize: sp(12), color: '#8B93A0' }}>总题数: {sub.qstCount ?? 0} 道</span>
            </span>
            <button type="button" className="zl-exam-chapter__answer" data-testid="exam-chapter-answer" onClick={() => openPractice(sub.examExamPaperId ?? '')}>
              答题
            </button>
          </div>
        ))}
      </div>
    ),
  }));
  // The flag is taken as the state before the tap, so its opposite is stored: tapping an open
  // chapter passes true and saves false.
  const toggle = (index: number, expanded: boolean) => {
    const chapter = chapters[index];
    // An index beyond the current chapters is ignored instead of storing an entry under undefined.
    if (chapter === undefined) return;
    // The map is copied because React skips the render when it gets the same object back. Working
    // from the latest state keeps both changes when two panels are toggled in quick succession.
    setOpened((now) => new Map(now).set(chapter, !expanded));
  };
  return (
    <ExpansionPanelList expansionCallback={toggle} animationDurationMs={200} hasHeaderLine>
      {panels}
    </ExpansionPanelList>
  );
}

function ExamListBody({ provider }: { provider: ExamWidgetProvider }) {
  const screen = useScreenUtil();
  // A null placeholder means there are records to draw; anything else takes the place of the whole
  // list.
  const placeholder = listStateView(provider);
  if (placeholder !== null) {
    // Empty and failed lists keep a strip of the list's colour above the empty view.
    return (
      <div className="zl-exam-list__state">
        {!provider.isBusy && <div style={{ height: 10, flex: 'none' }} />}
        {placeholder}
      </div>
    );
  }
  // The layout follows the mode in force; the list always holds records of that mode's last answer.
  if (provider.ifChapter) {
    // The provider's list can hold either kind of record. The instanceof test narrows the type and
    // leaves out any record of the other kind; the paper branch does the same.
    const chapters = provider.list.filter((item): item is ExamChapterBean => item instanceof ExamChapterBean);
    return (
      <PullToRefresh {...pagedListProps(provider)} testId="exam-list" style={{ background: '#FFFFFF' }}>
        <ChapterList chapters={chapters} />
      </PullToRefresh>
    );
  }
  const papers = provider.list.filter((item): item is ExamInfoBean => item instanceof ExamInfoBean);
  // Each row has the gap at its sides and below, and only the first also has it on top, so the
  // spacing between rows is never doubled. The size estimate counts one gap per row, leaving out
  // the extra one above the first.
  const gap = screen.isLandscape ? 15 : 10;
  return (
    <RefreshListView
      {...pagedListProps(provider)}
      style={{ background: '#F4F7FB' }}
      testId="exam-list"
      items={papers}
      overscan={2}
      estimateSize={() => screen.h(129) + gap}
      renderItem={(bean, index) => (
        <div style={{ padding: `${index === 0 ? gap : 0}px ${gap}px ${gap}px` }}>
          <PaperItem bean={bean} onTap={() => void Routers.openRoute('examDetailPage', { id: String(bean.examExamPaperId ?? '') })} />
        </div>
      )}
    />
  );
}

/** The exam tab's list: paper rows, or the chapter panels in chapter mode. */
export function ExamListWidget({ provider }: { provider: ExamWidgetProvider }) {
  // Starts loading through initDataOnce because the filter may already have asked for this list
  // through reload; the tests expect no second request in that case.
  return <ProviderWidget model={provider} onModelReady={(model) => model.initDataOnce()} builder={(model) => <ExamListBody provider={model} />} />;
}
