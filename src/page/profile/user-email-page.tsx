/*
 * Runs both steps of changing an e-mail address with one component, the step being read from the
 * bundle the page was opened with. At step 0 the code request carries no address, and an accepted
 * code opens this same component again as step 1, with fields of its own. At step 1 the typed
 * address goes along with both the code request and the binding. The code button and the submit
 * button have separate in-flight guards, so a pending code request does not block submitting. A
 * successful bind announces the change first and then returns to the profile.
 */
import { useState, type ReactNode } from 'react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import type { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { useSmsCountdown } from '../login/use-sms-countdown';
import { useCloseOwnPage } from './use-close-own-page';
import './profile.css';

/** 0 checks the account; any other step binds the new address (1 when the bundle has none). */
function bundleStep(bundle: Bundle | undefined): number {
  try {
    // The ?? operator matters here: it keeps a stored 0, where || would turn it into 1 and skip
    // the account check.
    return bundle?.getInt('step') ?? 1;
  } catch {
    // A step that cannot be read is treated like a missing one.
    return 1;
  }
}

/**
 * Takes the operation's name first and returns the handler, so each guard logs under its own name.
 * A failed call reaches only the debug output and shows the learner no message.
 */
const logFailure = (what: string) => (e: unknown) => debugPrint(`${what} failed`, e instanceof Error ? e.message : e);

interface FieldProps {
  icon: string;
  testId: string;
  label: string;
  value: string;
  /**
   * Receives the plain text, not the DOM event, so a state setter can be passed directly.
   */
  onChange(value: string): void;
  placeholder?: string;
  /**
   * Choosing email also sets the matching on-screen keyboard and autofill; any other field has
   * autofill turned off.
   */
  type?: 'email' | 'text';
  /**
   * Drawn after the input inside the same row, for the clear button or the code button.
   */
  children?: ReactNode;
}

function Field({ icon, testId, label, value, onChange, placeholder, type = 'text', children }: FieldProps) {
  const { w, h } = useScreenUtil();
  return (
    <label className="zl-profile-field" style={{ height: h(56), padding: `0 ${w(16)}px` }}>
      <img src={assetUrl(icon)} width={20} height={20} alt="" />
      <input
        className="zl-profile-field__input"
        data-testid={testId}
        type={type}
        inputMode={type === 'email' ? 'email' : undefined}
        autoComplete={type === 'email' ? 'email' : 'off'}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {children}
    </label>
  );
}

/**
 * "修改邮箱" in two steps, each with a code from the backend: step 0 proves the learner holds the
 * account (the backend picks where the code goes) and opens step 1 on top; step 1 binds the new
 * address and returns to the profile. Nothing is checked here: the backend's answer decides.
 */
export function UserEmailPage({ bundle }: { bundle?: Bundle }) {
  const { w, h, sp } = useScreenUtil();
  const page = useCloseOwnPage();
  const step = bundleStep(bundle);
  // Null until typed in; sent as the empty text then.
  const [email, setEmail] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const { countdown, label } = useSmsCountdown();
  const requesting = useInFlight(logFailure('code request'));
  const submitting = useInFlight(logFailure('e-mail submit'));

  const askForCode = () =>
    requesting.run(() => {
      // The button is disabled only while a request is pending. During the countdown it still
      // takes taps, and this check drops them.
      if (countdown.running) return;
      return (async () => {
        // Step 0 leaves the typed address out, since the backend decides where that code goes.
        const response: HttpResponse = step === 0 ? await Api.instance.getUpdateMailAuthCode() : await Api.instance.getUpdateNewMailAuthCode(email ?? '');
        // The count starts only on an accepted request, so after a refusal the learner can ask
        // again at once instead of waiting 60 seconds.
        if (response.ok) countdown.start();
        else showToast(response.error?.message ?? '');
      })();
    });

  const verifyCurrentMailAuthCode = async () => {
    // A refused code leaves the page as it is, without a message. The current address is not
    // handed on: step 1 opens with an empty one.
    if (await Api.instance.verifyOldMailAuthCode(code ?? '')) void Routers.userEmailPage(1, '');
  };

  const bindUserMail = async () => {
    // The code comes first and the address second; both are strings, so swapping them would still
    // compile.
    if (!(await Api.instance.bindUserMail(code ?? '', email ?? ''))) return;
    // The profile's e-mail row, unlike its other editors, does not reload when this page closes.
    // This event is what makes it load the new address.
    EventBusUtils.userInfoUpdate();
    showToast('修改成功');
    // Both steps' pages close; not when the learner has left meanwhile.
    if (page.shown()) Routers.popTo({ toPath: Routers.userInfo });
  };

  return (
    <div className="zl-profile-editor" data-testid="user-email-page" data-step={step}>
      <ZLAppBar title="修改邮箱" />
      <div className="zl-profile-editor__body" style={{ padding: `${h(20)}px ${w(30)}px`, fontSize: sp(16) }}>
        <div className="zl-profile-fields" style={{ borderRadius: 8 }}>
          <Field
            icon="assets/user/user_info_mail.png"
            testId="email-address"
            label="邮箱地址"
            type="email"
            placeholder={step === 0 ? '请输入旧邮箱地址' : '请输入新邮箱地址'}
            value={email ?? ''}
            onChange={setEmail}
          >
            <button type="button" className="zl-profile-field__clear" aria-label="清除" data-testid="email-clear" onClick={() => setEmail('')}>
              <img src={assetUrl('assets/account/icon_delete.png')} width={16} height={16} alt="" />
            </button>
          </Field>
          <div className="zl-profile-fields__divider" />
          <Field icon="assets/user/user_info_auth.png" testId="email-code" label="验证码" value={code ?? ''} onChange={setCode}>
            <button
              type="button"
              className="zl-profile-code"
              data-testid="email-code-button"
              disabled={requesting.busy}
              style={{ height: h(32), minWidth: w(96), padding: `0 ${w(10)}px`, fontSize: sp(14) }}
              onClick={askForCode}
            >
              {label}
            </button>
          </Field>
        </div>
        <button
          type="button"
          className="zl-profile-button"
          data-testid="email-submit"
          disabled={submitting.busy}
          style={{ height: h(48), marginTop: h(40), fontSize: sp(18) }}
          onClick={() => submitting.run(step === 0 ? verifyCurrentMailAuthCode : bindUserMail)}
        >
          提交
        </button>
      </div>
    </div>
  );
}
