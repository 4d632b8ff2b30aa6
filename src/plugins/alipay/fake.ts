import type { AlipayBridge, AlipayPayRequest, AlipayResult } from './definitions';

/** In-memory Alipay bridge for unit tests: records each payment and answers with `result`. */
export class FakeAlipay implements AlipayBridge {
  readonly calls: AlipayPayRequest[] = [];
  result: AlipayResult = { resultStatus: '9000', memo: '', result: '' };
  /** When set, pay rejects with it. */
  payError: Error | undefined;

  async pay(options: AlipayPayRequest): Promise<AlipayResult> {
    this.calls.push(options);
    if (this.payError !== undefined) throw this.payError;
    return this.result;
  }
}
