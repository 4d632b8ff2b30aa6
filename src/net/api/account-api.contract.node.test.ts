/*
 * Calls the sign-in and account operations one after another against a local backend and checks
 * each against a table row. A row names the operation, the path and parameters it is expected to
 * send, and an `accept` function that judges the result. The rows form one long scenario: the
 * first signs in, rows that send a code store it in `codes`, and later rows spend it. A final test
 * compares the table with `accountApi`, so that no operation of the family is left without a row.
 */
import { AppInfo } from '../../bean/app-info';
import { EduUser } from '../../bean/edu-user';
import { LoginUserBean } from '../../bean/login-user-bean';
import { UserAgreementBean } from '../../bean/user-agreement-bean';
import { UserCustomerBean } from '../../bean/user-customer-bean';
import type { HttpResponse } from '../http-response';
import { accountApi, SmsPath } from './account-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { expectFamilyCovered, isTrue, numbered, ok } from './testing/contract-rows';

const backend = new ContractBackend();
/**
 * The latest code sent to each phone number or mail address. A second send to the same target
 * replaces the first, so a row must use its code before the next send to that target.
 */
const codes: Record<string, string> = {};

beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * Checks the send first, then asks the backend which code it issued, since the rows take the code
 * from there and not from the operation's result.
 */
async function sentCode(target: string, result: unknown): Promise<void> {
  ok(result);
  codes[target] = await backend.codeFor(target);
}

// Run in order: each row may rely on the state the rows above it left.
const rows: ContractRow[] = [
  {
    op: 'logIn',
    // The rows below use the same number, password and user id 1001 again, so changing the account
    // here means changing them too.
    call: (api) => api.logIn('13800138000', '123456'),
    path: 'lg/loginX',
    query: ['username', 'password'],
    accept: async (result) => {
      const response = result as HttpResponse<LoginUserBean>;
      expect(response.data).toBeInstanceOf(LoginUserBean);
      expect(response.data?.eduUser?.userId).toBe('1001');
      // Hands the returned user to the backend helper before the next row runs; this is the only
      // row that does so.
      await backend.signIn(response.data as LoginUserBean);
    },
  },
  { op: 'sendSms', call: (api) => api.sendSms('13800138000', SmsPath.login), path: 'lg/getLoginSmsCode', query: ['mobile'], accept: (r) => sentCode('13800138000', r) },
  {
    op: 'phoneLogin',
    // `call` is a function so that the code is read when the row runs; while the table is being
    // built, `codes` is still empty.
    call: (api) => api.phoneLogin('13800138000', codes['13800138000'] ?? ''),
    path: 'lg/loginByCode',
    query: ['mobile', 'code'],
    accept: (result) => {
      ok(result);
      // Unlike `logIn`, whose data is already a `LoginUserBean`, this operation's data is parsed
      // here.
      expect(LoginUserBean.fromJson((result as HttpResponse).data).token).toBeTruthy();
    },
  },
  {
    op: 'visitorLogin',
    call: (api) => api.visitorLogin('device-contract-1'),
    path: 'lg/IosLogin',
    query: ['username'],
    // The device id passed in comes back as the user name.
    accept: (result) => expect((result as HttpResponse<LoginUserBean>).data?.eduUser?.userName).toBe('device-contract-1'),
  },
  { op: 'checkUserMobileValid', call: (api) => api.checkUserMobileValid('13800138000'), path: 'lg/testMobileIfExist', query: ['mobile'], accept: ok },
  { op: 'sendSms', call: (api) => api.sendSms('13700137000', SmsPath.register), path: 'lg/getRegisterSmsCode', query: ['mobile'], accept: (r) => sentCode('13700137000', r) },
  {
    op: 'register',
    // Needs the code from the register message sent by the row above. The values travel in the
    // body, so the row lists `body` keys instead of `query`.
    call: (api) =>
      api.register({
        code: codes['13700137000'],
        eduUser: { mobile: '13700137000', password: 'pass1234', userName: '13700137000', registerFrom: 'APP' },
      }),
    path: 'lg/register',
    body: ['code', 'eduUser'],
    accept: ok,
  },
  { op: 'sendSms', call: (api) => api.sendSms('13700137000', SmsPath.resetPassword), path: 'lg/getRsetpasCode', query: ['mobile'], accept: (r) => sentCode('13700137000', r) },
  {
    op: 'reSetPassWord',
    // By now the entry for this number holds the reset code; the one used for registering has been
    // replaced.
    call: (api) => api.reSetPassWord('13700137000', codes['13700137000'] ?? '', 'newpass1'),
    path: 'lg/passRsetpas',
    query: ['mobile', 'code', 'password'],
    accept: ok,
  },
  {
    op: 'thirdLogin',
    call: (api) => api.thirdLogin('wx-openid-bound', 'weixin'),
    path: 'front/thirdparty/login',
    query: ['openID', 'thirdType'],
    accept: (result) => {
      ok(result);
      // The bound open id belongs to user 1002, not to the 1001 signed in above, so the check
      // shows that the account was found by open id.
      expect(LoginUserBean.fromJson((result as HttpResponse).data).eduUser?.userId).toBe('1002');
    },
  },
  { op: 'sendThirdBindAuthCode', call: (api) => api.sendThirdBindAuthCode('13600136000'), path: 'lg/getRegisterSmsCode', query: ['mobile'], accept: (r) => sentCode('13600136000', r) },
  {
    op: 'thirdRegistAccount',
    // This code comes from `sendThirdBindAuthCode`, which uses the same path as the register
    // message but for a number of its own.
    call: (api) => api.thirdRegistAccount('wx-openid-new', 'weixin', '13600136000', codes['13600136000'] ?? '', 'abc12345'),
    path: 'front/thirdparty/register',
    query: ['openId', 'thirdType', 'password', 'mobile', 'code'],
    accept: ok,
  },
  {
    op: 'thirdLoginBingMobile',
    // Binds to the existing account of the first row, so it passes that account's password and
    // needs no code.
    call: (api) => api.thirdLoginBingMobile('qq-openid-new', 'qq', '13800138000', '123456'),
    path: 'front/thirdparty/binding',
    query: ['openId', 'thirdType', 'password', 'mobile'],
    accept: ok,
  },
  { op: 'bindThirdAccount', call: (api) => api.bindThirdAccount('apple-openid-1', 3), path: 'front/edu-user/bindThird', query: ['openID', 'thirdType'], accept: isTrue },
  {
    op: 'unbindThirdAccount',
    call: (api) => api.unbindThirdAccount(3),
    path: 'front/edu-user/unBindThird',
    query: ['thirdType'],
    accept: (result) => {
      isTrue(result);
      // The caller passes the number 3, but the request must carry the name: 3 becomes
      // `thirdType=apple`.
      expect(backend.lastRequest('front/edu-user/unBindThird')?.rawQuery).toBe('thirdType=apple');
    },
  },
  {
    op: 'getLoginUserInfo',
    call: (api) => api.getLoginUserInfo('1001'),
    path: 'front/edu-user/login-past/getEduUser',
    query: ['userid'],
    accept: (result) => {
      expect(result).toBeInstanceOf(EduUser);
      // The user record handed to callers must not contain a password.
      expect((result as EduUser).password).toBeUndefined();
    },
  },
  { op: 'updateUserAvatar', call: (api) => api.updateUserAvatar('userhead_4', '1001'), path: 'front/edu-user/login-past/modifyEduUserImg', query: ['picImg', 'userId'], accept: isTrue },
  {
    op: 'updateUserNickname',
    call: (api) => api.updateUserNickname('新昵称', '1001'),
    path: 'front/edu-user/login-past/modifyEduUserAccountOrShowName',
    query: ['showName', 'userId'],
    accept: isTrue,
  },
  { op: 'addFaceImage', call: (api) => api.addFaceImage('faceDetect/1700000000000123456.jpg'), path: 'front/edu-user/login-past/UploadPhotos', query: ['photoUrl'], accept: ok },
  {
    op: 'getUpdateNewMailAuthCode',
    call: (api) => api.getUpdateNewMailAuthCode('learner1@example.com'),
    path: 'front/edu-user/login-past/getNewMobileCode',
    query: ['type', 'email', 'mobile'],
    // The code is filed under the mail address, not a phone number, and the next row looks it up
    // by that address.
    accept: (r) => sentCode('learner1@example.com', r),
  },
  {
    op: 'bindUserMail',
    // The code comes first and the address second, the reverse of the order in `query`.
    call: (api) => api.bindUserMail(codes['learner1@example.com'] ?? '', 'learner1@example.com'),
    path: 'front/edu-user/login-past/bindingEmail',
    query: ['email', 'code'],
    accept: isTrue,
  },
  { op: 'getUpdateMailAuthCode', call: (api) => api.getUpdateMailAuthCode(), path: 'front/edu-user/login-past/getEmailCode', query: ['type'], accept: (r) => sentCode('learner1@example.com', r) },
  {
    op: 'verifyOldMailAuthCode',
    // The row above sent this code without naming an address. It is filed under the address bound
    // two rows earlier, so the bind has to come first.
    call: (api) => api.verifyOldMailAuthCode(codes['learner1@example.com'] ?? ''),
    path: 'front/edu-user/login-past/phoneVerification',
    query: ['type', 'code'],
    accept: isTrue,
  },
  {
    op: 'saveCourseCategory',
    call: (api) => api.saveCourseCategory('1001', '2'),
    path: 'front/edu-user/login-past/editUserSubject',
    query: ['userid', 'subjectJson'],
    // This operation resolves with nothing, so there is no success flag to check, unlike its
    // neighbours.
    accept: (result) => expect(result).toBeUndefined(),
  },
  {
    op: 'submitUserFeedback',
    call: (api) => api.submitUserFeedback('1001', '播放卡顿', 1, 'feedback/1700000000000123456.jpg'),
    path: 'front/edu-feedback/login-past/saveEduFeedback',
    body: ['content', 'imgUrl', 'userId', 'type'],
    accept: isTrue,
  },
  {
    op: 'loadAgreement',
    call: (api) => api.loadAgreement('51'),
    path: 'front/edu-help-menu/getHelpMenuInfo',
    query: ['id'],
    contentType: '',
    accept: (result) => expect((result as UserAgreementBean).name).toBeTruthy(),
  },
  {
    op: 'getApplicationProtocol',
    call: (api) => api.getApplicationProtocol(57),
    path: 'front/edu-help-menu/getHelpMenuInfo',
    query: ['id'],
    // Same path and parameter as `loadAgreement`, but this operation gives plain text where that
    // one gives a bean.
    accept: (result) => expect(typeof result).toBe('string'),
  },
  {
    op: 'getUserCustomerCenterInfo',
    call: (api) => api.getUserCustomerCenterInfo(),
    path: 'front/edu-website-profile/getEduWebsiteProfile',
    query: ['type'],
    accept: (result) => expect((result as UserCustomerBean).phone).toBeTruthy(),
  },
  {
    op: 'checkAppVersion',
    call: (api) => api.checkAppVersion(),
    path: 'front/edu-website-profile/getEduWebsiteProfile',
    query: ['type'],
    // Looser than the phone check above: an empty text passes here, only a missing field fails.
    accept: (result) => expect((result as AppInfo).appAboutUs).toBeDefined(),
  },
  { op: 'deregistionAccount', call: (api) => api.deregistionAccount(), path: 'front/edu-user/login-past/cancelEduUser', query: [], accept: isTrue },
];

describe('sign-in and account operations against the local backend', () => {
  // The names are numbered because `sendSms` occurs three times. Rows cannot be run singly:
  // without the sending row before it, `phoneLogin` would pass an empty code.
  it.each(numbered(rows))('%s', async (_name, row) => {
    await backend.check(row);
  });

  it('covers every operation of the family, each on its path', () => {
    // Looks at operations whose family starts with "sign-in", so a new one in that family needs a
    // row above.
    expectFamilyCovered(rows, (o) => o.family.startsWith('sign-in'), accountApi);
  });
});
