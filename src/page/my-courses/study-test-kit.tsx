import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { EventBusUtils } from '../../event/event-bus-utils';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { ToastOverlay } from '../../widgets/toast';

const userJson = (userId: string) => JSON.stringify({ eduUser: { userId }, token: 't' });

/** Lets every answer already given arrive, and the views redraw. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Renders one of the learner's record pages as the user centre does, `userId` signed in (none for ""). */
export async function renderStudyPage(page: ReactNode, { userId = '1001', width = 1024, height = 768 } = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend(userId === '' ? {} : { user_info: userJson(userId), is_login: true }));
  ScreenUtil.init(width, height);
  const view = render(
    <StrictMode>
      {page}
      <ToastOverlay />
    </StrictMode>,
  );
  await settle();
  return view;
}

/** Signs the learner out, as the settings page does. */
export async function signOut(): Promise<void> {
  await act(() => SPUtil.clearUserInfo());
  await settle();
}

/** Signs `userId` in, as the login step does: the record is stored, then `UserInfoEvent` fires. */
export async function signIn(userId: string): Promise<void> {
  await act(async () => {
    await SPUtil.setUserBean(userJson(userId));
    await SPUtil.setUserLogin();
    EventBusUtils.userInfoUpdate();
  });
  await settle();
}

/** Pulls the pull-to-refresh list `testId` down from its top with the mouse, far enough to refresh. */
export async function pullDown(testId: string): Promise<void> {
  const scroller = screen.getByTestId(`${testId}-scroll`);
  fireEvent.pointerDown(scroller, { pointerId: 1, clientX: 100, clientY: 10, button: 0, pointerType: 'mouse' });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 100, clientY: 150, pointerType: 'mouse' });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 100, clientY: 400, pointerType: 'mouse' });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 400, pointerType: 'mouse' });
  await settle();
}
