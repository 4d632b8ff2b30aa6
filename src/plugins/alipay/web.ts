import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { showSimulatorSheet, type SimulatorSheetTexts } from '../../utils/sdk-simulator-sheet';
import type { AlipayBridge, AlipayPayRequest, AlipayResult } from './definitions';

const payTexts: SimulatorSheetTexts = { title: '模拟支付宝支付', message: '确认支付该订单', agree: '支付', cancel: '取消' };

// The Alipay app's own status codes and memos.
const paid: AlipayResult = { resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' };
const cancelled: AlipayResult = { resultStatus: '6001', memo: '用户中途取消', result: '' };
const failed: AlipayResult = { resultStatus: '4000', memo: '订单支付失败', result: '' };

/**
 * Browser side of the Alipay bridge. With the simulator setting on, a sheet of ours stands in for
 * the Alipay app: paid or cancelled as the user taps, failed for an order text Alipay could not
 * read. With it off, payments are refused.
 */
export class AlipayWeb extends WebPlugin implements AlipayBridge {
  constructor(
    private readonly simulating: () => boolean = () => Settings.socialSdkSimulator,
    private readonly confirm: (texts: SimulatorSheetTexts) => Promise<boolean> = showSimulatorSheet,
  ) {
    super();
  }

  async pay({ orderInfo }: AlipayPayRequest): Promise<AlipayResult> {
    if (!this.simulating()) throw this.unavailable('Alipay is not available in this browser');
    if (orderInfo.trim() === '') return failed;
    return (await this.confirm(payTexts)) ? paid : cancelled;
  }
}
