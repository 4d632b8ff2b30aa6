// A wait nobody ended is dropped after this long, so the list keeps no stale ones.
const forgetAfterMs = 60_000;
/**
 * Taps this soon after an order went to WeChat are doubles of the tap that sent it (WeChat is
 * still coming up); a later tap means the learner is back without an answer.
 */
export const wechatDoubleTapMs = 1_500;

interface Wait {
  since: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The orders of one list whose payment WeChat has and whose answer has not come yet: one wait per
 * order number. WeChat's answer names no order and WeChat runs one payment at a time, so an answer
 * ends every wait. A wait also ends when the learner taps the order again later, when the app comes
 * back to the foreground, and when the list goes.
 */
export class WechatPayWaits {
  private readonly waits = new Map<string, Wait>();

  /** `orderNo` is with WeChat now; a later payment of it replaces this wait. */
  begin(orderNo: string): void {
    this.end(orderNo);
    const timer = setTimeout(() => this.end(orderNo), forgetAfterMs);
    this.waits.set(orderNo, { since: Date.now(), timer });
  }

  /**
   * Whether a tap on `orderNo` must send nothing: only while WeChat is just taking its payment.
   * A later tap ends the wait, so the tap pays again.
   */
  holdsTap(orderNo: string): boolean {
    const wait = this.waits.get(orderNo);
    if (wait === undefined) return false;
    if (Date.now() - wait.since < wechatDoubleTapMs) return true;
    this.end(orderNo);
    return false;
  }

  /** Ends every wait: WeChat answered, the app is back in front, or the list is gone. */
  endAll(): void {
    for (const orderNo of [...this.waits.keys()]) this.end(orderNo);
  }

  private end(orderNo: string): void {
    const wait = this.waits.get(orderNo);
    if (wait === undefined) return;
    clearTimeout(wait.timer);
    this.waits.delete(orderNo);
  }
}
