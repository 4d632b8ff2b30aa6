import { LosslessNumber } from 'lossless-json';
import { jsonEncode, type JsonValue } from '../../bean/json';
import { Api } from '../../net/api/api';
import { AppleSignIn, type AppleSignInBridge } from '../../plugins/apple_sign_in/index';
import { Routers } from '../../route/routers';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { readLoginRecord, showRequestFailure } from './sign-in-answer';
import { refusalText } from './sms-code-senders';

/** The services a learner may sign in with, in the order of the buttons. */
export enum LoginSDKType {
  wechat = 'wechat',
  tencent = 'tencent',
  apple = 'apple',
}

/** The text form of a service, as in "LoginSDKType.wechat". */
export const loginSDKTypeName = (type: LoginSDKType): string => `LoginSDKType.${type}`;

/** How each service is named to the backend and to the binding page ("thirdType"). */
export const loginSDKTypeText: Record<LoginSDKType, string> = {
  [LoginSDKType.wechat]: 'weixin',
  [LoginSDKType.tencent]: 'qq',
  [LoginSDKType.apple]: 'apple',
};

/** A value of an answer map as text; anything else is absent. */
export function idText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Makes an accepted third-party sign-in or binding the signed-in state: the record (without the
 * password) and the flag, "登录成功", and the main page in place of the current one. Unlike the
 * password sign-in it fires no event and leaves the course category alone. A "data" that is not
 * a login record throws `JsonTypeError` before anything is stored.
 */
export function storeThirdSignIn(data: JsonValue | undefined): void {
  const user = readLoginRecord(data);
  void SPUtil.setUserBean(jsonEncode(user.toJson()));
  void SPUtil.setUserLogin();
  showToast('登录成功');
  void Routers.main();
}

// The backend sends "ifReg" as text or as a number (a lossless one once parsed).
function needsBinding(data: JsonValue | undefined): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const ifReg: unknown = (data as Record<string, unknown>).ifReg;
  return ifReg !== undefined && ifReg !== null && typeof ifReg !== 'object' ? String(ifReg) === '1' : isLosslessOne(ifReg);
}

const isLosslessOne = (value: unknown): boolean => value instanceof LosslessNumber && value.toString() === '1';

async function askBackend(type: LoginSDKType, openId: string): Promise<void> {
  const thirdType = loginSDKTypeText[type];
  const response = await Api.instance.thirdLogin(openId, thirdType);
  if (!response.ok) return showToast(refusalText(response));
  if (needsBinding(response.data)) {
    void Routers.openRoute('/third_bind_page_info', { openId, thirdType });
    return;
  }
  storeThirdSignIn(response.data);
}

/**
 * Asks the backend whose account `openId` is: an owned account signs in, an account without a
 * user opens the phone binding over the sign-in page, a refusal shows its message, and an answer
 * that does not read shows that. Never fails: the SDK callbacks that start it do not wait.
 */
export async function thirdLogin(type: LoginSDKType, openId: string): Promise<void> {
  try {
    await askBackend(type, openId);
  } catch (error) {
    showRequestFailure(error);
  }
}

/**
 * The Apple user identifier of the learner ("" when the credential has none), or undefined when
 * the learner cancelled or the service failed.
 */
export async function requestAppleUserId(bridge: AppleSignInBridge = AppleSignIn): Promise<string | undefined> {
  try {
    const credential = await bridge.getAppleIDCredential({ scopes: ['email', 'fullName'] });
    return credential.userIdentifier ?? '';
  } catch (e) {
    debugPrint('Apple sign-in ended', e instanceof Error ? e.message : e);
    return undefined;
  }
}
