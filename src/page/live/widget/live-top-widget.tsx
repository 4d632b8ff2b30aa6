import { useSelected } from '../../../base/provider-selector-widget';
import { LivePPTWidget, type LiveModel } from '../../../plugins/live_room/index';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { TextImageType, TextImageWidget } from '../../../widgets/text-image-widget';
import type { LivePlayProvider } from '../provider/live-play-provider';
import { LiveVideoControllerWidget } from './live-video-controller-widget';
import { MarqueeWidget } from './marquee-widget';
import './live-top-widget.css';

export interface LiveTopWidgetProps {
  provider: LivePlayProvider;
  /** Receives the id of the slides' native view once made. */
  onPPTViewCreated: (id: number) => void;
  liveModel: LiveModel;
  /** Size while not in full screen, in CSS pixels (already adapted by the screen). */
  width: number;
  height: number;
  /** The controls' back arrow: the screen's own back rule (it leaves full screen, or asks and closes). */
  onBack: () => void;
}

/** The room is waiting or over: the player's backdrop with an alarm clock above `text`. */
export function LiveWaitTopWidget({ text }: { text: string }) {
  const { w } = useScreenUtil();
  return (
    <div className="zl-live-top__layer zl-live-wait" data-testid="live-wait" style={{ backgroundImage: `url(${assetUrl('assets/live/player_bg.png')})` }}>
      <TextImageWidget image="assets/live/alarm_clock.png" type={TextImageType.assets} imageSize={w(30)} text={text} vertical textStyle={{ color: '#fff' }} />
    </div>
  );
}

/** The room is still being joined. */
export function LiveLoadingWidget() {
  return (
    <div className="zl-live-top__layer zl-live-loading" data-testid="live-loading">
      <span className="zl-live-loading__indicator" role="progressbar" aria-label="正在加载数据..." />
      <span className="zl-live-loading__text">正在加载数据...</span>
    </div>
  );
}

const buffering = (provider: LivePlayProvider) => provider.videoPlayStatus === 6 || provider.videoPlayStatus === 7;

/** Its own component so that a change of the video's status redraws this layer alone. */
function BufferingSpinner({ provider }: { provider: LivePlayProvider }) {
  const shown = useSelected(provider, buffering);
  if (!shown) return null;
  return (
    <div className="zl-live-top__layer zl-live-top__center">
      <span className="zl-live-spinner" data-testid="live-spinner" role="progressbar" aria-label="缓冲中" />
    </div>
  );
}

/**
 * The player area of the live room and of its playback: the slides' native view, the room-state
 * views over it, the buffering spinner, the control overlay and, while the class runs, the
 * rolling announcements. It has the given size, or the whole viewport in full screen.
 */
export function LiveTopWidget({ provider, onPPTViewCreated, liveModel, width, height, onBack }: LiveTopWidgetProps) {
  const [liveState, isFullScreen] = useSelected(provider, (p) => [p.liveState, p.isFullScreen] as const);
  // The native view is always the first child and nothing around it changes type: the service
  // draws into that element, so React must never make it again.
  return (
    <div className="zl-live-top" data-testid="live-top" style={isFullScreen ? { position: 'fixed', inset: 0, width: 'auto', height: 'auto' } : { width, height }}>
      <LivePPTWidget onPlatformViewCreated={onPPTViewCreated} />
      {liveState === 'stop' && <LiveWaitTopWidget text="直播已结束" />}
      {liveState === 'wait' && <LiveWaitTopWidget text="直播未开始" />}
      {liveState === 'loading' && <LiveLoadingWidget />}
      <BufferingSpinner provider={provider} />
      <LiveVideoControllerWidget liveModel={liveModel} onBack={onBack} />
      {liveState === 'start' && (
        <div className="zl-live-top__marquee">
          <MarqueeWidget />
        </div>
      )}
    </div>
  );
}
