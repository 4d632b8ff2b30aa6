import { JsonTypeError } from '../../bean/json';
import { LoginUserBean } from '../../bean/login-user-bean';
import { debugPrint } from '../../utils/debug-print';
import { showToast } from '../../widgets/toast';

/** The toast of an accepted sign-in whose "data" is not a login record the app can read. */
export const unreadableSignInMessage = '登录失败，服务器返回的数据无法识别';

/** The toast of a form's request that broke off without an answer to show (its code could not be fetched). */
export const requestFailedMessage = '请求失败，请稍后重试';

/**
 * The login record of an accepted sign-in. Besides reading as a record it must name the account
 * and carry the token, without which no later request could be signed; otherwise this throws the
 * record reader's `JsonTypeError`, so that nothing is stored.
 */
export function checkedLoginRecord(user: LoginUserBean | undefined): LoginUserBean {
  if (user?.eduUser === undefined) throw new JsonTypeError('LoginUserBean.eduUser: expected an object, got nothing');
  if (user.token === undefined || user.token === '') throw new JsonTypeError('LoginUserBean.token: expected a non-empty text');
  return user;
}

/** The "data" of an accepted sign-in as a login record; throws `JsonTypeError` for any other shape. */
export const readLoginRecord = (data: unknown): LoginUserBean => checkedLoginRecord(LoginUserBean.fromJson(data));

// A reader's message may quote the offending value (a token sent as a number): only the place
// in the record is printed.
function failurePlace(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return `${error.name}: ${error.message.split(', got ')[0]}`;
}

/**
 * Shows a sign-in form's request that ended in a throw rather than an answer: an answer that the
 * records cannot read (`JsonTypeError`), or any other failure on the way. The page stays as it is.
 */
export function showRequestFailure(error: unknown): void {
  debugPrint('sign-in request failed', failurePlace(error));
  showToast(error instanceof JsonTypeError ? unreadableSignInMessage : requestFailedMessage);
}
