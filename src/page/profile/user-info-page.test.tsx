/*
 * Tests the profile page and its avatar and nickname editors, mounted on a real navigation stack
 * with the backend calls spied on. The open helper stores a login, subscribes a counter to the
 * user-info event and mounts the routes, so tests can check the stored record, the number of
 * events, the toast and the stack together. Held answers let a test decide when, and in which
 * order, the backend replies. The clock is fake throughout, and each test's leftovers are cleared
 * by the shared hooks.
 */
import { act, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { EduUser } from '../../bean/edu-user';
import { EventBusUtils } from '../../event/event-bus-utils';
import { UserInfoEvent } from '../../event/events';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { SPUtil } from '../../utils/sp-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { ToastOverlay } from '../../widgets/toast';
import { answered, heldAnswer, mountAt, navigator, openStore, press, routeNamesOnStack, tapRepeatedly, topPage, type, warmPages } from '../login/sign-in-test-kit';

warmPages('/userinfo', '/user_avatar_page_info', '/user_nickname_page_info', '/user_mail_page_info', '/user_auth_image_page_info');

/**
 * Has neither an e-mail address nor a photo, which the tests for hints and for the e-mail step
 * rely on.
 */
const account = { userId: '1001', showName: '演示学员', mobile: '13800138000', picImg: 'userhead_1' };
/**
 * Mirrors the stored login: the user record sits inside a JSON text, next to the token.
 */
const stored = (eduUser: Record<string, unknown> = account) => ({ user_info: JSON.stringify({ eduUser, token: 'tok-1' }), is_login: true });
const record = (json: Record<string, unknown>) => EduUser.fromJson(json);

let userInfo: MockInstance<Api['getLoginUserInfo']>;
/**
 * Counts user-info events since the last call of open, which sets it back to 0.
 */
let events: number;
let counting: { cancel(): void } | undefined;

/**
 * The order matters: the profile page reads the stored record on its first render, so the store
 * must be filled before mounting, and the counter must listen before a page can fire anything.
 * Leaving out eduUser makes stored fall back to account.
 */
async function open(routes: string[], eduUser?: Record<string, unknown>) {
  await openStore(stored(eduUser));
  events = 0;
  counting = EventBusUtils.bus.on(UserInfoEvent, () => events++);
  mountAt(routes);
  render(<ToastOverlay />);
  await answered();
}

const toast = () => screen.queryByTestId('toast');
const avatarSrc = () => topPage().getByTestId('user-info-avatar-image').getAttribute('src');

beforeEach(() => {
  // Toasts stay two seconds: the fake clock ends each test's before the next test looks.
  vi.useFakeTimers();
  // The default answer equals the stored record, so a load changes nothing visible unless a test
  // sets another answer.
  userInfo = vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValue(record(account));
});
afterEach(() => {
  // Without this the listener would live on and keep raising the shared counter in later tests.
  counting?.cancel();
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('the profile page', () => {
  // Only userhead_1 to userhead_9 have a picture of their own. Everything else, a full web address
  // included, must fall back to the default one.
  it.each([
    ['an empty name', '', 'assets/images/default_avatar.png'],
    ['no name', null, 'assets/images/default_avatar.png'],
    ['a web address', 'https://img.example/a.png', 'assets/images/default_avatar.png'],
    ['a number outside 1 to 9', 'userhead_10', 'assets/images/default_avatar.png'],
    ['"userhead_7"', 'userhead_7', 'assets/user/userhead_7.png'],
  ])('draws %s as %s', async (_case, picImg, picture) => {
    userInfo.mockResolvedValue(record({ ...account, picImg }));
    await open(['/userinfo']);
    expect(avatarSrc()).toBe(`/${picture}`);
  });

  it('shows the stored record at once and the loaded one when it comes, with hints for what is missing', async () => {
    // Held back so that the first checks can only be seeing the stored record.
    const load = heldAnswer<EduUser>();
    userInfo.mockReturnValue(load.promise);
    await open(['/userinfo']);
    expect(topPage().getByTestId('user-info-nickname-value')).toHaveTextContent('演示学员');
    expect(userInfo).toHaveBeenCalledWith('1001');
    // This record has an empty name, no e-mail field and an empty photo, so both missing and empty
    // values must lead to the hints. It has no picture name either, hence the default avatar
    // below.
    await act(async () => load.release(record({ userId: '1001', showName: '', mobile: '13800138000', photo: '' })));
    expect(topPage().getByTestId('user-info-nickname-value')).toHaveTextContent('点击添加昵称');
    expect(topPage().getByTestId('user-info-email-value')).toHaveTextContent('点击添加邮箱');
    expect(topPage().getByTestId('user-info-mobile-value')).toHaveTextContent('13800138000');
    expect(topPage().getByTestId('user-info-photo-value')).toHaveTextContent('未录入');
    expect(avatarSrc()).toBe('/assets/images/default_avatar.png');
  });

  it('opens the e-mail page at step 1 without an address, at step 0 with one, and the photo page with the photo', async () => {
    await open(['/userinfo']);
    press('user-info-email-value');
    // The account has no address, so the page must start at step 1 and bind one directly.
    expect(navigator().routes.at(-1)?.settings.arguments?.toString()).toBe('{step: 1, mail: }');
    act(() => navigator().pop());
    // Replaces the answer for the next load, which the event on the next line starts. With an
    // address on record the same row then opens step 0.
    userInfo.mockResolvedValue(record({ ...account, email: 'a@b.cn', photo: 'faceDetect/1.jpg' }));
    await act(async () => EventBusUtils.userInfoUpdate());
    expect(topPage().getByTestId('user-info-photo-value')).toHaveTextContent('已录入');
    press('user-info-email-value');
    expect(navigator().routes.at(-1)?.settings.arguments?.toString()).toBe('{step: 0, mail: a@b.cn}');
    act(() => navigator().pop());
    press('user-info-photo-value');
    expect(navigator().routes.at(-1)?.settings.arguments?.toString()).toBe('{photo: faceDetect/1.jpg}');
  });

  it('loads again when an editor closes and on every user-info event; the phone row opens nothing', async () => {
    await open(['/userinfo']);
    press('user-info-mobile-value');
    expect(routeNamesOnStack()).toEqual(['/main', '/userinfo']);
    press('user-info-nickname-value');
    expect(routeNamesOnStack()).toEqual(['/main', '/userinfo', '/user_nickname_page_info']);
    act(() => navigator().pop());
    await answered();
    await act(async () => EventBusUtils.userInfoUpdate());
    // One load on opening, one when the nickname page closes and one for the event make three. The
    // tap on the phone row adds none.
    expect(userInfo).toHaveBeenCalledTimes(3);
  });

  it('keeps the newer record when an older load answers last', async () => {
    const [older, newer] = [heldAnswer<EduUser>(), heldAnswer<EduUser>()];
    // The first load gets the older answer and the load started by the event gets the newer one.
    userInfo.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await open(['/userinfo']);
    await act(async () => EventBusUtils.userInfoUpdate());
    await act(async () => newer.release(record({ ...account, showName: '新的' })));
    // The overtaken load answers last and must be dropped; if it were applied, the old name would
    // replace the new one.
    await act(async () => older.release(record({ ...account, showName: '旧的' })));
    expect(topPage().getByTestId('user-info-nickname-value')).toHaveTextContent('新的');
  });

  it('closes once the stored login is gone', async () => {
    await open(['/userinfo']);
    void SPUtil.clearUserInfo();
    await act(() => vi.runAllTimersAsync());
    // Nothing here taps back or pops, so the page must have closed itself.
    expect(routeNamesOnStack()).toEqual(['/main']);
  });
});

describe('the avatar page', () => {
  // Avatars are numbered from 1 and the element list from 0, hence the subtraction.
  const choice = (index: number) => topPage().getAllByTestId('avatar-choice')[index - 1];
  // Returns a list, not a single value, so a second ring by mistake or no ring at all would both
  // show up.
  const ringed = () => topPage().queryAllByTestId('avatar-choice').filter((circle) => circle.getAttribute('aria-checked') === 'true').map((circle) => circle.dataset.index);
  // Reads the local store, not the page, to tell a saved avatar from one that is merely ringed.
  const storedPicImg = () => SPUtil.getUserBean()?.eduUser?.picImg;

  it('rings the stored avatar once it is read, and none for another name', async () => {
    userInfo.mockResolvedValueOnce(record({ ...account, picImg: 'userhead_7' }));
    await open(['/user_avatar_page_info']);
    expect(ringed()).toEqual(['7']);
    expect(topPage().getByTestId('avatar-current').getAttribute('src')).toBe('/assets/user/userhead_7.png');
    act(() => navigator().pop());
    // 0 lies just outside the valid range of 1 to 9, so the record loads but matches no circle.
    userInfo.mockResolvedValueOnce(record({ ...account, picImg: 'userhead_0' }));
    act(() => void navigator().pushNamed('/user_avatar_page_info'));
    await answered();
    expect(ringed()).toEqual([]);
    expect(topPage().getByTestId('avatar-current').getAttribute('src')).toBe('/assets/images/default_avatar.png');
  });

  it('saves a tapped avatar at once and, once saved, stores it, tells the app and says so at the bottom', async () => {
    const save = vi.spyOn(Api.prototype, 'updateUserAvatar').mockResolvedValue(true);
    await open(['/user_avatar_page_info']);
    act(() => choice(7).click());
    // Checked before the backend's answer has been let through: the ring and the loading overlay
    // must not wait for it.
    expect(ringed()).toEqual(['7']);
    expect(LoadingOverlay.visible).toBe(true);
    await answered();
    expect(save).toHaveBeenCalledWith('userhead_7', '1001');
    expect(storedPicImg()).toBe('userhead_7');
    expect(events).toBe(1);
    expect(toast()).toHaveTextContent('修改成功');
    expect(toast()?.parentElement).toHaveClass('zl-toast-layer--bottom');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('leaves the stored record and says nothing when the save is refused; the ring stays where it was tapped', async () => {
    vi.spyOn(Api.prototype, 'updateUserAvatar').mockResolvedValue(false);
    await open(['/user_avatar_page_info']);
    act(() => choice(4).click());
    await answered();
    // Compared as one object so that a failure shows every side effect at once. The stored name is
    // still the one from account, while the ring has moved to 4.
    expect({ stored: storedPicImg(), events, toast: toast(), ringed: ringed(), overlay: LoadingOverlay.visible }).toEqual({
      stored: 'userhead_1',
      events: 0,
      toast: null,
      ringed: ['4'],
      overlay: false,
    });
  });

  it('sends saves one after another, so the stored avatar is always the one the backend holds', async () => {
    // Two held answers keep both saves under control, so their order can be seen.
    const [first, second] = [heldAnswer<boolean>(), heldAnswer<boolean>()];
    const save = vi.spyOn(Api.prototype, 'updateUserAvatar').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open(['/user_avatar_page_info']);
    act(() => choice(3).click());
    act(() => choice(5).click());
    await answered();
    // Both circles have been tapped, yet only the first save has gone out; the second waits for
    // its answer.
    expect(save.mock.calls.map(([name]) => name)).toEqual(['userhead_3']);
    await act(async () => first.release(true));
    expect(storedPicImg()).toBe('userhead_3');
    // Releasing the first answer is what lets the second save start.
    expect(save.mock.calls.map(([name]) => name)).toEqual(['userhead_3', 'userhead_5']);
    await act(async () => second.release(false));
    // The second save was refused, so the store keeps 3, the last avatar the backend accepted,
    // although 5 was tapped later.
    expect(storedPicImg()).toBe('userhead_3');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('takes its overlay away when it closes; a save answering later still stores the avatar', async () => {
    const answer = heldAnswer<boolean>();
    vi.spyOn(Api.prototype, 'updateUserAvatar').mockReturnValue(answer.promise);
    await open(['/user_avatar_page_info']);
    act(() => choice(2).click());
    act(() => navigator().pop());
    await answered();
    // The save is still unanswered here, so it is the closing of the page that removed the
    // overlay.
    expect(LoadingOverlay.visible).toBe(false);
    await act(async () => answer.release(true));
    // Storing, the event and the toast do not depend on the page still being open.
    expect({ stored: storedPicImg(), events, toast: toast()?.textContent }).toEqual({ stored: 'userhead_2', events: 1, toast: '修改成功' });
  });
});

describe('the nickname page', () => {
  // Starts from the main page alone and pushes the editor by hand, because the nickname has to
  // travel in a bundle and mountAt is given only route names.
  const openNickname = async (nickname: string) => {
    await open([]);
    const bundle = new Bundle();
    bundle.putString('nickname', nickname);
    act(() => void navigator().pushNamed('/user_nickname_page_info', { arguments: bundle }));
    await answered();
  };

  it('sends nothing for the untouched field or an emptied one', async () => {
    const save = vi.spyOn(Api.prototype, 'updateUserNickname');
    await openNickname('演示学员');
    expect(topPage().getByTestId('nickname-input')).toHaveValue('演示学员');
    // The field shows a name, but it came from the bundle and not from typing, so submitting
    // counts as nothing entered.
    press('nickname-submit');
    expect(toast()).toHaveTextContent('请输入昵称后再进行提交');
    press('nickname-clear');
    expect(topPage().getByTestId('nickname-input')).toHaveValue('');
    // Now the field has been changed, but to the empty text, which is turned away as well.
    press('nickname-submit');
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the name as typed, blanks and all, once per tap in flight; saved, it reaches the stored user and closes', async () => {
    const answer = heldAnswer<boolean>();
    const save = vi.spyOn(Api.prototype, 'updateUserNickname').mockReturnValue(answer.promise);
    await openNickname('');
    // Three blanks are not the empty text, so they pass the check and are sent untrimmed.
    type('nickname-input', '   ');
    tapRepeatedly('nickname-submit', 2);
    // The second tap falls while the first save is still held, so there is a single call, with the
    // name first and the user id second.
    expect(save.mock.calls).toEqual([['   ', '1001']]);
    await act(async () => answer.release(true));
    expect(SPUtil.getUserBean()?.eduUser?.showName).toBe('   ');
    expect(events).toBe(1);
    expect(toast()).toHaveTextContent('修改成功');
    // The editor was the only page above the main page, so its closing leaves just that.
    expect(routeNamesOnStack()).toEqual(['/main']);
  });

  it('stays open with the typed text when the backend refuses', async () => {
    vi.spyOn(Api.prototype, 'updateUserNickname').mockResolvedValue(false);
    await openNickname('演示学员');
    type('nickname-input', '新昵称');
    press('nickname-submit');
    await answered();
    // A refusal must change nothing: the page stays, the stored name is the old one and no toast
    // appears.
    expect({ stack: routeNamesOnStack(), stored: SPUtil.getUserBean()?.eduUser?.showName, toast: toast() }).toEqual({
      stack: ['/main', '/user_nickname_page_info'],
      stored: '演示学员',
      toast: null,
    });
    expect(topPage().getByTestId('nickname-input')).toHaveValue('新昵称');
  });
});
