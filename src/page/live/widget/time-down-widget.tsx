import { useEffect, useRef, useState } from 'react';
import { CountdownUtil } from '../../../utils/countdown-util';
import { TimeUtils } from '../../../utils/time-utils';
import { useScreenUtil } from '../../../utils/use-screen-util';
import './time-down-widget.css';

const day = 86400;

/**
 * Whole seconds from `nowMs` to the begin time (local time when the text names no zone), 0 once
 * it has come; null when the text is missing or not a date and time.
 */
export function secondsUntil(beginTime: string | undefined, nowMs: number): number | null {
  if (beginTime === undefined || beginTime === '') return null;
  let beginMs: number;
  try {
    beginMs = TimeUtils.getTimeMillisecond(beginTime);
  } catch {
    return null;
  }
  const now = Math.floor(nowMs / 1000);
  const begin = Math.floor(beginMs / 1000);
  return now < begin ? begin - now : 0;
}

/** The three numbers in the boxes: hours, minutes, seconds under a day; days, hours, minutes from a day on. */
export function timeDownParts(seconds: number): [number, number, number] {
  const days = Math.floor(seconds / day);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  if (seconds >= day) return [days, hours, minutes];
  if (seconds < 1) return [0, 0, 0];
  return [hours, minutes, seconds % 60];
}

export interface TimeDownWidgetProps {
  /** The room's `beginTime` as the backend sends it ("2026-12-28 19:30:00"). */
  beginTime?: string;
}

function Box({ value, wide }: { value: number; wide?: boolean }) {
  const { w } = useScreenUtil();
  return (
    <span className={wide ? 'zl-time-down__box zl-time-down__box--wide' : 'zl-time-down__box'} style={{ width: wide ? undefined : w(19), height: w(16.5) }}>
      {value}
    </span>
  );
}

function Countdown({ start }: { start: number }) {
  // The count lives beside the ticker, so a tick can decide to stop before the render it asks for.
  const remaining = useRef(start);
  const [shown, setShown] = useState<{ seconds: number; parts: [number, number, number] }>({ seconds: start, parts: [0, 0, 0] });
  useEffect(() => {
    const ticker = new CountdownUtil({
      callback: () => {
        if (remaining.current > 0) remaining.current -= 1;
        if (remaining.current < 1) ticker.cancel();
        setShown({ seconds: remaining.current, parts: timeDownParts(remaining.current) });
      },
    });
    // A count already at 0 still ticks once: that tick stops it.
    ticker.start();
    return () => ticker.cancel();
  }, []);
  const [a, b, c] = shown.parts;
  const byDays = shown.seconds >= day;
  return (
    <span className="zl-time-down" data-testid="time-down" data-seconds={shown.seconds}>
      距离直播
      <Box value={a} wide={byDays} />
      {byDays ? '天' : '时'}
      <Box value={b} />
      {byDays ? '时' : '分'}
      <Box value={c} />
      {byDays ? '分' : '秒'}
    </span>
  );
}

function TimeDown({ beginTime }: TimeDownWidgetProps) {
  const [start] = useState(() => secondsUntil(beginTime, TimeUtils.currentTimeMillis()));
  // A begin time that cannot be read gives nothing to count down to.
  if (start === null) {
    return (
      <span className="zl-time-down" data-testid="time-down" data-seconds="">
        开播时间待定
      </span>
    );
  }
  return <Countdown start={start} />;
}

/**
 * The count-down to a room's begin time: "距离直播" and hours, minutes and seconds in gold boxes
 * (days, hours and minutes while a day or more remains), one tick a second from the view's
 * creation, stopping at 0 and when the view goes. Until the first tick the boxes show 0, 0, 0.
 * A missing or unreadable begin time shows "开播时间待定" and starts no timer; a new begin time
 * starts a new count-down.
 */
export function TimeDownWidget({ beginTime }: TimeDownWidgetProps) {
  return <TimeDown key={beginTime ?? ''} beginTime={beginTime} />;
}
