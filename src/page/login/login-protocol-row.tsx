/*
 * Draws the consent line of a sign-in form and opens either agreement over the page. The row holds
 * no state of its own: the tick comes in as `checked` and each tap goes out through `onToggle`, so
 * the parent decides how long the tick lasts. Both links go through `showUserAgreement` with the
 * navigator found in the context.
 */
import { AppRoute } from '../../route/app-route';
import type { NavigatorState } from '../../route/navigator-state';
import { useNavigator } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { UserAgreementPage } from '../../widgets/user-agreement-webview-page';
import './login.css';

/** Help-menu ids of the two agreements. */
export const agreementIds = { user: '51', privacy: '57' } as const;

/** Pushes the agreement `id` as an unnamed page over the current one. */
export function showUserAgreement(navigator: NavigatorState | null, id: string): void {
  // `void` drops what `push` returns, as nothing here waits for the agreement to close. With a
  // null navigator the call does nothing.
  void navigator?.push(new AppRoute({ builder: () => <UserAgreementPage id={id} />, transition: 'cupertino' }));
}

export interface LoginProtocolRowProps {
  checked: boolean;
  /**
   * Gets no new value; the owner flips its own flag, as PhoneLoginPage does with `(a) => !a`.
   */
  onToggle: () => void;
  /** Whether "我已阅读并同意遵守" toggles too (the box always does). */
  textToggles?: boolean;
}

/** "我已阅读并同意遵守《用户协议》和《隐私政策》" with its tick box and the two agreement links. */
export function LoginProtocolRow({ checked, onToggle, textToggles = false }: LoginProtocolRowProps) {
  const navigator = useNavigator();
  const { w, h, sp } = useScreenUtil();
  // The picture is the only visible sign of the tick. Its `alt` stays empty because the button
  // around it already carries the label and `aria-checked`.
  const box = checked ? 'assets/account/login_protocol_selected.png' : 'assets/account/login_protocol_normal.png';
  const intro = '我已阅读并同意遵守';
  return (
    <div className="zl-login__protocol" data-testid="login-protocol" style={{ minHeight: h(32), fontSize: sp(13) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户协议和隐私政策"
        data-testid="login-protocol-box"
        className="zl-login__plain"
        style={{ display: 'flex', padding: w(4), marginRight: w(2) }}
        onClick={onToggle}
      >
        <img src={assetUrl(box)} width={w(16)} height={w(16)} alt="" />
      </button>
      {textToggles ? (
        <button type="button" className="zl-login__plain" onClick={onToggle}>
          {intro}
        </button>
      ) : (
        <span>{intro}</span>
      )}
      <button type="button" className="zl-login__plain zl-login__link" onClick={() => showUserAgreement(navigator, agreementIds.user)}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" className="zl-login__plain zl-login__link" onClick={() => showUserAgreement(navigator, agreementIds.privacy)}>
        《隐私政策》
      </button>
    </div>
  );
}
