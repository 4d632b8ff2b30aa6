/*
 * Renders the feedback form with scripted photo services, an in-memory login and a replaced API
 * submit method, and plays the learner's steps from choosing a type to sending. What the page
 * holds is judged from outside, by the arguments of the submit call, the latest toast and what is
 * left on the form. sendFeedback itself is the real one, so the stored login decides between
 * sending and the signed-out message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Api } from '../../net/api/api';
import type { ImageSource } from '../../plugins/camera/definitions';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { UserFeedbackPage, type FeedbackPhotoServices } from './user-feedback-page';

vi.mock('../../widgets/toast', () => ({ showToast: vi.fn() }));

const signedIn = '{"eduUser":{"userId":"1001","userName":"13800138000"},"token":"tok"}';
/**
 * Lets the queued promise steps finish before the timer fires, inside act so that the state they
 * set is rendered too.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The latest toast of the test. */
const toast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0];
const content = () => screen.getByTestId<HTMLTextAreaElement>('feedback-content');
const submitButton = () => screen.getByTestId('feedback-submit');
const chosenType = () => screen.getAllByTestId('feedback-type').find((chip) => chip.getAttribute('aria-checked') === 'true')?.textContent;

/** A device whose sheet answers `source` and whose picker and upload answer the scripted pictures and addresses in turn. */
function device(addresses: Array<string | null>, source: ImageSource | undefined = 'gallery') {
  // Numbers the pictures, so a test can tell by the bytes which one was uploaded. `addresses` is
  // used up from the front, and once it is empty an upload answers null, as a failed one does.
  let n = 0;
  const services = {
    chooseSource: vi.fn(async () => source),
    pick: vi.fn(async (_source: ImageSource) => new Blob([`photo ${++n}`], { type: 'image/jpeg' })),
    upload: vi.fn(async (_image: Blob) => addresses.shift() ?? null),
  } satisfies FeedbackPhotoServices;
  return services;
}

/**
 * Services left out are filled in by the page with the real ones, so a case has to give every step
 * its flow reaches.
 */
async function openPage(services: Partial<FeedbackPhotoServices> = device([])) {
  render(<UserFeedbackPage services={services} />);
  await settle();
}

/**
 * One settle covers sheet, pick and upload, and also frees the guard that ignores taps while a
 * photo is being added.
 */
async function addPhoto() {
  fireEvent.click(screen.getByTestId('feedback-add-photo'));
  await settle();
}

async function submit() {
  fireEvent.click(submitButton());
  await settle();
}

let send: MockInstance<Api['submitUserFeedback']>;

beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn }));
  // The photo tiles make and revoke object URLs. These are assigned, not spied on, since a spy
  // needs an existing method and a test DOM may lack it.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  send = vi.spyOn(Api.prototype, 'submitUserFeedback').mockResolvedValue(true);
  vi.mocked(showToast).mockReset();
});

describe('UserFeedbackPage', () => {
  it('an empty field keeps the button grey and a tap sends nothing; any text, blanks too, turns it blue', async () => {
    await openPage();
    expect(submitButton()).toHaveStyle({ background: '#B2B7BE' });
    // The button is only aria-disabled, so the click still reaches the handler; the empty text is
    // what stops the send.
    await submit();
    expect(send).not.toHaveBeenCalled();
    fireEvent.change(content(), { target: { value: ' ' } });
    expect(submitButton()).toHaveStyle({ background: '#3D7EFE' });
  });

  it('sends the chosen type and the text with imgUrl "" when no photo is attached; after success the form is empty but the type stays', async () => {
    await openPage();
    expect(chosenType()).toBe('网络问题');
    fireEvent.click(screen.getByRole('radio', { name: '课程问题' }));
    fireEvent.change(content(), { target: { value: '视频播放卡顿' } });
    await submit();
    expect(send).toHaveBeenCalledWith('1001', '视频播放卡顿', 2, '');
    expect([toast(), content().value, chosenType()]).toEqual(['提交成功', '', '课程问题']);
    expect(submitButton()).toHaveStyle({ background: '#B2B7BE' });
    // Success emptied the field, so this tap stops at the empty text and the count stays at one.
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a second photo replaces the first and the report carries only the last address; success clears the strip', async () => {
    const services = device(['feedback/1.jpg', 'feedback/2.jpg']);
    await openPage(services);
    await addPhoto();
    await addPhoto();
    expect(services.pick.mock.calls).toEqual([['gallery'], ['gallery']]);
    expect(screen.getAllByTestId('feedback-photo')).toHaveLength(1);
    expect(await services.upload.mock.calls[1][0].text()).toBe('photo 2');
    expect(screen.getByTestId('feedback-add-photo')).toBeInTheDocument();
    fireEvent.change(content(), { target: { value: '截图如下' } });
    await submit();
    // Picture and address are replaced together, so index 0 holds the address of the photo on
    // show.
    expect(send).toHaveBeenCalledWith('1001', '截图如下', 0, 'feedback/2.jpg');
    expect(screen.queryAllByTestId('feedback-photo')).toHaveLength(0);
  });

  it('a photo whose upload gave no address is not attached, says so, and the one before stays', async () => {
    const services = device(['feedback/1.jpg', null]);
    await openPage(services);
    await addPhoto();
    await addPhoto();
    // The page returns on the null address before setting either list, so the first photo and its
    // address still belong together.
    expect([screen.getAllByTestId('feedback-photo').length, toast()]).toEqual([1, '照片上传失败,请重试']);
    fireEvent.change(content(), { target: { value: 'x' } });
    await submit();
    expect(send).toHaveBeenCalledWith('1001', 'x', 0, 'feedback/1.jpg');
  });

  // The flow must end before the upload in each row. The first gives no pick because none is
  // reached, and the page turns the rejection in the third into "no picture".
  it.each<[string, Partial<FeedbackPhotoServices>]>([
    ['the sheet is dismissed', { chooseSource: async () => undefined }],
    ['the picker comes back empty', { chooseSource: async () => 'camera', pick: async () => undefined }],
    ['the picker fails', { chooseSource: async () => 'camera', pick: () => Promise.reject(new Error('denied')) }],
  ])('nothing is uploaded or attached when %s', async (_case, services) => {
    const upload = vi.fn(async () => 'feedback/x.jpg');
    await openPage({ ...services, upload });
    await addPhoto();
    expect([upload.mock.calls.length, screen.queryAllByTestId('feedback-photo').length]).toEqual([0, 0]);
  });

  it('the delete badge takes the photo and its address off the report', async () => {
    await openPage(device(['feedback/1.jpg']));
    await addPhoto();
    fireEvent.click(screen.getByTestId('feedback-photo-delete'));
    fireEvent.change(content(), { target: { value: 'x' } });
    await submit();
    // Deleting has to clear the address as well; were it kept, the report would still carry the
    // removed photo.
    expect(send).toHaveBeenCalledWith('1001', 'x', 0, '');
  });

  it.each([
    ['refused', () => send.mockResolvedValueOnce(false), '提交失败,请稍后重试'],
    ['failing', () => send.mockRejectedValueOnce(new TypeError('unreadable answer')), '提交失败,请稍后重试'],
    ['signed out', () => SPUtil.clearUserInfo(), '请先登录后再提交反馈'],
  ])('a report that cannot be sent (%s) says so and keeps the text, the type and the photo', async (_case, arrange, message) => {
    await openPage(device(['feedback/1.jpg']));
    // Done with the page already open: the login is read at the moment of sending, so one cleared
    // since then must still be noticed.
    await arrange();
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    await addPhoto();
    fireEvent.change(content(), { target: { value: '无法登录' } });
    await submit();
    expect([toast(), content().value, chosenType(), screen.getAllByTestId('feedback-photo').length]).toEqual([message, '无法登录', '其他', 1]);
  });

  it('a second tap while the report is on its way sends nothing more', async () => {
    let answer: (ok: boolean) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    fireEvent.change(content(), { target: { value: 'x' } });
    fireEvent.click(submitButton());
    // No settle between the taps: the text is still "x", so only the in-flight guard can stop a
    // second send.
    fireEvent.click(submitButton());
    await act(async () => answer(true));
    expect(send).toHaveBeenCalledTimes(1);
  });
});
