import { Settings } from '../../config/settings';
import { debugPrint } from '../../utils/debug-print';

/** The payment service a simulated payment app hands an agreed payment to. */
export type PaymentChannel = 'alipay' | 'wechat';

/** Hands the payment `request` to the payment service; true once it took it. */
export type PaymentNotice = (channel: PaymentChannel, request: string, contentType: string) => Promise<boolean>;

/**
 * What a payment app does once the learner agrees: it hands the signed request to its payment
 * service, which tells the backend the order is paid. Without a service configured there is
 * nobody to tell, and the payment counts as taken.
 */
export const notifyPaymentService: PaymentNotice = async (channel, request, contentType) => {
  const base = Settings.paymentServiceUrl;
  if (base === '') return true;
  try {
    const answer = await fetch(`${base}${channel}`, { method: 'POST', headers: { 'content-type': contentType }, body: request });
    if (!answer.ok) debugPrint(`the payment service refused the ${channel} payment (HTTP ${answer.status})`);
    return answer.ok;
  } catch (e) {
    debugPrint(`the payment service was not reached`, e instanceof Error ? e.message : e);
    return false;
  }
};
