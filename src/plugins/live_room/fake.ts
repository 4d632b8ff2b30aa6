import type { BridgeSubscription } from '../../utils/bridge-subscription';
import type { LiveArguments, LiveEventChannel, LiveMethodName, LiveRoomTransport, LiveViewType } from './definitions';

/** One recorded call: the method and its argument map as sent (undefined when none was). */
export interface FakeLiveCall {
  method: LiveMethodName;
  args: LiveArguments | undefined;
}

/** A scripted answer: a value, or a function of the call's arguments; a thrown error fails the call. */
export type FakeLiveAnswer = unknown | ((args: LiveArguments | undefined) => unknown);

/**
 * In-memory live-room transport for unit tests. Records every call, answers each method with what
 * the test scripted (null when nothing was), fails a method the test marked as failing, and lets
 * the test push raw payloads on a channel as the service would. Answers come on a later
 * microtask, like a bridge's.
 */
export class FakeLiveTransport implements LiveRoomTransport {
  readonly calls: FakeLiveCall[] = [];
  readonly views = new Map<number, LiveViewType>();
  private readonly answers = new Map<LiveMethodName, FakeLiveAnswer>();
  private readonly failures = new Map<LiveMethodName, Error>();
  private readonly listeners = new Map<LiveEventChannel, Set<(payload: unknown) => void>>();

  answer(method: LiveMethodName, answer: FakeLiveAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  fail(method: LiveMethodName, error: Error = new Error(`${method} failed`)): this {
    this.failures.set(method, error);
    return this;
  }

  /** Pushes `payload` to every listener of `channel`. */
  emit(channel: LiveEventChannel, payload: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(payload);
  }

  listenerCount(channel: LiveEventChannel): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  /** The methods called, in order. */
  methods(): LiveMethodName[] {
    return this.calls.map((call) => call.method);
  }

  /** The argument map of the last call of `method`. */
  argsOf(method: LiveMethodName): LiveArguments | undefined {
    return this.calls.findLast((call) => call.method === method)?.args;
  }

  async invoke(method: LiveMethodName, args?: LiveArguments): Promise<unknown> {
    this.calls.push({ method, args: args === undefined ? undefined : { ...args } });
    await Promise.resolve();
    const failure = this.failures.get(method);
    if (failure !== undefined) throw failure;
    const answer = this.answers.get(method);
    return typeof answer === 'function' ? (answer as (a: LiveArguments | undefined) => unknown)(args) : (answer ?? null);
  }

  listen(channel: LiveEventChannel, onEvent: (payload: unknown) => void): BridgeSubscription {
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    let active = true;
    const listener = (payload: unknown) => onEvent(payload);
    set.add(listener);
    return {
      get active() {
        return active;
      },
      cancel() {
        active = false;
        set.delete(listener);
      },
    };
  }

  async createView(viewId: number, viewType: LiveViewType): Promise<boolean> {
    this.views.set(viewId, viewType);
    return true;
  }

  disposeView(viewId: number): void {
    this.views.delete(viewId);
  }
}
