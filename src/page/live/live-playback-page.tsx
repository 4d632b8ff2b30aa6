import { useMemo, useState } from 'react';
import { useModel } from '../../base/model-scope';
import { ProviderSelectorWidget, useSelected } from '../../base/provider-selector-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { LiveModel, LiveVideoWidget, useLivePlayback } from '../../plugins/live_room/index';
import type { Bundle } from '../../route/bundle';
import { assetUrl } from '../../utils/asset-url';
import { TimeUtils } from '../../utils/time-utils';
import { useScreenUtil } from '../../utils/use-screen-util';
import { HtmlView } from '../../widgets/html-view';
import { showToast } from '../../widgets/toast';
import { ZLAppBarNoToolBar } from '../../widgets/zl-app-bar-no-tool-bar';
import { LiveTabPages, useBrowserFullScreen, useLiveScreen } from './live-screen-support';
import { LivePlayProvider } from './provider/live-play-provider';
import { ChatMessageListWidget, ChatMessageTransparentWidget } from './widget/chat-message-list-widget';
import { LiveQuestionWidget } from './widget/live-question-widget';
import { LiveTopWidget } from './widget/live-top-widget';
import './live-play-page.css';
import './live-playback-page.css';

const playbackTabs = ['聊天', '提问', '章节'];

/** The playback's tab bar: "聊天", "提问", "章节", the shown one in blue, no unread marks. */
export function LivePlaybackTabWidget({ height, index, onChange }: { height: number; index: number; onChange: (index: number) => void }) {
  return (
    <div className="zl-playback-tabs" role="tablist" style={{ height }} data-testid="playback-tabs">
      {playbackTabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="zl-playback-tabs__tab"
          style={{ color: i === index ? '#3D7EFE' : '#3B3849' }}
          data-testid={`playback-tab-${i}`}
          onClick={() => onChange(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A chapter's start as the list shows it: the whole seconds before the first ".", or 00:00:00
 * without a time. A time that is no number shows a dash rather than a made-up start.
 */
export function chapterStartText(time: string | undefined): string {
  if (time === undefined) return TimeUtils.getCountTimeByLong(0);
  const seconds = time.split('.')[0] ?? '';
  return /^\d+$/.test(seconds) ? TimeUtils.getCountTimeByLong(Number(seconds) * 1000) : '--:--:--';
}

/** The playback's chapters; a tap moves the playback to a chapter's start. */
export function LiveChapterWidget() {
  const provider = useModel(LivePlayProvider);
  return (
    <ul className="zl-chapters" data-testid="playback-chapters">
      {provider.chapterList.map((chapter, i) => (
        <li key={i}>
          <button type="button" className="zl-chapters__item" data-testid={`playback-chapter-${i}`} onClick={() => provider.setPlaybackChapter(i)}>
            <img src={assetUrl('assets/live/default_chapter_blackboard.png')} width={100} height={80} alt="" />
            <span className="zl-chapters__text">
              <span className="zl-chapters__name">{chapter.courseName ?? ''}</span>
              <span className="zl-chapters__time">{chapterStartText(chapter.time)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function PlaybackBody({ provider, title, content, onBack }: { provider: LivePlayProvider; title: string; content: string; onBack: () => void }) {
  const screen = useScreenUtil();
  const fullScreen = useSelected(provider, (p) => p.isFullScreen);
  const [tab, setTab] = useState(0);
  useBrowserFullScreen(provider, fullScreen);
  const changeTab = (index: number) => {
    setTab(index);
    provider.setTabIndex(index);
  };
  const tabPages = useMemo(() => [<ChatMessageListWidget key="chat" />, <LiveQuestionWidget key="question" />, <LiveChapterWidget key="chapters" />], []);
  const landscape = screen.isLandscape;
  const areaWidth = landscape ? screen.w(640) : screen.screenWidth;
  const areaHeight = landscape ? screen.h(337) : Math.round((screen.screenWidth * 337) / 640);
  return (
    <div className={`zl-live-room${landscape ? '' : ' zl-live-room--portrait'}`} data-testid="live-playback" data-full-screen={fullScreen}>
      <ZLAppBarNoToolBar backgroundColor={fullScreen ? '#000000' : '#FFFFFF'} systemUiOverlayStyle={fullScreen ? 'light' : 'dark'} />
      <div className="zl-live-room__stage">
        <div className="zl-live-room__row">
          <div className="zl-live-room__left" style={{ width: areaWidth }}>
            <div className="zl-live-room__under-player" style={{ height: areaHeight }} />
            <h1 className="zl-live-room__title" style={{ fontSize: screen.sp(24) }} data-testid="live-room-title">
              {title}
            </h1>
            <hr className="zl-live-room__divider" />
            {landscape && (
              <div className="zl-live-room__content">
                <HtmlView content={content} title={title} />
              </div>
            )}
          </div>
          <div className="zl-live-room__gap" />
          <div className="zl-live-room__right">
            <div className="zl-live-room__camera" data-testid="live-camera-box">
              <img src={assetUrl('assets/live/live_camera.png')} alt="" style={{ width: screen.w(66), height: screen.h(81) }} />
              <div className="zl-live-room__camera-view">
                <LiveVideoWidget onPlatformViewCreated={(id) => provider.setVideoContainerId(id)} />
              </div>
            </div>
            <LivePlaybackTabWidget height={screen.h(50)} index={tab} onChange={changeTab} />
            <LiveTabPages index={tab} onChange={changeTab} pages={tabPages} />
          </div>
        </div>
        <div className="zl-live-room__player">
          <LiveTopWidget provider={provider} onPPTViewCreated={(id) => provider.setPPTContainerId(id)} liveModel={LiveModel.playback_model} width={areaWidth} height={areaHeight} onBack={onBack} />
        </div>
        <div className={fullScreen ? 'zl-live-room__overlay' : 'zl-live-room__overlay zl-live-room__overlay--off'}>
          <ChatMessageTransparentWidget />
        </div>
      </div>
    </div>
  );
}

/**
 * The replay of a finished live class: the slides with the playback controls, the title and the
 * description, the teacher's camera, and the replayed chat, questions and chapters. Landscape
 * while open, the screen kept on; the playback pauses in the background.
 */
export function LivePlaybackPage({ bundle }: { bundle?: Bundle | null }) {
  const { route, provider, handleBack } = useLiveScreen(bundle, LiveModel.playback_model);
  useLivePlayback({
    playbackInitSuccess: () => provider.changeLivePlaybackState(),
    onPlaybackInitInitFail: (message) => showToast(message),
    onVideoStatusChange: (status) => provider.changeVideoPlayState(status),
  });
  return (
    <ProviderSelectorWidget
      model={provider}
      autoDispose={false}
      selector={(p) => p.isBusy}
      onModelReady={(p) => p.initPlaybackData()}
      builder={(busy) => (busy ? <ViewStateBusyWidget /> : <PlaybackBody provider={provider} title={route.title} content={route.content} onBack={handleBack} />)}
    />
  );
}
