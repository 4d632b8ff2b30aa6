import type { ReactNode } from 'react';
import { LiveVideoWidget, type LiveModel } from '../../plugins/live_room/index';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { HtmlView } from '../../widgets/html-view';
import { ZLAppBarNoToolBar } from '../../widgets/zl-app-bar-no-tool-bar';
import { LiveTabPages } from './live-screen-support';
import type { LivePlayProvider } from './provider/live-play-provider';
import { ChatMessageTransparentWidget } from './widget/chat-message-list-widget';
import { LiveTopWidget } from './widget/live-top-widget';
import './live-play-page.css';

export interface LiveScreenFrameProps {
  testId: string;
  provider: LivePlayProvider;
  liveModel: LiveModel;
  fullScreen: boolean;
  title: string;
  content: string;
  /** The player area's height outside full screen in landscape, and its design height for the portrait ratio. */
  landscapeHeight: number;
  designHeight: number;
  cameraShown?: boolean;
  tabBar: ReactNode;
  tabIndex: number;
  onTabChange: (index: number) => void;
  /** The same elements on every render, so the lists redraw only when their own counts change. */
  tabPages: ReactNode[];
  /** Under the tab pages (the room's input bar). */
  belowTabs?: ReactNode;
  /** Over the player area (the room's switching tip). */
  overPlayer?: ReactNode;
  onBack: () => void;
}

/**
 * The layout both live screens share: the player area over a black block in the left column with
 * the title and description, the camera box, the tab bar and pages on the right, and the chat
 * overlay in full screen. Portrait puts the player on top at full width.
 */
export function LiveScreenFrame(props: LiveScreenFrameProps) {
  const { testId, provider, liveModel, fullScreen, title, content, landscapeHeight, designHeight, cameraShown = true } = props;
  const screen = useScreenUtil();
  const landscape = screen.isLandscape;
  const areaWidth = landscape ? screen.w(640) : screen.screenWidth;
  const areaHeight = landscape ? landscapeHeight : Math.round((screen.screenWidth * designHeight) / 640);
  return (
    <div className={`zl-live-room${landscape ? '' : ' zl-live-room--portrait'}`} data-testid={testId} data-full-screen={fullScreen}>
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
              <div className={cameraShown ? 'zl-live-room__camera-view' : 'zl-live-room__camera-view zl-live-room__camera-view--off'} data-testid="live-camera-view">
                <LiveVideoWidget onPlatformViewCreated={(id) => provider.setVideoContainerId(id)} />
              </div>
            </div>
            {props.tabBar}
            <LiveTabPages index={props.tabIndex} onChange={props.onTabChange} pages={props.tabPages} />
            {props.belowTabs}
          </div>
        </div>
        <div className="zl-live-room__player">
          <LiveTopWidget provider={provider} onPPTViewCreated={(id) => provider.setPPTContainerId(id)} liveModel={liveModel} width={areaWidth} height={areaHeight} onBack={props.onBack} />
        </div>
        {props.overPlayer}
        <div className={fullScreen ? 'zl-live-room__overlay' : 'zl-live-room__overlay zl-live-room__overlay--off'}>
          <ChatMessageTransparentWidget />
        </div>
      </div>
    </div>
  );
}
