import { BaseApplication } from '../../app/base-application';
import { Api } from '../../net/api/api';
import { StsCache } from '../../net/sts-cache';
import type { AliossPlugin } from '../../plugins/oss_upload/alioss-plugin';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { TimeUtils } from '../../utils/time-utils';
import { Utils } from '../../utils/utils';
import { LoadingOverlay } from '../../widgets/loading-overlay';

/** The kinds of report, in the order of their chips; the value is what the backend receives as `type`. */
export const feedbackQuestionTypes = [
  { value: 0, label: '网络问题' },
  { value: 1, label: '功能建议' },
  { value: 2, label: '课程问题' },
  { value: 3, label: '其他' },
] as const;

/** The storage folder of feedback photos. */
export const feedbackFolder = 'feedback';

/** The object name of a new photo: the folder, the time in milliseconds and six random digits, always ".jpg". */
export function feedbackObjectKey(now: number = TimeUtils.currentTimeMillis(), digits: string = Utils.getRandomNumber()): string {
  return `${feedbackFolder}/${now}${digits}.jpg`;
}

type Uploader = Pick<AliossPlugin, 'uploadFile'>;

/** The storage bridge start-up opened, when it can upload. */
function startUpUploader(): Uploader | undefined {
  const plugin = BaseApplication.aliossPlugin;
  return plugin?.uploadFile === undefined ? undefined : (plugin as Uploader);
}

/**
 * Uploads `image` as a new feedback photo with the credentials held right now ("" for any not
 * held), under the overlay "正在上传信息". Answers the address the bridge gives for it, or null
 * when there is none: no bridge, a refused or failed upload, or an empty answer. With no
 * credentials held at all (nothing has asked the backend since the app started) they are fetched
 * first, as the API client would before a request: without them the upload could only fail.
 */
export async function uploadImageToAlioss(
  image: Blob,
  uploader: Uploader | undefined = startUpUploader(),
  credentials: Pick<StsCache, 'accessKeyId' | 'accessKeySecret' | 'securityToken' | 'getSts'> = StsCache.instance,
): Promise<string | null> {
  const key = feedbackObjectKey();
  // A native side reads the file by its path; the web side takes the bytes and only names them.
  const filePath = image instanceof File && image.name !== '' ? image.name : key;
  LoadingOverlay.show('正在上传信息');
  try {
    if (uploader === undefined) return null;
    if (credentials.accessKeyId === undefined) await credentials.getSts();
    const address = await uploader.uploadFile(
      credentials.accessKeyId ?? '',
      credentials.accessKeySecret ?? '',
      credentials.securityToken ?? '',
      key,
      filePath,
      image,
    );
    return address === null || address === '' ? null : address;
  } catch (e) {
    debugPrint('feedback photo not uploaded', e instanceof Error ? e.message : e);
    return null;
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** How a send ended: nothing to send, no learner to send as, accepted, or refused or failed. */
export type SendOutcome = 'empty' | 'signedOut' | 'sent' | 'failed';

export interface FeedbackReport {
  content: string;
  type: number;
  /** The attached photo's address, "" without one. */
  imgUrl: string;
}

/**
 * Sends one report as the signed-in learner, read at this moment, under the loading overlay. A
 * signed-out learner sends nothing. Any non-empty text counts, blanks included.
 */
export async function sendFeedback({ content, type, imgUrl }: FeedbackReport): Promise<SendOutcome> {
  if (content === '') return 'empty';
  const login = SPUtil.getUserBean();
  // Sent without a login the report would only come back as an expired login: stop it here.
  if (login === null) return 'signedOut';
  LoadingOverlay.show();
  try {
    return (await Api.instance.submitUserFeedback(login.eduUser?.userId ?? '', content, type, imgUrl)) ? 'sent' : 'failed';
  } catch (e) {
    debugPrint('feedback not sent', e instanceof Error ? e.message : e);
    return 'failed';
  } finally {
    LoadingOverlay.dismiss();
  }
}
