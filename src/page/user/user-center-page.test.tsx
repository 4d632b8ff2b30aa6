/*
 * Mounts the user centre as the /main route, inside the app's models and a Navigator, over an
 * empty store, so each test starts signed out. One test follows a sign-in from the placeholder to
 * the first entry, with the login page replaced by a fake; the other opens an entry that needs no
 * sign-in. Both judge the outcome by the highlighted menu entry and by what the page view shows.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppModelsScope } from '../../app/app-models';
import '../../app/app-pages-test-kit';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { UserCenterPage } from './user-center-page';

// Only the pages these tests open: importing the whole route table under jsdom takes tens of
// seconds on a loaded machine, and even these are transformed on first import, hence the limit.
beforeAll(() => Routers.warmRoutes([Routers.userSettingPageInfo, Routers.userOrderPageInfo]), 60_000);

beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({}));
});

function mountUserCenter() {
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  router.define('/main', new PageBuilder(() => <UserCenterPage />).getHandler());
  render(
    <AppModelsScope>
      <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />
    </AppModelsScope>,
  );
}

/**
 * Compares the whole text; an unknown title gives undefined despite the assertion, and the test
 * then fails at the click.
 */
const menuItem = (title: string) => screen.getAllByTestId('user-menu-item').find((item) => item.textContent === title)!;
/**
 * Returns a list, so that no highlight and more than one can both be told from the expected single
 * entry.
 */
const highlighted = () => screen.queryAllByTestId('user-menu-item').filter((item) => item.getAttribute('aria-current') === 'page').map((item) => item.textContent);

describe('UserCenterPage', () => {
  it('signed out shows the placeholder with no entry highlighted; its button signs in and shows entry 0', async () => {
    // Stores the learner and the login flag before sending the event, so listeners that read the
    // store find them there. The returned true matters as well: on null or undefined the page's
    // login would not select entry 0.
    vi.spyOn(Routers, 'loginPager').mockImplementation(async () => {
      await SPUtil.setUserBean(JSON.stringify({ token: 't', eduUser: { userId: '1001', showName: '演示学员' } }));
      await SPUtil.setUserLogin();
      EventBusUtils.userInfoUpdate();
      return true;
    });
    mountUserCenter();
    const place = screen.getByTestId('user-center-place');
    expect(place).toHaveTextContent('请登录账号后查看数据');
    expect(highlighted()).toEqual([]);
    // The menu without the iOS-only account entry has 14 entries; the blank row at the end carries
    // no test id and is not counted.
    expect(screen.getAllByTestId('user-menu-item')).toHaveLength(14);

    fireEvent.click(within(place).getByText('去登录吧'));
    // Entry 0 is the bill page here; on iOS the account entry would come first.
    await waitFor(() => expect(highlighted()).toEqual(['我的账单']));
    expect(screen.getByTestId('user-center-page-view')).toHaveAttribute('data-index', '0');
    expect(screen.queryByTestId('user-center-place')).toBeNull();
  });

  it('"设置" opens beside the menu without a sign-in', async () => {
    const login = vi.spyOn(Routers, 'loginPager');
    mountUserCenter();
    fireEvent.click(menuItem('设置'));
    expect(await screen.findByTestId('setting-page')).toBeInTheDocument();
    expect(highlighted()).toEqual(['设置']);
    expect(login).not.toHaveBeenCalled();
  });
});
