import { debugPrint } from '../../../utils/debug-print';

/** A call of the live-room bridge whose failure stops only its own step: it is logged and answers undefined. */
export function attemptBridge<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  return call().catch((e: unknown) => {
    debugPrint(`live room: ${what} failed`, e);
    return undefined;
  });
}

/** The one-shot delays of a room: none runs once its room is released, and `clear` drops those waiting. */
export class RoomTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly released: () => boolean) {}

  /** Runs `run` after `ms`, unless the room is released first. */
  later(ms: number, run: () => void): void {
    if (this.released()) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.released()) run();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
