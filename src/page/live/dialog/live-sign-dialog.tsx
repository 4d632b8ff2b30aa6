import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useCloseOwnRoute, useCloseSelf } from '../../../dialog/use-close-self';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { openGeneralDialog, type DialogHandle } from '../../../route/show-general-dialog';
import { assetUrl } from '../../../utils/asset-url';
import { CountdownUtil } from '../../../utils/countdown-util';
import './live-sign-dialog.css';

interface LiveSignWidgetProps {
  signId: string;
  /** Seconds to sign in; 0 or less closes the dialog on the first tick. */
  duration: number;
  signCallback: (signId: string) => void;
}

function LiveSignWidget({ signId, duration, signCallback }: LiveSignWidgetProps) {
  const close = useCloseSelf();
  const [countTimeNumber, setCountTimeNumber] = useState(duration);
  // The dialog stays mounted while it fades out: a second tap must not sign in twice.
  const signed = useRef(false);
  // Its time is up even under another dialog: it closes its own route wherever that stands.
  const closeOwn = useCloseOwnRoute();
  const closeNow = useEffectEvent(() => closeOwn());
  useEffect(() => {
    let left = duration;
    const countdownUtil = new CountdownUtil({
      callback: () => {
        if (left - 1 <= 0) closeNow();
        else setCountTimeNumber((left -= 1));
      },
    });
    countdownUtil.start();
    return () => countdownUtil.cancel();
  }, [duration]);

  const signIn = () => {
    if (signed.current) return;
    signed.current = true;
    signCallback(signId);
    close();
  };

  return (
    <div className="zl-sign" role="group" aria-label="开始点名" data-testid="live-sign-dialog">
      <div className="zl-sign__head">
        <img className="zl-sign__icon" src={assetUrl('assets/live/sign.png')} width={20} height={20} alt="" />
        <span className="zl-sign__title">开始点名</span>
        <button type="button" className="zl-sign__close" aria-label="关闭" data-testid="live-sign-close" onClick={() => close()}>
          <img src={assetUrl('assets/home/icon_close.png')} width={20} height={20} alt="" />
        </button>
      </div>
      <p className="zl-sign__count" role="timer">
        倒计时:
        <span className="zl-sign__seconds" data-testid="live-sign-count">
          {countTimeNumber}
        </span>
        秒
      </p>
      <button type="button" className="zl-sign__submit" data-testid="live-sign-submit" onClick={signIn}>
        签到
      </button>
    </div>
  );
}

/**
 * Shows a roll-call over `context` (the app's navigator when none is given): a count-down of
 * `duration` seconds, after which it closes itself, and "签到", which hands `signId` to
 * `signCallback` and closes it. A tap beside it does nothing.
 */
export function showSignDialog(
  context: NavigatorState | null | undefined,
  signId: string,
  duration: number,
  signCallback: (signId: string) => void,
): DialogHandle<void> {
  return openGeneralDialog<void>({
    navigator: context ?? Routers.context,
    name: 'liveSignDialog',
    barrierDismissible: false,
    builder: () => <LiveSignWidget signId={signId} duration={duration} signCallback={signCallback} />,
  });
}
