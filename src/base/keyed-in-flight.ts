/**
 * One request at a time per action of a page model: while an action's request is on its way, a
 * second tap on it sends nothing. Other actions are free meanwhile.
 */
export class KeyedInFlight {
  private readonly running = new Set<string>();

  /** Marks `key` as on its way; false (and nothing marked) when it already is. */
  begin(key: string): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    return true;
  }

  end(key: string): void {
    this.running.delete(key);
  }

  /** Runs `task` under `key` unless a run of it is still on its way; a second call meanwhile does nothing. */
  async run(key: string, task: () => Promise<void>): Promise<void> {
    if (!this.begin(key)) return;
    try {
      await task();
    } finally {
      this.end(key);
    }
  }
}
