import { BaseApplication } from '../../app/base-application';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import { StsCache } from '../../net/sts-cache';
import { debugPrint } from '../../utils/debug-print';
import { TimeUtils } from '../../utils/time-utils';
import { Utils } from '../../utils/utils';
import { showToast } from '../../widgets/toast';
import type { PageOverlay } from './page-overlay';

/** The storage folder of identity photos. */
export const identityPhotoFolder = 'faceDetect';

/** A fresh object key: the folder, "/", the time in milliseconds, six random digits, ".jpg". */
export function identityPhotoKey(): string {
  return `${identityPhotoFolder}/${TimeUtils.currentTimeMillis()}${Utils.getRandomNumber()}.jpg`;
}

/**
 * Writes `photo` to the object storage with the temporary credentials held now (the API client
 * keeps them fresh; nothing is fetched here). Answers the bridge's result, or undefined when the
 * bridge is not open or the upload failed.
 */
async function uploadToStorage(key: string, path: string, photo: Blob): Promise<string | undefined> {
  const bridge = BaseApplication.aliossPlugin;
  if (bridge?.uploadFile === undefined) return undefined;
  const sts = StsCache.instance;
  try {
    return (await bridge.uploadFile(sts.accessKeyId ?? '', sts.accessKeySecret ?? '', sts.securityToken ?? '', key, path, photo)) ?? undefined;
  } catch (e) {
    debugPrint('identity photo not uploaded', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * Uploads the identity photo under a new key and files the key with the backend, the overlay
 * "正在上传信息" showing meanwhile (and dismissed however it ends). Answers true once the backend
 * has filed it; an upload without result says "验证失败", a refusal by the backend nothing.
 */
export async function uploadIdentityPhoto(photo: Blob, path: string, overlay: PageOverlay): Promise<boolean> {
  const key = identityPhotoKey();
  overlay.show('正在上传信息');
  let response: HttpResponse | undefined;
  try {
    if ((await uploadToStorage(key, path, photo)) === undefined) {
      showToast('验证失败');
      return false;
    }
    response = await Api.instance.addFaceImage(key);
  } catch (e) {
    debugPrint('identity photo not filed', e instanceof Error ? e.message : e);
  } finally {
    overlay.dismiss();
  }
  if (response?.ok !== true) return false;
  showToast('上传成功');
  return true;
}
