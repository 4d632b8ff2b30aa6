import { ChangeNotifier } from '../base/change-notifier';
import { flipped, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value between 0 and 1 that runs to either end over `durationMs` (the full distance), frame
 * by frame. A run that starts part-way covers only the rest of the distance, at the same speed,
 * so a turn in mid-run continues from where the value stands. Notifies on every frame and on
 * every change of status.
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private run: { from: number; to: 0 | 1; startedAt: number | undefined } | undefined;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` at once, stopping any run. */
  set value(value: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.state = this.current === 1 ? 'completed' : 'dismissed';
    this.notifyListeners();
  }

  get status(): AnimationStatus {
    return this.state;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private animateTo(to: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    if (this.current === to) {
      this.state = to === 1 ? 'completed' : 'dismissed';
    } else {
      this.state = to === 1 ? 'forward' : 'reverse';
      this.run = { from: this.current, to, startedAt: undefined };
      this.frame = requestAnimationFrame(this.tick);
    }
    this.notifyListeners();
  }

  private readonly tick = (now: number): void => {
    const run = this.run;
    if (run === undefined) return;
    // The first frame only fixes the start, as a ticker's first tick is at elapsed zero.
    run.startedAt ??= now;
    const travelled = (now - run.startedAt) / this.durationMs;
    const distance = Math.abs(run.to - run.from);
    if (travelled >= distance) {
      this.current = run.to;
      this.state = run.to === 1 ? 'completed' : 'dismissed';
      this.run = undefined;
      this.frame = undefined;
    } else {
      this.current = run.from + Math.sign(run.to - run.from) * travelled;
      this.frame = requestAnimationFrame(this.tick);
    }
    this.notifyListeners();
  };

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.run = undefined;
  }
}

/**
 * The eased view of a controller: `curve` while it runs forward, the flipped `curve` while it runs
 * in reverse. A run keeps the curve it started with until it reaches an end, so turning back in
 * mid-run does not make the eased value jump.
 */
export class CurvedAnimation {
  private direction: 'forward' | 'reverse' | undefined;
  private readonly reverseCurve: Curve;

  constructor(
    readonly parent: AnimationController,
    readonly curve: Curve,
  ) {
    this.reverseCurve = flipped(curve);
    this.follow();
    parent.addListener(this.follow);
  }

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    return (this.direction === 'reverse' ? this.reverseCurve : this.curve).transform(t);
  }

  private readonly follow = (): void => {
    const status = this.parent.status;
    if (status === 'dismissed' || status === 'completed') this.direction = undefined;
    else this.direction ??= status;
  };
}
