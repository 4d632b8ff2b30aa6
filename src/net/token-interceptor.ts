import { SPUtil } from '../utils/sp-util';
import type { OutgoingRequest, RequestInterceptor } from './interceptor-chain';

/** Adds the login headers while a user is signed in; the stored login is read for every request. */
export class TokenInterceptor implements RequestInterceptor {
  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    if (!SPUtil.getUserLogin()) return request;
    const login = SPUtil.getUserBean();
    if (login?.eduUser === undefined) return request;
    const userName = login.eduUser.userName;
    const token = login.token;
    if (userName !== undefined) request.headers.set('username_token', userName);
    if (token !== undefined) request.headers.set('login_past_token', token);
    return request;
  }
}
