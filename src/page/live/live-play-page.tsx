import { useMemo, useRef, useState } from 'react';
import { useSelected, ProviderSelectorWidget } from '../../base/provider-selector-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { EventBusUtils } from '../../event/event-bus-utils';
import { TabViewChangeEvent } from '../../event/events';
import { FlutterLivePlugin, LiveModel, useLiveVideoPlayChange } from '../../plugins/live_room/index';
import type { Bundle } from '../../route/bundle';
import { useNavigator, useRoute } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useKeyboardInset } from '../../utils/use-keyboard-inset';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ChatInputType } from './bean/chat-message-bean';
import { LiveScreenFrame } from './live-screen-frame';
import { showLeaveAlert, useBrowserFullScreen, useLiveScreen } from './live-screen-support';
import { LivePlayProvider } from './provider/live-play-provider';
import { ChatMessageListWidget } from './widget/chat-message-list-widget';
import { showLiveInput } from './widget/live-input-widget';
import { LiveNoticeWidget } from './widget/live-notice-widget';
import { LiveQuestionWidget } from './widget/live-question-widget';
import { LiveTabWidget } from './widget/live-tab-widget';
import './live-play-page.css';

/** The player area's height outside full screen; it is not adapted to the screen. */
export const liveAreaHeight = 300;

/** The bar under the chat and question tabs that opens the input page: it only looks like a field. */
export function ChatMessageBottomInputWidget({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <button type="button" className="zl-live-input-bar" data-testid="live-input-bar" onClick={onTap}>
      <span className="zl-live-input-bar__box">
        <span className="zl-live-input-bar__hint">{hint}</span>
        <img src={assetUrl('assets/live/expression_icon.png')} width={30} height={30} alt="" />
      </span>
    </button>
  );
}

interface RoomBodyProps {
  provider: LivePlayProvider;
  title: string;
  content: string;
  onBack: () => void;
}

/** The room once its controller is ready: player area, camera, tabs and input bar around the two native views. */
function RoomBody({ provider, title, content, onBack }: RoomBodyProps) {
  const screen = useScreenUtil();
  const fullScreen = useSelected(provider, (p) => p.isFullScreen);
  const keyboard = useKeyboardInset();
  const [currentTab, setCurrentTab] = useState(0);
  const [isSwitching, setSwitching] = useState(false);
  const [isCameraShown, setCameraShown] = useState(true);
  const navigator = useNavigator();
  const route = useRoute();

  const leaving = useRef(false);
  // Out of the room: one alert, then the room closes with whatever it had opened over itself.
  const leave = (text: string) => {
    if (leaving.current || route === null || navigator === null || !navigator.routes.includes(route)) return;
    leaving.current = true;
    void showLeaveAlert(text).then(() => {
      if (!navigator.routes.includes(route)) return;
      navigator.popUntil((top) => top === route);
      navigator.removeRoute(route);
    });
  };
  useLiveVideoPlayChange({
    onLaunch: () =>
      void FlutterLivePlugin.getInitLiveStatus().then(
        (status) => provider.onLaunchStatus(status),
        (e: unknown) => debugPrint('live room: getInitLiveStatus failed', e),
      ),
    onLiveStart: () => provider.changeLiveState('start'),
    onInitFail: (message) => leave(message),
    onLiveStop: () => provider.changeLiveState('stop'),
    memberForceout: () => leave('您的帐号在其他地方登陆,您已下线.'),
    memberKick: () => leave('你已经被管理员请出该房间了'),
    onCameraHide: () => setCameraShown(false),
    onCameraShow: () => setCameraShown(true),
    onVideoModeChanging: () => setSwitching(true),
    onVideoModeChanged: () => setSwitching(false),
    onVideoStart: () => setSwitching(false),
  });
  useBrowserFullScreen(provider, fullScreen);

  const changeTab = (index: number) => {
    if (keyboard > 0 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setCurrentTab(index);
    provider.setTabIndex(index);
    EventBusUtils.bus.fire(new TabViewChangeEvent());
  };
  const openInput = (mode: ChatInputType) => {
    if (provider.liveState === 'start') showLiveInput(mode);
  };

  // The same elements on every render: the lists redraw only when their own counts change.
  const tabPages = useMemo(() => [<ChatMessageListWidget key="chat" />, <LiveQuestionWidget key="question" />, <LiveNoticeWidget key="notice" />], []);
  return (
    <LiveScreenFrame
      testId="live-room"
      provider={provider}
      liveModel={LiveModel.live_model}
      fullScreen={fullScreen}
      title={title}
      content={content}
      landscapeHeight={liveAreaHeight}
      designHeight={liveAreaHeight}
      cameraShown={isCameraShown}
      tabBar={<LiveTabWidget height={screen.h(50)} index={currentTab} onChange={changeTab} />}
      tabIndex={currentTab}
      onTabChange={changeTab}
      tabPages={tabPages}
      belowTabs={
        <>
          {currentTab === 0 && <ChatMessageBottomInputWidget hint=" 点击发送聊天消息..." onTap={() => openInput(ChatInputType.chat_type)} />}
          {currentTab === 1 && <ChatMessageBottomInputWidget hint=" 点击发起提问..." onTap={() => openInput(ChatInputType.question_type)} />}
        </>
      }
      overPlayer={
        isSwitching && (
          <div className="zl-live-room__switching" data-testid="live-switching">
            正在切换中，请稍候...
          </div>
        )
      }
      onBack={onBack}
    />
  );
}

/**
 * The screen of a running live class: the room's controller, the slides and the teacher's camera
 * in the service's two native views, the player controls, and the chat, questions and notice.
 * Landscape while open, the screen kept on; the room pauses in the background.
 */
export function LivePlayPage({ bundle }: { bundle?: Bundle | null }) {
  const { route, provider, handleBack } = useLiveScreen(bundle, LiveModel.live_model);
  return (
    <ProviderSelectorWidget
      model={provider}
      autoDispose={false}
      selector={(p) => p.isBusy}
      onModelReady={(p) => p.initLiveData()}
      builder={(busy) => (busy ? <ViewStateBusyWidget /> : <RoomBody provider={provider} title={route.title} content={route.content} onBack={handleBack} />)}
    />
  );
}
