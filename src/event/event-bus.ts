/** A class of events; subscriptions match by class, exactly (no subclass matching). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

/** A live subscription; after `cancel` its listener is never called again. */
export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  callback: (event: unknown) => void;
  active: boolean;
}

/**
 * Broadcast bus. `fire` only queues: the listeners run once the current step of work has
 * finished, as a microtask, so before any pending network, storage or timer completion. The
 * listeners of one event are the subscriptions alive when it was fired, in subscription order.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private readonly fired = new Map<EventClass<unknown>, { count: number; last: unknown }>();

  /** How many events of `type` were fired so far, and the latest; lets a late subscriber catch up. */
  history<E>(type: EventClass<E>): { count: number; last: E | undefined } {
    const record = this.fired.get(type);
    return { count: record?.count ?? 0, last: record?.last as E | undefined };
  }

  on<E>(type: EventClass<E>, callback: (event: E) => void): Subscription {
    const listener: Listener = { type, callback: callback as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  fire(event: object): void {
    const type = event.constructor as EventClass<unknown>;
    this.fired.set(type, { count: (this.fired.get(type)?.count ?? 0) + 1, last: event });
    const targets = this.listeners.filter((l) => event.constructor === l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (listener.active) listener.callback(event);
      }
    });
  }
}
