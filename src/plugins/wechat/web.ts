import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { randomHex } from '../../utils/random-hex';
import type { SimulatorSheetTexts } from '../../utils/sdk-simulator-sheet';
import { notifyPaymentService, type PaymentNotice } from '../common/payment-service';
import {
  wechatResponseEvent,
  type WechatAuthRequest,
  type WechatBridge,
  type WechatPayRequest,
  type WechatRegistration,
  type WechatResponse,
} from './definitions';

// Start-up opens this bridge to register the app; the sheet is fetched only when a sign-in shows it.
const showSheetWhenNeeded = (texts: SimulatorSheetTexts): Promise<boolean> =>
  import('../../utils/sdk-simulator-sheet').then((m) => m.showSimulatorSheet(texts));

// WeChat's own error codes: a cancel by the user, and a failure of any other kind.
const userCancelled = -2;
const commonError = -1;

const authTexts: SimulatorSheetTexts = {
  title: '模拟微信授权',
  message: '芷澜网校申请使用你的微信头像、昵称登录',
  agree: '同意',
  cancel: '取消',
};

const payTexts: SimulatorSheetTexts = { title: '模拟微信支付', message: '确认支付该订单', agree: '支付', cancel: '取消' };

/**
 * Browser side of the WeChat bridge. A browser has no WeChat app: with the simulator setting on,
 * a sheet of ours stands in for it and answers through the same event stream; with it off, WeChat
 * counts as not installed and requests are refused.
 */
export class WechatWeb extends WebPlugin implements WechatBridge {
  constructor(
    private readonly simulating: () => boolean = () => Settings.socialSdkSimulator,
    private readonly confirm: (texts: SimulatorSheetTexts) => Promise<boolean> = showSheetWhenNeeded,
    private readonly notify: PaymentNotice = notifyPaymentService,
  ) {
    super();
  }

  // Registration only configures the SDK; there is nothing to refuse in a browser.
  async registerApp(_options: WechatRegistration): Promise<void> {}

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    return { value: this.simulating() };
  }

  async sendAuth({ state }: WechatAuthRequest): Promise<void> {
    this.requireSimulator();
    void this.confirm(authTexts).then((agreed) =>
      this.respond(agreed ? { type: 'auth', errCode: 0, code: randomHex(16), state } : { type: 'auth', errCode: userCancelled, errStr: '用户取消', state }),
    );
  }

  // Agreed, the request goes to the payment service (which tells the backend) before WeChat answers.
  async pay(options: WechatPayRequest): Promise<void> {
    this.requireSimulator();
    void this.confirm(payTexts).then(async (agreed) => {
      if (!agreed) return this.respond({ type: 'pay', errCode: userCancelled, errStr: '用户取消' });
      const taken = await this.notify('wechat', JSON.stringify(options), 'application/json');
      this.respond(taken ? { type: 'pay', errCode: 0 } : { type: 'pay', errCode: commonError, errStr: '支付失败' });
    });
  }

  async shareWebPage(): Promise<void> {
    this.requireSimulator();
    this.respond({ type: 'share', errCode: 0 });
  }

  private respond(response: WechatResponse): void {
    this.notifyListeners(wechatResponseEvent, response);
  }

  private requireSimulator(): void {
    if (!this.simulating()) throw this.unavailable('WeChat is not available in this browser');
  }
}
