/*
 * Lets a learner set a new password with a phone number and an SMS code. The typed texts live in
 * one state object in the page; pressing the button or Enter submits the form, which checks them
 * in order and sends only when nothing fails. Success closes the page, while a refusal or a failed
 * check leaves it open with the texts still there.
 */
import { useState } from 'react';
import { Api } from '../../net/api/api';
import type { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { LoginBackground } from './login-decor';
import { GradientButton, hideKeyboard, hideKeyboardOutsideFields, LoginForm, LoginTextField } from './login-fields';
import { resetPasswordFailure, type NewPasswordFields } from './login-form-checks';
import { showRequestFailure } from './sign-in-answer';
import { SmsCodeFields } from './sms-code-fields';
import { refusalText, sendResetCode } from './sms-code-senders';
import './login.css';

/** Leaves the stored sign-in as it is: a signed-in learner stays signed in. */
async function reSetPassWord(phone: string, code: string, password: string): Promise<void> {
  // A rejection is not caught here: it passes out through the returned promise to `reset.run`,
  // whose hook was given `showRequestFailure`.
  const response = await Api.instance.reSetPassWord(phone, code, password);
  // Returns before the pop, so after a wrong code the learner can correct it without typing the
  // rest again.
  if (!response.ok) return showToast(refusalText(response));
  showToast('密码重置成功');
  Routers.popTo();
}

/**
 * A new password for a registered number after an SMS code ("/changepassword"), titled with
 * the bundle's "name": "忘记密码" from the sign-in page, "更新密码" from the settings.
 */
export function ChangePassWordPage({ bundle }: { bundle: Bundle | undefined }) {
  const { isLandscape, w, h } = useScreenUtil();
  // Opened without a bundle or a name, the page has an empty title.
  const title = bundle?.getString('name') ?? '';
  const [fields, setFields] = useState<NewPasswordFields>({ phone: '', code: '', password: '', confirmation: '' });
  // Builds on the latest state rather than on the rendered `fields`, so two edits before the next
  // render do not overwrite each other.
  const edit = (key: keyof NewPasswordFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const reset = useInFlight(showRequestFailure);

  const pressReset = () =>
    reset.run(() => {
      // Tested on the texts of the current render, inside `run`. With the password "newpa" the
      // length check (5 < 6) gives the message and the request is never made.
      const failure = resetPasswordFailure(fields);
      if (failure !== undefined) return showToast(failure);
      // Comes after the checks, so a failed check leaves the focus in the field being typed in.
      hideKeyboard();
      // The promise has to be returned: without it `run` would have nothing to follow, neither the
      // end of the request nor its failure.
      return reSetPassWord(fields.phone, fields.code, fields.password);
    });

  return (
    <div className="zl-login" data-testid="change-password-page" onPointerDown={hideKeyboardOutsideFields}>
      <LoginBackground />
      <ZLAppBar title={title} showDivider={false} />
      <div className="zl-login__body">
        <LoginForm onSubmit={pressReset} style={{ width: w(360), paddingTop: h(isLandscape ? 80 : 150), gap: h(16) }}>
          <SmsCodeFields phone={fields.phone} onPhoneChange={edit('phone')} code={fields.code} onCodeChange={edit('code')} sender={sendResetCode} />
          <LoginTextField kind="password" hint="请输入新密码" icon="assets/account/icon_lock1.png" testId="reset-password" value={fields.password} onChange={edit('password')} />
          <LoginTextField
            kind="password"
            hint="请再次输入新密码"
            icon="assets/account/icon_lock1.png"
            testId="reset-confirmation"
            value={fields.confirmation}
            onChange={edit('confirmation')}
          />
          <div style={{ marginTop: h(12) }}>
            <GradientButton label="重置密码" testId="reset-button" busy={reset.busy} />
          </div>
        </LoginForm>
      </div>
    </div>
  );
}
