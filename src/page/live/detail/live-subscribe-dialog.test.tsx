/*
 * Drives the password dialog through a real `Navigator` and checks what its promise completes with
 * and which look it takes. Passing null as context makes the dialog use the app's navigator, so
 * each test has to mount one under `Routers.navigatorKey` before opening it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { Platform } from '../../../utils/platform';
import { showLivePasswordDialog } from './live-subscribe-dialog';

const router = new RouteMatcher();
router.define('/main', new PageBuilder(() => <p>main</p>).getHandler());

function mount() {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />);
}

/**
 * `Platform.force` is shared by the whole module, so the value found at load is put back after
 * each test; otherwise a forced look would leak into the next one.
 */
const forced = Platform.force;
afterEach(() => {
  Platform.force = forced;
});

describe('showLivePasswordDialog', () => {
  // Each way of closing is a function because the elements it looks up exist only once the dialog
  // is open. The empty case keeps '' apart from null: confirming nothing is still an answer.
  it.each([
    ['confirmed', '8888', () => fireEvent.click(screen.getByTestId('live-password-submit')), '8888'],
    ['confirmed empty', '', () => fireEvent.click(screen.getByTestId('live-password-submit')), ''],
    ['sent with Enter', '6666', () => fireEvent.submit(screen.getByTestId('live-password-modal')), '6666'],
    ['cancelled', '8888', () => fireEvent.click(screen.getByTestId('live-password-cancel')), null],
    ['dismissed', '8888', () => fireEvent.click(screen.getByTestId('modal-barrier')), null],
  ])('%s completes with what was typed, or null', async (_case, typed, close, expected) => {
    mount();
    let answer: Promise<string | null> = Promise.resolve(null);
    // The promise is stored, not awaited, inside `act`: it settles only when the dialog closes, so
    // awaiting it here would hang.
    await act(async () => void (answer = showLivePasswordDialog(null)));
    const input = screen.getByTestId('live-password-input');
    // The typed password is never shown.
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('placeholder', '请输入密码');
    fireEvent.change(input, { target: { value: typed } });
    await act(async () => close());
    expect(await answer).toBe(expected);
    expect(screen.queryByTestId('live-password-modal')).toBeNull();
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('takes the look of %s', async (platform, look) => {
    // Set before the dialog opens, since the look is read while it renders.
    Platform.force = platform;
    mount();
    await act(async () => void showLivePasswordDialog(null));
    expect(screen.getByTestId('live-password-modal')).toHaveAttribute('data-look', look);
  });
});
