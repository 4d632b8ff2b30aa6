/*
 * Lays out the home feed's exam papers in columns, with a different cell for each orientation.
 * `RecommendTestWidget` cuts the list, estimates each cell's height and lets `masonryColumns`
 * assign the columns; every column then renders the papers assigned to it. The pixel cell width
 * feeds the text measuring, while the rendered columns take their width from CSS. Both cells open
 * their paper through `openPaper`.
 */
import type { HomeExamBean } from '../../../bean/home/home-exam-bean';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { ScreenUtil } from '../../../utils/screen-util';
import { measureLine } from '../../../utils/text-measure';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { paperYuan, questionCount } from '../home-texts';
import { columnWidth } from './home-live-widget';
import { feedWidth, PriceWidget } from './home-section-parts';

const columnGap = 12;

/** Each item's column in a masonry grid: the column that is shortest so far, the first on a tie. */
export function masonryColumns(heights: readonly number[], columns: number): number[] {
  // Running height of each column. Four equal heights over two columns go to 0, 1, 0, 1, because
  // `indexOf` finds the leftmost minimum; heights 150, 130, 130 go to 0, 1, 1. `columns` must be
  // at least 1, or there is no minimum to find.
  const filled = Array.from({ length: columns }, () => 0);
  return heights.map((height) => {
    const column = filled.indexOf(Math.min(...filled));
    filled[column] += height;
    return column;
  });
}

/** The font size from 12 down to 9 at which `text` fits on one line `width` wide. */
export function chipFontSize(text: string, width: number): number {
  // Tries 12, 11.5 and so on down to 9.5 and takes the first, thus largest, size that fits. 9 is
  // the floor, returned without measuring, so a very long text can still be wider than `width`.
  for (let size = 12; size > 9; size -= 0.5) if (measureLine(text, size).width <= width) return size;
  return 9;
}

function openPaper(paper: HomeExamBean): void {
  // The route takes the id as text, so a number is converted and an undefined id becomes an empty
  // string.
  void Routers.openRoute('examDetailPage', { id: paper.examExamPaperId === undefined ? '' : String(paper.examExamPaperId) });
}

function LandscapeCell({ paper }: { paper: HomeExamBean }) {
  const { w, sp } = useScreenUtil();
  return (
    <button type="button" className="zl-home-paper" data-testid="home-paper-cell" data-paper-id={paper.examExamPaperId ?? ''} style={{ height: w(129) }} onClick={() => openPaper(paper)}>
      <img src={assetUrl('assets/home/home_test_icon.png')} alt="" style={{ width: w(80), height: w(99), flex: 'none' }} />
      <span className="zl-home-paper__main">
        <span className="zl-home-paper__name zl-home-paper__name--one" style={{ fontSize: sp(16) }}>
          {paper.paperName ?? ''}
        </span>
        <span className="zl-home-paper__bottom">
          <span className="zl-home-chip">{`总题数: ${questionCount(paper.qstCount)}`}</span>
          <span className="zl-home-chip">{`时间: ${paper.replyTime ?? '--'}分钟`}</span>
          <span style={{ marginLeft: 'auto' }}>
            <PriceWidget yuan={paperYuan(paper.sellingPrice)} />
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * `chipWidth` is the room for text inside one chip. Each chip is sized on its own, so the time and
 * the count can end up with different font sizes.
 */
function PortraitCell({ paper, chipWidth }: { paper: HomeExamBean; chipWidth: number }) {
  const { sp } = useScreenUtil();
  const time = `时间: ${paper.replyTime ?? '--'}分钟`;
  const count = `总题数: ${questionCount(paper.qstCount)}道`;
  return (
    <button type="button" className="zl-home-paper zl-home-paper--portrait" data-testid="home-paper-cell" data-paper-id={paper.examExamPaperId ?? ''} onClick={() => openPaper(paper)}>
      <span className="zl-home-paper__bar" />
      <span className="zl-home-paper__top">
        <img src={assetUrl('assets/home/home_test_icon.png')} width={43} height={52} alt="" style={{ flex: 'none' }} />
        <span className="zl-home-paper__name zl-home-paper__name--two" style={{ fontSize: sp(15) }}>
          {paper.paperName ?? ''}
        </span>
      </span>
      <span className="zl-home-paper__chips">
        <span className="zl-home-chip" style={{ fontSize: chipFontSize(time, chipWidth) }}>
          {time}
        </span>
        <span className="zl-home-chip" style={{ fontSize: chipFontSize(count, chipWidth) }}>
          {count}
        </span>
      </span>
      <span className="zl-home-paper__join">参与答题</span>
    </button>
  );
}

/**
 * The papers: in landscape two columns of at most four cells with the price; in portrait three
 * cells in a row, each with a "参与答题" strip. Cells go into the column that is shortest so far.
 */
export function RecommendTestWidget({ examList }: { examList: readonly HomeExamBean[] }) {
  const { isLandscape, screenWidth, w } = useScreenUtil();
  const columns = isLandscape ? 2 : 3;
  const limit = isLandscape ? 4 : 3;
  const shown = examList.slice(0, limit);
  // Repeats in pixels what `columnWidth` says in CSS, since measuring text needs a number. A
  // portrait screen 804 wide gives a feed of 774, less two gaps of 12, over three columns: 250 per
  // cell, and so 99 for a chip's text below.
  const cellWidth = (feedWidth(screenWidth) - columnGap * (columns - 1)) / columns;
  // Chips sit two to a cell, inside its padding and the gap between them.
  const chipWidth = (cellWidth - 2 * 10 - 8) / 2 - 2 * 6;
  // Landscape cells have a fixed height. A portrait cell counts as 130, or 150 when its name is
  // too wide for one line beside the icon: over 250 - 43 - 30 = 177 in a cell 250 wide. These
  // figures serve the placing and are not set as heights.
  const estimated = shown.map((paper) =>
    isLandscape ? w(129) : 130 + (measureLine(paper.paperName ?? '', ScreenUtil.sp(15)).width > cellWidth - 43 - 30 ? 20 : 0),
  );
  // Holds a column for each index of `shown`, so both must keep the same order; the render below
  // compares `placed[index]` with the column being drawn.
  const placed = masonryColumns(estimated, columns);
  return (
    <div className="zl-home-grid" data-testid="home-papers" style={{ gap: columnGap }}>
      {Array.from({ length: columns }, (_, column) => (
        <div key={column} className="zl-home-grid__column" style={{ width: columnWidth(columns, columnGap), rowGap: isLandscape ? columnGap : 0 }}>
          {shown.map((paper, index) =>
            placed[index] !== column ? null : isLandscape ? (
              <LandscapeCell key={index} paper={paper} />
            ) : (
              <PortraitCell key={index} paper={paper} chipWidth={chipWidth} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
