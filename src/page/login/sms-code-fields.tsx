import { useInFlight } from '../../utils/use-in-flight';
import { LoginTextField, SmsCodeButton } from './login-fields';
import { showRequestFailure } from './sign-in-answer';
import { tapCodeButton, type CodeSender } from './sms-code-senders';
import { useSmsCountdown, type PeriodicTimer } from './use-sms-countdown';

export interface SmsCodeFieldsProps {
  phone: string;
  onPhoneChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  /** Asks the server for a code for the typed number. */
  sender: CodeSender;
  /** Replaces the browser's interval timer of the count-down (tests). */
  timer?: PeriodicTimer;
}

/**
 * The phone field and the code field with its "获取验证码" button. The count-down lives and
 * ends with these fields, so closing the page stops it; while a code is being asked for, the
 * button takes no further taps.
 */
export function SmsCodeFields({ phone, onPhoneChange, code, onCodeChange, sender, timer }: SmsCodeFieldsProps) {
  const { countdown, label } = useSmsCountdown(timer);
  const request = useInFlight(showRequestFailure);
  const button = <SmsCodeButton label={label} busy={request.busy} onPress={() => request.run(() => tapCodeButton(phone, countdown, sender))} />;
  return (
    <>
      <LoginTextField kind="phone" hint="请输入手机号码" icon="assets/account/icon_phone.png" testId="sms-phone" value={phone} onChange={onPhoneChange} />
      <LoginTextField
        kind="text"
        hint="请输入验证码"
        icon="assets/account/icon_yanzheng.png"
        testId="sms-code"
        value={code}
        onChange={onCodeChange}
        trailing={button}
      />
    </>
  );
}
