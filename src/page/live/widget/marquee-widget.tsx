import { useEffect, useRef, useState } from 'react';
import MarqueeExport from 'react-fast-marquee';
import { FlutterLivePlugin, type BroadcastBean } from '../../../plugins/live_room/index';
import { assetUrl } from '../../../utils/asset-url';
import { CountdownUtil } from '../../../utils/countdown-util';
import { debugPrint } from '../../../utils/debug-print';
import './marquee-widget.css';

// The package is CommonJS with an ES-module flag: depending on the bundler's interop its default
// import is the component or the module object holding it.
const Marquee = ((MarqueeExport as unknown as { default?: typeof MarqueeExport }).default ?? MarqueeExport) as typeof MarqueeExport;

/**
 * Opens an announcement's link in a new browsing context that has no hold on the app. Only web
 * addresses open: a link from the room is outside input, and other schemes could run script or
 * reach into the device.
 */
function openAnnouncementLink(link: string): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    debugPrint('rolling announcement: not a link', link);
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    debugPrint('rolling announcement: link not opened, scheme', url.protocol);
    return;
  }
  // A window the browser refuses (null) is ignored: there is nothing to tell the learner.
  window.open(url.href, '_blank', 'noopener,noreferrer');
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The rolling-announcement bar: each announcement of the room rolls across it for its duration
 * plus one second, a newer one taking the place and the time of the older. Listens only while on
 * screen, so announcements sent while it is away are never shown.
 */
export function MarqueeWidget() {
  const [data, setData] = useState<BroadcastBean | null>(null);
  const [visible, setVisible] = useState(false);
  const ticker = useRef<CountdownUtil | null>(null);

  useEffect(() => {
    let current: BroadcastBean | null = null;
    const countdown = new CountdownUtil({
      // The count is that of the ticks before this one: 0 a second after the start. A negative
      // duration counts as none.
      callback: (count) => {
        if (current === null) return;
        if (count >= (current.duration ?? 0)) {
          countdown.cancel();
          setVisible(false);
        }
      },
    });
    ticker.current = countdown;
    const subscription = FlutterLivePlugin.rollAnnounceEventChannel.listen((bean) => {
      current = bean;
      setData(bean);
      setVisible(true);
      countdown.cancel();
      countdown.count = 0;
      countdown.start();
    });
    return () => {
      subscription.cancel();
      countdown.cancel();
      ticker.current = null;
    };
  }, []);

  const cancel = () => {
    ticker.current?.cancel();
    setVisible(false);
  };

  const openUrl = () => {
    const link = data?.link;
    if (link !== undefined) openAnnouncementLink(link);
  };

  if (!visible) return null;
  return (
    <div className="zl-marquee" data-testid="live-marquee">
      <img className="zl-marquee__icon" src={assetUrl('assets/live/ico_scroller.png')} width={20} alt="" draggable={false} />
      <div className="zl-marquee__text" data-testid="live-marquee-text" role={data?.link === undefined ? undefined : 'link'} onClick={openUrl}>
        <Marquee speed={30} direction="left" play>
          <span className="zl-marquee__content">{data?.content ?? ''}</span>
        </Marquee>
      </div>
      <button type="button" className="zl-marquee__close" aria-label="关闭" data-testid="live-marquee-close" onClick={cancel}>
        <CloseIcon />
      </button>
    </div>
  );
}
