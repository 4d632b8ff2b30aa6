import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { useOwnedModel } from '../../base/use-owned-model';
import { commonDialogLeftColor, showCommonDialog } from '../../dialog/exam-dialog';
import { useCloseSelf } from '../../dialog/use-close-self';
import { FlutterLivePlugin, type LiveModel } from '../../plugins/live_room/index';
import type { Bundle } from '../../route/bundle';
import { useNavigator, useRoute, useWillPop } from '../../route/route-context';
import { Routers } from '../../route/routers';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { debugPrint } from '../../utils/debug-print';
import { useWakeLock } from '../../utils/use-wake-lock';
import { webPlayerDeviceServices } from '../../widgets/player/device-services';
import { LivePlayProvider } from './provider/live-play-provider';

/**
 * What the live room and the playback share: landscape while open, the native room paused in the
 * background, the browser's full screen following the room's, the leave alert, the exit question
 * and the swipeable tab pages.
 */

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/**
 * Prefers landscape while the screen is open and frees the orientation when it goes. A browser
 * refuses the lock outside its full screen: the layout then follows the tablet as it is held.
 */
export function useLandscapeOnly(): void {
  useEffect(() => {
    orientation()
      ?.lock?.('landscape')
      .catch((e: unknown) => debugPrint('orientation lock refused', e));
    return () => {
      try {
        orientation()?.unlock?.();
      } catch (e) {
        debugPrint('orientation unlock refused', e);
      }
    };
  }, []);
}

/** The native room pauses while the app is in the background and resumes when it returns. */
export function useLiveLifecycle(): void {
  useEffect(
    () =>
      webPlayerDeviceServices.onLifecycle((state) => {
        if (state === 'paused') FlutterLivePlugin.onPause().catch((e: unknown) => debugPrint('live room: onPause failed', e));
        else if (state === 'resumed') FlutterLivePlugin.onResume().catch((e: unknown) => debugPrint('live room: onResume failed', e));
      }),
    [],
  );
}

/**
 * The browser's full screen follows the room's: entered with it where the browser allows, and a
 * full screen the browser leaves (Esc, its own gesture) leaves the room's too.
 */
export function useBrowserFullScreen(provider: LivePlayProvider, fullScreen: boolean): void {
  useEffect(() => {
    if (fullScreen && document.fullscreenElement === null && typeof document.documentElement.requestFullscreen === 'function') {
      // In its full screen a browser takes the orientation lock it refused before.
      document.documentElement
        .requestFullscreen()
        .then(() => orientation()?.lock?.('landscape'))
        .catch((e: unknown) => debugPrint('full screen refused', e));
    } else if (!fullScreen && document.fullscreenElement != null) {
      document.exitFullscreen().catch((e: unknown) => debugPrint('full screen exit refused', e));
    }
  }, [fullScreen]);
  useEffect(() => {
    const left = () => {
      if (document.fullscreenElement === null && provider.isFullScreen) provider.showFullScreen(false);
    };
    document.addEventListener('fullscreenchange', left);
    return () => {
      document.removeEventListener('fullscreenchange', left);
      // However the screen ends (back, a removal, a failed start), the browser's full screen ends with it.
      if (document.fullscreenElement != null) document.exitFullscreen().catch((e: unknown) => debugPrint('full screen exit refused', e));
    };
  }, [provider]);
}

/** Whether the learner really leaves: "确定" (the right button, blue) leaves; "取消" or a dismissal stays. */
export async function confirmLeaving(): Promise<boolean> {
  return (await showCommonDialog(Routers.context, '确定要退出?', '取消', '确定', { rightButtonColor: commonDialogLeftColor })) === true;
}

function LeaveAlert({ text }: { text: string }) {
  const close = useCloseSelf();
  return (
    <div role="alertdialog" aria-label="提示" data-testid="live-leave-alert" className="zl-live-alert">
      <h2 className="zl-live-alert__title">提示</h2>
      <p className="zl-live-alert__text">{text}</p>
      <button type="button" className="zl-live-alert__ok" data-testid="live-leave-ok" onClick={() => close()}>
        确定
      </button>
    </div>
  );
}

/** The alert after which the room is left: "提示", the reason and "确定"; a tap beside it does not close it. */
export async function showLeaveAlert(text: string): Promise<void> {
  await showGeneralDialog({ navigator: Routers.context, name: 'liveLeaveAlert', barrierDismissible: false, builder: () => <LeaveAlert text={text} /> });
}

export interface LiveTabPagesProps {
  index: number;
  onChange: (index: number) => void;
  pages: ReactNode[];
}

/** How far a horizontal drag must go to turn the page. */
const swipeDistance = 60;

/**
 * The tab pages side by side, the shown one in view; a horizontal swipe turns to the next or the
 * previous one. Every page stays mounted, so each keeps its scroll position and state.
 */
export function LiveTabPages({ index, onChange, pages }: LiveTabPagesProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const up = (e: ReactPointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < pages.length) onChange(next);
  };
  return (
    <div className="zl-live-tab-pages" data-testid="live-tab-pages" onPointerDown={down} onPointerUp={up} onPointerCancel={() => (start.current = null)}>
      <div className="zl-live-tab-pages__track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {pages.map((page, i) => (
          <div key={i} className="zl-live-tab-pages__page" aria-hidden={i !== index} inert={i !== index} data-testid={`live-tab-page-${i}`}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** What a live screen reads from its route once: the title, the HTML description and the room token. */
export interface LiveScreenRoute {
  title: string;
  content: string;
  token: string;
}

/**
 * The set-up both live screens share: the route's texts, the controller of `model` (disposed with
 * the screen), landscape, the screen kept on, the room paused in the background, and the back
 * rule, which the system back, the browser back and the controls' arrow all go through: full
 * screen is left first; otherwise "确定要退出?" and only "确定" closes the screen.
 */
export function useLiveScreen(bundle: Bundle | null | undefined, model: LiveModel): { route: LiveScreenRoute; provider: LivePlayProvider; handleBack: () => void } {
  const [route] = useState<LiveScreenRoute>(() => ({ title: bundle?.getString('title') ?? '', content: bundle?.getString('content') ?? '', token: bundle?.getString('token') ?? '' }));
  const provider = useOwnedModel(() => new LivePlayProvider(model, route.token), undefined, true);
  const navigator = useNavigator();
  const own = useRoute();
  useLandscapeOnly();
  useWakeLock();
  useLiveLifecycle();
  const asking = useRef(false);
  const back = async (): Promise<void> => {
    if (provider.isFullScreen) {
      provider.autoSwitchFullScreenState();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    try {
      if ((await confirmLeaving()) && own !== null) navigator?.removeRoute(own);
    } finally {
      asking.current = false;
    }
  };
  useWillPop(() => {
    void back();
    return false;
  });
  return { route, provider, handleBack: () => void back() };
}
