/*
 * Runs both user blocks against an in-memory store, the app's own event bus and a navigator with
 * the app's routes, so a sign-in travels the path it takes in the app. A test renders a block
 * first, then `signIn` writes the record and fires the event, and the block reads the store again.
 * Taps are judged by the names on the route stack. Store and navigator are built anew before each
 * test, because both are shared through module-level objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { EventBusUtils } from '../event/event-bus-utils';
import { NavigatorState } from '../route/navigator-state';
import { RouteMatcher } from '../route/route-matcher';
import { Routers } from '../route/routers';
import { MemoryBackend } from '../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../utils/sp-util';
import { ExamDetailUserInfoListenerWidget } from './exam-detail-user-info-listener-widget';
import { UserInfoListenerWidget } from './user-info-listener-widget';

let nav: NavigatorState;
let release: () => void;

// The store starts empty, so each test begins signed out whatever the one before it stored.
beforeEach(async () => {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({}));
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  // The blocks are rendered without a navigator context, so their taps reach `nav` through this
  // key; `release` gives the key up again after the test.
  release = Routers.navigatorKey.hold(nav);
});
afterEach(() => release());

/**
 * Bottom of the stack first: `['/', '/login']` means the login page lies on top of the start page.
 */
const names = () => nav.routes.map((r) => r.settings.name);
const src = (el: Element) => el.getAttribute('src');

/** Stores a login record and tells the views, as sign-in and the profile screens do. */
async function signIn(eduUser: object | undefined) {
  // `JSON.stringify` drops undefined properties, so `signIn(undefined)` stores `{"token":"t"}`, a
  // login record with no account in it.
  await SPUtil.setUserBean(JSON.stringify({ eduUser, token: 't' }));
  await SPUtil.setUserLogin();
  // The event comes after the writes because the rebuild it causes reads the store; `act` lets
  // that render finish before the assertions.
  await act(async () => EventBusUtils.userInfoUpdate());
}

/**
 * Each row holds the case label, the stored account, the expected name and the expected avatar. A
 * missing nickname and an empty one differ: without `showName` the number 13812345678 shows as
 * 138****5678, while `''` is kept and shows no name although a number is there.
 */
const users: [string, object | undefined, string, string][] = [
  ['a nickname and a built-in avatar', { showName: '小兰', picImg: 'userhead_3' }, '小兰', '/assets/user/userhead_3.png'],
  ['no nickname: the masked mobile number', { mobile: '13812345678' }, '138****5678', '/assets/images/default_avatar.png'],
  ['an empty nickname, an unknown avatar', { showName: '', mobile: '13812345678', picImg: 'me.jpg' }, '', '/assets/images/default_avatar.png'],
  ['a record without its account', undefined, '', '/assets/images/default_avatar.png'],
];

describe('UserInfoListenerWidget', () => {
  it('signed out: the sign-in prompt, and a tap opens the login page', () => {
    render(<UserInfoListenerWidget />);
    const block = screen.getByTestId('user-info-listener');
    expect(block).toHaveAttribute('data-signed-in', 'false');
    expect(block).toHaveTextContent('未登录请登录账号查看消息登录 | 注册');
    expect(src(block.querySelector('img')!)).toBe('/assets/images/default_avatar.png');
    expect(screen.getByTestId('user-info-login-button')).toHaveStyle({ background: '#569CFF', borderRadius: '25px' });
    fireEvent.click(block);
    expect(names()).toEqual(['/', '/login']);
  });

  it.each(users)('signed in with %s', async (_case, user, name, avatar) => {
    render(<UserInfoListenerWidget />);
    await signIn(user);
    // A string matches any part of the text, so the empty name uses an anchored pattern that
    // accepts no text at all.
    expect(screen.getByTestId('text-image-label')).toHaveTextContent(name === '' ? /^$/ : name);
    expect(src(screen.getByTestId('text-image-picture'))).toBe(avatar);
    expect(screen.getByTestId('text-image-picture')).toHaveStyle({ width: '50px', borderRadius: '50%' });
    fireEvent.click(screen.getByTestId('user-info-listener'));
    expect(names()).toEqual(['/', '/userinfo']);
  });

  it('follows sign-in, profile changes and sign-out without leaving the page', async () => {
    render(<UserInfoListenerWidget />);
    await signIn({ showName: 'A', picImg: 'userhead_1' });
    expect(screen.getByTestId('user-info-listener')).toHaveTextContent('A');
    await signIn({ showName: 'B', picImg: 'userhead_2' });
    expect(screen.getByTestId('user-info-listener')).toHaveTextContent('B');
    expect(src(screen.getByTestId('text-image-picture'))).toBe('/assets/user/userhead_2.png');
    // No event is fired by hand here: clearing the login must itself bring the block back to the
    // prompt. The empty `act` after it lets pending updates land.
    await act(() => SPUtil.clearUserInfo());
    await act(async () => {});
    expect(screen.getByTestId('user-info-listener')).toHaveAttribute('data-signed-in', 'false');
  });

  it('shows what is stored only once told: the event is what rebuilds it', async () => {
    render(<UserInfoListenerWidget />);
    // Written without an event, the record changes nothing on screen until the bus speaks.
    // `setUserLogin` is not called either: the stored record alone decides that the user is signed
    // in.
    await SPUtil.setUserBean(JSON.stringify({ eduUser: { showName: 'A' } }));
    expect(screen.getByTestId('user-info-listener')).toHaveAttribute('data-signed-in', 'false');
    await act(async () => EventBusUtils.userInfoUpdate());
    expect(screen.getByTestId('user-info-listener')).toHaveAttribute('data-signed-in', 'true');
  });

  it('cancels every subscription it made, StrictMode included', () => {
    const bus = EventBusUtils.bus;
    // Bound before the spy replaces `bus.on`; calling `bus.on` inside the mock would call the mock
    // again.
    const subscribe = bus.on.bind(bus);
    const cancels: (() => void)[] = [];
    const on = vi.spyOn(bus, 'on').mockImplementation((type, callback) => {
      // The real subscription is still made, and its `cancel` is wrapped so that calls to it can
      // be counted.
      const cancel = vi.fn(subscribe(type, callback).cancel);
      cancels.push(cancel);
      return { cancel };
    });
    const { unmount } = render(
      <StrictMode>
        <UserInfoListenerWidget />
        <ExamDetailUserInfoListenerWidget onStart={() => {}} />
      </StrictMode>,
    );
    unmount();
    on.mockRestore();
    // A lower bound, since StrictMode runs effects an extra time in development and so adds
    // subscriptions; at least one per widget is expected.
    expect(cancels.length).toBeGreaterThanOrEqual(2);
    // Exactly once each: zero would leave a listener behind after unmount, two would mean a
    // cleanup ran again on a finished subscription.
    for (const cancel of cancels) expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('ExamDetailUserInfoListenerWidget', () => {
  it('signed out: "去登陆" under the default avatar; start still runs, the greeting opens the login page', () => {
    const onStart = vi.fn();
    render(<ExamDetailUserInfoListenerWidget onStart={onStart} />);
    // Anchored at both ends, so the prompt must stand alone, without the 欢迎…同学 wording around it.
    expect(screen.getByTestId('exam-user-greeting')).toHaveTextContent(/^去登陆$/);
    expect(src(screen.getByTestId('exam-user-avatar'))).toBe('/assets/images/default_avatar.png');
    fireEvent.click(screen.getByTestId('exam-user-start'));
    expect(onStart).toHaveBeenCalledTimes(1);
    // Start calls its handler and leaves the stack alone, even when signed out; it is the greeting
    // that navigates.
    expect(names()).toEqual(['/']);
    fireEvent.click(screen.getByTestId('exam-user-greeting'));
    expect(names()).toEqual(['/', '/login']);
  });

  it.each(users)('signed in with %s', async (_case, user, name, avatar) => {
    render(<ExamDetailUserInfoListenerWidget onStart={() => {}} />);
    await signIn(user);
    // With the empty name the expected text closes up to 欢迎同学.
    expect(screen.getByTestId('exam-user-greeting')).toHaveTextContent(`欢迎${name}同学`);
    expect(screen.getByTestId('exam-user-name')).toHaveStyle({ color: '#2196F3' });
    expect(src(screen.getByTestId('exam-user-avatar'))).toBe(avatar);
    fireEvent.click(screen.getByTestId('exam-user-greeting'));
    expect(names()).toEqual(['/', '/userinfo']);
  });

  it('goes back to "去登陆" when the login is cleared', async () => {
    render(<ExamDetailUserInfoListenerWidget onStart={() => {}} />);
    await signIn({ showName: 'A' });
    await act(() => SPUtil.clearUserInfo());
    await act(async () => {});
    expect(screen.getByTestId('exam-user-greeting')).toHaveTextContent(/^去登陆$/);
  });
});
