/*
 * Shows two notices of a timed exam as dialog routes: a countdown that closes itself and a pause
 * card that waits for its button. Both go to the given navigator or else to the app's, and both
 * close through the same hook without passing a result.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { NavigatorState } from '../route/navigator-state';
import { Routers } from '../route/routers';
import { showGeneralDialog } from '../route/show-general-dialog';
import { assetUrl } from '../utils/asset-url';
import { useCloseSelf } from './use-close-self';
import './exam-overtime-dialog.css';

/** Counts 3, 2, 1 a second each, then closes itself. */
function ExamOverTimeWidget() {
  const close = useCloseSelf();
  const [count, setCount] = useState(3);
  // Lets the effect below call the current close function while keeping an empty dependency list,
  // so a re-render never restarts the countdown.
  const closeNow = useEffectEvent(() => close());
  useEffect(() => {
    // The interval callback would see the state value of the first render for good, so the running
    // count lives in this local and is only copied to the state.
    let left = 3;
    const timer = setInterval(() => {
      // From 3, the first tick shows 2 and the second shows 1; on the third, 1 - 1 is 0, so the
      // dialog closes and 0 is never displayed.
      if (left - 1 > 0) {
        left -= 1;
        setCount(left);
        return;
      }
      clearInterval(timer);
      closeNow();
    }, 1000);
    // Stops the ticking when a tap on the barrier removes the notice early.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="zl-overtime" role="alertdialog" aria-label="考试结束" data-testid="exam-overtime-dialog">
      <span className="zl-overtime__count" data-testid="exam-overtime-count">
        {count}
      </span>
      <div className="zl-overtime__card">
        <img className="zl-overtime__image" src={assetUrl('assets/exam/automatically_icon.png')} width={60} height={60} alt="" />
        <h2 className="zl-overtime__title">考试结束</h2>
        <p className="zl-overtime__text">
          考试时间到,请考生停止
          <br />
          答题,系统将自动交卷
        </p>
      </div>
    </div>
  );
}

/** The time-up notice of a timed exam; a tap beside it closes it at once. Completes when it has closed. */
export async function showExamOvertimeDialog(context: NavigatorState | null | undefined): Promise<void> {
  await showGeneralDialog({ navigator: context ?? Routers.context, name: 'examOvertimeDialog', barrierDismissible: true, builder: () => <ExamOverTimeWidget /> });
}

function PauseDialog() {
  const close = useCloseSelf();
  return (
    <div className="zl-pause" role="alertdialog" aria-label="温馨提示" data-testid="exam-pause-dialog">
      <h2 className="zl-pause__title">温馨提示</h2>
      <button type="button" className="zl-pause__button" data-testid="exam-pause-continue" onClick={() => close()}>
        继续答题
      </button>
    </div>
  );
}

/** The pause of a timed exam: a card that only "继续答题" closes. Completes when it has closed. */
export async function showExamPauseDialog(context: NavigatorState | null | undefined): Promise<void> {
  await showGeneralDialog({ navigator: context ?? Routers.context, name: 'examPauseDialog', barrierDismissible: false, builder: () => <PauseDialog /> });
}
