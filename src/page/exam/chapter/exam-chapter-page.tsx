import { Fragment, useState } from 'react';
import { ExamChapterBean } from '../../../bean/exam/exam-chapter-bean';
import type { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { debugPrint } from '../../../utils/debug-print';
import { useInFlight } from '../../../utils/use-in-flight';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ExpansionPanelList, type ExpansionPanel } from '../../../widgets/expansion-panel-list';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { ExamHelp } from '../provider/exam-help';
import './exam-chapter-page.css';

const openImage = 'assets/images/expansion_close.png';
const closedImage = 'assets/images/expansion_open.png';

/**
 * The chapters under "data", every one of them opened. The opener may hand over records or the
 * JSON maps they were read from; records are kept as they are, so the opener's list sees the flag.
 */
function openedChapters(bundle: Bundle | undefined): ExamChapterBean[] {
  if (bundle === undefined) return [];
  try {
    return bundle.getList('data').map((item) => {
      const chapter = item instanceof ExamChapterBean ? item : ExamChapterBean.fromJson(item);
      chapter.isOpen = true;
      return chapter;
    });
  } catch (error) {
    // Chapters that cannot be read (or none handed over) leave the list empty rather than the page broken.
    debugPrint('chapters not read', error);
    return [];
  }
}

/** The subject's name; an opener that has none leaves the key out. */
function titleOf(bundle: Bundle | undefined): string | undefined {
  if (bundle === undefined) return undefined;
  try {
    return bundle.getString('title');
  } catch (error) {
    // A title of another type is the opener's mistake and must not pass for a missing one.
    if (error instanceof TypeError) throw error;
    return undefined;
  }
}

function withOpen(chapter: ExamChapterBean, isOpen: boolean): ExamChapterBean {
  return Object.assign(new ExamChapterBean(), chapter, { isOpen });
}

function ChapterHeader({ chapter, expanded }: { chapter: ExamChapterBean; expanded: boolean }) {
  const { w, sp } = useScreenUtil();
  return (
    <span className="zl-chapter-page__header" data-testid="chapter-panel" data-open={expanded} style={{ paddingLeft: w(15), gap: w(10) }}>
      <img src={assetUrl(expanded ? openImage : closedImage)} width={20} height={20} alt="" style={{ flex: 'none' }} />
      <span className="zl-chapter-page__name" style={{ fontSize: sp(12) }}>
        {chapter.examPaperChapterName ?? ''}
      </span>
    </span>
  );
}

function SubChapterList({ chapters, onAnswer }: { chapters: readonly ExamChapterBean[]; onAnswer: (paperId: string) => void }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <div>
      {chapters.map((sub, i) => (
        <Fragment key={`${sub.examPaperChapterId ?? ''}-${i}`}>
          {i > 0 && <div className="zl-chapter-page__divider" />}
          <div className="zl-chapter-page__row" data-testid="chapter-row" style={{ height: h(25), margin: w(13), gap: w(10) }}>
            <img src={assetUrl(openImage)} width={20} height={20} alt="" style={{ flex: 'none' }} />
            <span className="zl-chapter-page__name" style={{ fontSize: sp(12) }}>
              {sub.examPaperChapterName ?? ''}
            </span>
            <button type="button" className="zl-chapter-page__answer" data-testid="chapter-answer" style={{ fontSize: sp(12) }} onClick={() => onAnswer(sub.examExamPaperId ?? '')}>
              答题
            </button>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The route "examChapterPage": the chapters of a chapter-practice paper under the current subject,
 * each sub-chapter answered on the answering screen, which returns here after a hand-in.
 */
export function ExamChapterPage({ bundle }: { bundle: Bundle | undefined }) {
  const { w, h, sp } = useScreenUtil();
  const [chapters, setChapters] = useState(() => openedChapters(bundle));
  const [title] = useState(() => titleOf(bundle));
  // The answering screen's opener settles when that screen closes, so a tap that slips through
  // before it covers this page cannot open a second one.
  const opening = useInFlight((error) => debugPrint('chapter practice did not open', error));

  const openExamPracticePage = (paperId: string) =>
    opening.run(() =>
      Routers.pageToExamPractice(ExamHelp.generatorExamPracticeBundleByChapter(paperId), { pushMoveToPath: Routers.examChapterPage }),
    );
  const toggle = (index: number, isExpanded: boolean) =>
    setChapters((list) => list.map((chapter, i) => (i === index ? withOpen(chapter, !isExpanded) : chapter)));

  const panels = chapters.map(
    (chapter): ExpansionPanel => ({
      canTapOnHeader: true,
      isExpanded: chapter.isOpen,
      backgroundColor: '#FFFFFF',
      headerBuilder: (expanded) => <ChapterHeader chapter={chapter} expanded={expanded} />,
      body: <SubChapterList chapters={chapter.examPaperChapters ?? []} onAnswer={openExamPracticePage} />,
    }),
  );
  return (
    <div className="zl-chapter-page" data-testid="chapter-page">
      <ZLAppBar title="章节练习" />
      <p className="zl-chapter-page__subject" data-testid="chapter-subject" style={{ fontSize: sp(13), padding: `${h(10)}px ${w(15)}px` }}>
        <span style={{ color: 'rgba(0, 0, 0, 0.45)' }}>当前科目:</span>
        <span style={{ color: 'rgba(0, 0, 0, 0.87)' }}>{title ?? ''}</span>
      </p>
      <div className="zl-chapter-page__list">
        <ExpansionPanelList expansionCallback={toggle} animationDurationMs={200} hasArrowBox>
          {panels}
        </ExpansionPanelList>
      </div>
    </div>
  );
}
