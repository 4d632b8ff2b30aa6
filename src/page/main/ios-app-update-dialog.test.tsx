/*
 * Shows the iOS update dialog on a real Navigator inside a ProcessEndGate and checks what each way
 * out of it does. Platform, the native check, `window.open` and `App.exitApp` are replaced, so
 * ending the app or opening the store becomes a recorded call. The browser case switches the
 * native check off and reads the gate's closed view instead.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { Platform } from '../../utils/platform';
import { resetProcessEndForTests } from '../../utils/process-end';
import { ProcessEndGate } from '../../widgets/process-end-gate';
import { appStorePageAddress, openAppStore, showiOSAppUpdateDialog } from './ios-app-update-dialog';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(() => Promise.resolve()) } }));

const router = new RouteMatcher();
router.define('/main', new PageBuilder(() => <p>main</p>).getHandler());

function mountWithDialog(forced: boolean) {
  render(
    <ProcessEndGate>
      <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />
    </ProcessEndGate>,
  );
  // The dialog is opened without a navigator argument, so the one holding `Routers.navigatorKey`
  // has to be mounted first.
  act(() => showiOSAppUpdateDialog(forced));
}

const dialogShown = () => screen.queryByTestId('ios-app-update-dialog') !== null;

let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // `openAppStore` returns early on other platforms, so the store tests depend on this.
  Platform.force = 'ios';
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  // On a native platform, ending the app goes through `App.exitApp`, which the tests count.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(App.exitApp).mockClear();
});
afterEach(() => {
  Platform.force = '';
  // The ended state lives outside the component tree, so unmounting does not clear it for the next
  // test.
  resetProcessEndForTests();
});

describe('showiOSAppUpdateDialog', () => {
  it('asks in bold to update from the store, with "取消" before "更新"', () => {
    mountWithDialog(false);
    expect(screen.getByText('为保证您的正常使用,请您前往应用商店下载更新', { selector: 'strong' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '更新']);
  });

  it.each([
    ['not forced: "取消" closes the dialog', false, false, 0],
    ['forced: "取消" ends the app', true, true, 1],
  ])('%s', (_case, forced, stillShown, exits) => {
    mountWithDialog(forced);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialogShown()).toBe(stillShown);
    expect(App.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('forced, in the browser: "取消" ends the app in the closed state', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    mountWithDialog(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.getByTestId('app-closed')).toHaveTextContent('应用已关闭');
    // The dialog disappears with everything else behind the gate's closed view; nothing popped it.
    expect(dialogShown()).toBe(false);
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it.each([false, true])('forced %s: a tap beside the dialog closes it', async (forced) => {
    mountWithDialog(forced);
    // The barrier pops the route without passing through the cancel handler, so even a forced
    // update does not end the app here. The async act lets the work that follows the pop finish
    // before the check.
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(dialogShown()).toBe(false);
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('"更新" opens the store page outside the app and stays open', async () => {
    mountWithDialog(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更新' })));
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id0000000000', '_blank', 'noopener,noreferrer');
    // The update handler never pops, so a learner who comes back from the store still meets the
    // prompt.
    expect(dialogShown()).toBe(true);
  });
});

describe('openAppStore', () => {
  it('does nothing off iOS', async () => {
    Platform.force = 'android';
    // Returns before the address is built or checked, so it also resolves without an error.
    await openAppStore();
    expect(open).not.toHaveBeenCalled();
  });

  it('names the store page of the product', () => {
    expect(appStorePageAddress()).toBe('https://apps.apple.com/cn/app/id0000000000');
  });
});
