/*
 * Pins the delivery rules of `EventBus` and the events that the `EventBusUtils` helpers build.
 * Each bus test makes its own bus, fires small local classes at it and, once the queued microtasks
 * have run, compares a log or a spy. The helper test works on the process-wide bus instead, so it
 * has to cancel its subscriptions itself.
 */
import { EventBus } from './event-bus';
import { EventBusUtils } from './event-bus-utils';
import { CourseEvent, HomeTabChangeEvent, LoginEvent } from './events';
import { CourserCategoryBean } from '../bean/courser-category-bean';

class A {
  constructor(public n: number) {}
}
class B {}

/**
 * A timer callback runs only after the microtask queue is empty, so awaiting this also covers
 * events fired from within a listener.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the current step, in firing and subscription order', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(A, (e) => log.push(`first ${e.n}`));
    bus.on(A, (e) => log.push(`second ${e.n}`));
    bus.fire(new A(1));
    bus.fire(new A(2));
    log.push('step ended');
    // One microtask turn is enough: both deliveries were queued before this continuation, so they
    // run ahead of it.
    await Promise.resolve();
    expect(log).toEqual(['step ended', 'first 1', 'second 1', 'first 2', 'second 2']);
  });

  it('delivers before a pending timer or storage completion', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(A, () => log.push('event'));
    setTimeout(() => log.push('timer'), 0);
    bus.fire(new A(0));
    await tick();
    expect(log).toEqual(['event', 'timer']);
  });

  it('does not replay to later subscriptions and matches the class exactly', async () => {
    const bus = new EventBus();
    const late = vi.fn();
    const other = vi.fn();
    bus.on(B, other);
    bus.fire(new A(1));
    // The targets were picked inside `fire`, when only the B listener existed, so nothing was
    // queued for this one.
    bus.on(A, late);
    await tick();
    expect(late).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  it('an event fired inside a listener arrives in the next round', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(A, (e) => {
      log.push(`a${e.n}`);
      // Its delivery queues behind that of A(2), which was fired before any listener ran; hence
      // a1, a2, a3.
      if (e.n === 1) bus.fire(new A(3));
    });
    bus.fire(new A(1));
    bus.fire(new A(2));
    await tick();
    expect(log).toEqual(['a1', 'a2', 'a3']);
  });

  it('a cancelled subscription receives nothing more, even an event already queued', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    const sub = bus.on(A, seen);
    bus.fire(new A(1));
    // The queued delivery still holds this listener; the cleared `active` flag is what makes it
    // skip the call.
    sub.cancel();
    bus.fire(new A(2));
    await tick();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('EventBusUtils fire helpers', () => {
  it('build the events with their fields', async () => {
    const seen: unknown[] = [];
    const subs = [
      EventBusUtils.bus.on(LoginEvent, (e) => seen.push(e.loginEvent)),
      EventBusUtils.bus.on(HomeTabChangeEvent, (e) => seen.push(e.index)),
      EventBusUtils.bus.on(CourseEvent, (e) => seen.push(e.data.subjectId)),
    ];
    EventBusUtils.fireLogin('login_success');
    EventBusUtils.fireHomeTabChangeEvent(3);
    const bean = new CourserCategoryBean();
    bean.subjectId = '9';
    EventBusUtils.fireCourse(bean);
    await tick();
    expect(seen).toEqual(['login_success', 3, '9']);
    expect(new LoginEvent().loginEvent).toBe('token_invalid');
    subs.forEach((s) => s.cancel());
  });
});
