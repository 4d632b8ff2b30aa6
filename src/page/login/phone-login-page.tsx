/*
 * Signs a learner in with a phone number and an SMS code. The page owns the number, the code and
 * the tick, and hands them to the field and protocol components, which report changes back.
 * Submitting checks all three, sends the request, announces the login and then closes the sign-in
 * pages. Requests for a code go through `sendLoginCode`, handed to the code fields, and do not
 * touch `signIn`.
 */
import { useState } from 'react';
import { useAppModels } from '../../app/app-models';
import { Api } from '../../net/api/api';
import { useNavigator } from '../../route/route-context';
import { Routers } from '../../route/routers';
import { LoginUtil } from '../../utils/login-util';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { LoginBackground, LoginLogo } from './login-decor';
import { GradientButton, hideKeyboard, hideKeyboardOutsideFields, LoginForm } from './login-fields';
import { phoneLoginFailure } from './login-form-checks';
import { LoginProtocolRow } from './login-protocol-row';
import { readLoginRecord, showRequestFailure } from './sign-in-answer';
import { SmsCodeFields } from './sms-code-fields';
import { refusalText, sendLoginCode } from './sms-code-senders';
import './login.css';

// Read when called: the route table imports this page, so its fields are not there at load time.
const isSignInRoute = (name: string | undefined) => name === Routers.login || name === Routers.phoneLogin;

/**
 * The SMS-code sign-in ("/phonelogin"), opened from the password sign-in. Signing in closes it
 * together with the password sign-in under it; their opener gets no result.
 */
export function PhoneLoginPage() {
  const navigator = useNavigator();
  const models = useAppModels();
  const { w, h, sp } = useScreenUtil();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Lives in this page only, so it is off again each time the page opens.
  const [agreed, setAgreed] = useState(false);
  const signIn = useInFlight(showRequestFailure);

  const phoneLogin = async () => {
    const response = await Api.instance.phoneLogin(phone, code);
    // Returns before any page closes, so the number and code stay for another try.
    if (!response.ok) return showToast(refusalText(response));
    // Not awaited, so the pages close without waiting for the event's work. The record is still
    // read first: if that throws, the pages stay open.
    void LoginUtil.sendLoginEvent(models, readLoginRecord(response.data));
    // Pops from the top until a route with another name: from "/main", "/login", "/phonelogin"
    // only "/main" remains.
    navigator?.popUntil((route) => !isSignInRoute(route.settings.name));
  };
  const pressLogin = () =>
    signIn.run(() => {
      const failure = phoneLoginFailure({ phone, code, agreed });
      // Leaves before `hideKeyboard`, so after a failed check the learner can go on typing.
      if (failure !== undefined) return showToast(failure);
      hideKeyboard();
      // Returning the promise lets `signIn` stay busy until the reply has been handled.
      return phoneLogin();
    });

  return (
    <div className="zl-login" data-testid="phone-login-page" onPointerDown={hideKeyboardOutsideFields}>
      <LoginBackground />
      <ZLAppBar title="" showDivider={false} />
      <div className="zl-login__body">
        <LoginForm onSubmit={pressLogin} style={{ width: w(360), paddingTop: h(24), gap: h(16) }}>
          <div>
            <LoginLogo />
            <h2 style={{ margin: `0 0 ${h(20)}px`, textAlign: 'center', fontSize: sp(20), fontWeight: 'bold' }}>验证码登录</h2>
          </div>
          <SmsCodeFields phone={phone} onPhoneChange={setPhone} code={code} onCodeChange={setCode} sender={sendLoginCode} />
          <div style={{ marginTop: h(12), display: 'flex', flexDirection: 'column', gap: h(14) }}>
            <GradientButton label="登录" testId="phone-login-button" busy={signIn.busy} />
            <LoginProtocolRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
          </div>
        </LoginForm>
      </div>
    </div>
  );
}
