import { useRef, useState, type ComponentType } from 'react';
import { useAppModels } from '../../app/app-models';
import { Api } from '../../net/api/api';
import { useNavigator } from '../../route/route-context';
// close an import cycle through the table.
import { Routers } from '../../route/routers';
import { LoginUtil } from '../../utils/login-util';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { PortraitVisibility } from '../../widgets/portrait-visibility';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { LoginBackground, LoginLogo, WelcomeLine } from './login-decor';
import { GradientButton, hideKeyboard, hideKeyboardOutsideFields, LoginForm, LoginTextField } from './login-fields';
import { passwordLoginFailure } from './login-form-checks';
import { LoginProtocolRow } from './login-protocol-row';
import { checkedLoginRecord, showRequestFailure } from './sign-in-answer';
import { refusalText } from './sms-code-senders';
import './login.css';

/** What the sign-in page hands to its third-party sign-in buttons. */
export interface ThirdPartyButtonsProps {
  /** The agreement box is ticked; each button tests it before it starts its sign-in. */
  agreed: boolean;
}

export interface LoginPageProps {
  /**
   * The WeChat, QQ and Apple buttons of the row under "使用第三方账号登录". They are mounted as
   * long as the page is, so their SDK subscriptions live and end with it. Without them the row
   * stays empty.
   */
  thirdPartyButtons?: ComponentType<ThirdPartyButtonsProps>;
}

function ThirdPartyCaption() {
  const { w, h, sp } = useScreenUtil();
  const rule = <div className="zl-login__divider" style={{ width: w(60) }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12), marginBottom: h(18), fontSize: sp(13), color: '#8B93A0' }}>
      {rule}
      使用第三方账号登录
      {rule}
    </div>
  );
}

/**
 * The sign-in screen ("/login"): account and password, and the way to the SMS-code sign-in,
 * registration, password reset, the agreements and the third-party sign-ins. A password sign-in
 * closes it with true; every other way out gives no result.
 */
export function LoginPage({ thirdPartyButtons: ThirdPartyButtons }: LoginPageProps) {
  const navigator = useNavigator();
  const models = useAppModels();
  const { w, h, sp } = useScreenUtil();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);
  const signIn = useInFlight(showRequestFailure);

  const userLogin = async () => {
    const response = await Api.instance.logIn(account, password);
    if (!response.ok) return showToast(refusalText(response));
    void LoginUtil.sendLoginEvent(models, checkedLoginRecord(response.data));
    navigator?.pop(true);
  };
  const pressLogin = () =>
    signIn.run(() => {
      hideKeyboard();
      const failure = passwordLoginFailure({ account, password, agreed });
      if (failure !== undefined) return showToast(failure);
      return userLogin();
    });

  const linkRow = { display: 'flex', justifyContent: 'space-between', margin: `${h(14)}px ${w(6)}px ${h(10)}px`, fontSize: sp(14) };
  return (
    <div className="zl-login" data-testid="login-page" onPointerDown={hideKeyboardOutsideFields}>
      <LoginBackground />
      <ZLAppBar title="" showDivider={false} />
      <div className="zl-login__body">
        <LoginForm onSubmit={pressLogin} style={{ width: w(360), paddingTop: h(24), gap: h(16) }}>
          <div>
            <LoginLogo />
            <WelcomeLine link="注册" onLink={() => void Routers.registerPage()} />
          </div>
          <LoginTextField
            kind="text"
            hint="请输入手机号"
            testId="login-account"
            value={account}
            onChange={setAccount}
            enterKeyHint="next"
            onEnter={() => passwordField.current?.focus()}
          />
          <LoginTextField
            kind="password"
            hint="请输入密码"
            testId="login-password"
            value={password}
            onChange={setPassword}
            inputRef={passwordField}
            enterKeyHint="done"
          />
          <div style={{ marginTop: h(12) }}>
            <GradientButton label="登 录" testId="login-button" busy={signIn.busy} />
            <div style={linkRow}>
              <button type="button" className="zl-login__plain" onClick={() => void Routers.phoneLoginPage()}>
                验证码登录
              </button>
              <button type="button" className="zl-login__plain" onClick={() => void Routers.changePasswordPage('忘记密码')}>
                忘记密码?
              </button>
            </div>
            <LoginProtocolRow checked={agreed} onToggle={() => setAgreed((a) => !a)} textToggles />
          </div>
        </LoginForm>
        <div style={{ flex: 1, minHeight: h(24) }} />
        <div style={{ flex: 'none', paddingBottom: h(28) }}>
          <ThirdPartyCaption />
          <div data-testid="third-party-buttons" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(40), minHeight: w(44) }}>
            {ThirdPartyButtons !== undefined && <ThirdPartyButtons agreed={agreed} />}
          </div>
        </div>
        <PortraitVisibility>
          <div style={{ flex: 'none', height: h(60) }} />
        </PortraitVisibility>
      </div>
    </div>
  );
}
