import { fail, ok, okValue } from '../envelope';
import type { UserRecord } from '../state';
import type { Handler, HandlerContext, HandlerTable } from './handler';
import { statusNoIdentityPhoto } from './course-play';
import { describeForm, multipartForm } from './multipart-form';
import { refuse } from './refuse';

const noPhotoOnFile = () => fail(statusNoIdentityPhoto, '请先上传证件照');
const hasPhotoOnFile = (user: UserRecord) => typeof user.photo === 'string' && user.photo !== '';

interface FaceCheck {
  form: FormData;
  photo: File;
}

/** The form and its photo, or the refusal to answer; every check is logged in the state. */
async function readCheck(context: HandlerContext): Promise<FaceCheck | string> {
  const form = await multipartForm(context);
  const photo = form?.get('file');
  context.state.courses.faceChecks.push({ path: context.path, ...(form === undefined ? { fields: [], files: [] } : describeForm(form)) });
  if (form === undefined || photo === null || photo === undefined || typeof photo === 'string') return refuse('请上传照片');
  return context.state.courses.item(form.get('courseId')?.toString()) === undefined ? refuse('课程不存在') : { form, photo };
}

// The stand-in recognises any photo: one without a single byte is the face that does not match.
const recognised = (photo: File) => photo.size > 0;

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

/** The checks for a learner watching on the website, named by the QR code's user id; the verdict is "bn". */
function websiteCheck(): Handler {
  return async (context) => {
    const check = await readCheck(context);
    if (typeof check === 'string') return check;
    const user = context.state.findUserBy('userId', check.form.get('userId')?.toString());
    if (user === undefined) return refuse('用户不存在');
    if (!hasPhotoOnFile(user)) return noPhotoOnFile();
    return okValue({ bn: recognised(check.photo) });
  };
}

/** The four face checks, each a multipart form with the photo as its part "file". */
export const faceCheckHandlers: HandlerTable = {
  'front/edu-course/login-past/WhetherToWatchItInPersonFirstLook': learnerCheck(),
  'front/edu-course/login-past/WhetherToWatchItInPerson': learnerCheck(),
  'front/edu-course/WhetherToWatchItInPersonFirstLookCache': websiteCheck(),
  'front/edu-course/WhetherToWatchItInPersonWithPhoneCache': websiteCheck(),
};
