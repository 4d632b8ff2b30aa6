/*
 * Answers the "lg/" paths: a handler reads the query or body, checks it against the shared state,
 * and returns either a refusal envelope or a success. The sign-in handlers differ in how they find
 * and prove the user, then all end in `loginAnswer`. SMS codes link two requests: `smsSender`
 * issues one under a purpose and a number, and a later handler takes it under the same pair. Codes
 * are taken after the other checks, so a correctable mistake doesn't cost the user a new SMS.
 */
import { ok } from '../envelope';
import { isJsonObject } from '../raw-json';
import type { CodePurpose } from '../verification-codes';
import { createAccount, isGoodPassword, isMobile, shortPassword } from './create-account';
import type { Handler, HandlerTable } from './handler';
import { loginAnswer } from './login-answer';
import { newUser } from './new-user';
import { queryText } from './query-text';
import { refuse } from './refuse';

/** "registerFrom" of the accounts that `lg/IosLogin` makes for a device. */
export const visitorRegisterFrom = 'VISITOR';

const wrongLogin = '用户名或密码错误';
const unknownMobile = '该手机号未注册';
const wrongCode = '验证码错误';

/** Codes for registration go only to free numbers, the others only to registered ones. */
function smsSender(purpose: CodePurpose): Handler {
  return ({ query, state }) => {
    const mobile = queryText(query, 'mobile');
    // Checked before the lookup, so a mistyped number is told apart from one without an account.
    if (!isMobile(mobile)) return refuse('手机号格式不正确');
    const registered = state.findUserBy('mobile', mobile) !== undefined;
    if (purpose === 'register' && registered) return refuse('该手机号已注册');
    if (purpose !== 'register' && !registered) return refuse(unknownMobile);
    state.codes.issue(purpose, mobile);
    return ok();
  };
}

const logIn: Handler = (context) => {
  const { query, state } = context;
  const username = queryText(query, 'username');
  // The user name wins over the mobile number if the text matches one user's name and another's
  // number.
  const user = state.findUserBy('userName', username) ?? state.findUserBy('mobile', username);
  // One message for both failures, so the answer doesn't reveal whether the account exists.
  if (user === undefined || !state.passwordMatches(user, queryText(query, 'password'))) return refuse(wrongLogin);
  return loginAnswer(context, user);
};

const phoneLogin: Handler = (context) => {
  const { query, state } = context;
  const mobile = queryText(query, 'mobile');
  const user = state.findUserBy('mobile', mobile);
  // A missing number is refused here as well, which also leaves `mobile` a plain string for
  // `take`.
  if (user === undefined || mobile === undefined) return refuse(unknownMobile);
  // A matching code is spent by this call, so nothing that can still refuse should come after it.
  if (!state.codes.take('login', mobile, queryText(query, 'code'))) return refuse(wrongCode);
  return loginAnswer(context, user);
};

/** One visitor account per device id, made on its first sign-in. */
const visitorLogin: Handler = (context) => {
  const { query, state } = context;
  const deviceId = queryText(query, 'username');
  if (deviceId === undefined || deviceId === '') return refuse('设备标识不能为空');
  let user = state.findUserBy('userName', deviceId);
  // Visitors sign in without a password, so only accounts made for a device may be opened this
  // way. With "13800138000" as device id, the lookup finds a registered user and stops here.
  if (user !== undefined && user.registerFrom !== visitorRegisterFrom) return refuse('该设备标识不可用');
  if (user === undefined) {
    user = newUser(state.nextUserId(), { userName: deviceId, showName: '游客', registerFrom: visitorRegisterFrom });
    state.addUser(user);
  }
  return loginAnswer(context, user);
};

const checkMobile: Handler = ({ query, state }) =>
  state.findUserBy('mobile', queryText(query, 'mobile')) === undefined ? refuse(unknownMobile) : ok('true');

/**
 * The JSON body may hold a value of any type; a number or an object becomes undefined and is then
 * treated as missing.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const register: Handler = ({ body, state }) => {
  // Both levels are checked before the destructuring below, which would throw on a missing
  // `eduUser`.
  if (!isJsonObject(body) || !isJsonObject(body.eduUser)) return refuse('注册信息不完整');
  const { mobile, password, userName, registerFrom } = body.eduUser;
  const created = createAccount(state, {
    mobile: text(mobile),
    password: text(password),
    code: text(body.code),
    userName: text(userName),
    fields: { registerFrom: text(registerFrom) ?? 'APP' },
  });
  // `createAccount` returns a refusal envelope as a string, or else the new user. The client gets
  // no token here and has to sign in afterwards.
  return typeof created === 'string' ? created : ok();
};

// Existing logins stay valid: a signed-in learner who resets the password stays signed in.
const resetPassword: Handler = ({ query, state }) => {
  const mobile = queryText(query, 'mobile');
  const user = state.findUserBy('mobile', mobile);
  if (user === undefined || mobile === undefined) return refuse(unknownMobile);
  const password = queryText(query, 'password');
  if (!isGoodPassword(password)) return refuse(shortPassword);
  // Taken last: a too short password is refused above while the code stays usable for the next
  // try.
  if (!state.codes.take('reset-password', mobile, queryText(query, 'code'))) return refuse(wrongCode);
  state.setPassword(user, password);
  return ok();
};

/** Password, SMS-code and visitor sign-in, SMS codes, registration and password reset. */
export const signInHandlers: HandlerTable = {
  'lg/loginX': logIn,
  'lg/loginByCode': phoneLogin,
  'lg/IosLogin': visitorLogin,
  'lg/getRegisterSmsCode': smsSender('register'),
  'lg/getRsetpasCode': smsSender('reset-password'),
  'lg/getLoginSmsCode': smsSender('login'),
  'lg/testMobileIfExist': checkMobile,
  'lg/register': register,
  'lg/passRsetpas': resetPassword,
};
