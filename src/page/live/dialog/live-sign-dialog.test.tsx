/*
 * Checks the roll-call dialog on fake timers: its count-down, its ways of closing and the
 * navigator it opens over. Most tests mount a navigator, open the dialog through `openSign`, then
 * compare the route names and the number of pending timers, so a dialog that closes but leaves its
 * count-down running fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoute } from '../../../route/app-route';
import { Navigator } from '../../../route/navigator';
import { NavigatorKey } from '../../../route/navigator-key';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import type { DialogHandle } from '../../../route/show-general-dialog';
import { showSignDialog } from './live-sign-dialog';

const router = new RouteMatcher();
router.define('/room', new PageBuilder(() => <p>room</p>).getHandler());

/**
 * The key's `current` is filled by the render, so it is read only afterwards. Passing a key of
 * one's own leaves `Routers.context` without a navigator.
 */
function mount(key: NavigatorKey = Routers.navigatorKey) {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={key} initialRoute="/room" transitionsEnabled={false} syncBrowserHistory={false} />);
  return key.current!;
}

/**
 * Route names from the bottom of the stack to the top, read afresh on each call.
 */
const names = () => Routers.context!.routes.map((route) => route.settings.name);
/**
 * One second of fake time, inside `act` so that the redraw it causes is done before the next
 * check.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(1000));
const count = () => screen.queryByTestId('live-sign-count')?.textContent;

/**
 * `handle` is assigned inside the `act` callback, which runs at once; the `!` tells the type
 * checker so.
 */
function openSign(duration: number) {
  const signCallback = vi.fn<(signId: string) => void>();
  let handle!: DialogHandle<void>;
  act(() => void (handle = showSignDialog(Routers.context, 's9', duration, signCallback)));
  return { handle, signCallback };
}

describe('the roll-call dialog', () => {
  // Installed before the dialog opens, so its count-down runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Zero and negative durations are shown as they are for one tick, then close like a duration of
  // 1. A duration of 3 reads 3, 2, 1 and closes on the third tick.
  it.each([
    [3, ['3', '2', '1']],
    [1, ['1']],
    [0, ['0']],
    [-2, ['-2']],
  ])('of %i seconds shows %j, one a tick, then closes itself', async (duration, shown) => {
    mount();
    const { signCallback } = openSign(duration);
    expect(screen.getByTestId('live-sign-dialog')).toHaveTextContent(`开始点名倒计时:${shown[0]}秒签到`);
    const seen = [count()];
    // Starts at 1 because the first number was read before any tick; for 3 seconds the loop ticks
    // twice, and the tick after it closes the dialog.
    for (let i = 1; i < shown.length; i++) {
      await tick();
      seen.push(count());
    }
    expect(seen).toEqual(shown);
    expect(names()).toEqual(['/room', 'liveSignDialog']);
    await tick();
    expect(names()).toEqual(['/room']);
    expect(signCallback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"签到" hands the sign id on once and closes; a tap beside it does nothing', async () => {
    mount();
    const { handle, signCallback } = openSign(30);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(names()).toEqual(['/room', 'liveSignDialog']);
    const submit = screen.getByRole('button', { name: '签到' });
    // Both clicks share one `act`, so the second reaches the button before the closing is drawn;
    // the callback must still run only once.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await act(() => handle.closed);
    expect(signCallback).toHaveBeenCalledExactlyOnceWith('s9');
    expect(names()).toEqual(['/room']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes by its close icon without signing in', async () => {
    mount();
    const { handle, signCallback } = openSign(30);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await act(() => handle.closed);
    expect(signCallback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed by its handle under another route, goes alone and stops its count-down', async () => {
    const navigator = mount();
    const { handle } = openSign(30);
    // With `/detail` on top, closing by popping the top route would take the wrong one; the names
    // below show that only the dialog left.
    act(() => void navigator.push(new AppRoute({ settings: { name: '/detail' }, builder: () => <p>detail</p> })));
    act(() => void handle.close());
    await act(() => handle.closed);
    expect(names()).toEqual(['/room', '/detail']);
    expect(screen.queryByTestId('live-sign-dialog')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // A second close reports false, as there is nothing left to close.
    expect(handle.close()).toBe(false);
  });

  it('opens over the navigator it is given, else over the app navigator', () => {
    // Mounted under a fresh key, so the dialog can only land here through the navigator passed in,
    // and the null context further down finds no app navigator.
    const own = mount(new NavigatorKey());
    act(() => void showSignDialog(own, 's1', 5, () => {}));
    expect(own.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // With no app navigator mounted, no context means nowhere to open: closed already.
    expect(showSignDialog(null, 's2', 5, () => {}).close()).toBe(false);
  });
});
