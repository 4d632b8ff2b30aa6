import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { showSimulatorSheet, type SimulatorSheetTexts } from '../../utils/sdk-simulator-sheet';
import { notifyPaymentService, type PaymentNotice } from '../common/payment-service';
import type { AlipayBridge, AlipayPayRequest, AlipayResult } from './definitions';

const payTexts: SimulatorSheetTexts = { title: '模拟支付宝支付', message: '确认支付该订单', agree: '支付', cancel: '取消' };

// The Alipay app's own status codes and memos.
const paid: AlipayResult = { resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' };
const cancelled: AlipayResult = { resultStatus: '6001', memo: '用户中途取消', result: '' };
const failed: AlipayResult = { resultStatus: '4000', memo: '订单支付失败', result: '' };

/**
 * Browser side of the Alipay bridge. With the simulator setting on, a sheet of ours stands in for
 * the Alipay app: paid once the user agrees and the payment service took the order text (which
 * tells the backend), cancelled on a cancel, failed for an order text Alipay could not read or the
 * service refused. With it off, payments are refused.
 */
export class AlipayWeb extends WebPlugin implements AlipayBridge {
  constructor(
    private readonly simulating: () => boolean = () => Settings.socialSdkSimulator,
    private readonly confirm: (texts: SimulatorSheetTexts) => Promise<boolean> = showSimulatorSheet,
    private readonly notify: PaymentNotice = notifyPaymentService,
  ) {
    super();
  }

  async pay({ orderInfo }: AlipayPayRequest): Promise<AlipayResult> {
    if (!this.simulating()) throw this.unavailable('Alipay is not available in this browser');
    if (orderInfo.trim() === '') return failed;
    if (!(await this.confirm(payTexts))) return cancelled;
    return (await this.notify('alipay', orderInfo, 'text/plain; charset=utf-8')) ? paid : failed;
  }
}
