import { Api } from '../../net/api/api';
import { SmsPath } from '../../net/api/account-api';
import type { HttpResponse } from '../../net/http-response';
import { CheckUtils } from '../../utils/check-utils';
import { showToast } from '../../widgets/toast';
import type { SmsCountdown } from './use-sms-countdown';

/** The refused request's own message; the empty text (no toast) when it carries none. */
export function refusalText(response: HttpResponse<unknown>): string {
  return response.error?.storedMessage ?? '';
}

/** Asks for one code; true when the server accepted, so that the count-down may start. */
export type CodeSender = (phone: string) => Promise<boolean>;

async function send(phone: string, path: string): Promise<boolean> {
  const response = await Api.instance.sendSms(phone, path);
  showToast(response.ok ? '验证码已发送' : refusalText(response));
  return response.ok;
}

/** A code for the SMS-code sign-in. */
export const sendLoginCode: CodeSender = (phone) => send(phone, SmsPath.login);

/** A registration code, only for a number that is not registered yet (or whose check failed). */
export const sendRegisterCode: CodeSender = async (phone) => {
  const registered = await Api.instance.checkUserMobileValid(phone);
  if (registered.ok) {
    showToast('您已注册，如忘记密码，请返回登录页面找回');
    return false;
  }
  return send(phone, SmsPath.register);
};

/** A password-reset code, only for a registered number. */
export const sendResetCode: CodeSender = async (phone) => {
  const registered = await Api.instance.checkUserMobileValid(phone);
  if (!registered.ok) {
    showToast(refusalText(registered));
    return false;
  }
  return send(phone, SmsPath.resetPassword);
};

/**
 * A tap on "获取验证码": a mainland number is required, a running count-down ignores the tap
 * silently, and the count-down starts only once the server accepted the request. The request
 * comes back as the promise (nothing for a tap that sends nothing), so that the button can hold
 * further taps until it has been answered.
 */
export function tapCodeButton(phone: string, countdown: SmsCountdown, sender: CodeSender): Promise<void> | void {
  if (!CheckUtils.isPhone(phone)) return showToast('请输入正确的手机号码');
  if (countdown.running) return;
  return sender(phone).then((sent) => {
    if (sent) countdown.start();
  });
}
