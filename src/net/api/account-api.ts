/*
 * Turns account actions into backend requests: every method posts once through the `httpClient` of
 * the Api it is called on and shapes the answer. Some hand back the response, the password and
 * visitor sign-ins put a record into its `data`, others reduce it to `response.ok`, and the
 * loaders return what they read or throw. The object keeps no state; the forwarders on
 * `Api.prototype` fetch this module on the first call and apply the method with the Api as `this`.
 * Shorthand properties turn parameter names into the request's keys, so renaming one changes the
 * request.
 */
import { AppInfo } from '../../bean/app-info';
import { EduUser } from '../../bean/edu-user';
import { isJsonObject } from '../../bean/json';
import { LoginUserBean } from '../../bean/login-user-bean';
import { UserAgreementBean } from '../../bean/user-agreement-bean';
import { UserCustomerBean } from '../../bean/user-customer-bean';
import { debugPrint } from '../../utils/debug-print';
import type { HttpResponse } from '../http-response';
import type { Api } from './api';
import { dataOf, recordOf, withRecord } from './api-results';

/** Paths that send an SMS code, by purpose. */
export const SmsPath = {
  register: 'lg/getRegisterSmsCode',
  resetPassword: 'lg/getRsetpasCode',
  login: 'lg/getLoginSmsCode',
} as const;

/** 1 is QQ, 2 WeChat, anything else Apple. */
function thirdTypeOf(type: number): string {
  // The comparison is strict and numeric, so 2 gives "weixin" while 3, 0 or 7 all fall through to
  // "apple"; a new provider needs its own line before the last return.
  if (type === 1) return 'qq';
  if (type === 2) return 'weixin';
  return 'apple';
}

/** Sign-in, account, profile and app version. */
export const accountApi = {
  async logIn(this: Api, username: string, password: string): Promise<HttpResponse<LoginUserBean>> {
    const response = await this.httpClient.post('lg/loginX', { queryParameters: { username, password } });
    // `withRecord` changes this same response in place: an ok answer gets a `LoginUserBean` as
    // `data`, any other keeps what it had, so callers test `ok` before using `data` as a record.
    return withRecord(response, LoginUserBean.fromJson);
  },

  /** Its `data` is the login record, read by the caller. */
  phoneLogin(this: Api, mobile: string, code: string): Promise<HttpResponse> {
    return this.httpClient.post('lg/loginByCode', { queryParameters: { mobile, code } });
  },

  /** Signs in as a visitor; `username` is the device id. */
  async visitorLogin(this: Api, username: string): Promise<HttpResponse<LoginUserBean>> {
    const response = await this.httpClient.post('lg/IosLogin', { queryParameters: { username } });
    return withRecord(response, LoginUserBean.fromJson);
  },

  /** `path` is one of `SmsPath`. */
  sendSms(this: Api, mobile: string, path: string): Promise<HttpResponse> {
    return this.httpClient.post(path, { queryParameters: { mobile } });
  },

  // Hands the whole response to the caller, who has to draw the conclusion about the number; `ok`
  // is not interpreted here.
  async checkUserMobileValid(this: Api, mobile: string): Promise<HttpResponse> {
    const response = await this.httpClient.post('lg/testMobileIfExist', { queryParameters: { mobile } });
    debugPrint('testMobileIfExist', response.data);
    return response;
  },

  register(this: Api, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.httpClient.post('lg/register', { data: body });
  },

  reSetPassWord(this: Api, mobile: string, code: string, password: string): Promise<HttpResponse> {
    return this.httpClient.post('lg/passRsetpas', { queryParameters: { mobile, code, password } });
  },

  /** Its `data` is a login record plus "ifReg", read by the caller. */
  thirdLogin(this: Api, openID: string, thirdType: string): Promise<HttpResponse> {
    return this.httpClient.post('front/thirdparty/login', { queryParameters: { openID, thirdType } });
  },

  // Posts to the same path as `SmsPath.register`, written out again here, so a change of that path
  // has to be made in both places.
  sendThirdBindAuthCode(this: Api, mobile: string): Promise<HttpResponse> {
    return this.httpClient.post('lg/getRegisterSmsCode', { queryParameters: { mobile } });
  },

  // The key is `openId` here and in `thirdRegistAccount`, but `openID` in `thirdLogin` and
  // `bindThirdAccount`; unifying the spelling of the parameters would change what is sent.
  thirdLoginBingMobile(this: Api, openId: string, thirdType: string, mobile: string, password: string): Promise<HttpResponse> {
    return this.httpClient.post('front/thirdparty/binding', { queryParameters: { openId, thirdType, password, mobile } });
  },

  thirdRegistAccount(
    this: Api,
    openId: string,
    thirdType: string,
    mobile: string,
    code: string,
    password: string,
  ): Promise<HttpResponse> {
    return this.httpClient.post('front/thirdparty/register', {
      queryParameters: { openId, thirdType, password, mobile, code },
    });
  },

  /** `type`: 1 QQ, 2 WeChat, 3 Apple. */
  async bindThirdAccount(this: Api, openID: string, type: number): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/bindThird', {
      queryParameters: { openID, thirdType: thirdTypeOf(type) },
    });
    return response.ok;
  },

  /** Whether the backend unbound the account (not merely whether the request completed). */
  async unbindThirdAccount(this: Api, type: number): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/unBindThird', {
      queryParameters: { thirdType: thirdTypeOf(type) },
    });
    return response.ok;
  },

  /** Fails when the request fails. */
  async getLoginUserInfo(this: Api, userid: string): Promise<EduUser> {
    // `recordOf` throws the response's error when the answer is not ok and has no `data`;
    // otherwise `data` goes to `EduUser.fromJson`, which is passed as a bare function and so gets
    // no `this` from its class.
    const response = await this.httpClient.post('front/edu-user/login-past/getEduUser', { queryParameters: { userid } });
    return recordOf(response, EduUser.fromJson);
  },

  /** Whether the backend took the new avatar. */
  async updateUserAvatar(this: Api, picImg: string, userId: string): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/login-past/modifyEduUserImg', {
      queryParameters: { picImg, userId },
    });
    return response.ok;
  },

  // A false tells only that the answer was not ok; the error stays behind in the discarded
  // response. The avatar, mail-binding and feedback calls report in the same way.
  async updateUserNickname(this: Api, showName: string, userId: string): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/login-past/modifyEduUserAccountOrShowName', {
      queryParameters: { showName, userId },
    });
    return response.ok;
  },

  /** `photoUrl`: the object name under which the identity photo was uploaded. */
  addFaceImage(this: Api, photoUrl: string): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-user/login-past/UploadPhotos', { queryParameters: { photoUrl } });
  },

  getUpdateMailAuthCode(this: Api): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-user/login-past/getEmailCode', { queryParameters: { type: 0 } });
  },

  async verifyOldMailAuthCode(this: Api, code: string): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/login-past/phoneVerification', {
      queryParameters: { type: 0, code },
    });
    return response.ok;
  },

  /** The backend reads the address under both "email" and "mobile". */
  getUpdateNewMailAuthCode(this: Api, email: string): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-user/login-past/getNewMobileCode', {
      queryParameters: { type: 0, email, mobile: email },
    });
  },

  // Both parameters are strings and the code comes first, so swapped arguments would compile
  // unnoticed.
  async bindUserMail(this: Api, code: string, email: string): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/login-past/bindingEmail', { queryParameters: { email, code } });
    return response.ok;
  },

  /** `subjectJson`: the chosen subject's id. */
  async saveCourseCategory(this: Api, userid: string, subjectJson: string): Promise<void> {
    // Waits for the post but drops the response, so a caller learns nothing about its `ok`; only a
    // rejected post would reach them.
    await this.httpClient.post('front/edu-user/login-past/editUserSubject', { queryParameters: { userid, subjectJson } });
  },

  async deregistionAccount(this: Api): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-user/login-past/cancelEduUser');
    return response.ok;
  },

  // `imgUrl` is sent as null when absent, because JSON leaves out undefined properties; this way
  // the key is present in either case.
  async submitUserFeedback(this: Api, userId: string, content: string, type: number, imgUrl: string | undefined): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-feedback/login-past/saveEduFeedback', {
      data: { content, imgUrl: imgUrl ?? null, userId, type },
    });
    return response.ok;
  },

  /** Fails when the request fails. */
  async loadAgreement(this: Api, id: string): Promise<UserAgreementBean> {
    const response = await this.httpClient.post('front/edu-help-menu/getHelpMenuInfo', {
      queryParameters: { id },
      options: { contentType: '' },
    });
    return recordOf(response, UserAgreementBean.fromJson);
  },

  /** The page's HTML text; fails when the request fails or the text is missing. */
  async getApplicationProtocol(this: Api, id: number): Promise<string> {
    const response = await this.httpClient.post('front/edu-help-menu/getHelpMenuInfo', { queryParameters: { id } });
    const data = dataOf(response);
    const content = isJsonObject(data) ? data.content : undefined;
    // An empty text passes; data without a `content` string ends in this TypeError, so the promise
    // never resolves to undefined.
    if (typeof content !== 'string') throw new TypeError('help page without a "content" text');
    return content;
  },

  /** The contacts under "web", or none; fails when the request fails. */
  async getUserCustomerCenterInfo(this: Api): Promise<UserCustomerBean | undefined> {
    const response = await this.httpClient.post('front/edu-website-profile/getEduWebsiteProfile', {
      queryParameters: { type: 'web' },
    });
    const data = dataOf(response);
    // A profile that is not an object is an error, whereas an object without `web`, or with `web`
    // null, means no contacts and gives undefined.
    if (!isJsonObject(data)) throw new TypeError('site profile is not an object');
    const web = data.web;
    return web === undefined || web === null ? undefined : UserCustomerBean.fromJson(web);
  },

  /** Fails when the request fails, so a failed check offers no update. */
  async checkAppVersion(this: Api): Promise<AppInfo> {
    // Address and parameters come from the Api's getters. The address is absolute, built on the
    // configured base, and leads to the same endpoint as `getUserCustomerCenterInfo`, asked with
    // type "appAboutUs" instead of "web".
    const response = await this.httpClient.post(this.appUpdateUrl, { queryParameters: this.appUpdateParams });
    return recordOf(response, AppInfo.fromJson);
  },
};

/**
 * Derived from the object, so a new method joins the `Api` type by itself; `apiFamilies` then
 * fails to compile until the method's name is listed there too.
 */
export type AccountApi = typeof accountApi;
