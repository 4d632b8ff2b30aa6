export type CountdownCallback = (count: number) => void;

/**
 * A one-second ticker with a running count and no end of its own: its owner cancels it. Each tick
 * hands the callback the current count, then increases it; `cancel` keeps the count, so a later
 * `start` carries on from there.
 */
export class CountdownUtil {
  /** The running periodic timer; undefined while stopped. */
  timer: ReturnType<typeof setInterval> | undefined;
  count: number;
  callback: CountdownCallback | undefined;

  constructor({ count = 0, callback }: { count?: number; callback?: CountdownCallback } = {}) {
    this.count = count;
    this.callback = callback;
  }

  /** Starts ticking every second; does nothing while already running. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (!this.callback) return;
    this.callback(this.count);
    this.count += 1;
  }
}
