import { fail, ok } from '../envelope';
import type { UserRecord } from '../state';
import type { Handler, HandlerContext, HandlerTable } from './handler';
import { statusNoIdentityPhoto } from './course-play';
import { describeForm, multipartForm } from './multipart-form';
import { refuse } from './refuse';

export const noPhotoOnFile = () => fail(statusNoIdentityPhoto, '请先上传证件照');
export const hasPhotoOnFile = (user: UserRecord) => typeof user.photo === 'string' && user.photo !== '';

export interface FaceCheck {
  form: FormData;
  photo: File;
}

/** The form and its photo, or the refusal to answer; every check is logged in the state. */
export async function readCheck(context: HandlerContext): Promise<FaceCheck | string> {
  const form = await multipartForm(context);
  const photo = form?.get('file');
  context.state.courses.faceChecks.push({ path: context.path, ...(form === undefined ? { fields: [], files: [] } : describeForm(form)) });
  if (form === undefined || photo === null || photo === undefined || typeof photo === 'string') return refuse('请上传照片');
  return context.state.courses.item(form.get('courseId')?.toString()) === undefined ? refuse('课程不存在') : { form, photo };
}

// The stand-in recognises any photo: one without a single byte is the face that does not match.
export const recognised = (photo: File) => photo.size > 0;

/** The checks of the signed-in learner; the answer's ok is the verdict. */
function learnerCheck(): Handler {
  return async (context) => {
    const check = await readCheck(context);
    if (typeof check === 'string') return check;
    const user = context.user;
    if (user === undefined) return refuse('请先登录');
    if (!hasPhotoOnFile(user)) return noPhotoOnFile();
    return recognised(check.photo) ? ok() : refuse('人脸比对失败，请重新拍照');
  };
}

/**
 * The course page's two face checks, each a multipart form with the photo as its part "file".
 * The web site's checks, which the tablet answers for a scanned code, are in profile.ts.
 */
export const faceCheckHandlers: HandlerTable = {
  'front/edu-course/login-past/WhetherToWatchItInPersonFirstLook': learnerCheck(),
  'front/edu-course/login-past/WhetherToWatchItInPerson': learnerCheck(),
};
