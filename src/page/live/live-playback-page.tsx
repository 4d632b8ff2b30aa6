import { useMemo, useState } from 'react';
import { useModel } from '../../base/model-scope';
import { ProviderSelectorWidget, useSelected } from '../../base/provider-selector-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { LiveModel, useLivePlayback } from '../../plugins/live_room/index';
import type { Bundle } from '../../route/bundle';
import { assetUrl } from '../../utils/asset-url';
import { TimeUtils } from '../../utils/time-utils';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { LiveScreenFrame } from './live-screen-frame';
import { useBrowserFullScreen, useLiveScreen } from './live-screen-support';
import { LivePlayProvider } from './provider/live-play-provider';
import { ChatMessageListWidget } from './widget/chat-message-list-widget';
import { LiveQuestionWidget } from './widget/live-question-widget';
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
  return (
    <LiveScreenFrame
      testId="live-playback"
      provider={provider}
      liveModel={LiveModel.playback_model}
      fullScreen={fullScreen}
      title={title}
      content={content}
      landscapeHeight={screen.h(337)}
      designHeight={337}
      tabBar={<LivePlaybackTabWidget height={screen.h(50)} index={tab} onChange={changeTab} />}
      tabIndex={tab}
      onTabChange={changeTab}
      tabPages={tabPages}
      onBack={onBack}
    />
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
