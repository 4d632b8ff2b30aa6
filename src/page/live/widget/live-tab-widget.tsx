import { useModel } from '../../../base/model-scope';
import { LivePlayProvider } from '../provider/live-play-provider';
import './live-tab-widget.css';

const titles = ['聊天', '提问', '公告'] as const;

export interface LiveTabWidgetProps {
  height: number;
  /** The tab shown now. */
  index: number;
  onChange: (index: number) => void;
}

/**
 * The tab bar over the chat, question and notice tabs. A tab's red dot marks what arrived while
 * another tab was shown; the tab shown now never carries one.
 */
export function LiveTabWidget({ height, index, onChange }: LiveTabWidgetProps) {
  // Every notification may have set or cleared a mark.
  const provider = useModel(LivePlayProvider);
  const marks = [provider.chatDataBadge, provider.questionDataBadge, provider.noticeDataBadge];
  return (
    <div className="zl-live-tabs" role="tablist" style={{ height }}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'zl-live-tabs__tab zl-live-tabs__tab--current' : 'zl-live-tabs__tab'}
          data-testid={`live-tab-${i}`}
          onClick={() => onChange(i)}
        >
          <span className="zl-live-tabs__title">
            {title}
            {marks[i] && i !== index && <span className="zl-live-tabs__dot" data-testid={`live-tab-dot-${i}`} />}
          </span>
        </button>
      ))}
    </div>
  );
}
