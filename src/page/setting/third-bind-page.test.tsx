/*
 * Drives ThirdBindPage through its route, with the QQ and Apple bridges swapped for fakes and the
 * Api methods spied on, so that a test scripts the backend's answers. A test mounts the page,
 * waits for a row's state, taps the row, answers the alert through `confirm` and then checks
 * calls, toasts and row texts. The order matters, because whether a tap binds or unbinds follows
 * from the record loaded by then. The fakes, the toast mock and Platform.force are shared by the
 * tests, so the hooks clear or restore what would carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EduUser } from '../../bean/edu-user';
import { Api } from '../../net/api/api';
import type { FakeAppleSignIn } from '../../plugins/apple_sign_in/fake';
import { FakeQQ } from '../../plugins/qq/fake';
import { Platform } from '../../utils/platform';
import { showToast } from '../../widgets/toast';
import { answered, heldAnswer, mountAt, openStore, press, tapRepeatedly, warmPages } from '../login/sign-in-test-kit';

warmPages('/user_third_login_page_info');

/**
 * `vi.mock` factories are lifted above the imports, so the holder they write to must be hoisted
 * too. The factory fills in `bridge`, and the tests reach the same instance the page uses.
 */
const qq = vi.hoisted(() => ({ bridge: undefined as FakeQQ | undefined }));
vi.mock('../../plugins/qq/index', async (importOriginal) => {
  // Imported inside the factory, because the static import of FakeQQ may not be initialised yet
  // when the factory runs.
  const { FakeQQ: Fake } = await import('../../plugins/qq/fake');
  qq.bridge = new Fake();
  // The real module is spread first, so only `Tencent` is replaced and its other exports keep
  // working.
  return { ...(await importOriginal<object>()), Tencent: qq.bridge };
});
const apple = vi.hoisted(() => ({ bridge: undefined as FakeAppleSignIn | undefined }));
vi.mock('../../plugins/apple_sign_in/index', async (importOriginal) => {
  const { FakeAppleSignIn: Fake } = await import('../../plugins/apple_sign_in/fake');
  apple.bridge = new Fake();
  return { ...(await importOriginal<object>()), AppleSignIn: apple.bridge };
});
vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const record = (fields: Record<string, string> = {}) => EduUser.fromJson({ userId: '1001', ...fields });
/**
 * The pattern fits both "已绑定" and "未绑定" but none of the row titles, so exactly one element
 * matches.
 */
const rowState = (type: number) => within(screen.getByTestId(`third-row-${type}`)).getByText(/绑定/).textContent;

/** Answers "确定" in the confirmation alert, after checking its message. */
async function confirm(message: string): Promise<void> {
  // The alert appears only after the tap's handler has run, hence the waiting `findByRole`.
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent(message);
  fireEvent.click(within(alert).getByText('确定'));
  await answered();
}

/**
 * Read before the tests run, so that `afterEach` can put it back; a forced platform would
 * otherwise decide whether later tests see the Apple row.
 */
const forced = Platform.force;

beforeEach(async () => {
  // Drops the recorded calls, so `toasts()` lists only those of the current test.
  vi.mocked(showToast).mockClear();
  await openStore();
});
afterEach(() => {
  Platform.force = forced;
});

describe('ThirdBindPage', () => {
  it('binds QQ after the confirmation, says so, then reloads the rows', async () => {
    // The first answer is for opening the page, the second for the reload. Binding never sets the
    // row state itself, so "已绑定" can only come from the second.
    const load = vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValueOnce(record()).mockResolvedValueOnce(record({ qqOpenId: 'qq-openid-simulated' }));
    const bind = vi.spyOn(Api.prototype, 'bindThirdAccount').mockResolvedValue(true);
    mountAt(['/user_third_login_page_info']);
    await waitFor(() => expect(rowState(1)).toBe('未绑定'));
    press('third-row-1');
    await confirm('是否绑定QQ');
    // The tap's handler ends with the login call; the binding starts only when the bridge emits
    // its answer below.
    expect(qq.bridge?.calls.at(-1)?.method).toBe('login');
    act(() => qq.bridge?.emit({ ret: 0, msg: '', openid: 'qq-openid-simulated' }));
    await waitFor(() => expect(rowState(1)).toBe('已绑定'));
    expect(bind).toHaveBeenCalledWith('qq-openid-simulated', 1);
    expect(toasts()).toEqual(['绑定成功']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('unbinds WeChat after the confirmation: reloads first, then says so', async () => {
    const order: string[] = [];
    vi.spyOn(Api.prototype, 'getLoginUserInfo')
      .mockResolvedValueOnce(record({ weixinOpenId: 'union-1' }))
      .mockImplementationOnce(async () => {
        // Logged when the reload is requested. Unbinding awaits the reload before its toast,
        // whereas binding shows the toast first and does not wait.
        order.push('reload');
        return record();
      });
    const unbind = vi.spyOn(Api.prototype, 'unbindThirdAccount').mockResolvedValue(true);
    // `void` discards the number returned by `push`, as `showToast` is mocked with a function
    // returning nothing.
    vi.mocked(showToast).mockImplementation((text) => void order.push(text));
    mountAt(['/user_third_login_page_info']);
    await waitFor(() => expect(rowState(2)).toBe('已绑定'));
    press('third-row-2');
    await confirm('是否解绑微信');
    await waitFor(() => expect(rowState(2)).toBe('未绑定'));
    expect(unbind).toHaveBeenCalledWith(2);
    expect(order).toEqual(['reload', '解绑成功']);
  });

  it('a cancelled confirmation or a refused unbinding changes nothing', async () => {
    const load = vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValue(record({ qqOpenId: 'qq-1' }));
    const unbind = vi.spyOn(Api.prototype, 'unbindThirdAccount').mockResolvedValue(false);
    mountAt(['/user_third_login_page_info']);
    // "已绑定" proves that the record has arrived: before that a row reads "未绑定", and a tap would ask
    // to bind.
    await waitFor(() => expect(rowState(1)).toBe('已绑定'));
    press('third-row-1');
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('取消'));
    await answered();
    expect(unbind).not.toHaveBeenCalled();
    // The cancelled alert has ended the first run, so the row accepts a tap again.
    press('third-row-1');
    await confirm('是否解绑QQ');
    expect(unbind).toHaveBeenCalledTimes(1);
    // The one load is that of opening the page; a refused unbinding returns before the reload and
    // the toast.
    expect(load).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  // Columns: case name, the backend's answer, the expected toasts and the number of loads. An
  // accepted binding gives 2 loads, one on opening and one after it; a refused one stays at 1.
  it.each([
    ['accepted: says so and reloads', true, ['绑定成功'], 2],
    ['refused: nothing shows, nothing reloads', false, [], 1],
  ])('binds Apple with the credential on iOS, %s', async (_case, accepted, said, loads) => {
    // Must be set before mounting, since the page filters out the Apple row while rendering on
    // other platforms.
    Platform.force = 'ios';
    apple.bridge!.answer = { userIdentifier: 'apple-7' };
    const load = vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValue(record());
    const bind = vi.spyOn(Api.prototype, 'bindThirdAccount').mockResolvedValue(accepted);
    mountAt(['/user_third_login_page_info']);
    await waitFor(() => expect(rowState(3)).toBe('未绑定'));
    press('third-row-3');
    await confirm('是否绑定Sign in Apple');
    // The credential request is awaited between the alert and the binding, so the call may come a
    // little later. The `userIdentifier` goes out as the id, with type 3.
    await waitFor(() => expect(bind).toHaveBeenCalledWith('apple-7', 3));
    await answered();
    expect(apple.bridge!.requests.at(-1)).toEqual({ scopes: ['email', 'fullName'] });
    expect(toasts()).toEqual(said);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('quick taps open one confirmation; while the unbinding is on its way the rows take no taps', async () => {
    vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValueOnce(record({ qqOpenId: 'qq-1' })).mockResolvedValue(record());
    // Stays pending until `release`, which holds the page in its busy state long enough to be
    // checked.
    const answer = heldAnswer<boolean>();
    const unbind = vi.spyOn(Api.prototype, 'unbindThirdAccount').mockReturnValue(answer.promise);
    mountAt(['/user_third_login_page_info']);
    await waitFor(() => expect(rowState(1)).toBe('已绑定'));
    tapRepeatedly('third-row-1', 3);
    await answered();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await confirm('是否解绑QQ');
    expect(screen.getByTestId('third-row-1')).toBeDisabled();
    // One in-flight request is shared by the rows, so the WeChat row is locked as well though only
    // QQ is being unbound.
    expect(screen.getByTestId('third-row-2')).toBeDisabled();
    fireEvent.click(screen.getByTestId('third-row-1'));
    await answered();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    answer.release(true);
    await waitFor(() => expect(rowState(1)).toBe('未绑定'));
    expect(unbind).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['解绑成功']);
    expect(screen.getByTestId('third-row-1')).toBeEnabled();
  });

  it('a QQ answer repeated while its binding is on its way binds once', async () => {
    vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValue(record());
    const answer = heldAnswer<boolean>();
    const bind = vi.spyOn(Api.prototype, 'bindThirdAccount').mockReturnValue(answer.promise);
    mountAt(['/user_third_login_page_info']);
    await waitFor(() => expect(rowState(1)).toBe('未绑定'));
    press('third-row-1');
    await confirm('是否绑定QQ');
    // These answers come from the bridge and not from a tap, so disabled rows would not stop them.
    // `request.run` has to drop the second and third while the first binding is held.
    act(() => {
      for (let i = 0; i < 3; i++) qq.bridge?.emit({ ret: 0, msg: '', openid: 'qq-openid-simulated' });
    });
    answer.release(true);
    await answered();
    expect(bind).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['绑定成功']);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s the Apple row shows: %s', async (platform, shown) => {
    Platform.force = platform;
    vi.spyOn(Api.prototype, 'getLoginUserInfo').mockResolvedValue(record());
    mountAt(['/user_third_login_page_info']);
    // Lets the mocked load settle inside `act`, so its state update is applied before the rows are
    // read.
    await act(async () => {});
    expect(screen.queryByTestId('third-row-3') !== null).toBe(shown);
    // A thin line stands between rows only: none above the first.
    const lines = screen.getAllByTestId(/^third-row-/).map((row) => row.style.borderTopStyle);
    // The divider follows the index after filtering, so the first visible row has none: three rows
    // on iOS, two on Android.
    expect(lines).toEqual(shown ? ['none', 'solid', 'solid'] : ['none', 'solid']);
  });
});
