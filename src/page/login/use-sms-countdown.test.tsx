/*
 * Runs the countdown hook in a small host component that shows the label and exposes the countdown
 * object. Fake timers drive the seconds, except in the last test, which calls the injected timer's
 * tick by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { useSmsCountdown, type PeriodicTimer, type SmsCountdown } from './use-sms-countdown';

/**
 * Kept outside the component so that a test can still call the countdown after its page is
 * unmounted.
 */
let shown: SmsCountdown | undefined;

function Host({ timer }: { timer?: PeriodicTimer }) {
  const { countdown, label } = useSmsCountdown(timer);
  const [, redraw] = useState(0);
  useEffect(() => {
    shown = countdown;
  });
  return (
    <>
      <output>{label}</output>
      <button type="button" onClick={() => countdown.start()}>start</button>
      <button type="button" onClick={() => redraw((n) => n + 1)}>redraw</button>
    </>
  );
}

const label = () => screen.getByRole('status').textContent;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 one-second ticks; the label changes with the first tick, not at the start', () => {
    // StrictMode mounts, cleans up and mounts again; the countdown must end up mounted, or start
    // would do nothing.
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    click('start');
    expect(label()).toBe('获取验证码');
    expect(shown?.running).toBe(true);
    seconds(1);
    expect(label()).toBe('59秒后获取');
    // 58 more ticks take 59 down to 1.
    seconds(58);
    expect(label()).toBe('1秒后获取');
    // The 60th tick reaches 0 and cancels the interval before it notifies, so no timer is left.
    seconds(1);
    expect(label()).toBe('获取验证码');
    expect(shown?.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a redraw for another reason in the first second shows 60', () => {
    render(<Host />);
    click('start');
    // Each render reads `remaining` afresh, so the 60 shows without a notification.
    click('redraw');
    expect(label()).toBe('60秒后获取');
  });

  it('closing the page stops the timer, and a start after that does nothing', () => {
    const { unmount } = render(<Host />);
    click('start');
    seconds(3);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    shown!.start();
    // Three ticks left 57; a start that took effect would have reset it to 60 and added a timer.
    expect([shown!.remaining, vi.getTimerCount()]).toEqual([57, 0]);
  });

  it('runs on an injected timer', () => {
    const ticks: (() => void)[] = [];
    const timer: PeriodicTimer = (ms, tick) => {
      expect(ms).toBe(1000);
      ticks.push(tick);
      return () => ticks.splice(0);
    };
    render(<Host timer={timer} />);
    click('start');
    act(() => ticks[0]());
    expect(label()).toBe('59秒后获取');
    expect(vi.getTimerCount()).toBe(0);
  });
});
