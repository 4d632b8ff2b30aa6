import type { CourserCategoryBean } from '../bean/courser-category-bean';
import { EventBus } from './event-bus';
import { CourseEvent, HomeTabChangeEvent, HomeTabJumpEvent, LoginEvent, UserInfoEvent } from './events';

let bus: EventBus | undefined;

/** Holder of the process-wide bus and the fire helpers of its events. None of them waits. */
export const EventBusUtils = {
  /** The bus itself, created on first use and never closed. */
  get bus(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
  userInfoUpdate(): void {
    EventBusUtils.bus.fire(new UserInfoEvent());
  },
  fireHomeTabChangeEvent(index: number): void {
    EventBusUtils.bus.fire(new HomeTabChangeEvent(index));
  },
  fireHomeTabJumpEvent(index: number): void {
    EventBusUtils.bus.fire(new HomeTabJumpEvent(index));
  },
  fireLogin(text: string): void {
    const event = new LoginEvent();
    event.loginEvent = text;
    EventBusUtils.bus.fire(event);
  },
  fireCourse(bean: CourserCategoryBean): void {
    EventBusUtils.bus.fire(new CourseEvent(bean));
  },
};
