import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../base/change-notifier';

/** Runs `tick` every `ms` milliseconds until the returned function is called. */
export type PeriodicTimer = (ms: number, tick: () => void) => () => void;

/** The page's own `setInterval`, looked up at each start so fake timers and test clocks take over. */
export const browserTimer: PeriodicTimer = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

/** Seconds from an accepted code request until the next one may be asked for. */
export const smsCountdownSeconds = 60;

/** The code button's text for the seconds left (0 is idle). */
export function smsCodeLabel(remaining: number): string {
  return remaining !== 0 ? `${remaining}秒后获取` : '获取验证码';
}

/**
 * The wait between two SMS codes: 60 one-second ticks. Starting does not notify, so the label
 * changes with the first tick; a view drawn for another reason in that first second shows 60.
 */
export class SmsCountdown extends ChangeNotifier {
  /** Seconds left; 0 while idle. */
  remaining = 0;
  private stop: (() => void) | undefined;
  private mounted = false;

  constructor(private readonly timer: PeriodicTimer = browserTimer) {
    super();
  }

  get running(): boolean {
    return this.remaining !== 0;
  }

  /** Does nothing once the page is gone: a code request may answer after the page closed. */
  start(): void {
    if (!this.mounted) return;
    this.cancel();
    this.remaining = smsCountdownSeconds;
    this.stop = this.timer(1000, () => this.tick());
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Ties the count-down to its page's lifetime; the returned function cancels it. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.cancel();
    };
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      this.remaining = 0;
      this.cancel();
    }
    this.notifyListeners();
  }
}

/**
 * The count-down of a page's "获取验证码" button, cancelled when the page closes. `timer`
 * replaces the browser's interval timer (tests).
 */
export function useSmsCountdown(timer?: PeriodicTimer): { countdown: SmsCountdown; label: string } {
  const [countdown] = useState(() => new SmsCountdown(timer));
  const subscribe = useCallback(
    (onChange: () => void) => {
      countdown.addListener(onChange);
      return () => countdown.removeListener(onChange);
    },
    [countdown],
  );
  const remaining = useSyncExternalStore(subscribe, () => countdown.remaining);
  useEffect(() => countdown.mount(), [countdown]);
  return { countdown, label: smsCodeLabel(remaining) };
}
