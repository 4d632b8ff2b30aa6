import { EventBusUtils } from './event-bus-utils';

/** Instructions between the course detail page, its lesson catalogue and the online player. */
export enum VideoItemEventType {
  ItemClick = 'ItemClick',
  ItemCompleteNextRefresh = 'ItemCompleteNextRefresh',
  ItemClickRefresh = 'ItemClickRefresh',
  ItemFaceCheck = 'ItemFaceCheck',
  VideoContinuePlay = 'VideoContinuePlay',
  VideoPause = 'VideoPause',
  VideoScrollTop = 'VideoScrollTop',
  VideoIntervalHistory = 'VideoIntervalHistory',
}

/** "VideoItemEventType.<kind>", the kind's text form. */
export function videoItemEventTypeText(type: VideoItemEventType): string {
  return `VideoItemEventType.${type}`;
}

export class VideoItemEvent {
  constructor(
    public type: VideoItemEventType,
    /** The lesson id, "" where none applies, absent for the playback commands. */
    public id?: string,
  ) {}
}

export const VideoEventHelp = {
  /** Fires the event unchanged; the only way a `VideoItemEvent` reaches the bus. */
  sendVideoListItemClickEvent(event: VideoItemEvent): void {
    EventBusUtils.bus.fire(event);
  },
};
