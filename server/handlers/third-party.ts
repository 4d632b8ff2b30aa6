import { fail, notSignedIn, ok, okValue } from '../envelope';
import type { UserRecord } from '../state';
import { createAccount } from './create-account';
import type { Handler, HandlerContext, HandlerTable } from './handler';
import { loginAnswer } from './login-answer';
import { queryText } from './query-text';
import { refuse } from './refuse';

/** The status of a binding to a number without an account; the client then offers registration. */
export const statusMobileNotRegistered = 555;

const services = {
  weixin: { key: 'weixinOpenId', name: '微信' },
  qq: { key: 'qqOpenId', name: 'QQ' },
  apple: { key: 'appleOpenId', name: 'Apple' },
} as const;

type Service = (typeof services)[keyof typeof services];

interface ThirdAccount {
  service: Service;
  openId: string;
}

function serviceOf(thirdType: string | undefined): Service | undefined {
  return thirdType !== undefined && Object.hasOwn(services, thirdType) ? services[thirdType as keyof typeof services] : undefined;
}

/**
 * The account named by the query, or the refusal envelope. An empty id is refused: it must never
 * match the accounts that have no id of that service.
 */
function thirdAccount(context: HandlerContext, openIdKey: 'openID' | 'openId'): ThirdAccount | string {
  const service = serviceOf(queryText(context.query, 'thirdType'));
  if (service === undefined) return refuse('不支持的第三方登录类型');
  const openId = queryText(context.query, openIdKey);
  if (openId === undefined || openId === '') return refuse(`${service.name}账号标识不能为空`);
  return { service, openId };
}

const isBound = (user: UserRecord, service: Service): boolean => typeof user[service.key] === 'string' && user[service.key] !== '';

/** The refusal when the account belongs to someone other than `user`, else undefined. */
function takenRefusal(context: HandlerContext, { service, openId }: ThirdAccount, user?: UserRecord): string | undefined {
  const owner = context.state.findUserBy(service.key, openId);
  return owner !== undefined && owner !== user ? refuse(`该${service.name}账号已绑定其他用户`) : undefined;
}

// "ifReg" "1" tells the client that no user owns the account yet, so it opens the binding page.
const thirdLogin: Handler = (context) => {
  const account = thirdAccount(context, 'openID');
  if (typeof account === 'string') return account;
  const user = context.state.findUserBy(account.service.key, account.openId);
  return user === undefined ? okValue({ ifReg: '1' }) : loginAnswer(context, user, { ifReg: '0' });
};

const bindToExisting: Handler = (context) => {
  const { query, state } = context;
  const account = thirdAccount(context, 'openId');
  if (typeof account === 'string') return account;
  const taken = takenRefusal(context, account);
  if (taken !== undefined) return taken;
  const user = state.findUserBy('mobile', queryText(query, 'mobile'));
  if (user === undefined) return fail(statusMobileNotRegistered, '该手机号未注册，请先注册');
  if (!state.passwordMatches(user, queryText(query, 'password'))) return refuse('用户名或密码错误');
  if (isBound(user, account.service)) return refuse(`该账号已绑定其他${account.service.name}账号`);
  user[account.service.key] = account.openId;
  return loginAnswer(context, user);
};

const registerBound: Handler = (context) => {
  const { query, state } = context;
  const account = thirdAccount(context, 'openId');
  if (typeof account === 'string') return account;
  const taken = takenRefusal(context, account);
  if (taken !== undefined) return taken;
  const created = createAccount(state, {
    mobile: queryText(query, 'mobile'),
    password: queryText(query, 'password'),
    code: queryText(query, 'code'),
    fields: { [account.service.key]: account.openId },
  });
  return typeof created === 'string' ? created : loginAnswer(context, created);
};

// These two paths lack "login-past/", so the pipeline lets them through without a login.
const bindThird: Handler = (context) => {
  const { user } = context;
  if (user === undefined) return notSignedIn;
  const account = thirdAccount(context, 'openID');
  if (typeof account === 'string') return account;
  const taken = takenRefusal(context, account, user);
  if (taken !== undefined) return taken;
  if (isBound(user, account.service) && user[account.service.key] !== account.openId) {
    return refuse(`已绑定其他${account.service.name}账号，请先解绑`);
  }
  user[account.service.key] = account.openId;
  return ok();
};

const unbindThird: Handler = ({ query, user }) => {
  if (user === undefined) return notSignedIn;
  const service = serviceOf(queryText(query, 'thirdType'));
  if (service === undefined) return refuse('不支持的第三方登录类型');
  if (!isBound(user, service)) return refuse(`未绑定${service.name}账号`);
  user[service.key] = null;
  return ok();
};

/** WeChat, QQ and Apple sign-in, binding on first sign-in, and binding in the settings. */
export const thirdPartyHandlers: HandlerTable = {
  'front/thirdparty/login': thirdLogin,
  'front/thirdparty/binding': bindToExisting,
  'front/thirdparty/register': registerBound,
  'front/edu-user/bindThird': bindThird,
  'front/edu-user/unBindThird': unbindThird,
};
