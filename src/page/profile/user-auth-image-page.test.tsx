/*
 * Runs the identity photo page on a route stack above `/userinfo`, with the camera, the storage
 * bridge and the backend calls mocked. `openPage` decides through its argument whether a photo is
 * already on record, and `takePhoto` feeds one picture through the mocked camera. The tests then
 * press the submit button and compare the route stack, the loading overlay and the toast, which
 * together tell how the upload ended. Clock and random digits are fixed so that the object key can
 * be predicted.
 */
import { act, render, screen } from '@testing-library/react';
import { BaseApplication } from '../../app/base-application';
import { Api } from '../../net/api/api';
import { StsCache } from '../../net/sts-cache';
import { pickImage } from '../../plugins/camera/index';
import { Routers } from '../../route/routers';
import { TimeUtils } from '../../utils/time-utils';
import { Utils } from '../../utils/utils';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { ToastOverlay } from '../../widgets/toast';
import { accepted, answered, heldAnswer, mountAt, openStore, press, refused, routeNamesOnStack, topPage, warmPages } from '../login/sign-in-test-kit';

warmPages('/userinfo', '/user_auth_image_page_info');

// Vitest hoists this call above the imports, so the page also receives the mocked camera.
vi.mock('../../plugins/camera/index', () => ({ pickImage: vi.fn() }));

const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * Put together from the values fixed in `beforeEach`: the folder, 1700000000000 as the time,
 * 012345 as the random digits, then `.jpg`.
 */
const key = 'faceDetect/1700000000000012345.jpg';
const uploadFile = vi.fn<(...args: unknown[]) => Promise<string | null>>();

/**
 * An empty `onRecord` opens the page with the camera; any other text counts as a photo on record.
 */
async function openPage(onRecord: string) {
  await openStore({ user_info: JSON.stringify({ eduUser: { userId: '1001' }, token: 'tok-1' }), is_login: true });
  mountAt(['/userinfo']);
  render(<ToastOverlay />);
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for the
  // route's result.
  act(() => void Routers.userAuthPhotoUpdate(onRecord));
  await answered();
}

async function takePhoto() {
  // Queued for one shot only; another press of the camera button needs an answer of its own.
  vi.mocked(pickImage).mockResolvedValueOnce(photo);
  press('identity-camera');
  await answered();
}

const addFaceImage = () => vi.spyOn(Api.prototype, 'addFaceImage');
/**
 * Leaves out the bottom entry of the stack, so expectations begin at `/userinfo`.
 */
const stack = () => routeNamesOnStack().slice(1);

beforeEach(() => {
  vi.useFakeTimers();
  // A promise that never settles keeps this request pending, so no answer can change the stored
  // user during a test.
  vi.spyOn(Api.prototype, 'getLoginUserInfo').mockReturnValue(new Promise(() => {}));
  vi.spyOn(TimeUtils, 'currentTimeMillis').mockReturnValue(1_700_000_000_000);
  vi.spyOn(Utils, 'getRandomNumber').mockReturnValue('012345');
  vi.spyOn(StsCache.prototype, 'accessKeyId', 'get').mockReturnValue('AK');
  vi.spyOn(StsCache.prototype, 'accessKeySecret', 'get').mockReturnValue('SK');
  vi.spyOn(StsCache.prototype, 'securityToken', 'get').mockReturnValue('TOKEN');
  // Assigned instead of spied on, because jsdom does not provide the object URL functions.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  // The mock is shared by the whole module, so calls and answers from the previous test are
  // dropped here.
  uploadFile.mockReset();
  BaseApplication.aliossPlugin = { refreshToken: async () => true, uploadFile };
});
afterEach(() => {
  // Must come before the real timers return: the pending fake ones can still run now, inside
  // `act`, where their state updates are expected.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
  BaseApplication.aliossPlugin = undefined;
});

describe('the identity photo page', () => {
  it('without a photo on record offers the camera and the shooting rules; "提交" before a photo closes it, sending nothing', async () => {
    const file = addFaceImage();
    await openPage('');
    expect(topPage().getByTestId('identity-caption')).toHaveTextContent('上传本人清晰正面照片');
    expect(topPage().getByTestId('identity-rules')).toHaveTextContent('不要佩戴眼镜保证光线充足保持正面拍摄');
    expect(topPage().getByTestId('identity-submit')).toHaveTextContent('提交');
    press('identity-submit');
    expect(stack()).toEqual(['/userinfo']);
    expect(file).not.toHaveBeenCalled();
  });

  it('with a photo on record only says so, and "返回" closes it', async () => {
    await openPage('faceDetect/1.jpg');
    expect(topPage().queryByTestId('identity-camera')).toBeNull();
    expect(topPage().queryByTestId('identity-rules')).toBeNull();
    // Compared as HTML because the text content would lose the line break.
    expect(topPage().getByTestId('identity-caption').innerHTML).toBe('人脸识别对比照片已上传，如需修改<br>请联系客服工作人员');
    press('identity-submit');
    expect(stack()).toEqual(['/userinfo']);
  });

  it('takes the photo with the front camera at quality 80, keeps it when the camera is closed, and shows it', async () => {
    await openPage('');
    await takePhoto();
    // `undefined` is the camera closed without a picture; the earlier photo has to stay.
    vi.mocked(pickImage).mockResolvedValueOnce(undefined);
    press('identity-camera');
    await answered();
    expect(vi.mocked(pickImage).mock.calls).toEqual([
      [{ source: 'camera', preferredCamera: 'front', imageQuality: 80 }],
      [{ source: 'camera', preferredCamera: 'front', imageQuality: 80 }],
    ]);
    expect(topPage().getByTestId('identity-photo')).toHaveAttribute('src', 'blob:photo');
  });

  it('uploads under a fresh key with the held credentials, files that key and closes', async () => {
    uploadFile.mockResolvedValue(key);
    const file = addFaceImage().mockResolvedValue(accepted());
    await openPage('');
    await takePhoto();
    press('identity-submit');
    // Checked before any answer arrives: the overlay has to appear with the press itself.
    expect(LoadingOverlay.visible).toBe(true);
    await answered();
    // The photo travels twice, as the address it is drawn from and as the blob.
    expect(uploadFile).toHaveBeenCalledWith('AK', 'SK', 'TOKEN', key, 'blob:photo', photo);
    expect(file).toHaveBeenCalledWith(key);
    expect(screen.getByTestId('toast')).toHaveTextContent('上传成功');
    expect({ stack: stack(), overlay: LoadingOverlay.visible }).toEqual({ stack: ['/userinfo'], overlay: false });
  });

  it.each([
    ['no result from the storage', null, 'not sent', '验证失败'],
    ['a storage bridge that fails', new Error('bucket gone'), 'not sent', '验证失败'],
    ['a refusal of the backend', key, refused('照片地址不正确'), null],
    ['a failed filing request', key, new Error('offline'), null],
  ] as const)('after %s keeps the photo, dismisses the overlay and says %s', async (_case, upload, filing, message) => {
    // An `Error` in the table becomes a rejection, while `null` is an upload that resolves without
    // a result.
    if (upload instanceof Error) uploadFile.mockRejectedValue(upload);
    else uploadFile.mockResolvedValue(upload);
    const file = addFaceImage();
    // With `not sent` the spy gets no answer, since a failed upload returns before the filing
    // request.
    if (filing instanceof Error) file.mockRejectedValue(filing);
    else if (filing !== 'not sent') file.mockResolvedValue(filing);
    await openPage('');
    await takePhoto();
    press('identity-submit');
    await answered();
    expect({ stack: stack(), overlay: LoadingOverlay.visible, toast: screen.queryByTestId('toast')?.textContent ?? null }).toEqual({
      stack: ['/userinfo', '/user_auth_image_page_info'],
      overlay: false,
      toast: message,
    });
    // The photo is still held, so the learner can submit again without a new shot.
    expect(topPage().getByTestId('identity-photo')).toHaveAttribute('data-taken', 'true');
  });

  it('without the storage bridge says "验证失败"; leaving while the upload runs takes the overlay with it', async () => {
    BaseApplication.aliossPlugin = undefined;
    await openPage('');
    await takePhoto();
    press('identity-submit');
    await answered();
    expect(screen.getByTestId('toast')).toHaveTextContent('验证失败');

    // The page is still open with its photo, so the second attempt needs only the bridge back.
    BaseApplication.aliossPlugin = { refreshToken: async () => true, uploadFile };
    // Held open so that the page can be left in the middle of the upload.
    const upload = heldAnswer<string | null>();
    uploadFile.mockReturnValue(upload.promise);
    press('identity-submit');
    expect(LoadingOverlay.visible).toBe(true);
    press('zl-app-bar-back');
    expect(LoadingOverlay.visible).toBe(false);
    // The late answer dismisses once more, which must do nothing because leaving the page already
    // took the overlay down.
    await act(async () => upload.release(null));
    expect(LoadingOverlay.visible).toBe(false);
  });
});
