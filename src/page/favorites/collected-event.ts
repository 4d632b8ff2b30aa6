import { EventBusUtils } from '../../event/event-bus-utils';

/**
 * The favourites page's edit icon was tapped while tab `index` was shown (0 courses, 1
 * packages); the tab of that position switches its edit mode.
 */
export class CollectedEvent {
  constructor(readonly index: number) {}

  /** Fires the event on the application's bus; nothing else. */
  static fir(index: number): void {
    EventBusUtils.bus.fire(new CollectedEvent(index));
  }
}
