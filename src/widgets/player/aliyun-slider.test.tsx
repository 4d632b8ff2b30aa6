/*
 * Checks a draggable progress bar at two levels: the pure geometry of drags and thumb hits, and
 * the rendered slider driven through DOM events. The geometry tables use a slider 330 wide and the
 * mounted tests fake the same width, so positions and values carry over from one to the other. In
 * the drag and key tests, Controlled feeds changes back as the new value and logs the callbacks
 * into the test's array, while mountSlider turns slider positions into pointer events. Those tests
 * compare the order of the log as well as its numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { AliyunSlider, hitsThumb, sliderValueAt, type AliyunSliderProps } from './aliyun-slider';

// 330 wide: the thumb centre travels 15..315, over 300 units.
const width = 330;
/**
 * At value 0 the thumb centre is at 15, so from here a position x gives (x - 15) * 1000 / 300,
 * held within 0..1000.
 */
const fromStart = { width, max: 1000, startValue: 0, startX: 15 };

describe('sliderValueAt', () => {
  it.each([
    ['the press point itself', fromStart, 15, 0],
    ['half the travel', fromStart, 165, 500],
    ['the end of the thumb travel', fromStart, 315, 1000],
    ['the track end', fromStart, 322, 1000],
    ['the right padding', fromStart, 328, 1000],
    ['past the right edge', fromStart, 900, 1000],
    ['the left padding', fromStart, 5, 0],
    ['past the left edge', fromStart, -200, 0],
    // Past the end, coming back moves nothing until the finger is back over the travel.
    ['back from an overshoot, still past the end', fromStart, 320, 1000],
    ['back over the travel after an overshoot', fromStart, 305, 2900 / 3],
    // Not rounded: the caller rounds to its own unit (the players round up to whole ms).
    ['a third of the travel', fromStart, 115, 1000 / 3],
    ['a press beside the thumb centre keeps that offset', { width, max: 1000, startValue: 500, startX: 170 }, 200, 600],
    ['a start beyond the range counts from its end', { width, max: 1000, startValue: 1500, startX: 315 }, 285, 900],
    ['an empty range', { width, max: 0, startValue: 0, startX: 15 }, 200, 0],
    ['a range of NaN', { width, max: Number.NaN, startValue: 0, startX: 15 }, 200, 0],
    // Too narrow for the 30-unit insets: the travel is taken as 8.
    ['a 20-wide slider', { width: 20, max: 1000, startValue: 0, startX: 10 }, 14, 500],
  ])('%s', (_case, origin, x, expected) => {
    expect(sliderValueAt(origin, x)).toBeCloseTo(expected, 9);
  });
});

describe('hitsThumb', () => {
  it.each([
    [15, 0, true],
    [29.9, 0, true],
    [30, 0, false],
    [35, 0, false],
    [165, 0.5, true],
    [145, 0.5, false],
    // At the end the thumb is drawn at the track end, but the press area stays around 315.
    [301, 1, true],
    [300, 1, false],
  ])('x %d at position %d: %s', (x, v, expected) => {
    // The radius of 15 is exclusive: at position 0 the centre is 15, so 29.9 is 14.9 away and
    // hits, while 30 is exactly 15 away and misses.
    expect(hitsThumb(x, width, v)).toBe(expected);
  });
});

const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
/**
 * The parts stay in the DOM even when not drawn, so presence proves nothing; the inline visibility
 * has to be read.
 */
const drawn = (name: string) => part(name).style.visibility !== 'hidden';

describe('AliyunSlider drawing', () => {
  it.each([
    ['at the start, whatever the buffer', 0, 800, { rest: true, buffer: false, played: false }],
    ['in the middle', 400, 800, { rest: true, buffer: true, played: true }],
    ['at the end', 1000, 1000, { rest: false, buffer: true, played: true }],
  ])('%s', (_case, value, bufferValue, parts) => {
    render(<AliyunSlider value={value} bufferValue={bufferValue} max={1000} />);
    expect({ rest: drawn('rest'), buffer: drawn('buffer'), played: drawn('played') }).toEqual(parts);
  });

  it('puts the thumb at the track end once the value reaches the end of the range', () => {
    render(<AliyunSlider value={1000} bufferValue={1000} max={1000} />);
    expect(part('thumb').style.left).toBe('calc(100% - 8px)');
  });

  it('with nothing buffered ahead, still draws the buffer 15 units past the thumb', () => {
    render(<AliyunSlider value={500} bufferValue={500} max={1000} />);
    // Buffer and value are both half the range, so their difference is 0 and only the fixed 15px
    // inset is left of the width.
    expect(part('buffer').style.width).toBe('calc(15px + 0 * (100% - 30px))');
  });

  it('reads its position as a whole per cent', () => {
    render(<AliyunSlider value={1234} bufferValue={0} max={2000} onChanged={() => {}} />);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '62%');
  });
});

/** The slider as the players hold it: each change becomes the new value. */
function Controlled({ calls, initial = 0, ...props }: Partial<AliyunSliderProps> & { calls: string[]; initial?: number }) {
  const [value, setValue] = useState(initial);
  return (
    <AliyunSlider
      value={value}
      bufferValue={0}
      max={1000}
      onChangeStart={(v) => calls.push(`start ${v}`)}
      onChanged={(v) => {
        // Dragged values can be fractions, such as 833.33, so only the log is rounded; the state
        // below keeps the exact value.
        calls.push(`change ${Math.round(v)}`);
        // The slider drops a change equal to its current value, so without this feedback repeated
        // positions would be logged again.
        setValue(v);
      }}
      onChangeEnd={(v) => calls.push(`end ${Math.round(v)}`)}
      {...props}
    />
  );
}

/** Mounts a slider 330 wide at x 100 and returns a pointer driver in slider coordinates. */
function mountSlider(element: ReactElement) {
  render(element);
  const slider = screen.getByRole('slider');
  // The test DOM does no layout, so the rectangle the slider reads on a press must be supplied.
  // The left edge of 100 makes a forgotten subtraction show up as wrong values.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 100, y: 0, width, height: 30 }));
  // One pointer id is used throughout because the slider ignores moves and releases from a pointer
  // other than the one that pressed.
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 100 + x, clientY: 15 });
  return {
    slider,
    down: (x: number) => fireEvent.pointerDown(slider, at(x)),
    move: (x: number) => fireEvent.pointerMove(slider, at(x)),
    up: (x: number) => fireEvent.pointerUp(slider, at(x)),
  };
}

describe('AliyunSlider dragging', () => {
  it('reports the start, every new position and the end with the final position', () => {
    const calls: string[] = [];
    const { down, move, up } = mountSlider(<Controlled calls={calls} />);
    down(15);
    move(17); // within the slop: still a press
    expect(calls).toEqual([]);
    // 150 units from the press is past the slop of 4, so the start is reported first, then 150 /
    // 300 of the range, 500.
    move(165);
    move(600);
    move(320); // back from the overshoot, still past the end
    move(265);
    up(265);
    // Position 320 still clamps to 1000, the value already held, so it adds no entry. 265 gives
    // 250 / 300 of the range, 833 once rounded.
    expect(calls).toEqual(['start 0', 'change 500', 'change 1000', 'change 833', 'end 833']);
  });

  it('reports 0 at the start of a later drag too, and nothing for a press that does not move', () => {
    const calls: string[] = [];
    const { down, move, up } = mountSlider(<Controlled calls={calls} initial={500} />);
    down(165);
    up(165);
    expect(calls).toEqual([]);
    // The thumb centre is at 165 for value 500. Pressing 5 units beside it must not shift the
    // value: only the 30 units moved count, adding 100.
    down(170);
    move(200);
    up(200);
    expect(calls).toEqual(['start 0', 'change 600', 'end 600']);
  });

  it('ignores a press 20 units from the thumb: there is no tap-to-seek', () => {
    const calls: string[] = [];
    const { down, move, up } = mountSlider(<Controlled calls={calls} />);
    down(35);
    move(135);
    up(135);
    expect(calls).toEqual([]);
  });

  it('ignores every touch and key while disabled', () => {
    const calls: string[] = [];
    const { slider, down, move, up } = mountSlider(<Controlled calls={calls} disabled />);
    down(15);
    move(115);
    up(115);
    // End would move the value from 0 to 1000, so an empty log shows the key was really refused.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(calls).toEqual([]);
  });

  it('ignores every touch without a change callback, as the players pass for a locked bar', () => {
    const { slider, down, move, up } = mountSlider(<AliyunSlider value={0} bufferValue={0} max={1000} />);
    down(15);
    move(200);
    up(200);
    // With no callbacks there is no log to inspect, so the refusal is read from the attributes
    // instead.
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    expect(slider).not.toHaveAttribute('tabindex');
  });

  it('makes each arrow, Home or End key a whole drag', () => {
    const calls: string[] = [];
    const { slider } = mountSlider(<Controlled calls={calls} initial={500} />);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' }); // already at the start
    fireEvent.keyDown(slider, { key: 'a' });
    // An arrow moves 5% of the range, 50 here. The second ArrowLeft finds its target equal to the
    // current 0 and returns before reporting a start, and a letter key has no target.
    expect(calls).toEqual(['start 0', 'change 550', 'end 550', 'start 0', 'change 0', 'end 0']);
  });
});
