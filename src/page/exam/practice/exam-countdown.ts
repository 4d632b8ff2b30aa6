import { TimeUtils } from '../../../utils/time-utils';
import type { ExamPracticeProvider } from '../provider/exam-practice-provider';

/** The count-down form of some seconds: HH:MM:SS, the hours as wide as they need; a time that is not a number reads 0. */
export function countdownText(seconds: number): string {
  return TimeUtils.getCountTimeByLong(Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0);
}

/** The question of a timed exam's exit dialog: the time left as the count-down form reads it (seconds cut, not rounded). */
export function timedExitText(seconds: number): string {
  return `还剩${countdownText(Math.max(0, seconds))}分钟 确定要结束考试吗?`;
}

/**
 * The count-down of a timed paper. The remaining time is read from a monotonic clock against the
 * moment the count-down (re)started, never summed from ticks, so late ticks of a throttled tab
 * neither give nor take time; a pause stops the clock. Ticks land where the remaining time is a
 * whole second (also after a pause that stopped it between two), and show it rounded, so a
 * slightly early or late tick still reads right; the time is up when it reads 0.
 */
export class ExamCountdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private remainingAtStart = 0;
  private running = false;
  private onText: (text: string) => void = () => undefined;
  private onTimeUp: () => void = () => undefined;

  constructor(private readonly model: ExamPracticeProvider) {}

  /** Where the text of each second and the end of the time go. */
  listen(onText: (text: string) => void, onTimeUp: () => void): void {
    this.onText = onText;
    this.onTimeUp = onTimeUp;
  }

  get isActive(): boolean {
    return this.running;
  }

  /** Starts counting from the model's remaining time; does nothing while it runs. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.remainingAtStart = this.model.currentTime;
    this.startedAt = this.model.now();
    this.onText(countdownText(Math.max(0, Math.round(this.model.currentTime))));
    this.schedule();
  }

  /** Brings the model's remaining time up to this moment. */
  sync(): void {
    if (!this.running) return;
    this.model.currentTime = this.remainingAtStart - (this.model.now() - this.startedAt) / 1000;
  }

  /** Stops counting, keeping the time left at this moment. */
  cancel(): void {
    if (!this.running) return;
    this.sync();
    this.running = false;
    clearTimeout(this.timer);
  }

  private schedule(): void {
    this.sync();
    const remaining = this.model.currentTime;
    const part = remaining - Math.floor(remaining);
    this.timer = setTimeout(() => this.tick(), (Number.isFinite(part) && part > 0.001 ? part : 1) * 1000);
  }

  private tick(): void {
    if (!this.running) return;
    this.sync();
    const shown = Math.round(this.model.currentTime);
    if (shown > 0) {
      this.onText(countdownText(shown));
      this.schedule();
      return;
    }
    this.running = false;
    // What read 0 is used up, whatever fraction of a second the clock still held.
    this.model.currentTime = Math.min(this.model.currentTime, 0) || 0;
    this.onTimeUp();
  }
}
