import type { ServerState, UserRecord } from '../state';
import { newUser } from './new-user';
import { refuse } from './refuse';

/** A mainland mobile number, as the backend accepts it for codes and accounts. */
export function isMobile(text: string | undefined): text is string {
  return text !== undefined && /^1[3-9]\d{9}$/.test(text);
}

/** Whether a new password is long enough (6 characters or more). */
export function isGoodPassword(password: string | undefined): password is string {
  return password !== undefined && password.length >= 6;
}

export const shortPassword = '密码长度不能少于6位';

export interface NewAccount {
  mobile: string | undefined;
  password: string | undefined;
  /** The registration code sent to `mobile`. */
  code: string | undefined;
  /** Defaults to the mobile number. */
  userName?: string;
  /** Further keys of the new record, e.g. a bound openid. */
  fields?: UserRecord;
}

/**
 * Registers an account after checking the number, the password and the registration code (used
 * up only when everything else is in order). Gives the new record, or the refusal envelope.
 */
export function createAccount(state: ServerState, account: NewAccount): UserRecord | string {
  const { mobile, password, code } = account;
  if (!isMobile(mobile)) return refuse('手机号格式不正确');
  if (!isGoodPassword(password)) return refuse(shortPassword);
  const userName = account.userName || mobile;
  if (state.findUserBy('mobile', mobile) || state.findUserBy('userName', userName)) return refuse('该手机号已注册');
  if (!state.codes.take('register', mobile, code)) return refuse('验证码错误');
  const user = newUser(state.nextUserId(), { registerFrom: 'APP', ...account.fields, mobile, userName });
  state.addUser(user, password);
  return user;
}
