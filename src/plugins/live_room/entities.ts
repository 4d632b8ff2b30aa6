import { isJsonObject, jsonDecode, jsonEncode, JsonReader, JsonTypeError, orNull, type JsonObject, type JsonValue } from '../../bean/json';

/** Whether the live-room service opens a live class or a playback; "init" sends the number. */
export enum LiveModel {
  live_model = 0,
  playback_model = 1,
}

/**
 * The text form of any JSON value, for members the service sends with no fixed type: a text as it
 * is, a number as written (fractions keep their digits), an object or list as its JSON text, and
 * null or a missing key as "null".
 */
export function anyText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : jsonEncode(value);
}

/** A required text member: missing or null fails like a wrong type would. */
function requiredText(r: JsonReader, record: string, key: string): string {
  const value = r.text(key);
  if (value === undefined) throw new JsonTypeError(`${record}.${key}: expected text, got nothing`);
  return value;
}

/** The viewer as the live-room service knows them. */
export class User {
  a?: number;
  avatar?: string;
  gid?: number;
  nickname?: string;
  pid?: string;
  role?: string;
  /** An integer here, though the room record sends its own "roomid" as text. */
  roomid?: number;
  sessionid?: string;
  uid?: string;
  /** The viewer's id in the room: what chat and questions are matched against. */
  xid?: string;

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    const user = new User();
    user.a = r.int('a');
    user.avatar = r.text('avatar');
    user.gid = r.int('gid');
    user.nickname = r.text('nickname');
    user.pid = r.text('pid');
    user.role = r.text('role');
    user.roomid = r.int('roomid');
    user.sessionid = r.text('sessionid');
    user.uid = r.text('uid');
    user.xid = r.text('xid');
    return user;
  }

  toJson(): JsonObject {
    return {
      a: orNull(this.a),
      avatar: orNull(this.avatar),
      gid: orNull(this.gid),
      nickname: orNull(this.nickname),
      pid: orNull(this.pid),
      role: orNull(this.role),
      roomid: orNull(this.roomid),
      sessionid: orNull(this.sessionid),
      uid: orNull(this.uid),
      xid: orNull(this.xid),
    };
  }
}

/** One rated aspect of the teacher's class; the three kinds share their keys. */
abstract class RatedScore {
  name?: string;
  rate?: number;

  protected static read<T extends RatedScore>(score: T, json: unknown, record: string): T {
    const r = new JsonReader(json, record);
    score.name = r.text('name');
    score.rate = r.int('rate');
    return score;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), rate: orNull(this.rate) };
  }
}

export class ContentScore extends RatedScore {
  static fromJson(json: unknown): ContentScore {
    return RatedScore.read(new ContentScore(), json, 'ContentScore');
  }
}

export class MethodScore extends RatedScore {
  static fromJson(json: unknown): MethodScore {
    return RatedScore.read(new MethodScore(), json, 'MethodScore');
  }
}

export class EffectScore extends RatedScore {
  static fromJson(json: unknown): EffectScore {
    return RatedScore.read(new EffectScore(), json, 'EffectScore');
  }
}

/** How the teacher's class is rated: content, method and effect. */
export class ScoreConfig {
  contentScore?: ContentScore;
  methodScore?: MethodScore;
  effectScore?: EffectScore;

  static fromJson(json: unknown): ScoreConfig {
    const r = new JsonReader(json, 'ScoreConfig');
    const config = new ScoreConfig();
    config.contentScore = r.object('contentScore', ContentScore.fromJson);
    config.methodScore = r.object('methodScore', MethodScore.fromJson);
    config.effectScore = r.object('effectScore', EffectScore.fromJson);
    return config;
  }

  toJson(): JsonObject {
    return {
      ...(this.contentScore && { contentScore: this.contentScore.toJson() }),
      ...(this.methodScore && { methodScore: this.methodScore.toJson() }),
      ...(this.effectScore && { effectScore: this.effectScore.toJson() }),
    };
  }
}

/** The teacher of a live room. */
export class ZhuBo {
  bid?: string;
  flower?: number;
  info?: string;
  intro?: string;
  nickname?: string;
  p150?: string;
  p40?: string;
  scoreConfig?: ScoreConfig;

  static fromJson(json: unknown): ZhuBo {
    const r = new JsonReader(json, 'ZhuBo');
    const zhuBo = new ZhuBo();
    zhuBo.bid = r.text('bid');
    zhuBo.flower = r.int('flower');
    zhuBo.info = r.text('info');
    zhuBo.intro = r.text('intro');
    zhuBo.nickname = r.text('nickname');
    zhuBo.p150 = r.text('p_150');
    zhuBo.p40 = r.text('p_40');
    zhuBo.scoreConfig = r.object('scoreConfig', ScoreConfig.fromJson);
    return zhuBo;
  }

  toJson(): JsonObject {
    return {
      bid: orNull(this.bid),
      flower: orNull(this.flower),
      info: orNull(this.info),
      intro: orNull(this.intro),
      nickname: orNull(this.nickname),
      p_150: orNull(this.p150),
      p_40: orNull(this.p40),
      ...(this.scoreConfig && { scoreConfig: this.scoreConfig.toJson() }),
    };
  }
}

/** The room information of the live service, as "getRoomInfo" answers it. */
export class LiveRoomInfoEntity {
  action?: string;
  actualTotal?: number;
  disableall?: number;
  historicalTotal?: number;
  liveTitle?: string;
  modeType?: number;
  nowTime?: number;
  pptDisPlay?: number;
  robotTotal?: number;
  roomid?: string;
  startTime?: number;
  /** The viewer. */
  user?: User;
  /** The teacher. */
  zhuBo?: ZhuBo;

  static fromJson(json: unknown): LiveRoomInfoEntity {
    const r = new JsonReader(json, 'LiveRoomInfoEntity');
    const room = new LiveRoomInfoEntity();
    room.action = r.text('action');
    room.actualTotal = r.int('actualTotal');
    room.disableall = r.int('disableall');
    room.historicalTotal = r.int('historicalTotal');
    room.liveTitle = r.text('liveTitle');
    room.modeType = r.int('modeType');
    room.nowTime = r.int('nowTime');
    room.pptDisPlay = r.int('pptDisPlay');
    room.robotTotal = r.int('robotTotal');
    room.roomid = r.text('roomid');
    room.startTime = r.int('startTime');
    room.user = r.object('user', User.fromJson);
    room.zhuBo = r.object('zhuBo', ZhuBo.fromJson);
    return room;
  }

  static fromJsonText(text: string): LiveRoomInfoEntity {
    return LiveRoomInfoEntity.fromJson(jsonDecode(text));
  }

  toJson(): JsonObject {
    return {
      action: orNull(this.action),
      actualTotal: orNull(this.actualTotal),
      disableall: orNull(this.disableall),
      historicalTotal: orNull(this.historicalTotal),
      liveTitle: orNull(this.liveTitle),
      modeType: orNull(this.modeType),
      nowTime: orNull(this.nowTime),
      pptDisPlay: orNull(this.pptDisPlay),
      robotTotal: orNull(this.robotTotal),
      roomid: orNull(this.roomid),
      startTime: orNull(this.startTime),
      ...(this.user && { user: this.user.toJson() }),
      ...(this.zhuBo && { zhuBo: this.zhuBo.toJson() }),
    };
  }
}

/** One question of the room, or one answer to a question. */
export class LiveQuestionEntity {
  /** The asker's picture. */
  avatar?: string;
  /** The question's or the answer's text. */
  content?: string;
  /** When present, decides whether the entry is listed as a question of its own. */
  hasAnswer?: boolean;
  /** The id of this question or answer. */
  id?: string;
  /** The asker's name. */
  nickname?: string;
  qid?: string;
  /** The id of the question this entry answers; "0" or absent for a question. */
  replyId?: string;
  /** The asker's role. */
  role?: string;
  sn?: string;
  time?: string;
  uid?: string;
  /** The asker's id in the room. */
  xid?: number;

  static fromJson(json: unknown): LiveQuestionEntity {
    const r = new JsonReader(json, 'LiveQuestionEntity');
    const question = new LiveQuestionEntity();
    question.avatar = r.text('avatar');
    question.content = r.text('content');
    question.hasAnswer = r.bool('hasAnswer');
    question.id = r.text('id');
    question.nickname = r.text('nickname');
    question.qid = r.text('qid');
    question.replyId = r.text('replyId');
    question.role = r.text('role');
    question.sn = r.text('sn');
    question.time = r.text('time');
    question.uid = r.text('uid');
    question.xid = r.int('xid');
    return question;
  }

  static fromJsonText(text: string): LiveQuestionEntity {
    return LiveQuestionEntity.fromJson(jsonDecode(text));
  }

  get isAnswer(): boolean {
    return this.replyId !== undefined && this.replyId !== '0';
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      content: orNull(this.content),
      hasAnswer: orNull(this.hasAnswer),
      id: orNull(this.id),
      nickname: orNull(this.nickname),
      qid: orNull(this.qid),
      replyId: orNull(this.replyId),
      role: orNull(this.role),
      sn: orNull(this.sn),
      time: orNull(this.time),
      uid: orNull(this.uid),
      xid: orNull(this.xid),
    };
  }
}

/** One chat message of the room. */
export class LiveChatEntity {
  avatar?: string;
  msg?: string;
  nickname?: string;
  role?: string;
  /** Seconds since 1970, as text. */
  time?: string;
  uid?: string;
  uuid?: string;
  /** The sender's id in the room. The service sends it as a number or a text, so it is kept as text. */
  xid = 'null';

  static fromJson(json: unknown): LiveChatEntity {
    const r = new JsonReader(json, 'LiveChatEntity');
    const chat = new LiveChatEntity();
    chat.avatar = r.text('avatar');
    chat.msg = r.text('msg');
    chat.nickname = r.text('nickname');
    chat.role = r.text('role');
    chat.time = r.text('time');
    chat.uid = r.text('uid');
    chat.uuid = r.text('uuid');
    chat.xid = anyText(r.json.xid);
    return chat;
  }

  static fromJsonText(text: string): LiveChatEntity {
    return LiveChatEntity.fromJson(jsonDecode(text));
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      msg: orNull(this.msg),
      nickname: orNull(this.nickname),
      role: orNull(this.role),
      time: orNull(this.time),
      uid: orNull(this.uid),
      uuid: orNull(this.uuid),
      xid: this.xid,
    };
  }
}

/** One chapter of a playback. */
export class LivePlaybackChapterEntity {
  courseName?: string;
  /** The chapter's start in seconds, possibly with a fraction; text, so its digits stay as sent. */
  time?: string;
  thumb?: string;
  /** The slide page, kept as text whatever type it came as. */
  page = 'null';

  static fromJson(json: unknown): LivePlaybackChapterEntity {
    const r = new JsonReader(json, 'LivePlaybackChapterEntity');
    const chapter = new LivePlaybackChapterEntity();
    chapter.courseName = r.text('courseName');
    chapter.time = r.text('time');
    chapter.thumb = r.text('thumb');
    chapter.page = anyText(r.json.page);
    return chapter;
  }

  static fromJsonText(text: string): LivePlaybackChapterEntity {
    return LivePlaybackChapterEntity.fromJson(jsonDecode(text));
  }

  toJson(): JsonObject {
    return {
      courseName: orNull(this.courseName),
      time: orNull(this.time),
      thumb: orNull(this.thumb),
      page: this.page,
    };
  }
}

/** One rolling announcement of the room's marquee. */
export class BroadcastBean {
  content?: string;
  /** How long it runs, in seconds. */
  duration?: number;
  link?: string;
  time?: string;

  static fromJson(json: unknown): BroadcastBean {
    const r = new JsonReader(json, 'BroadcastBean');
    const bean = new BroadcastBean();
    bean.content = r.text('content');
    bean.duration = r.int('duration');
    bean.link = r.text('link');
    bean.time = r.text('time');
    return bean;
  }

  static fromJsonText(text: string): BroadcastBean {
    return BroadcastBean.fromJson(jsonDecode(text));
  }

  toJson(): JsonObject {
    return {
      content: orNull(this.content),
      duration: orNull(this.duration),
      link: orNull(this.link),
      time: orNull(this.time),
    };
  }
}

/**
 * The answer of a send (a chat message, a question, a vote): {"event", "jsonData"}, read as the
 * room acts on it. "event" counts only as the text it is, so a number never equals "0" or "1";
 * "jsonData" is the text to show, empty when absent or null. Only an answer that is no JSON object
 * fails.
 */
export class SendAnswer {
  constructor(
    readonly event: string | undefined,
    readonly jsonData: string,
  ) {}

  static fromJsonText(text: string): SendAnswer {
    const json = jsonDecode(text);
    if (!isJsonObject(json)) throw new JsonTypeError('SendAnswer: expected an object');
    const { event, jsonData } = json;
    return new SendAnswer(typeof event === 'string' ? event : undefined, jsonData === undefined || jsonData === null ? '' : anyText(jsonData));
  }
}

/** A roll-call event of the room: a roll-call begins ("sign:new") or ends ("sign:end"). */
export class InteractionEvent {
  constructor(
    public event: string,
    /** The event's details, as JSON text. */
    public jsonData: string,
  ) {}

  static fromJson(json: unknown): InteractionEvent {
    const r = new JsonReader(json, 'InteractionEvent');
    const event = requiredText(r, 'InteractionEvent', 'event');
    return new InteractionEvent(event, requiredText(r, 'InteractionEvent', 'jsonData'));
  }

  static fromJsonText(text: string): InteractionEvent {
    return InteractionEvent.fromJson(jsonDecode(text));
  }

  toJson(): JsonObject {
    return { event: this.event, jsonData: this.jsonData };
  }
}
