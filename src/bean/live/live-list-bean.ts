import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';

/**
 * One live room, as the room lists, the room detail and the learner's own rooms carry it.
 * "roomMangers" is neither kept nor written.
 */
export class LiveListBean {
  streamer?: JsonValue;
  adminKey?: JsonValue;
  subscribeViewCount?: number;
  playBackCurrent?: JsonValue;
  pushUrl?: string;
  /** Room id: the key of the room detail and of the password entry. */
  id?: string;
  /** 1: the ended room has a playback. */
  isPlayBack?: number;
  /** Cover image URL. */
  logo?: string;
  realBogusBuyCount?: number;
  pageViewCount?: number;
  /** 1: the learner has been admitted to the password room. */
  isBuy?: JsonValue;
  subjectId?: number;
  bogusViewFactor?: number;
  notice?: JsonValue;
  /** Introduction, passed as "content" to the live-room pages. */
  context?: string;
  updateUser?: JsonValue;
  /** Price of a paid room, shown as it came. */
  currentPrice?: JsonValue;
  bogusViewCount?: number;
  isAvaliable?: number;
  playBackPrice?: JsonValue;
  /** 1: the room is among the learner's favourites. */
  isFavorites?: JsonValue;
  loginUser?: JsonValue;
  /** Number of reservations. */
  reserveSum?: number;
  userKey?: JsonValue;
  subjectSecondName?: string;
  createUser?: string;
  subscribeCount?: number;
  size?: JsonValue;
  subscribeFactor?: number;
  roomPwd?: string;
  sort?: number;
  /** Second-level subject id. */
  subjectSecondId?: number;
  /** Room title, passed as "title" to the live-room pages. */
  name?: string;
  /** The live service's id of the room; the course id of its playback token. */
  liveId?: JsonValue;
  streamerKey?: JsonValue;
  playBackUrl?: string;
  sourcePrice?: JsonValue;
  streamerName?: JsonValue;
  bogusBuyFactor?: JsonValue;
  /** 1 free, 2 protected by a password, any other value paid. */
  chargeType?: number;
  /** Start time. */
  beginTime?: string;
  subjectName?: string;
  /** 0 not started, 1 live now, 2 ended. */
  liveStatus?: number;
  startTime?: JsonValue;
  updateTime?: JsonValue;
  liveUrl?: string;
  endTime?: JsonValue;
  timestamp?: string;
  isRollCall?: number;
  coursewareUrl?: string;
  createTime?: string;
  /** 1, as a number or as the text "1": the learner has reserved the room. */
  isReserve?: JsonValue;
  noticeTime?: number;
  ifManage?: JsonValue;
  current?: JsonValue;
  bogusBuyCount?: number;

  static fromJson(json: unknown): LiveListBean {
    const r = new JsonReader(json, 'LiveListBean');
    const room = new LiveListBean();
    room.streamer = r.any('streamer');
    room.adminKey = r.any('adminKey');
    room.subscribeViewCount = r.int('subscribeViewCount');
    room.playBackCurrent = r.any('playBackCurrent');
    room.pushUrl = r.text('pushUrl');
    room.id = r.text('id');
    room.isPlayBack = r.int('isPlayBack');
    room.logo = r.text('logo');
    room.realBogusBuyCount = r.int('realBogusBuyCount');
    room.pageViewCount = r.int('pageViewCount');
    room.isBuy = r.any('isBuy');
    room.subjectId = r.int('subjectId');
    room.bogusViewFactor = r.int('bogusViewFactor');
    // "roomMangers" comes between "bogusViewFactor" and "notice" and is ignored, whatever it holds.
    room.notice = r.any('notice');
    room.context = r.text('context');
    room.updateUser = r.any('updateUser');
    room.currentPrice = r.any('currentPrice');
    room.bogusViewCount = r.int('bogusViewCount');
    room.isAvaliable = r.int('isAvaliable');
    room.playBackPrice = r.any('playBackPrice');
    room.isFavorites = r.any('isFavorites');
    room.loginUser = r.any('loginUser');
    room.reserveSum = r.int('reserveSum');
    room.userKey = r.any('userKey');
    room.subjectSecondName = r.text('subjectSecondName');
    room.createUser = r.text('createUser');
    room.subscribeCount = r.int('subscribeCount');
    room.size = r.any('size');
    room.subscribeFactor = r.int('subscribeFactor');
    room.roomPwd = r.text('roomPwd');
    room.sort = r.int('sort');
    room.subjectSecondId = r.int('subjectSecondId');
    room.name = r.text('name');
    room.liveId = r.any('liveId');
    room.streamerKey = r.any('streamerKey');
    room.playBackUrl = r.text('playBackUrl');
    room.sourcePrice = r.any('sourcePrice');
    room.streamerName = r.any('streamerName');
    room.bogusBuyFactor = r.any('bogusBuyFactor');
    room.chargeType = r.int('chargeType');
    room.beginTime = r.text('beginTime');
    room.subjectName = r.text('subjectName');
    room.liveStatus = r.int('liveStatus');
    room.startTime = r.any('startTime');
    room.updateTime = r.any('updateTime');
    room.liveUrl = r.text('liveUrl');
    room.endTime = r.any('endTime');
    room.timestamp = r.text('timestamp');
    room.isRollCall = r.int('isRollCall');
    room.coursewareUrl = r.text('coursewareUrl');
    room.createTime = r.text('createTime');
    room.isReserve = r.any('isReserve');
    room.noticeTime = r.int('noticeTime');
    room.ifManage = r.any('ifManage');
    room.current = r.any('current');
    room.bogusBuyCount = r.int('bogusBuyCount');
    return room;
  }

  /** Every key read but "roomMangers" (56), in the same order. */
  toJson(): JsonObject {
    return {
      streamer: orNull(this.streamer),
      adminKey: orNull(this.adminKey),
      subscribeViewCount: orNull(this.subscribeViewCount),
      playBackCurrent: orNull(this.playBackCurrent),
      pushUrl: orNull(this.pushUrl),
      id: orNull(this.id),
      isPlayBack: orNull(this.isPlayBack),
      logo: orNull(this.logo),
      realBogusBuyCount: orNull(this.realBogusBuyCount),
      pageViewCount: orNull(this.pageViewCount),
      isBuy: orNull(this.isBuy),
      subjectId: orNull(this.subjectId),
      bogusViewFactor: orNull(this.bogusViewFactor),
      notice: orNull(this.notice),
      context: orNull(this.context),
      updateUser: orNull(this.updateUser),
      currentPrice: orNull(this.currentPrice),
      bogusViewCount: orNull(this.bogusViewCount),
      isAvaliable: orNull(this.isAvaliable),
      playBackPrice: orNull(this.playBackPrice),
      isFavorites: orNull(this.isFavorites),
      loginUser: orNull(this.loginUser),
      reserveSum: orNull(this.reserveSum),
      userKey: orNull(this.userKey),
      subjectSecondName: orNull(this.subjectSecondName),
      createUser: orNull(this.createUser),
      subscribeCount: orNull(this.subscribeCount),
      size: orNull(this.size),
      subscribeFactor: orNull(this.subscribeFactor),
      roomPwd: orNull(this.roomPwd),
      sort: orNull(this.sort),
      subjectSecondId: orNull(this.subjectSecondId),
      name: orNull(this.name),
      liveId: orNull(this.liveId),
      streamerKey: orNull(this.streamerKey),
      playBackUrl: orNull(this.playBackUrl),
      sourcePrice: orNull(this.sourcePrice),
      streamerName: orNull(this.streamerName),
      bogusBuyFactor: orNull(this.bogusBuyFactor),
      chargeType: orNull(this.chargeType),
      beginTime: orNull(this.beginTime),
      subjectName: orNull(this.subjectName),
      liveStatus: orNull(this.liveStatus),
      startTime: orNull(this.startTime),
      updateTime: orNull(this.updateTime),
      liveUrl: orNull(this.liveUrl),
      endTime: orNull(this.endTime),
      timestamp: orNull(this.timestamp),
      isRollCall: orNull(this.isRollCall),
      coursewareUrl: orNull(this.coursewareUrl),
      createTime: orNull(this.createTime),
      isReserve: orNull(this.isReserve),
      noticeTime: orNull(this.noticeTime),
      ifManage: orNull(this.ifManage),
      current: orNull(this.current),
      bogusBuyCount: orNull(this.bogusBuyCount),
    };
  }
}
