import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { HomeTabJumpEvent, LoginEvent } from '../../event/events';
import { Routers } from '../../route/routers';
import { AppUpdate } from '../../utils/app-update';
import { assetUrl } from '../../utils/asset-url';
import { ScreenUtil } from '../../utils/screen-util';
import { PrefKeys, SPUtil } from '../../utils/sp-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { afterNextPaint, whenIdle } from '../../utils/when-idle';
import { MyBottomNavigationBar, type BottomNavigationBarItem } from '../../widgets/my-bottom-navigation-bar';
import { bottomBarSideInset, measureBarLabels } from './bottom-bar-inset';
import { showiOSAppUpdateDialog } from './ios-app-update-dialog';
import { MainPageView } from './main-page-view';
import { mainTabs } from './main-tabs';
import { TabReadyContext } from './tab-ready';
import './main-page.css';

const labels = mainTabs.map((tab) => tab.label);
const pages = mainTabs.map((tab) => tab.page);
// Once the first tab is on screen, the others are built ahead of their first tap.
const noTabs: readonly number[] = [];
const otherTabs = pages.map((_, index) => index).filter((index) => index !== 0);

/**
 * Work of the page's first build that can be done before it opens (while the splash counts down):
 * the bar's labels are measured when the browser is idle.
 */
export function prepareMainPage(): () => void {
  return whenIdle(() => measureBarLabels(labels));
}

/** Sends the learner to sign in again when the backend reports an expired login of a signed-in user. */
function onLoginEvent(event: LoginEvent): void {
  const signedIn = SPUtil.getUserLogin();
  if (event.loginEvent !== 'token_invalid' || !signedIn) return;
  // Several requests can expire at once; the first one opens the login page, the rest find it on top.
  if (Routers.context?.top?.settings.name === Routers.login) return;
  SPUtil.removeHistory(PrefKeys.userInfo);
  void Routers.loginPager();
}

/** The update check after the first paint, then the bus subscriptions, once per opening of the page. */
function useMainPageStart(onTabJump: (index: number) => void, firstTabReady: boolean): void {
  const checked = useRef(false);
  const jump = useEffectEvent(onTabJump);
  useEffect(() => {
    // The check waits until the page has painted; StrictMode runs this effect twice, and the
    // learner must still see one update prompt at most.
    const cancelCheck = afterNextPaint(() => {
      if (checked.current) return;
      checked.current = true;
      AppUpdate.updateCheck2(showiOSAppUpdateDialog);
    });
    const login = EventBusUtils.bus.on(LoginEvent, onLoginEvent);
    const tabJump = EventBusUtils.bus.on(HomeTabJumpEvent, (event) => jump(event.index));
    return () => {
      cancelCheck();
      login.cancel();
      tabJump.cancel();
    };
  }, []);
  // The sign-in page is the next one a learner is likely to open from here; it is fetched once
  // the first tab is on screen, so it never competes with that tab's own requests.
  useEffect(() => {
    if (!firstTabReady) return undefined;
    return whenIdle(() => void Routers.warmRoutes([Routers.login]));
  }, [firstTabReady]);
}

/** Tells the tabs about every change of the shown tab; the first tab's opening is no change. */
function useTabChangeEvent(index: number): void {
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    EventBusUtils.fireHomeTabChangeEvent(index);
  }, [index]);
}

function tabIcon(path: string, size: number) {
  return <img src={assetUrl(path)} width={size} height={size} alt="" draggable={false} />;
}

/**
 * The home of the app once a course category is chosen: the five main tabs, one shown at a time,
 * over the bottom tab bar. Only the bar and `HomeTabJumpEvent` change the tab.
 */
export function MainPage() {
  const screen = useScreenUtil();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [firstTabReady, setFirstTabReady] = useState(false);
  const tabReady = useCallback(() => setFirstTabReady(true), []);
  // Every build follows the screen's current shape (landscape or portrait design).
  useLayoutEffect(() => ScreenUtil.init(window.innerWidth, window.innerHeight));
  useMainPageStart(setCurrentIndex, firstTabReady);
  useTabChangeEvent(currentIndex);

  const iconSize = screen.w(24);
  const items: BottomNavigationBarItem[] = mainTabs.map((tab) => ({
    label: tab.label,
    icon: tabIcon(tab.icon, iconSize),
    activeIcon: tabIcon(tab.activeIcon, iconSize),
  }));
  const inset = bottomBarSideInset(screen, labels);
  return (
    <div className="zl-main-page" data-testid="main-page">
      <TabReadyContext value={tabReady}>
        <MainPageView index={currentIndex} pages={pages} ahead={firstTabReady ? otherTabs : noTabs} />
      </TabReadyContext>
      <div className="zl-main-page__bottom">
        <div className="zl-main-page__divider" />
        <div className="zl-main-page__bar" style={{ paddingLeft: inset, paddingRight: inset }}>
          <MyBottomNavigationBar items={items} currentIndex={currentIndex} onTap={setCurrentIndex} />
        </div>
      </div>
    </div>
  );
}
