/*
 * Runs the browser QQ bridge with the simulator switched by the constructor argument. With it on,
 * a tap on the sheet decides which result reaches the loginResult listener; with it off, login
 * rejects and no sheet appears.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QQLoginResult } from './definitions';
import { QQWeb, simulatedQQOpenId } from './web';

describe('QQWeb', () => {
  it.each([
    ['同意', { ret: 0, msg: '', openid: simulatedQQOpenId, access_token: expect.any(String), expires_in: 7776000, create_at: expect.any(Number) }],
    ['取消', { ret: -2, msg: '用户取消登录' }],
  ])('answers a login on the result stream after a tap on %s', async (choice, result) => {
    const web = new QQWeb(() => true);
    const heard: QQLoginResult[] = [];
    await web.addListener('loginResult', (r: QQLoginResult) => heard.push(r));
    await expect(web.isQQInstalled()).resolves.toEqual({ value: true });
    // Resolves without waiting for an answer on the sheet, which leaves the test free to tap next.
    // The outcome comes only through the listener, so that has to be added first.
    await web.login({ scopes: 'get_simple_userinfo' });
    expect(await screen.findByRole('dialog', { name: '模拟QQ授权' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: choice }));
    expect(heard).toEqual([result]);
  });

  it('counts as not installed and refuses a login with the simulator off', async () => {
    const web = new QQWeb(() => false);
    await expect(web.isQQInstalled()).resolves.toEqual({ value: false });
    await expect(web.login({ scopes: 'get_simple_userinfo' })).rejects.toThrow('not available');
    expect(screen.queryByTestId('sdk-simulator-sheet')).not.toBeInTheDocument();
  });
});
