import { useId, useState, type FormEvent } from 'react';
import { useCloseSelf } from '../../../dialog/use-close-self';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { showGeneralDialog } from '../../../route/show-general-dialog';
import { Platform } from '../../../utils/platform';
import '../../../widgets/cupertino-alert.css';
import './live-subscribe-dialog.css';

function LivePasswordDialog() {
  const close = useCloseSelf();
  const id = useId();
  const [text, setText] = useState('');
  const look = Platform.isIOS ? 'ios' : 'android';
  // The form's submit is the keyboard's Enter as well as the button; an IME confirmation never submits a form.
  const confirm = (event: FormEvent) => {
    event.preventDefault();
    close(text);
  };
  return (
    <form
      className={look === 'ios' ? 'zl-ios-alert zl-live-password zl-live-password--ios' : 'zl-live-password zl-live-password--android'}
      role="dialog"
      aria-labelledby={`${id}-field`}
      data-testid="live-password-modal"
      data-look={look}
      onSubmit={confirm}
    >
      <div className="zl-live-password__body">
        <input
          id={`${id}-field`}
          className="zl-live-password__input"
          data-testid="live-password-input"
          type="password"
          aria-label="请输入密码"
          placeholder="请输入密码"
          autoComplete="off"
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className={look === 'ios' ? 'zl-ios-alert__actions' : 'zl-live-password__actions'}>
        <button type="button" className={look === 'ios' ? 'zl-ios-alert__action' : 'zl-live-password__action'} data-testid="live-password-cancel" onClick={() => close(null)}>
          取消
        </button>
        <button type="submit" className={look === 'ios' ? 'zl-ios-alert__action zl-live-password__confirm' : 'zl-live-password__action'} data-testid="live-password-submit">
          确定
        </button>
      </div>
    </form>
  );
}

/**
 * Asks for a room password over `context` (the app's navigator when none is given). Completes with
 * the typed text on confirm, an empty one included, and with null when cancelled or dismissed.
 */
export async function showLivePasswordDialog(context?: NavigatorState | null): Promise<string | null> {
  const answer = await showGeneralDialog<string | null>({
    navigator: context ?? Routers.context,
    name: 'livePasswordDialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    builder: () => <LivePasswordDialog />,
  });
  return typeof answer === 'string' ? answer : null;
}
