import { ok } from '../envelope';
import type { UserRecord } from '../state';
import type { HandlerContext, HandlerTable } from './handler';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { signedIn } from './signed-in';

const noEmail = '您还未绑定邮箱';
const wrongCode = '验证码错误';
const checkFirst = '请先验证原邮箱';

const boundEmail = (user: UserRecord): string | undefined =>
  typeof user.email === 'string' && user.email !== '' ? user.email : undefined;

// Replacing an address on record needs the check of that address first; the binding uses the
// pass up. A reset makes new user records, which have none.
const checkedForChange = new WeakSet<UserRecord>();
const mayBind = (user: UserRecord) => boundEmail(user) === undefined || checkedForChange.has(user);

/** The new address of the query, or the refusal when it is malformed or someone else's. */
function newEmail(context: HandlerContext, user: UserRecord): { email: string } | { refusal: string } {
  const email = queryText(context.query, 'email') ?? '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { refusal: refuse('邮箱格式不正确') };
  const owner = context.state.findUserBy('email', email);
  return owner !== undefined && owner !== user ? { refusal: refuse('该邮箱已被其他账号绑定') } : { email };
}

// Step one of a change of address: a code to the address on record, then its check.
const sendCurrentCode = signedIn(({ state }, user) => {
  const email = boundEmail(user);
  if (email === undefined) return refuse(noEmail);
  state.codes.issue('email-verify', email);
  return ok();
});

const verifyCurrentCode = signedIn(({ query, state }, user) => {
  const email = boundEmail(user);
  if (email === undefined) return refuse(noEmail);
  if (!state.codes.take('email-verify', email, queryText(query, 'code'))) return refuse(wrongCode);
  checkedForChange.add(user);
  return ok();
});

// Step two: a code to the new address, then the binding with it.
const sendNewCode = signedIn((context, user) => {
  if (!mayBind(user)) return refuse(checkFirst);
  const checked = newEmail(context, user);
  if ('refusal' in checked) return checked.refusal;
  context.state.codes.issue('email-bind', checked.email);
  return ok();
});

const bindEmail = signedIn((context, user) => {
  if (!mayBind(user)) return refuse(checkFirst);
  const checked = newEmail(context, user);
  if ('refusal' in checked) return checked.refusal;
  if (!context.state.codes.take('email-bind', checked.email, queryText(context.query, 'code'))) return refuse(wrongCode);
  user.email = checked.email;
  checkedForChange.delete(user);
  return ok();
});

/** E-mail codes and binding for the signed-in user; codes are visible through "/__admin/sms". */
export const emailBindingHandlers: HandlerTable = {
  'front/edu-user/login-past/getEmailCode': sendCurrentCode,
  'front/edu-user/login-past/phoneVerification': verifyCurrentCode,
  'front/edu-user/login-past/getNewMobileCode': sendNewCode,
  'front/edu-user/login-past/bindingEmail': bindEmail,
};
