import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { LivePlayProvider } from '../provider/live-play-provider';
import './live-notice-widget.css';

/** The notice tab: the time of the room's notice above its text; a new notice replaces the old one. */
export function LiveNoticeWidget() {
  const provider = useModel(LivePlayProvider, { listen: false });
  const [time, content] = useSelected(provider, (p) => [p.noticeTime, p.noticeContent]);
  return (
    <div className="zl-live-notice" data-testid="live-notice">
      <div className="zl-live-notice__time" data-testid="live-notice-time">
        {time}
      </div>
      <div className="zl-live-notice__box">
        <div className="zl-live-notice__block">
          <div className="zl-live-notice__title">公告:</div>
          <div className="zl-live-notice__content" data-testid="live-notice-content">
            {content}
          </div>
        </div>
      </div>
    </div>
  );
}
