import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppModelsScope } from '../../app/app-models';
import { HomeCourseBean } from '../../bean/home/home-course-bean';
import { EventBusUtils } from '../../event/event-bus-utils';
import { HomeTabChangeEvent } from '../../event/events';
import { Api } from '../../net/api/api';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { AppUpdate } from '../../utils/app-update';
import { MemoryBackend, type PrefValue } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { NotAvailablePage } from '../../widgets/not-available-page';
import { showiOSAppUpdateDialog } from './ios-app-update-dialog';
import { MainPage } from './main-page';

vi.mock('../../utils/app-update', () => ({ AppUpdate: { updateCheck2: vi.fn() } }));

const router = new RouteMatcher();
router.define('/main', new PageBuilder(() => <MainPage />).getHandler());
router.define('/login', new PageBuilder(() => <NotAvailablePage name="/login" />).getHandler());

const signedIn: Record<string, PrefValue> = { is_login: true, user_info: '{"token":"t"}' };
let backend: MemoryBackend;
let tabChanges: number[];
let cancelListener: () => void;

async function openStore(initial: Record<string, PrefValue>) {
  resetSPUtilForTests();
  backend = new MemoryBackend(initial);
  await SPUtil.init(backend);
}

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function mountMain() {
  return render(
    <StrictMode>
      <AppModelsScope>
        <Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />
      </AppModelsScope>
    </StrictMode>,
  );
}

/** Lets the bus deliver and the store finish its writes. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const names = () => Routers.navigatorKey.current!.routes.map((route) => route.settings.name);
const tab = (label: string) => screen.getByRole('tab', { name: label });
const shownTab = () => screen.getAllByTestId(/^main-tab-/).find((slot) => !slot.hidden)!;
/** The name the shown tab's page carries on its root, built or not. */
const shownPageName = () => shownTab().querySelector('[data-name]')?.getAttribute('data-name');

beforeEach(async () => {
  setWindow(1024, 768);
  // The home tab asks for its feed as it opens; here every section comes back empty.
  for (const load of ['loadHomeiPadBannerList', 'loadHomeTopNoticeList', 'loadHomeCourseList', 'loadHomeRecommendComboList', 'loadHomeExamList', 'loadInfomationPageList', 'loadHomeLiveData'] as const) {
    vi.spyOn(Api.prototype, load).mockResolvedValue([]);
  }
  await openStore(signedIn);
  tabChanges = [];
  const subscription = EventBusUtils.bus.on(HomeTabChangeEvent, (event) => tabChanges.push(event.index));
  cancelListener = () => subscription.cancel();
});
afterEach(() => cancelListener());

describe('MainPage tabs', () => {
  it('opens on "首页" with five tabs, fires no tab change and checks for an update once', async () => {
    mountMain();
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '视频', '直播', '题库', '我的']);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(shownPageName()).toBe('TabHomePage');
    expect(tabChanges).toEqual([]);
    await waitFor(() => expect(vi.mocked(AppUpdate.updateCheck2)).toHaveBeenCalled());
    await settle();
    expect(vi.mocked(AppUpdate.updateCheck2).mock.calls).toEqual([[showiOSAppUpdateDialog]]);
  });

  it.each([
    ['a tap on "视频"', 1, 'TabVideoPage', [1], [() => fireEvent.click(tab('视频'))]],
    ['a tap on the tab already shown', 0, 'TabHomePage', [], [() => fireEvent.click(tab('首页'))]],
    ['taps on "我的" then "直播"', 2, 'TabLivePage', [4, 2], [() => fireEvent.click(tab('我的')), () => fireEvent.click(tab('直播'))]],
    ['HomeTabJumpEvent 1', 1, 'TabVideoPage', [1], [() => EventBusUtils.fireHomeTabJumpEvent(1)]],
    ['HomeTabJumpEvent 3', 3, 'TabExamPage', [3], [() => EventBusUtils.fireHomeTabJumpEvent(3)]],
    ['HomeTabJumpEvent to the tab shown', 0, 'TabHomePage', [], [() => EventBusUtils.fireHomeTabJumpEvent(0)]],
  ])('%s shows tab %i', async (_case, index, page, fired, steps) => {
    mountMain();
    for (const step of steps) {
      act(step);
      await settle();
    }
    expect(screen.getAllByRole('tab')[index]).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(shownPageName()).toBe(page));
    expect(tabChanges).toEqual(fired);
  });

  it('a swipe over the page view does not change the tab', async () => {
    mountMain();
    const view = screen.getByTestId('main-page-view');
    fireEvent.pointerDown(view, { clientX: 900, clientY: 300 });
    fireEvent.pointerMove(view, { clientX: 100, clientY: 300 });
    fireEvent.pointerUp(view, { clientX: 100, clientY: 300 });
    fireEvent.touchStart(view, { touches: [{ clientX: 900, clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(view);
    await settle();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(tabChanges).toEqual([]);
  });

  it('stops hearing the bus once closed', async () => {
    const { unmount } = mountMain();
    unmount();
    EventBusUtils.fireHomeTabJumpEvent(2);
    EventBusUtils.fireLogin('token_invalid');
    await settle();
    expect(tabChanges).toEqual([]);
    expect(SPUtil.getUserLogin()).toBe(true);
  });
});

describe('MainPage on LoginEvent', () => {
  /** What the HTTP layer does, in one step, for each response that reports an expired login. */
  const expireLogin = () => {
    void SPUtil.clearUserInfo();
    EventBusUtils.fireLogin('token_invalid');
  };

  it.each([
    ['"token_invalid" while signed in', signedIn, () => EventBusUtils.fireLogin('token_invalid'), ['/main', '/login']],
    ['"token_invalid" while signed out', {}, () => EventBusUtils.fireLogin('token_invalid'), ['/main']],
    ['"login_success"', signedIn, () => EventBusUtils.fireLogin('login_success'), ['/main']],
    ['five expired requests at once', signedIn, () => [1, 2, 3, 4, 5].forEach(expireLogin), ['/main', '/login']],
  ])('%s', async (_case, stored, fire, routes) => {
    await openStore(stored);
    mountMain();
    act(fire);
    await settle();
    expect(names()).toEqual(routes);
    expect(screen.queryAllByTestId('not-available').filter((v) => v.dataset.name === '/login')).toHaveLength(routes.length - 1);
  });

  it('removes only the stored user record; the login flag is left to the HTTP layer', async () => {
    await openStore(signedIn);
    mountMain();
    act(() => EventBusUtils.fireLogin('token_invalid'));
    expect(SPUtil.getUserLogin()).toBe(true);
    await waitFor(() => expect(backend.stored.has('user_info')).toBe(false));
    expect(SPUtil.getUserLogin()).toBe(true);
  });

  it('an expired login leaves no stored login behind', async () => {
    mountMain();
    act(expireLogin);
    await settle();
    expect(names()).toEqual(['/main', '/login']);
    await waitFor(() => expect([...backend.stored.keys()]).toEqual([]));
  });

  it('does not open a second login page over one already on top', async () => {
    mountMain();
    act(() => void Routers.loginPager());
    act(() => EventBusUtils.fireLogin('token_invalid'));
    await settle();
    expect(names()).toEqual(['/main', '/login']);
  });
});

describe('MainPage bottom bar', () => {
  const insets = () => {
    const bar = document.querySelector<HTMLElement>('.zl-main-page__bar')!;
    return [parseFloat(bar.style.paddingLeft), parseFloat(bar.style.paddingRight)];
  };

  // 422 w would leave 36 px per tile at 1024; the inset stops where each tile keeps 72 px.
  it.each([
    ['landscape 1024×768', 1024, 768, 332, 24],
    ['portrait 768×1024', 768, 1024, 160, 24],
    ['landscape 1366×1024', 1366, 1024, 482.96, 32.02],
    ['portrait 1024×1366', 1024, 1366, 213.33, 32],
  ])('%s: side insets and icon size', (_case, width, height, inset, icon) => {
    setWindow(width, height);
    mountMain();
    const [left, right] = insets();
    expect(left).toBeCloseTo(inset, 1);
    expect(right).toBe(left);
    for (const img of document.querySelectorAll('.zl-bottom-nav img')) expect(Number(img.getAttribute('width'))).toBeCloseTo(icon, 1);
    for (const t of screen.getAllByRole('tab')) {
      const row = t.querySelector('.zl-bottom-nav__content')!;
      expect([...row.children].map((c) => c.className)).toEqual(['zl-bottom-nav__icon', 'zl-bottom-nav__label']);
    }
  });

  it('turning the tablet to portrait narrows the side insets and keeps the tab', async () => {
    mountMain();
    fireEvent.click(tab('题库'));
    await settle();
    setWindow(768, 1024);
    act(() => ScreenUtil.init(768, 1024));
    expect(insets()).toEqual([160, 160]);
    expect(tab('题库')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the selected icon on the current tab only', async () => {
    mountMain();
    fireEvent.click(tab('直播'));
    await settle();
    const sources = screen.getAllByRole('tab').map((t) => t.querySelector('img')!.getAttribute('src'));
    expect(sources).toEqual([
      '/assets/bottom_tab/tabbar_home_default.png',
      '/assets/bottom_tab/tabbar_video_default.png',
      '/assets/live/tab_live_selected.png',
      '/assets/bottom_tab/tabbar_answer_default.png',
      '/assets/bottom_tab/tabbar_user_default.png',
    ]);
  });
});

describe('MainPage home feed', () => {
  it('shows the top of the feed first and the sections below it in the frame after', async () => {
    const course = HomeCourseBean.fromJson({ courseId: '7', courseName: '建筑识图', sellType: 'COURSE' });
    vi.spyOn(Api.prototype, 'loadHomeCourseList').mockResolvedValue([course]);
    // What the feed holds in the commit that first shows it.
    let firstFeed: { courses: boolean } | undefined;
    const observer = new MutationObserver(() => {
      const feed = document.querySelector('[data-testid="home-feed-sections"]');
      if (feed === null || firstFeed !== undefined) return;
      firstFeed = { courses: feed.textContent?.includes('推荐课程') ?? false };
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      mountMain();
      await waitFor(() => expect(screen.getByText('推荐课程')).toBeInTheDocument());
      expect(firstFeed).toEqual({ courses: false });
    } finally {
      observer.disconnect();
    }
  });
});
