import { createElement, useEffect, useRef } from 'react';
import { Tencent, type QQBridge } from '../plugins/qq/index';
import { Wechat, type WechatBridge } from '../plugins/wechat/index';
import { useNavigator } from '../route/route-context';
import type { NavigatorState } from '../route/navigator-state';
import { showGeneralDialog } from '../route/show-general-dialog';
import { assetUrl } from '../utils/asset-url';
import { debugPrint } from '../utils/debug-print';
import { useDragToDismiss } from './use-drag-to-dismiss';
import './share-dialog.css';

/** The share targets, in the sheet's order. */
export const ShareSceneType = { wx_session: 'wx_session', wx_timeline: 'wx_timeline', tencent_session: 'tencent_session' } as const;
export type ShareSceneType = (typeof ShareSceneType)[keyof typeof ShareSceneType];

export const shareSceneTypeText = (scene: ShareSceneType): string => `ShareSceneType.${scene}`;

/** The school's name, the description of every shared card. */
export const shareDescription = '芷澜网校';

const targets: ReadonlyArray<{ scene: ShareSceneType; image: string; label: string }> = [
  { scene: 'wx_session', image: 'assets/thirdparty/pic_weixin.png', label: '微信' },
  { scene: 'wx_timeline', image: 'assets/thirdparty/pic_pengyouquan.png', label: '朋友圈' },
  { scene: 'tencent_session', image: 'assets/thirdparty/pic_QQ.png', label: 'QQ' },
];

/** The SDKs a share goes through, and the browser's own share where it has one. */
export interface ShareServices {
  wechat: WechatBridge;
  qq: QQBridge;
  webShare?: (data: ShareData) => Promise<void>;
}

const browserShare = (): ShareServices['webShare'] =>
  typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined;

export const appShareServices = (): ShareServices => ({ wechat: Wechat, qq: Tencent, webShare: browserShare() });

/** Hands the link to the target's SDK; completes once the SDK has taken it. */
export async function shareTo(scene: ShareSceneType, card: { title: string; url: string; description: string }, services: ShareServices): Promise<void> {
  if (scene === 'tencent_session') return services.qq.shareWebPage({ scene: 0, title: card.title, targetUrl: card.url });
  return services.wechat.shareWebPage({
    webPage: card.url,
    title: card.title,
    description: card.description,
    thumbnail: 'assets/images/logo.png',
    compressThumbnail: true,
    scene: scene === 'wx_session' ? 'session' : 'timeline',
  });
}

// Where the SDK cannot be reached (a browser without the simulator) the browser's own share sheet,
// if any, takes the link; a failure of both leaves the sheet open.
async function share(scene: ShareSceneType, card: { title: string; url: string; description: string }, services: ShareServices): Promise<boolean> {
  try {
    await shareTo(scene, card, services);
    return true;
  } catch (e) {
    if (services.webShare === undefined) return debugPrint('share failed', e), false;
  }
  try {
    await services.webShare({ title: card.title, text: card.description, url: card.url });
    return true;
  } catch (e) {
    return debugPrint('web share failed', e), false;
  }
}

export interface ShareWidgetProps {
  title: string;
  url: string;
  description: string;
  services: ShareServices;
}

/** The sheet's content: the heading, the three targets and "取消". */
export function ShareWidget({ title, url, description, services }: ShareWidgetProps) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Once dismissed, a late share must not close whatever route is on top by then.
  const close = () => {
    if (mounted.current) navigator?.pop();
  };
  const tap = (scene: ShareSceneType) => void share(scene, { title, url, description }, services).then((done) => done && close());
  const drag = useDragToDismiss(close);
  return (
    <div
      className="zl-share"
      data-testid="share-dialog"
      role="dialog"
      aria-label="分享到"
      style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
      {...drag.handlers}
    >
      <div className="zl-share__heading">
        <span className="zl-share__line" />
        分享到
        <span className="zl-share__line" />
      </div>
      <div className="zl-share__targets">
        {targets.map((t) => (
          <button key={t.scene} type="button" className="zl-share__target" data-testid={`share-${t.scene}`} onClick={() => tap(t.scene)}>
            <img src={assetUrl(t.image)} alt="" />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className="zl-share__cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

/** Opens the share sheet for a link titled `title`; returns at once. */
export function showShareDialog(title: string, url: string, options: { navigator?: NavigatorState | null; services?: ShareServices } = {}): void {
  const services = options.services ?? appShareServices();
  void showGeneralDialog({
    name: 'shareDialog',
    transition: 'slideUp',
    navigator: options.navigator,
    builder: () => createElement(ShareWidget, { title, url, description: shareDescription, services }),
  });
}
