/*
 * Drives the two-step e-mail change through the real router with the backend calls replaced by
 * spies. Each test signs in, puts the profile page on the stack and opens the e-mail page above it
 * at a chosen step, then taps and types as a learner would. Time is faked, so the 60-second
 * countdown is moved by hand and answers are let through with explicit awaits. The checks cover
 * what is sent, what the page shows and which pages remain on the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { UserInfoEvent } from '../../event/events';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import { Routers } from '../../route/routers';
import { ToastOverlay } from '../../widgets/toast';
import { accepted, answered, heldAnswer, mountAt, navigator, openStore, press, refused, routeNamesOnStack, tapRepeatedly, topPage, type, warmPages } from '../login/sign-in-test-kit';

warmPages('/userinfo', '/user_mail_page_info');

const login = { user_info: JSON.stringify({ eduUser: { userId: '1001' }, token: 'tok-1' }), is_login: true };

/**
 * The login is stored before anything mounts, because the profile page below closes itself without
 * one. The toast overlay is rendered separately so that messages can be found on screen.
 */
async function openStep(step: number) {
  await openStore(login);
  mountAt(['/userinfo']);
  render(<ToastOverlay />);
  act(() => void Routers.userEmailPage(step, ''));
  await answered();
}

const codeButton = () => topPage().getByTestId('email-code-button');

beforeEach(() => {
  vi.useFakeTimers();
  // A load that never settles keeps the profile page underneath on its stored record, so it cannot
  // disturb the test.
  vi.spyOn(Api.prototype, 'getLoginUserInfo').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('the e-mail page', () => {
  // The last column holds the expected arguments: step 0 sends none even though an address has
  // been typed, step 1 sends that address.
  it.each([
    [0, '请输入旧邮箱地址', 'getUpdateMailAuthCode', []],
    [1, '请输入新邮箱地址', 'getUpdateNewMailAuthCode', ['new@example.com']],
  ] as const)('at step %i asks "%s" and requests its code; then counts down from 60 and ignores taps', async (step, hint, operation, args) => {
    const request = vi.spyOn(Api.prototype, operation).mockResolvedValue(accepted());
    await openStep(step);
    expect(topPage().getByTestId('email-address')).toHaveAttribute('placeholder', hint);
    type('email-address', 'new@example.com');
    press('email-code-button');
    await answered();
    expect(request.mock.calls).toEqual([args]);
    expect(codeButton()).toHaveTextContent('60秒后获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('59秒后获取');
    press('email-code-button');
    // 1 second has passed already, so 59 more complete the 60. Had the tap at 59 restarted the
    // count, the label would still show seconds here.
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('sends one code request per tap in flight, and shows why a request was refused', async () => {
    const answer = heldAnswer<HttpResponse>();
    const request = vi.spyOn(Api.prototype, 'getUpdateNewMailAuthCode').mockReturnValue(answer.promise);
    await openStep(1);
    tapRepeatedly('email-code-button', 2);
    // Two taps give one call while the answer is held. The address field was never touched, so the
    // empty text is sent.
    expect(request.mock.calls).toEqual([['']]);
    await act(async () => answer.release(refused('邮箱格式不正确')));
    expect(screen.getByTestId('toast')).toHaveTextContent('邮箱格式不正确');
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('stops counting when it closes', async () => {
    vi.spyOn(Api.prototype, 'getUpdateMailAuthCode').mockResolvedValue(accepted());
    await openStep(0);
    press('email-code-button');
    await answered();
    act(() => navigator().pop());
    // A countdown left running would still own a timer after the page is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks the account at step 0 and opens step 1 on top; binding there closes both and tells the app', async () => {
    // The first answer refuses and the second accepts, so one test covers both outcomes of each
    // submit.
    const verify = vi.spyOn(Api.prototype, 'verifyOldMailAuthCode').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const bind = vi.spyOn(Api.prototype, 'bindUserMail').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    let events = 0;
    const counting = EventBusUtils.bus.on(UserInfoEvent, () => events++);
    await openStep(0);
    press('email-submit');
    await answered();
    // A wrong code shows nothing.
    expect({ stack: routeNamesOnStack(), toast: screen.queryByTestId('toast') }).toEqual({ stack: ['/main', '/userinfo', '/user_mail_page_info'], toast: null });
    type('email-code', '111111');
    press('email-submit');
    await answered();
    expect(verify.mock.calls).toEqual([[''], ['111111']]);
    expect(topPage().getByTestId('user-email-page')).toHaveAttribute('data-step', '1');
    // The four are the main page, the profile and one e-mail page for each step.
    expect(routeNamesOnStack()).toHaveLength(4);

    // Step 1 starts with fields of its own: the code 111111 typed at step 0 is not carried over,
    // so this refused bind sends two empty texts.
    press('email-submit');
    await answered();
    type('email-address', 'new@example.com');
    type('email-code', '222222');
    press('email-submit');
    await answered();
    expect(bind.mock.calls).toEqual([
      ['', ''],
      ['222222', 'new@example.com'],
    ]);
    // The refused bind fired no event; only the accepted one did.
    expect(events).toBe(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('修改成功');
    expect(routeNamesOnStack()).toEqual(['/main', '/userinfo']);
    counting.cancel();
  });
});
