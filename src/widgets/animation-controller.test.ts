/*
 * Checks the easing curve, the controller that moves a value between 0 and 1 frame by frame, and
 * the curved view of it. Animation frames are faked, so time passes only when a test advances it.
 * The fake clock fires a frame every 16 ms, and the first frame of a run only fixes its start,
 * which the chosen times allow for.
 */
import { AnimationController, CurvedAnimation } from './animation-controller';
import { Curves, flipped } from './curves';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('Curves.fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [0.25, 0.237],
    [0.5, 0.776],
    [0.75, 0.959],
    [1, 1],
  ])('eases %f to about %f', (t, eased) => {
    expect(Curves.fastOutSlowIn.transform(t)).toBeCloseTo(eased, 3);
  });

  it('flipped, mirrors the curve in time', () => {
    expect(flipped(Curves.fastOutSlowIn).transform(0.25)).toBeCloseTo(1 - Curves.fastOutSlowIn.transform(0.75), 6);
  });
});

describe('AnimationController', () => {
  it('runs the full distance in its duration and stops at the end', () => {
    const controller = new AnimationController(200);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    expect(controller.status).toBe('forward');
    // Frames fire at 16, 32 and so on up to 112 ms. With the start fixed at 16, the value is 96 /
    // 200 = 0.48.
    vi.advanceTimersByTime(116);
    expect(controller.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(200);
    expect([controller.value, controller.status]).toEqual([1, 'completed']);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
    // No frame may stay requested once the end is reached.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turned in mid-run, goes back from where it stands at the same speed', () => {
    const controller = new AnimationController(200);
    controller.forward();
    vi.advanceTimersByTime(116);
    const reached = controller.value;
    controller.reverse();
    // This is the first frame of the new run, so the value has not moved yet.
    vi.advanceTimersByTime(16);
    expect(controller.value).toBe(reached);
    // Three more frames cover 48 ms, taking the value from 0.48 to 0.24.
    vi.advanceTimersByTime(48);
    expect(controller.value).toBeCloseTo(reached - 48 / 200, 2);
    vi.advanceTimersByTime(200);
    expect([controller.value, controller.status]).toEqual([0, 'dismissed']);
  });

  it('stops ticking once disposed', () => {
    const controller = new AnimationController(200);
    controller.forward();
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CurvedAnimation', () => {
  it('keeps the curve of its run when turned, so the eased value does not jump', () => {
    const controller = new AnimationController(200);
    const curved = new CurvedAnimation(controller, Curves.fastOutSlowIn);
    controller.forward();
    vi.advanceTimersByTime(80);
    const before = curved.value;
    controller.reverse();
    // The status is now "reverse", but the direction of the unfinished run is kept. Switching to
    // the flipped curve here would make the eased value jump.
    expect(curved.value).toBe(before);
  });

  it('eases a run in reverse with the flipped curve', () => {
    const controller = new AnimationController(200);
    // Starting from a completed controller leaves no earlier direction, so the reverse run picks
    // the flipped curve.
    controller.value = 1;
    const curved = new CurvedAnimation(controller, Curves.fastOutSlowIn);
    controller.reverse();
    // Stops in mid-run, at 1 - 48 / 200 = 0.76, because at 0 and 1 the curve is not consulted.
    vi.advanceTimersByTime(66);
    expect(curved.value).toBeCloseTo(flipped(Curves.fastOutSlowIn).transform(controller.value), 6);
  });
});
