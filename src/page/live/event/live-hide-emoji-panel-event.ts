import { EventBusUtils } from '../../../event/event-bus-utils';

/** The live room's video area was tapped while no keyboard was up: an open emoji panel may close. */
export class LiveHideEmojiPanelEvent {
  static fireEvent(): void {
    EventBusUtils.bus.fire(new LiveHideEmojiPanelEvent());
  }
}
