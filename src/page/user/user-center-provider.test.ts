/*
 * Runs the user centre model against an in-memory store and the real event bus, with the login
 * page replaced by a callback. A test fills the store, builds a model that is already listening,
 * then taps entries or stores another learner and reads the selected index and user key. The store
 * has to be filled first, because the model reads its starting entry and user when it is
 * constructed. Outside the table that forces a platform, the indices count on the fourteen-entry
 * menu: 3 is "我的课程", 10 is "设置" and 14 the placeholder.
 */
import { act } from '@testing-library/react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { MemoryBackend, type PrefValue } from '../../utils/key-value-store';
import { Platform } from '../../utils/platform';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { userCenterMenu } from './user-center-menu';
import { UserCenterProvider } from './user-center-provider';

const signedIn = (userId = '1001'): Record<string, PrefValue> => ({ is_login: true, user_info: JSON.stringify({ token: 't', eduUser: { userId } }) });

/**
 * Resetting first drops what the previous test stored, so a second call within one test replaces
 * the store opened before it.
 */
async function openStore(initial: Record<string, PrefValue> = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(initial));
}

/** What a sign-in leaves behind: the record and flag stored, then `UserInfoEvent` on the bus. */
async function signIn(userId = '1001') {
  await SPUtil.setUserBean(JSON.stringify({ token: 't', eduUser: { userId } }));
  await SPUtil.setUserLogin();
  // Sent last, since the model reads the learner and the login flag from the store when the event
  // reaches it.
  EventBusUtils.userInfoUpdate();
}

/**
 * Waits one timer turn, so events queued on the bus have reached the model before the test looks.
 */
const delivered = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let models: UserCenterProvider[] = [];
/**
 * The default login resolves to undefined, which the model takes as coming back without a sign-in.
 */
function model(login: () => Promise<unknown> = async () => undefined) {
  const made = new UserCenterProvider(login);
  made.listen();
  models.push(made);
  return made;
}

beforeEach(() => openStore());
// Disposing cancels each model's bus subscription and pending scroll timer, so no model reacts to
// the events of a later test.
afterEach(() => {
  for (const made of models) made.dispose();
  models = [];
  Platform.force = '';
  vi.useRealTimers();
});

describe('the user centre menu', () => {
  // Which entries open without a sign-in; every other one asks for it first.
  it.each([
    ['ios', ['我的账户', '我的账单', '优惠券', '我的发票', '我的课程', '我的直播', '我的题库', '我的笔记', '我的收藏', '我的纠错', '我的下载', '设置', '消息', '客服中心', '意见反馈'], ['设置', '客服中心', '意见反馈'], 15],
    ['android', ['我的账单', '优惠券', '我的发票', '我的课程', '我的直播', '我的题库', '我的笔记', '我的收藏', '我的纠错', '我的下载', '设置', '消息', '客服中心', '意见反馈'], ['设置', '消息', '客服中心'], 14],
  ] as const)('%s: the entries in order, the free ones, and the placeholder last', (platform, titles, free, placeIndex) => {
    // Has to come before the model is built: the constructor picks the menu by platform once.
    Platform.force = platform;
    const centre = model();
    expect(centre.menu.headerTitles).toEqual([...titles, '占位']);
    expect(centre.menu.placeIndex).toBe(placeIndex);
    // The filter keeps the titles whose index needs no sign-in; the store is empty here, so the
    // free list alone decides.
    expect(titles.filter((_, i) => !centre.verifyCurrentMenuItemShouleLogin(i))).toEqual(free);
    expect(centre.menu.headerImages[0]).toBe(platform === 'ios' ? 'assets/user/user_normal_zhanghu.png' : 'assets/user/user_normal_zhangdan.png');
    expect(centre.menu.headerSelectImages[titles.indexOf('我的下载')]).toBe('assets/user/user_select_xiazai.png');
  });

  it('asks for no sign-in anywhere once a learner is stored', async () => {
    await openStore(signedIn());
    const centre = model();
    // Runs over the placeholder's index too: a stored user record answers false before the free
    // list is consulted.
    expect(userCenterMenu(false).headerTitles.some((_, i) => centre.verifyCurrentMenuItemShouleLogin(i))).toBe(false);
  });
});

describe('UserCenterProvider', () => {
  it.each([
    ['signed in', signedIn(), 0],
    ['signed out', {}, 14],
  ])('starts %s on the entry it shows first', async (_case, stored, index) => {
    await openStore(stored);
    expect(model().selectedIndex).toBe(index);
  });

  it('a free entry opens at once; the blank last row and other indices select nothing', async () => {
    const login = vi.fn(async () => true);
    const centre = model(login);
    await centre.changeLeftSelect(10);
    expect(centre.selectedIndex).toBe(10);
    // 14 equals `placeIndex` and -1 lies below the range, so both calls return before the sign-in
    // check and 10 stays selected.
    await centre.changeLeftSelect(14);
    await centre.changeLeftSelect(-1);
    expect(centre.selectedIndex).toBe(10);
    expect(login).not.toHaveBeenCalled();
  });

  it('an entry that needs a sign-in asks for one; coming back without it changes nothing', async () => {
    const login = vi.fn(async () => undefined);
    const centre = model(login);
    await centre.changeLeftSelect(3);
    expect(login).toHaveBeenCalledTimes(1);
    expect(centre.selectedIndex).toBe(14);
  });

  it('a sign-in from "我的课程" ends on it, though the sign-in first selects entry 0, and the menu goes to its top 300 ms later', async () => {
    vi.useFakeTimers();
    // The event is sent before the login resolves, as in a real sign-in, and the non-null result
    // lets the tapped entry go on to be selected.
    const centre = model(async () => {
      await signIn();
      return true;
    });
    const seen: number[] = [];
    centre.addListener(() => seen.push(centre.selectedIndex));
    const menu = document.createElement('ul');
    menu.scrollTop = 120;
    const jumps = vi.spyOn(centre.menuScrollController, 'jumpTo');
    centre.menuScrollController.attach(menu);

    const selecting = centre.changeLeftSelect(3);
    // Fake time has to move for the model's zero-delay wait to end; 50 ms does that and stays
    // short of the 300 ms scroll delay.
    await vi.advanceTimersByTimeAsync(50);
    await selecting;
    // 0 comes from the answer to `UserInfoEvent`, 3 from the tap that waited behind it.
    expect(seen).toEqual([0, 3]);
    expect(jumps).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(jumps).toHaveBeenCalledWith(0);
    expect(centre.selectedIndex).toBe(3);
  });

  it('a second tap while the login page is open opens no second one', async () => {
    // Keeps the login pending until the test calls `close`, which is set as soon as the first tap
    // runs, before its first await.
    let close!: (result: unknown) => void;
    const login = vi.fn(() => new Promise((resolve) => (close = resolve)));
    const centre = model(login);
    const first = centre.changeLeftSelect(3);
    void centre.changeLeftSelect(4);
    expect(login).toHaveBeenCalledTimes(1);
    // Closing without a result lets the first tap finish, and nothing is selected.
    close(undefined);
    await first;
  });

  it.each([
    ['while entry 0 is shown', signedIn(), 0, true],
    ['while nobody is signed in', {}, 10, false],
  ])('a profile change %s moves nothing', async (_case, stored, index, signedInNow) => {
    await openStore(stored);
    const centre = model();
    await centre.changeLeftSelect(index);
    // Attached after the selection, which notifies by itself, so only the profile event could be
    // counted.
    const notified = vi.fn();
    centre.addListener(notified);
    EventBusUtils.userInfoUpdate();
    await delivered();
    expect(centre.selectedIndex).toBe(index);
    expect(notified).not.toHaveBeenCalled();
    expect(centre.userKey).toBe(signedInNow ? '1001' : '');
  });

  it('follows the learner: another one signed in, or a sign-out, changes its key without moving the selection', async () => {
    await openStore(signedIn('1001'));
    const centre = model();
    // Entry 0 is already shown, so the new learner leads to a plain notification and a new key,
    // with no selection.
    await signIn('1002');
    await delivered();
    expect([centre.selectedIndex, centre.userKey]).toEqual([0, '1002']);

    await centre.changeLeftSelect(10);
    // No event is sent by hand here, yet the key has to become empty: clearing the record must
    // reach the model too.
    await SPUtil.clearUserInfo();
    await delivered();
    // Signed out on the settings, the tab stays where it is.
    expect([centre.selectedIndex, centre.userKey]).toEqual([10, '']);
  });

  it('hears nothing once disposed', async () => {
    await openStore(signedIn());
    const centre = model();
    await centre.changeLeftSelect(10);
    centre.dispose();
    // A model still listening would jump from 10 to 0 on this sign-in.
    await signIn('1002');
    await delivered();
    expect(centre.selectedIndex).toBe(10);
  });
});
