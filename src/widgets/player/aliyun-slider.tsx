import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import './aliyun-slider.css';

/** Room on each side between the slider's edge and the ends of the thumb centre's travel. */
const thumbInset = 15;
/** Room on each side between the slider's edge and the track's ends. */
const trackInset = 8;
/** A press farther than this (horizontally) from the thumb centre is not the slider's. */
const thumbHitRadius = 15;
/** The least travel a drag spreads the whole range over, so a very narrow slider stays usable. */
const minExtent = 8;
/** Pointer travel before a press on the thumb becomes a drag; a press that stays put changes nothing. */
const dragSlop = 4;
/** Keyboard steps, as parts of the range. */
const arrowStep = 0.05;
const pageStep = 0.1;

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** `value` as a part of 0..`max`; an empty (or inverted) range counts as the start. */
export function normalisedValue(value: number, max: number): number {
  return max > 0 ? value / max : 0;
}

/** Horizontal centre of the thumb, from the slider's left edge, for a position `v` in 0..1. */
export function thumbCenterX(width: number, v: number): number {
  return thumbInset + (width - 2 * thumbInset) * v;
}

/** Whether a press `x` from the left edge lands on the thumb: there is no tap-to-seek on the track. */
export function hitsThumb(x: number, width: number, v: number): boolean {
  return Math.abs(x - thumbCenterX(width, v)) < thumbHitRadius;
}

/** Where a drag began: the slider's width, the range, the value then (0..`max`) and the press x. */
export interface SliderDragOrigin {
  width: number;
  max: number;
  startValue: number;
  startX: number;
}

/**
 * The value (0..`max`) a drag gives once the pointer is at `x`. The pointer's travel since the
 * press moves the value by travel / (width − 30) of the range, so the thumb stays under the
 * finger. The result is clamped but the travel is not: after running past an end the finger must
 * come back that far before the value moves again. Not rounded: the caller picks its own unit.
 */
export function sliderValueAt({ width, max, startValue, startX }: SliderDragOrigin, x: number): number {
  if (!(max > 0)) return 0;
  const extent = Math.max(minExtent, width - 2 * thumbInset);
  return clamp(clamp(startValue, 0, max) + ((x - startX) * max) / extent, 0, max);
}

interface Drag extends SliderDragOrigin {
  pointerId: number;
  left: number;
  lastX: number;
  started: boolean;
}

export interface AliyunSliderProps {
  /** Played position, 0..`max`. */
  value: number;
  /** Buffered position, 0..`max`. */
  bufferValue: number;
  /** End of the range; it always starts at 0. */
  max: number;
  /** Every dragged position that differs from `value`. Without it the slider ignores every touch. */
  onChanged?: (value: number) => void;
  /**
   * A drag begins. It reports the slider's idle drag value, which is always 0, not the position:
   * callers that need the position at the start read their own `value`.
   */
  onChangeStart?: (value: number) => void;
  /** A drag ends, with its final position. */
  onChangeEnd?: (value: number) => void;
  /** Ignores every touch and key while set, whatever callbacks are given. */
  disabled?: boolean;
  label?: string;
  testId?: string;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: arrowStep,
  ArrowUp: arrowStep,
  ArrowLeft: -arrowStep,
  ArrowDown: -arrowStep,
  PageUp: pageStep,
  PageDown: -pageStep,
};

/** Where a key moves the value, as a browser's own range input would; undefined for other keys. */
function keyTarget(key: string, current: number, max: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  return Object.hasOwn(keySteps, key) ? clamp(current + keySteps[key] * max, 0, max) : undefined;
}

/** A horizontal offset from the left edge for a position `f` of the thumb's travel (f may be negative). */
const along = (f: number) => `calc(${thumbInset}px + (100% - ${2 * thumbInset}px) * ${f})`;
const hiddenUnless = (drawn: boolean): CSSProperties => (drawn ? {} : { visibility: 'hidden' });

/**
 * The progress bar of the lesson players: a thin track with the played part, the buffered part
 * ahead of it and a round thumb that the learner drags (only the thumb: a press elsewhere on the
 * track does nothing). The drawn position glides to every new `value` over 500 ms, so the thumb
 * moves smoothly between the player's position updates. Left-to-right only.
 */
export function AliyunSlider({ value, bufferValue, max, onChanged, onChangeStart, onChangeEnd, disabled = false, label = '播放进度', testId }: AliyunSliderProps) {
  const drag = useRef<Drag | null>(null);
  const interactive = !disabled && onChanged !== undefined;
  const v = clamp(normalisedValue(value, max), 0, 1);
  const buffer = normalisedValue(bufferValue, max);
  const percent = Math.round(v * 100);

  const report = (next: number) => {
    if (next !== value) onChanged?.(next);
  };
  // A start reports the idle drag value (back to 0 after every drag), then the drag picks up the
  // position, which reaches `onChanged` only when `value` lies outside the range.
  const begin = () => {
    onChangeStart?.(0);
    report(clamp(value, 0, max));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!interactive || drag.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    if (!hitsThumb(x, rect.width, v)) return;
    // Keeps the stream of moves while the finger leaves the slider, and away from the player below.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.stopPropagation();
    drag.current = { pointerId: e.pointerId, left: rect.left, width: rect.width, max, startValue: value, startX: x, lastX: x, started: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || e.pointerId !== d.pointerId || !interactive) return;
    const x = e.clientX - d.left;
    if (!d.started) {
      if (Math.abs(x - d.startX) < dragSlop) return;
      d.started = true;
      begin();
    }
    d.lastX = x;
    report(sliderValueAt(d, x));
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (d.started) onChangeEnd?.(sliderValueAt(d, d.lastX));
  };

  // Each key is a whole drag of its own, so the caller seeks as it does after a drag.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!interactive || drag.current !== null || !(max > 0)) return;
    const current = clamp(value, 0, max);
    const target = keyTarget(e.key, current, max);
    if (target === undefined) return;
    e.preventDefault();
    if (target === current) return;
    begin();
    report(target);
    onChangeEnd?.(target);
  };

  return (
    <div
      className={interactive ? 'zl-aliyun-slider zl-aliyun-slider--interactive' : 'zl-aliyun-slider'}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      aria-disabled={interactive ? undefined : true}
      tabIndex={interactive ? 0 : undefined}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onLostPointerCapture={finish}
      onKeyDown={onKeyDown}
    >
      <div className="zl-aliyun-slider__rest" data-part="rest" style={{ left: along(v), ...hiddenUnless(v < 1) }} />
      <div
        className="zl-aliyun-slider__buffer"
        data-part="buffer"
        // Its length runs from where the thumb is drawn, so the buffered end glides along with it. A
        // buffer behind the thumb gives a negative length, which CSS clamps to nothing.
        style={{
          left: along(v),
          ...(buffer >= 1 ? { right: trackInset } : { width: along(buffer - v) }),
          ...hiddenUnless(v > 0 && buffer >= 0),
        }}
      />
      <div className="zl-aliyun-slider__played" data-part="played" style={{ width: `calc(${along(v)} - ${trackInset}px)`, ...hiddenUnless(v > 0) }} />
      <div className="zl-aliyun-slider__thumb" data-part="thumb" style={{ left: v >= 1 ? `calc(100% - ${trackInset}px)` : along(v) }} />
    </div>
  );
}
