import type { PluginListenerHandle } from '@capacitor/core';
import type { BridgeSubscription } from '../../utils/bridge-subscription';

/** The live-room bridge's name, as the native shell registers it. */
export const liveChannelName = 'flutter_live_plugin';

/** The twenty methods of the live-room service, by their wire names. */
export const liveMethods = [
  'init',
  'getRoomInfo',
  'getInitLiveStatus',
  'sendChatMessage',
  'questionAsk',
  'signIn',
  'sendVote',
  'getNetworkList',
  'setNetwork',
  'reload',
  'onPause',
  'onResume',
  'release',
  'getPlaybackInfo',
  'getPlaybackChat',
  'getRawQuestionList',
  'getChapterList',
  'playbackPause',
  'playbackResume',
  'playbackSeekTo',
] as const;

export type LiveMethodName = (typeof liveMethods)[number];

/** The thirteen event channels on which the live-room service reports what happens. */
export const LiveChannel = {
  roomState: 'flutter_live_room_state_event',
  videoChange: 'flutter_live_video_change_event',
  chatMessage: 'flutter_chat_message_event',
  chatNotice: 'flutter_live_chat_notice_event',
  question: 'flutter_live_question_event',
  questionDelete: 'flutter_live_question_delete_event',
  notice: 'flutter_live_notice_event',
  sign: 'flutter_live_sign_event',
  vote: 'flutter_live_vote_event',
  rollAnnounce: 'flutter_live_roll_announce_event',
  playbackInit: 'flutter_playback_init_event',
  playbackVideoChange: 'flutter_playback_video_change_event',
  playbackTime: 'flutter_playback_time_event',
} as const;

export type LiveEventChannel = (typeof LiveChannel)[keyof typeof LiveChannel];

export const liveEventChannels: readonly LiveEventChannel[] = Object.values(LiveChannel);

/** The two views the live-room service draws into: the teacher's camera and the slides. */
export type LiveViewType = 'video_type' | 'ppt_type';

/** An argument map of a method call; its key order is the order on the wire. */
export type LiveArguments = Record<string, unknown>;

/**
 * The live-room service as the native shell registers it. A method call carries its wire name and
 * argument map and is answered with the method's result (null for none). Events come on the
 * thirteen channels, each event's payload in `data` as the service sends it: JSON text, except the
 * plain-text id of a deleted question and the number of seconds of a playback position. A view is
 * announced once its place (the element marked with its id) is on screen, and withdrawn when that
 * place goes.
 */
export interface LiveRoomBridge {
  invokeMethod(options: { method: LiveMethodName; arguments?: LiveArguments }): Promise<{ result?: unknown }>;
  createView(options: { viewId: number; viewType: LiveViewType }): Promise<void>;
  disposeView(options: { viewId: number }): Promise<void>;
  addListener(channel: LiveEventChannel, listener: (event: { data: unknown }) => void): Promise<PluginListenerHandle>;
}

/**
 * What the client's wrappers stand on: method calls answered with the raw result, raw event
 * payloads by channel, and the native views. Unit tests put a scriptable fake here.
 */
export interface LiveRoomTransport {
  /** Calls `method`; without `args` no argument map is sent. A failure of the service rejects. */
  invoke(method: LiveMethodName, args?: LiveArguments): Promise<unknown>;
  listen(channel: LiveEventChannel, onEvent: (payload: unknown) => void): BridgeSubscription;
  /** Makes a native view in the element marked with its id; false when it could not be made. */
  createView(viewId: number, viewType: LiveViewType): Promise<boolean>;
  disposeView(viewId: number): void;
}

/** The attribute that marks the element a native view draws into, holding the view's id. */
export const liveViewIdAttribute = 'data-live-view-id';
