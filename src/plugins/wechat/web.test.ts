import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { WechatResponse } from './definitions';
import { WechatWeb } from './web';

async function listening(web: WechatWeb): Promise<WechatResponse[]> {
  // Returned while still empty and filled later by the listener, so a case holds one array and
  // compares it again after each step.
  const heard: WechatResponse[] = [];
  await web.addListener('wechatResponse', (r: WechatResponse) => heard.push(r));
  return heard;
}

const payment = { appId: 'wx', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

describe('WechatWeb', () => {
  // The code is random on each run, so only its shape is matched.
  it.each([
    ['同意', { type: 'auth', errCode: 0, code: expect.stringMatching(/^[0-9a-f]{32}$/), state: 'S1' }],
    ['取消', { type: 'auth', errCode: -2, errStr: '用户取消', state: 'S1' }],
  ])('answers an authorisation through the stream after a tap on %s', async (choice, answer) => {
    const web = new WechatWeb(() => true);
    const heard = await listening(web);
    await expect(web.isWeChatInstalled()).resolves.toEqual({ value: true });
    await web.sendAuth({ scope: 'snsapi_userinfo', state: 'S1' });
    expect(await screen.findByRole('dialog', { name: '模拟微信授权' })).toBeInTheDocument();
    expect(heard).toEqual([]);
    await userEvent.click(await screen.findByRole('button', { name: choice }));
    expect(heard).toEqual([answer]);
    expect(screen.queryByTestId('sdk-simulator-sheet')).not.toBeInTheDocument();
  });

  // The last column counts calls to the payment service: a cancel returns before reaching it,
  // hence 0.
  it.each([
    ['支付', true, { type: 'pay', errCode: 0 }, 1],
    ['支付', false, { type: 'pay', errCode: -1, errStr: '支付失败' }, 1],
    ['取消', true, { type: 'pay', errCode: -2, errStr: '用户取消' }, 0],
  ])('answers a payment after a tap on %s (the payment service taking it: %s), having handed it to the service first', async (choice, taken, answer, handed) => {
    const notify = vi.fn(async () => taken);
    // Passing undefined keeps the default sheet, so the tap below goes through the real dialog.
    const web = new WechatWeb(() => true, undefined, notify);
    const heard = await listening(web);
    await web.pay(payment);
    await userEvent.click(await screen.findByRole('button', { name: choice }));
    // After the tap, pay still awaits the service before it responds, so the answer may come later
    // than the click.
    await vi.waitFor(() => expect(heard).toEqual([answer]));
    expect(notify).toHaveBeenCalledTimes(handed);
    if (handed > 0) expect(notify).toHaveBeenCalledWith('wechat', JSON.stringify(payment), 'application/json');
  });

  it('counts as not installed and refuses requests with the simulator off', async () => {
    const confirm = vi.fn(async () => true);
    // The fake sheet would agree at once; it staying uncalled shows that the refusal comes before
    // any sheet opens.
    const web = new WechatWeb(() => false, confirm);
    await expect(web.registerApp({ appId: 'wx', universalLink: 'https://x/', doOnIOS: true, doOnAndroid: true })).resolves.toBeUndefined();
    await expect(web.isWeChatInstalled()).resolves.toEqual({ value: false });
    await expect(web.sendAuth({ scope: 'snsapi_userinfo', state: 'S' })).rejects.toThrow('not available');
    await expect(web.pay(payment)).rejects.toThrow('not available');
    expect(confirm).not.toHaveBeenCalled();
  });
});
