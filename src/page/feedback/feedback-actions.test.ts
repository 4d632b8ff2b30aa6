/*
 * Checks how a feedback photo is named and uploaded and how a report is sent, calling the
 * functions directly, without a page. The upload cases hand in a fake bridge and a scripted
 * credential cache, then compare what the bridge received and what came back. The send cases put a
 * login record in an in-memory store and replace the API's submit method. Both groups also watch
 * the loading overlay, which must be gone however a call ends.
 */
import { Api } from '../../net/api/api';
import { AliossPlugin } from '../../plugins/oss_upload/alioss-plugin';
import { FakeAlioss } from '../../plugins/oss_upload/fake';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { TimeUtils } from '../../utils/time-utils';
import { Utils } from '../../utils/utils';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { feedbackObjectKey, sendFeedback, uploadImageToAlioss } from './feedback-actions';

const issued = { accessKeyId: 'STS.id', accessKeySecret: 'secret', securityToken: 'token' };
/**
 * Resolves without filling anything in, so a cache built on it stays as it was. One spy serves
 * several cases, hence the clearing before each.
 */
const getSts = vi.fn(async () => undefined);
const held = { ...issued, getSts };
/** A cache holding nothing, whose fetch fails as well. */
const none = { accessKeyId: undefined, accessKeySecret: undefined, securityToken: undefined, getSts };
const photo = new File(['png'], 'IMG_0001.PNG', { type: 'image/png' });

/**
 * Starts over with a store of its own, so no login leaks in from the case before; undefined leaves
 * the store empty, which reads as signed out.
 */
async function signIn(userInfo: string | undefined) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(userInfo === undefined ? {} : { is_login: true, user_info: userInfo }));
}

// The digits are a string because leading zeros count: as a number, 004560 would lose two places.
it('names a photo by the folder, the time and six digits, as ".jpg" whatever it is', () => {
  expect(feedbackObjectKey(1700000000123, '004560')).toBe('feedback/1700000000123004560.jpg');
  vi.spyOn(TimeUtils, 'currentTimeMillis').mockReturnValue(1);
  vi.spyOn(Utils, 'getRandomNumber').mockReturnValue('000000');
  expect(feedbackObjectKey()).toBe('feedback/1000000.jpg');
});

describe('uploadImageToAlioss', () => {
  beforeEach(() => {
    vi.spyOn(TimeUtils, 'currentTimeMillis').mockReturnValue(1700000000123);
    vi.spyOn(Utils, 'getRandomNumber').mockReturnValue('042000');
    getSts.mockClear();
  });

  it('uploads the picture unchanged under its key with the held credentials, under the overlay', async () => {
    const bridge = new FakeAlioss();
    // Not awaited yet: the function runs at once up to its first await, so the overlay must
    // already show.
    const upload = uploadImageToAlioss(photo, new AliossPlugin(bridge), held);
    expect(LoadingOverlay.visible).toBe(true);
    await expect(upload).resolves.toBe('feedback/1700000000123042000.jpg');
    expect(LoadingOverlay.visible).toBe(false);
    expect(bridge.calls).toEqual([
      { method: 'uploadFile', options: { ...issued, filePath: 'IMG_0001.PNG', ossFileDir: 'feedback/1700000000123042000.jpg', file: photo } },
    ]);
  });

  it('holding no credentials it fetches them first, and sends "" for any still not held', async () => {
    const bridge = new FakeAlioss();
    await uploadImageToAlioss(photo, new AliossPlugin(bridge), none);
    expect(getSts).toHaveBeenCalledTimes(1);
    expect(bridge.calls[0].options).toMatchObject({ accessKeyId: '', accessKeySecret: '', securityToken: '' });
    // This fetch writes into the cache and resolves to undefined, so the credentials reach the
    // bridge only if the cache is read again after the fetch.
    const cache = { ...none, getSts: vi.fn(async () => Object.assign(cache, issued) && undefined) };
    await uploadImageToAlioss(photo, new AliossPlugin(bridge), cache);
    expect(bridge.calls[1].options).toMatchObject(issued);
  });

  it('holding credentials it fetches none', async () => {
    await uploadImageToAlioss(photo, new AliossPlugin(new FakeAlioss()), held);
    expect(getSts).not.toHaveBeenCalled();
  });

  it('answers null when the bridge refuses the upload', async () => {
    const bridge = new FakeAlioss();
    bridge.failUploads = true;
    await expect(uploadImageToAlioss(photo, new AliossPlugin(bridge), held)).resolves.toBeNull();
  });

  // Passing undefined makes the uploader parameter fall back to the start-up bridge, so the first
  // row relies on BaseApplication holding none that can upload.
  it.each<[string, Parameters<typeof uploadImageToAlioss>[1]]>([
    ['no bridge was opened', undefined],
    ['the bridge answers an empty address', { uploadFile: async () => '' }],
    ['the bridge fails', { uploadFile: () => Promise.reject(new Error('platform error')) }],
  ])('answers null, the overlay gone, when %s', async (_case, uploader) => {
    await expect(uploadImageToAlioss(photo, uploader, held)).resolves.toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('sendFeedback', () => {
  const report = { content: '  ', type: 2, imgUrl: '' };

  it('sends as the stored learner, blanks counting as text, and answers how it went', async () => {
    await signIn('{"eduUser":{"userId":"1001"},"token":"t"}');
    // Three answers for three sends: accepted, refused, and a rejection that must come back as
    // "failed" instead of being thrown.
    const submit = vi.spyOn(Api.prototype, 'submitUserFeedback').mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new TypeError('unreadable'));
    const sent = sendFeedback(report);
    expect(LoadingOverlay.visible).toBe(true);
    expect(await sent).toBe('sent');
    expect(submit).toHaveBeenCalledWith('1001', '  ', 2, '');
    // Array elements are evaluated in order, so the overlay is read after both sends have ended.
    expect([await sendFeedback(report), await sendFeedback(report), LoadingOverlay.visible]).toEqual(['failed', 'failed', false]);
  });

  it('a record without an id sends ""', async () => {
    await signIn('{"token":"t"}');
    const submit = vi.spyOn(Api.prototype, 'submitUserFeedback').mockResolvedValue(false);
    await sendFeedback(report);
    expect(submit).toHaveBeenCalledWith('', '  ', 2, '');
  });

  // Both checks come before the overlay and the request, the empty text first.
  it.each([
    ['an empty text', 'signed', '', 'empty'],
    ['a signed-out learner', undefined, 'text', 'signedOut'],
  ])('sends nothing for %s', async (_case, user, content, outcome) => {
    // Only whether `user` is undefined matters; any other value signs in the same record.
    await signIn(user === undefined ? undefined : '{"eduUser":{"userId":"1001"},"token":"t"}');
    const submit = vi.spyOn(Api.prototype, 'submitUserFeedback');
    expect(await sendFeedback({ ...report, content })).toBe(outcome);
    expect([submit.mock.calls.length, LoadingOverlay.visible]).toEqual([0, false]);
  });
});
