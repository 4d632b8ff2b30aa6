import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { randomHex } from '../../utils/random-hex';
import type { SimulatorSheetTexts } from '../../utils/sdk-simulator-sheet';
import { qqLoginResultEvent, type QQBridge, type QQLoginRequest, type QQLoginResult, type QQRegistration } from './definitions';

// Start-up opens this bridge to register the app; the sheet is fetched only when a sign-in shows it.
const showSheetWhenNeeded = (texts: SimulatorSheetTexts): Promise<boolean> =>
  import('../../utils/sdk-simulator-sheet').then((m) => m.showSimulatorSheet(texts));

/** The QQ account the simulator signs in: the same one on every run, so a binding made once holds. */
export const simulatedQQOpenId = 'qq-openid-simulated';

// QQ grants a login for 90 days.
const expiresInSeconds = 7_776_000;

const loginTexts: SimulatorSheetTexts = {
  title: '模拟QQ授权',
  message: '芷澜网校申请获得你的昵称、头像',
  agree: '同意',
  cancel: '取消',
};

function granted(): QQLoginResult {
  return { ret: 0, msg: '', openid: simulatedQQOpenId, access_token: randomHex(16), expires_in: expiresInSeconds, create_at: Date.now() };
}

/**
 * Browser side of the QQ bridge. With the simulator setting on, a sheet of ours stands in for the
 * QQ app and answers on the login-result stream; with it off, QQ counts as not installed.
 */
export class QQWeb extends WebPlugin implements QQBridge {
  constructor(
    private readonly simulating: () => boolean = () => Settings.socialSdkSimulator,
    private readonly confirm: (texts: SimulatorSheetTexts) => Promise<boolean> = showSheetWhenNeeded,
  ) {
    super();
  }

  async registerApp(_options: QQRegistration): Promise<void> {}

  async isQQInstalled(): Promise<{ value: boolean }> {
    return { value: this.simulating() };
  }

  async login(_options: QQLoginRequest): Promise<void> {
    this.requireSimulator();
    void this.confirm(loginTexts).then((agreed) => {
      const result: QQLoginResult = agreed ? granted() : { ret: -2, msg: '用户取消登录' };
      this.notifyListeners(qqLoginResultEvent, result);
    });
  }

  async shareWebPage(): Promise<void> {
    this.requireSimulator();
  }

  private requireSimulator(): void {
    if (!this.simulating()) throw this.unavailable('QQ is not available in this browser');
  }
}
