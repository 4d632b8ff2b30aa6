import type { ReactNode } from 'react';
import type { HotSearchBean } from '../../bean/home/hot-search-bean';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { hotWordRows } from './start-search-provider';
import './start-search-page.css';

const badgeColours = ['#FF4747', '#FD5D5D', '#FF8787'];
const plainBadge = '#BAB7C9';

/** A section of the page: its bold title (with an action at the right end) over its content. */
export function SearchSection({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId: string }) {
  const { sp } = useScreenUtil();
  return (
    <section className="zl-start-search__section" data-testid={testId}>
      <h2 className="zl-start-search__title" style={{ fontSize: sp(17) }}>
        <span>{title}</span>
        {action}
      </h2>
      {children}
    </section>
  );
}

/** One hot word: its rank on a coloured badge, the word on one line, a flame for the first three. */
function HotWordRow({ word, rank, fill, onTap }: { word: HotSearchBean; rank: number; fill: boolean; onTap: (word: string) => void }) {
  const { sp } = useScreenUtil();
  const text = word.hotSearch ?? '';
  return (
    <button type="button" className="zl-start-search__hot-row" data-testid="hot-word-row" data-rank={rank} onClick={() => text !== '' && onTap(text)}>
      <span className="zl-start-search__badge" style={{ background: badgeColours[rank - 1] ?? plainBadge, fontSize: sp(12) }}>
        {rank}
      </span>
      <span className="zl-start-search__hot-word" style={{ flex: fill ? '1 1 0' : '0 1 auto', fontSize: sp(15) }}>
        {text}
      </span>
      {rank <= 3 && <img src={assetUrl('assets/images/icon_hot2.png')} width={14} height={16} alt="" />}
    </button>
  );
}

/**
 * The two hot-word columns: words 1 to 5 at the left, 6 to 10 at the right, never scrolling. Fewer
 * words than ten fill as many rows as there are; more than ten show the first ten.
 */
export function HotSearchColumns({ words, onTap }: { words: readonly HotSearchBean[]; onTap: (word: string) => void }) {
  const shown = words.slice(0, hotWordRows);
  const column = (from: number, fill: boolean) => (
    <div className="zl-start-search__hot-column">
      {shown.slice(from, from + hotWordRows / 2).map((word, i) => (
        <HotWordRow key={from + i} word={word} rank={from + i + 1} fill={fill} onTap={onTap} />
      ))}
    </div>
  );
  return (
    <div className="zl-start-search__hot" data-testid="hot-words">
      {column(0, false)}
      {column(hotWordRows / 2, true)}
    </div>
  );
}

/** Rounded grey chips wrapped over as many lines as they need. */
export function SearchChips({ texts, onTap, testId }: { texts: readonly string[]; onTap: (text: string) => void; testId: string }) {
  const { sp } = useScreenUtil();
  return (
    <div className="zl-start-search__chips">
      {texts.map((text, i) => (
        <button key={`${i}-${text}`} type="button" className="zl-start-search__chip" data-testid={testId} style={{ fontSize: sp(14) }} onClick={() => onTap(text)}>
          {text}
        </button>
      ))}
    </div>
  );
}

/** A list that came empty: a small grey tap to ask for it again, in the words of the app's other retries. */
export function RetryHint({ onTap, testId }: { onTap: () => void; testId: string }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className="zl-start-search__retry" data-testid={testId} style={{ fontSize: sp(14) }} onClick={onTap}>
      暂无数据,点击刷新
    </button>
  );
}
