import { CheckUtils } from '../../utils/check-utils';

// Each form tests its fields in a fixed order when its main button is pressed; the first
// failing test gives the message to show, and nothing is sent. Texts are tested as typed.

/** One test: the message to show when it fails. */
type Check = readonly [failed: boolean, message: string];

function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

const minPassword = 6;

/** What the sign-in page's buttons show while the agreement box is not ticked. */
export const loginAgreementMessage = '请阅读并同意《用户协议》和《隐私政策》';

/** The password sign-in: any non-empty account, a password of 6 or more, the agreement. */
export function passwordLoginFailure(f: { account: string; password: string; agreed: boolean }): string | undefined {
  return firstFailure([
    [f.account === '', '请输入您的账号'],
    [f.password === '', '请输入您的密码'],
    [f.password.length < minPassword, '请输入6位以上密码'],
    [!f.agreed, loginAgreementMessage],
  ]);
}

/** The SMS-code sign-in: a mainland number, a code, the agreement. */
export function phoneLoginFailure(f: { phone: string; code: string; agreed: boolean }): string | undefined {
  return firstFailure([
    [f.phone === '', '请输入您的账号'],
    [!CheckUtils.isPhone(f.phone), '请输入正确的手机号码'],
    [f.code === '', '请输验证码'],
    [!f.agreed, '登录需同意《用户协议》和《隐私政策》'],
  ]);
}

export interface NewPasswordFields {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
}

/** A new password of 6 or more, typed twice alike. */
function passwordChecks(f: NewPasswordFields): Check[] {
  return [
    [f.password === '', '请输入您的密码'],
    [f.password.length < minPassword, '请输入6位以上密码'],
    [f.confirmation === '', '请再次输入密码'],
    [f.confirmation !== f.password, '两次输入密码不一致'],
  ];
}

/** The registration: number, code, password twice, the agreement. */
export function registerFailure(f: NewPasswordFields & { agreed: boolean }): string | undefined {
  return firstFailure([
    [f.phone === '', '请输入您的手机号'],
    [!CheckUtils.isPhone(f.phone), '请输入正确的手机号码'],
    [f.code === '', '请输入验证码'],
    ...passwordChecks(f),
    [!f.agreed, '注册需要同意《用户协议》和《隐私政策》'],
  ]);
}

/** The password reset: number, code, new password twice; no agreement. */
export function resetPasswordFailure(f: NewPasswordFields): string | undefined {
  return firstFailure([
    [f.phone === '', '请输入您的账号'],
    [!CheckUtils.isPhone(f.phone), '请输入正确的手机号码'],
    [f.code === '', '请输验证码'],
    ...passwordChecks(f),
  ]);
}
