import { isJsonObject, jsonDecode, JsonReader, JsonTypeError, type JsonValue } from '../../bean/json';
import type { BridgeSubscription } from '../../utils/bridge-subscription';
import { debugPrint } from '../../utils/debug-print';
import { BridgeTransport } from './bridge';
import { LiveChannel, type LiveArguments, type LiveEventChannel, type LiveMethodName, type LiveRoomTransport } from './definitions';
import {
  BroadcastBean,
  InteractionEvent,
  LiveChatEntity,
  LiveModel,
  LivePlaybackChapterEntity,
  LiveQuestionEntity,
  LiveRoomInfoEntity,
} from './entities';

/** A stream of decoded events of one channel; each listener has its own subscription. */
export interface LiveEventStream<T> {
  listen(onData: (value: T) => void): BridgeSubscription;
}

/** A room-state event: "event" 0 to 5 as a number, and its text. */
export interface LiveRoomStateEvent {
  event: number;
  jsonData: string;
}

/** A camera or mode change of the room's video: its name and its data text ("" for none). */
export interface LiveVideoChangeEvent {
  event: string;
  jsonData: string;
}

/** The room's notice. */
export interface LiveNoticeEvent {
  time: string;
  content: string;
}

/** Whether the playback is ready, with the service's message when it is not. */
export interface LivePlaybackInitEvent {
  success: boolean;
  message: string;
}

/** What a call's answer was not, for the error that fails the call. */
function describe(answer: unknown): string {
  return answer === null ? 'null' : Array.isArray(answer) ? 'a list' : typeof answer;
}

function requireText(method: LiveMethodName, answer: unknown): string {
  if (typeof answer === 'string') return answer;
  throw new JsonTypeError(`${method}: expected text, got ${describe(answer)}`);
}

function requireBool(method: LiveMethodName, answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  throw new JsonTypeError(`${method}: expected a boolean, got ${describe(answer)}`);
}

/** The JSON value of a payload that must be JSON text. */
function jsonOf(payload: unknown): JsonValue {
  if (typeof payload !== 'string') throw new JsonTypeError(`expected JSON text, got ${describe(payload)}`);
  return jsonDecode(payload);
}

/** A list answer: each element of a JSON list read as one record; any other JSON value gives null. */
function recordList<T>(method: LiveMethodName, answer: unknown, read: (json: JsonValue) => T): T[] | null {
  const value = jsonDecode(requireText(method, answer));
  return Array.isArray(value) ? value.map(read) : null;
}

/** The text of whole seconds a seek sends: 75.6 seconds travel as "75". */
export function wholeSecondsText(position: number): string {
  if (!Number.isFinite(position)) throw new RangeError(`playbackSeekTo: no position in ${position}`);
  return String(Math.trunc(position));
}

const roomStateEvent = (payload: unknown): LiveRoomStateEvent | undefined => {
  const r = new JsonReader(jsonOf(payload), 'LiveRoomStateEvent');
  const event = r.text('event');
  // Only the texts of whole numbers name a state; anything else is no state event at all.
  if (event === undefined || !/^-?\d+$/.test(event)) return undefined;
  return { event: Number(event), jsonData: r.text('jsonData') ?? '' };
};

const videoChangeEvent = (payload: unknown): LiveVideoChangeEvent | undefined => {
  const r = new JsonReader(jsonOf(payload), 'LiveVideoChangeEvent');
  const event = r.text('event');
  const jsonData = r.text('jsonData');
  return event === undefined || jsonData === undefined ? undefined : { event, jsonData };
};

const chatNoticeEvent = (payload: unknown): string | undefined => {
  if (payload === null || payload === undefined) return undefined;
  const message = new JsonReader(jsonOf(payload), 'LiveChatNoticeEvent').text('message');
  if (message === undefined) throw new JsonTypeError('LiveChatNoticeEvent.message: missing');
  return message;
};

const noticeEvent = (payload: unknown): LiveNoticeEvent => {
  const r = new JsonReader(jsonOf(payload), 'LiveNoticeEvent');
  const time = r.text('time');
  const content = r.text('content');
  if (time === undefined || content === undefined) throw new JsonTypeError('LiveNoticeEvent: "time" and "content" are required');
  return { time, content };
};

// Only the text "1" is a ready playback: any other "event", the number 1 too, is a failure with
// the message in "jsonData" (empty text without one).
const playbackInitEvent = (payload: unknown): LivePlaybackInitEvent => {
  const json = jsonOf(payload);
  if (!isJsonObject(json)) throw new JsonTypeError('LivePlaybackInitEvent: expected a JSON object');
  const message = new JsonReader(json, 'LivePlaybackInitEvent').text('jsonData') ?? '';
  return { success: json.event === '1', message };
};

const playbackStatusEvent = (payload: unknown): number => {
  const r = new JsonReader(jsonOf(payload), 'LivePlaybackVideoChangeEvent');
  const status = r.int('status');
  if (status === undefined) throw new JsonTypeError('LivePlaybackVideoChangeEvent.status: missing');
  return status;
};

const playbackTimeEvent = (payload: unknown): number => {
  if (typeof payload !== 'number' || !Number.isFinite(payload)) throw new JsonTypeError(`playback time: expected a number, got ${describe(payload)}`);
  return payload;
};

const questionDeleteEvent = (payload: unknown): string => {
  if (typeof payload !== 'string') throw new JsonTypeError(`question delete: expected text, got ${describe(payload)}`);
  return payload;
};

/**
 * The client side of the live-room bridge: one wrapper per method of the service, and the
 * decoded streams of its event channels. The wrappers build the argument map, call, and type or
 * decode the answer; a failed call, or an answer of another type, rejects.
 */
export class FlutterLivePlugin {
  private static current: LiveRoomTransport | undefined;

  /** The transport the wrappers use: the registered bridge unless a test put another here. */
  static get transport(): LiveRoomTransport {
    return (FlutterLivePlugin.current ??= new BridgeTransport());
  }

  static set transport(transport: LiveRoomTransport | undefined) {
    FlutterLivePlugin.current = transport;
  }

  private static call(method: LiveMethodName, args?: LiveArguments): Promise<unknown> {
    return FlutterLivePlugin.transport.invoke(method, args);
  }

  /** Starts the service in the two views (-1 for a view not yet created). */
  static async init(token: string, videoViewId: number, pptViewId: number, { liveModel = LiveModel.live_model } = {}): Promise<void> {
    await FlutterLivePlugin.call('init', {
      token,
      video_view_id: videoViewId,
      ppt_view_id: pptViewId,
      model: liveModel,
      videoFrame: null,
      pptFrame: null,
    });
  }

  static async getRoomInfo(): Promise<LiveRoomInfoEntity | null> {
    const answer = await FlutterLivePlugin.call('getRoomInfo');
    return answer === null ? null : LiveRoomInfoEntity.fromJsonText(requireText('getRoomInfo', answer));
  }

  static async getInitLiveStatus(): Promise<string> {
    return requireText('getInitLiveStatus', await FlutterLivePlugin.call('getInitLiveStatus'));
  }

  /** Answers the service's JSON text {"event", "jsonData"}: "event" "0" means the speaker must wait. */
  static async sendChatMessage(msg: string): Promise<string> {
    return requireText('sendChatMessage', await FlutterLivePlugin.call('sendChatMessage', { msg }));
  }

  static async questionAsk(content: string): Promise<string> {
    return requireText('questionAsk', await FlutterLivePlugin.call('questionAsk', { content }));
  }

  static async signIn(signId: string): Promise<boolean> {
    return requireBool('signIn', await FlutterLivePlugin.call('signIn', { sign_id: signId }));
  }

  /** `opts`: the chosen options' 1-based positions joined by ",". */
  static async sendVote(vid: string, opts: string): Promise<string> {
    return requireText('sendVote', await FlutterLivePlugin.call('sendVote', { vid, opts }));
  }

  /** The line list as JSON text, or null when the service has none. */
  static async getNetworkList(): Promise<string | null> {
    const answer = await FlutterLivePlugin.call('getNetworkList');
    return answer === null ? null : requireText('getNetworkList', answer);
  }

  static async setNetwork(linePosition: number, name: string | undefined, key: string | undefined): Promise<boolean> {
    return requireBool('setNetwork', await FlutterLivePlugin.call('setNetwork', { linePosition, name: name ?? '', key: key ?? '' }));
  }

  static async reload(): Promise<boolean> {
    return requireBool('reload', await FlutterLivePlugin.call('reload'));
  }

  static async onPause(): Promise<void> {
    await FlutterLivePlugin.call('onPause');
  }

  static async onResume(): Promise<void> {
    await FlutterLivePlugin.call('onResume');
  }

  static async release(): Promise<boolean> {
    return requireBool('release', await FlutterLivePlugin.call('release'));
  }

  /** JSON text {"durationLong"}: the playback's length in seconds. */
  static async getPlaybackInfo(): Promise<string> {
    return requireText('getPlaybackInfo', await FlutterLivePlugin.call('getPlaybackInfo'));
  }

  /** JSON text of the playback's chat records. */
  static async getPlaybackChat(): Promise<string> {
    return requireText('getPlaybackChat', await FlutterLivePlugin.call('getPlaybackChat'));
  }

  static async getPlaybackRawQuestionList(): Promise<LiveQuestionEntity[] | null> {
    return recordList('getRawQuestionList', await FlutterLivePlugin.call('getRawQuestionList'), LiveQuestionEntity.fromJson);
  }

  static async getChapterList(): Promise<LivePlaybackChapterEntity[] | null> {
    return recordList('getChapterList', await FlutterLivePlugin.call('getChapterList'), LivePlaybackChapterEntity.fromJson);
  }

  static async playbackPause(): Promise<void> {
    await FlutterLivePlugin.call('playbackPause');
  }

  static async playbackResume(): Promise<void> {
    await FlutterLivePlugin.call('playbackResume');
  }

  /** Seeks the playback; the position travels as the text of its whole seconds. */
  static async playbackSeekTo(position: number): Promise<boolean> {
    const duration = wholeSecondsText(position);
    return requireBool('playbackSeekTo', await FlutterLivePlugin.call('playbackSeekTo', { duration }));
  }

  /**
   * The decoded events of `channel`. An event that does not fit is dropped and the subscription
   * stays open; `decode` answering undefined drops an event that is none of ours.
   */
  static events<T>(channel: LiveEventChannel, decode: (payload: unknown) => T | undefined): LiveEventStream<T> {
    return {
      listen: (onData) =>
        FlutterLivePlugin.transport.listen(channel, (payload) => {
          let value: T | undefined;
          try {
            value = decode(payload);
          } catch (e) {
            debugPrint(`${channel}: event dropped`, e);
            return;
          }
          if (value === undefined) return;
          // One listener's fault must not keep the event from the others, nor fail the call that sent it.
          try {
            onData(value);
          } catch (e) {
            debugPrint(`${channel}: a listener failed`, e);
          }
        }),
    };
  }

  static get liveChatMessageEventChannels(): LiveEventStream<LiveChatEntity> {
    return FlutterLivePlugin.events(LiveChannel.chatMessage, (p) => LiveChatEntity.fromJson(jsonOf(p)));
  }

  static get liveQuestionAskEventChannels(): LiveEventStream<LiveQuestionEntity> {
    return FlutterLivePlugin.events(LiveChannel.question, (p) => LiveQuestionEntity.fromJson(jsonOf(p)));
  }

  static get signEventChannel(): LiveEventStream<InteractionEvent> {
    return FlutterLivePlugin.events(LiveChannel.sign, (p) => InteractionEvent.fromJson(jsonOf(p)));
  }

  static get rollAnnounceEventChannel(): LiveEventStream<BroadcastBean> {
    return FlutterLivePlugin.events(LiveChannel.rollAnnounce, (p) => BroadcastBean.fromJson(jsonOf(p)));
  }

  /** Vote starts and ends: "event" "vote_start" or "vote_stop", the vote's JSON text in "jsonData". */
  static get voteEventChannel(): LiveEventStream<InteractionEvent> {
    return FlutterLivePlugin.events(LiveChannel.vote, (p) => InteractionEvent.fromJson(jsonOf(p)));
  }

  /** Public announcements to the whole room, shown in the chat. */
  static get chatNoticeEventChannel(): LiveEventStream<string> {
    return FlutterLivePlugin.events(LiveChannel.chatNotice, chatNoticeEvent);
  }

  /** Ids of deleted questions and answers. */
  static get questionDeleteEventChannel(): LiveEventStream<string> {
    return FlutterLivePlugin.events(LiveChannel.questionDelete, questionDeleteEvent);
  }

  static get noticeEventChannel(): LiveEventStream<LiveNoticeEvent> {
    return FlutterLivePlugin.events(LiveChannel.notice, noticeEvent);
  }

  static get roomStateEventChannel(): LiveEventStream<LiveRoomStateEvent> {
    return FlutterLivePlugin.events(LiveChannel.roomState, roomStateEvent);
  }

  static get videoChangeEventChannel(): LiveEventStream<LiveVideoChangeEvent> {
    return FlutterLivePlugin.events(LiveChannel.videoChange, videoChangeEvent);
  }

  static get playbackInitEventChannel(): LiveEventStream<LivePlaybackInitEvent> {
    return FlutterLivePlugin.events(LiveChannel.playbackInit, playbackInitEvent);
  }

  /** Status codes of the playback's video: 2 playing; 1, 3 and 5 stopped; 6 and 7 waiting. */
  static get playbackVideoChangeEventChannel(): LiveEventStream<number> {
    return FlutterLivePlugin.events(LiveChannel.playbackVideoChange, playbackStatusEvent);
  }

  /** The playback's position in seconds. */
  static get playbackTimeEventChannel(): LiveEventStream<number> {
    return FlutterLivePlugin.events(LiveChannel.playbackTime, playbackTimeEvent);
  }
}
