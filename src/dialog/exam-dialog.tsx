import { useId } from 'react';
import type { NavigatorState } from '../route/navigator-state';
import { Routers } from '../route/routers';
import { showGeneralDialog } from '../route/show-general-dialog';
import { useCloseSelf } from './use-close-self';
import '../widgets/cupertino-alert.css';
import './exam-dialog.css';

/** The default colour of the left choice. */
export const commonDialogLeftColor = '#3D7EFE';
/** The default colour of the right choice. */
export const commonDialogRightColor = '#9E9E9E';
/** The colour of "立即交卷". */
export const submitExamRightColor = '#FF4747';

export interface CommonDialogOptions {
  /** A tap on the barrier beside the dialog closes it, with no result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the left choice's text. */
  leftButtonColor?: string;
  /** CSS colour of the right choice's text. */
  rightButtonColor?: string;
}

interface CommonDialogProps {
  question: string;
  leftText: string;
  rightText: string;
  leftButtonColor: string;
  rightButtonColor: string;
}

function CommonDialog({ question, leftText, rightText, leftButtonColor, rightButtonColor }: CommonDialogProps) {
  const close = useCloseSelf();
  const id = useId();
  return (
    <div
      className="zl-ios-alert"
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-question`}
      data-testid="common-dialog"
    >
      <h2 className="zl-common-dialog__title" id={`${id}-title`}>
        温馨提示
      </h2>
      <p className="zl-common-dialog__question" id={`${id}-question`}>
        {question}
      </p>
      <div className="zl-ios-alert__actions">
        <button type="button" className="zl-ios-alert__action zl-common-dialog__action" style={{ color: leftButtonColor }} onClick={() => close(false)}>
          {leftText}
        </button>
        <button type="button" className="zl-ios-alert__action zl-common-dialog__action" style={{ color: rightButtonColor }} onClick={() => close(true)}>
          {rightText}
        </button>
      </div>
    </div>
  );
}

/**
 * The app's two-choice confirmation over `context` (the app's navigator when none is given).
 * Completes with false for the left choice, true for the right one, and undefined when closed any
 * other way (a barrier tap where allowed, the system back) or when no navigator is mounted.
 */
export function showCommonDialog(
  context: NavigatorState | null | undefined,
  question: string,
  leftText: string,
  rightText: string,
  { barrierDismissible = true, leftButtonColor = commonDialogLeftColor, rightButtonColor = commonDialogRightColor }: CommonDialogOptions = {},
): Promise<boolean | undefined> {
  return showGeneralDialog<boolean>({
    navigator: context ?? Routers.context,
    name: 'commonDialog',
    barrierDismissible,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    builder: () => (
      <CommonDialog
        question={question}
        leftText={leftText}
        rightText={rightText}
        leftButtonColor={leftButtonColor}
        rightButtonColor={rightButtonColor}
      />
    ),
  });
}

/** Asks whether to hand the paper in now; true means hand in, a dismissal counts as no. */
export async function submitExamDialog(context: NavigatorState | null | undefined): Promise<boolean> {
  const answer = await showCommonDialog(context, '尊敬的用户,是否立即交卷', '继续作答', '立即交卷', { rightButtonColor: submitExamRightColor });
  return answer ?? false;
}
