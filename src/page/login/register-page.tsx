/*
 * Draws the registration form and sends what was typed to the server. Edits gather in one state
 * object, and a press runs inside `registration.run`: the form is checked, the request body built,
 * and the answer shown as a toast. The page closes only when the server accepts. The agreement
 * tick lives twice, in a module variable that the check reads and in a state copy that draws the
 * box, and `toggle` keeps the two in step.
 */
import { useState } from 'react';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { LoginBackground, LoginLogo, WelcomeLine } from './login-decor';
import { GradientButton, hideKeyboardOutsideFields, LoginForm, LoginTextField } from './login-fields';
import { registerFailure, type NewPasswordFields } from './login-form-checks';
import { LoginProtocolRow } from './login-protocol-row';
import { showRequestFailure } from './sign-in-answer';
import { SmsCodeFields } from './sms-code-fields';
import { refusalText, sendRegisterCode } from './sms-code-senders';
import './login.css';

// One agreement tick for the whole run: closing and reopening the page keeps it.
let checkboxSelected = false;

/** The registration request: the number doubles as the user name. */
export function registrationBody(f: NewPasswordFields): Record<string, unknown> {
  // For 13700137000 both `mobile` and `userName` carry that number. The confirmation is not sent;
  // it only takes part in the check before the request.
  return { code: f.code, eduUser: { mobile: f.phone, password: f.password, userName: f.phone, registerFrom: 'APP' } };
}

/** Registering does not sign in: on success the page closes onto the sign-in page. */
async function registerAccount(body: Record<string, unknown>): Promise<void> {
  // There is no catch here: a throw travels on to `registration`, whose handler is
  // `showRequestFailure`. A refusal is an ordinary answer and returns before the page is closed,
  // so the typed fields stay.
  const response = await Api.instance.register(body);
  if (!response.ok) return showToast(refusalText(response));
  showToast('注册成功');
  Routers.popTo();
}

/** The registration ("/register"): mobile number, SMS code and password, from the sign-in page. */
export function RegisterPage() {
  const { w, h } = useScreenUtil();
  const [fields, setFields] = useState<NewPasswordFields>({ phone: '', code: '', password: '', confirmation: '' });
  const [agreed, setAgreed] = useState(checkboxSelected);
  const registration = useInFlight(showRequestFailure);
  // The updater form starts from the latest state, so two edits before a redraw are both kept;
  // spreading the rendered `fields` would lose the first.
  const edit = (key: keyof NewPasswordFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const toggle = () => {
    checkboxSelected = !checkboxSelected;
    setAgreed(checkboxSelected);
  };
  // The promise is returned so that the run lasts until the answer is in; a failed check returns
  // without one.
  const pressRegister = () =>
    registration.run(() => {
      // Reads the module variable, which is current even before a toggle has been redrawn.
      const failure = registerFailure({ ...fields, agreed: checkboxSelected });
      if (failure !== undefined) return showToast(failure);
      return registerAccount(registrationBody(fields));
    });

  return (
    <div className="zl-login" data-testid="register-page" onPointerDown={hideKeyboardOutsideFields}>
      <LoginBackground cover />
      <ZLAppBar title="" showDivider={false} onAppBarBackClick={() => Routers.popTo()} />
      <div className="zl-login__body">
        <LoginForm onSubmit={pressRegister} style={{ width: w(360), padding: `${h(24)}px 0`, gap: h(16) }}>
          <div>
            <LoginLogo />
            <WelcomeLine link="登录" onLink={() => Routers.popTo()} />
          </div>
          <SmsCodeFields phone={fields.phone} onPhoneChange={edit('phone')} code={fields.code} onCodeChange={edit('code')} sender={sendRegisterCode} />
          <LoginTextField kind="password" hint="请输入密码" icon="assets/account/icon_lock1.png" testId="register-password" value={fields.password} onChange={edit('password')} />
          <LoginTextField
            kind="password"
            hint="请再次输入密码"
            icon="assets/account/icon_lock1.png"
            testId="register-confirmation"
            value={fields.confirmation}
            onChange={edit('confirmation')}
          />
          <div style={{ marginTop: h(12), display: 'flex', flexDirection: 'column', gap: h(14) }}>
            <GradientButton label="注 册" testId="register-button" busy={registration.busy} />
            <LoginProtocolRow checked={agreed} onToggle={toggle} />
          </div>
        </LoginForm>
      </div>
    </div>
  );
}
