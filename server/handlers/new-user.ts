import { formatTime } from '../format-time';
import type { UserRecord } from '../state';

/** A new account with every key of the users fixture, in its order; `fields` fills some of them. */
export function newUser(userId: string, fields: { userName: string } & UserRecord): UserRecord {
  const user: UserRecord = {
    userId,
    mobile: null,
    email: null,
    userName: null,
    showName: null,
    createTime: formatTime(new Date()),
    isAvalible: 1,
    picImg: null,
    msgNum: 0,
    sysMsgNum: 0,
    lastSystemTime: null,
    qqOpenId: null,
    weixinOpenId: null,
    weiboOpenId: null,
    qqImg: null,
    weixinImg: null,
    weiboImg: null,
    registerFrom: null,
    realName: null,
    idCardNo: null,
    subjectMsg: null,
    province: null,
    city: null,
    area: null,
    appleOpenId: null,
    photo: null,
    answerIfDelete: false,
  };
  // Assigning keeps the template's key order for the keys that `fields` fills.
  return Object.assign(user, fields);
}
