import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { isJsonObject, toRawJson } from '../raw-json';
import type { HandlerContext, HandlerTable } from './handler';
import { publicUser } from './login-answer';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount, signedIn } from './signed-in';

/** Sets one text key of the user from a query parameter that must not be empty. */
function storeText(param: string, key: string, emptyMsg: string) {
  return (context: HandlerContext, user: Record<string, unknown>): string => {
    const value = queryText(context.query, param);
    if (value === undefined || value === '') return refuse(emptyMsg);
    user[key] = value;
    return ok();
  };
}

// Plain JSON.parse: only the shape matters here, and a lossless number would pass for an object.
function parsedObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "subjectMsg" must stay the JSON text of a whole category, since sign-in decodes it. The client
 * sends a subject id: the stored category is kept when it has that id, else one is made from the id.
 */
function subjectMsgFor(subjectJson: string, current: unknown): string {
  if (parsedObject(subjectJson) !== undefined) return subjectJson;
  if (String(parsedObject(current)?.subjectId) === subjectJson && typeof current === 'string') return current;
  const category = { subjectId: subjectJson, subjectName: null, status: true, parentId: null, sort: null, type: null, courseSubjectId: null };
  return toRawJson(category);
}

const editSubject = ownAccount('userid', ({ query }, user) => {
  const subjectJson = queryText(query, 'subjectJson');
  if (subjectJson === undefined || subjectJson === '') return refuse('请选择科目');
  user.subjectMsg = subjectMsgFor(subjectJson, user.subjectMsg);
  return ok();
});

const feedbackUserId = ({ body }: HandlerContext): unknown => (isJsonObject(body) ? body.userId : undefined);

const saveFeedback = ownAccount(feedbackUserId, ({ body, state }, user) => {
  const { content, imgUrl, type } = isJsonObject(body) ? body : {};
  if (typeof content !== 'string' || content.trim() === '') return refuse('请填写反馈内容');
  state.feedback.push({ userId: user.userId, content, imgUrl: imgUrl ?? null, type: type ?? null, createTime: formatTime(new Date()) });
  return ok();
});

const storePhoto = storeText('photoUrl', 'photo', '照片地址不能为空');

// Later face checks compare with this photo, so the learner cannot swap it for another; the
// school replaces it on request. The key must name an object of the identity-photo folder.
const uploadPhoto = signedIn((context, user) => {
  if (typeof user.photo === 'string' && user.photo !== '') return refuse('人脸识别对比照片已上传，如需修改请联系客服');
  const key = queryText(context.query, 'photoUrl');
  if (key !== undefined && key !== '' && !/^faceDetect\/[\w-]+\.jpg$/.test(key)) return refuse('照片地址不正确');
  return storePhoto(context, user);
});

// The account goes with every login it held.
const cancelAccount = signedIn(({ state, sessions }, user) => {
  state.removeUser(user);
  sessions.revokeUser(String(user.userName));
  return ok();
});

/** The signed-in user's record, profile edits, identity photo, chosen subject, deletion and feedback. */
export const accountHandlers: HandlerTable = {
  'front/edu-user/login-past/getEduUser': ownAccount('userid', (_context, user) => okValue(publicUser(user))),
  'front/edu-user/login-past/modifyEduUserImg': ownAccount('userId', storeText('picImg', 'picImg', '请选择头像')),
  'front/edu-user/login-past/modifyEduUserAccountOrShowName': ownAccount('userId', storeText('showName', 'showName', '昵称不能为空')),
  'front/edu-user/login-past/UploadPhotos': uploadPhoto,
  'front/edu-user/login-past/editUserSubject': editSubject,
  'front/edu-user/login-past/cancelEduUser': cancelAccount,
  'front/edu-feedback/login-past/saveEduFeedback': saveFeedback,
};
