import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { showSimulatorSheet, type SimulatorSheetTexts } from '../../utils/sdk-simulator-sheet';
import type { AppleIDCredential, AppleIDCredentialRequest, AppleSignInBridge } from './definitions';

/** The Apple account the simulator signs in: the same one on every run, so a binding made once holds. */
export const simulatedAppleUserId = 'apple-user-simulated';

const texts: SimulatorSheetTexts = {
  title: '模拟通过Apple登录',
  message: '芷澜网校申请获得你的姓名和电子邮件',
  agree: '继续',
  cancel: '取消',
};

/**
 * Browser side of Sign in with Apple. With the simulator setting on, a sheet of ours stands in for
 * the system's sheet; with it off, every request fails as on a device without the service.
 */
export class AppleSignInWeb extends WebPlugin implements AppleSignInBridge {
  constructor(
    private readonly simulating: () => boolean = () => Settings.socialSdkSimulator,
    private readonly confirm: (texts: SimulatorSheetTexts) => Promise<boolean> = showSimulatorSheet,
  ) {
    super();
  }

  async getAppleIDCredential(_options: AppleIDCredentialRequest): Promise<AppleIDCredential> {
    if (!this.simulating()) throw this.unavailable('Sign in with Apple is not available in this browser');
    if (!(await this.confirm(texts))) throw new Error('The user canceled the authorization attempt.');
    return { userIdentifier: simulatedAppleUserId, email: null, givenName: null, familyName: null };
  }
}
