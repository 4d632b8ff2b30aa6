/*
 * Collects a phone number and password and sends them with the bundle's ids, either to bind an
 * existing user or to register a new one. `isRegister` selects the mode: it decides which checks
 * run, whether the code row shows and which request is sent. Replies in both modes end in
 * `answered`, which signs in, switches to registration or shows the refusal. Asking for an SMS
 * code runs beside this with its own guard and count-down.
 */
import { useState } from 'react';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import type { Bundle } from '../../route/bundle';
import { assetUrl } from '../../utils/asset-url';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { GradientButton, LoginFieldRows, LoginForm, LoginTextField, SmsCodeButton } from './login-fields';
import { showRequestFailure } from './sign-in-answer';
import { refusalText } from './sms-code-senders';
import { phoneFailure, statusNotRegistered, thirdBindFailure, type ThirdBindFields } from './third-bind-checks';
import { storeThirdSignIn } from './third-login';
import { useSmsCountdown, type PeriodicTimer } from './use-sms-countdown';
import './login.css';

function ClearButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="zl-login__plain" aria-label="清除" data-testid="bind-mobile-clear" onClick={onPress}>
      <img src={assetUrl('assets/account/icon_delete.png')} width={18} height={18} alt="" />
    </button>
  );
}

/**
 * The phone binding of a WeChat, QQ or Apple account that no user owns yet ("/third_bind_page_info",
 * bundle "openId" and "thirdType"): first as an existing user; once the backend answers that the
 * number has no user, as a registration with an SMS code. Success signs the learner in.
 */
export function LoginThirdBindPage({ bundle, timer }: { bundle: Bundle | undefined; timer?: PeriodicTimer }) {
  const { h, w } = useScreenUtil();
  // Untouched fields are undefined, while a cleared one is ''. The inputs show '' for both, and
  // the checks receive the raw value.
  const [fields, setFields] = useState<ThirdBindFields>({});
  // Goes from false to true on the not-registered answer and is not set back while the page is
  // mounted.
  const [isRegister, setIsRegister] = useState(false);
  const { countdown, label } = useSmsCountdown(timer);
  // Two guards, so that waiting for an SMS code does not show the submit button as busy, nor the
  // other way round.
  const binding = useInFlight(showRequestFailure);
  const codeRequest = useInFlight(showRequestFailure);
  // Merges into the latest state, not the rendered one, so two edits before a redraw both survive.
  const set = (key: keyof ThirdBindFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // A page opened without a bundle sends '' here instead of throwing.
  const openId = () => bundle?.getString('openId') ?? '';
  const thirdType = () => bundle?.getString('thirdType') ?? '';

  const answered = (response: HttpResponse) => {
    if (response.ok) return storeThirdSignIn(response.data);
    // The typed number and password are left in place, so the learner only adds the code before
    // submitting again.
    if (response.error?.code === statusNotRegistered) {
      setIsRegister(true);
      return showToast('请输入验证码');
    }
    showToast(refusalText(response));
  };
  // The request has already started when it gets here. If it rejects, the error passes through to
  // `binding.run`, which was set up with `showRequestFailure`.
  const send = async (request: Promise<HttpResponse>) => answered(await request);
  const submit = () =>
    binding.run(() => {
      // A failed check returns before any request is made, and `isRegister` tells it whether the
      // code counts.
      const failure = thirdBindFailure(fields, isRegister);
      if (failure !== undefined) return showToast(failure);
      const { mobile = '', password = '', code = '' } = fields;
      // The argument orders differ: registration takes the code before the password. All are
      // strings, so the compiler would not notice a swap.
      return send(
        isRegister
          ? Api.instance.thirdRegistAccount(openId(), thirdType(), mobile, code, password)
          : Api.instance.thirdLoginBingMobile(openId(), thirdType(), mobile, password),
      );
    });
  // Only an accepted request starts the count-down; after a refusal the learner can ask again at
  // once.
  const requestCode = async (mobile: string) => {
    const response = await Api.instance.sendThirdBindAuthCode(mobile);
    if (response.ok) countdown.start();
    else showToast(refusalText(response));
  };
  const sendBindAuthCode = () =>
    codeRequest.run(() => {
      // The guard covers just the time until the reply, so the count-down after it needs this test
      // of its own.
      if (countdown.running) return;
      // Only the number is checked here; an empty password does not stop a code from being sent.
      const failure = phoneFailure(fields.mobile);
      if (failure !== undefined) return showToast(failure);
      return requestCode(fields.mobile ?? '');
    });

  // The submit button has no press handler, as submission arrives through the form's `onSubmit`.
  // Before registration the third entry of the rows is `false`, not an element.
  return (
    <div className="zl-login" data-testid="third-bind-page">
      <ZLAppBar title="绑定手机号" />
      <LoginForm onSubmit={submit} style={{ width: w(360), margin: '0 auto', paddingTop: h(24), gap: h(16) }}>
        <LoginFieldRows>
          {[
            <LoginTextField
              key="mobile"
              row
              kind="phone"
              hint="请输入手机号"
              testId="bind-mobile"
              icon="assets/images/login_mobile.png"
              value={fields.mobile ?? ''}
              onChange={set('mobile')}
              trailing={<ClearButton onPress={() => set('mobile')('')} />}
            />,
            <LoginTextField
              key="password"
              row
              kind="password"
              hint="请输入密码"
              testId="bind-password"
              icon="assets/user/user_info_auth.png"
              value={fields.password ?? ''}
              onChange={set('password')}
            />,
            isRegister && (
              <LoginTextField
                key="code"
                row
                kind="text"
                hint="请输入验证码"
                testId="bind-code"
                icon="assets/user/user_info_auth.png"
                value={fields.code ?? ''}
                onChange={set('code')}
                trailing={<SmsCodeButton label={label} busy={codeRequest.busy} onPress={sendBindAuthCode} />}
              />
            ),
          ]}
        </LoginFieldRows>
        <GradientButton label="提交" testId="bind-submit" busy={binding.busy} />
      </LoginForm>
    </div>
  );
}
