import { randomBytes } from 'node:crypto';
import { okValue } from '../envelope';
import { numberOf, textOf } from '../json-values';
import { encodeRoomToken } from '../../src/plugins/live_room/simulator/room-token';
import { liveCourseId, type LiveToken } from '../live-state';
import { isJsonObject } from '../raw-json';
import type { JsonRecord, ServerState, UserRecord } from '../state';
import type { Handler, HandlerContext, HandlerTable } from './handler';
import { ownedRooms } from './owned-goods';
import { pageOf, sortedBy } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount } from './signed-in';

/** The sort fields of the live list, by the room key each sorts on. */
const sortKeys: Readonly<Record<string, string>> = { begin_time: 'beginTime', reserve_sum: 'reserveSum', current_price: 'currentPrice' };

const chargePassword = 2;
const chargePaid = 3;
const favoriteLive = 5;

/**
 * Why `userId` may not have the tokens of a room; none when they may. A password room needs its
 * password given, a paid room a purchase (the learner's own rooms or a paid order); any other
 * room is free.
 */
function refusalOf(state: ServerState, userId: string, room: JsonRecord): string | undefined {
  const roomId = String(room.id);
  switch (numberOf(room.chargeType)) {
    case chargePassword:
      return state.live.isAdmitted(userId, roomId) ? undefined : '请先输入直播间密码';
    case chargePaid:
      return ownedRooms(state, userId).some((owned) => String(owned.id) === roomId) ? undefined : '请先购买该直播';
    default:
      return undefined;
  }
}

/**
 * A room as the learner sees it: "isBuy" 1 once the password room is unlocked or the paid room
 * bought, "isFavorites" 1 for a favourite, "isReserve" 1 for a room they reserved. Signed out,
 * nothing is reserved.
 */
function roomFor(context: HandlerContext, room: JsonRecord): JsonRecord {
  const { user, state } = context;
  if (user === undefined) return { ...room, isReserve: 0 };
  const userId = String(user.userId);
  const charge = numberOf(room.chargeType);
  const unlocked = (charge === chargePassword || charge === chargePaid) && refusalOf(state, userId, room) === undefined;
  const favorite = state.records.isFavorite(user.userId, favoriteLive, Number(room.id));
  const reserved = state.live.isReserved(userId, String(room.id));
  return { ...room, isBuy: unlocked ? 1 : room.isBuy, isFavorites: favorite ? 1 : 0, isReserve: reserved ? 1 : 0 };
}

const bodyOf = ({ body }: HandlerContext): Record<string, unknown> => (isJsonObject(body) ? body : {});

const roomList: Handler = (context) => {
  const { current, size, subjectSecondId, orderFiled, squence } = bodyOf(context);
  const subject = numberOf(subjectSecondId);
  let rooms = sortedBy(context.state.live.rooms.filter((room) => numberOf(room.subjectSecondId) === subject), (room) => room.sort, 'asc');
  if (orderFiled !== undefined || squence !== undefined) {
    const key = typeof orderFiled === 'string' && Object.hasOwn(sortKeys, orderFiled) ? sortKeys[orderFiled] : undefined;
    if (key === undefined || (squence !== 'asc' && squence !== 'desc')) return refuse('不支持的排序方式');
    rooms = sortedBy(rooms, (room) => room[key], squence);
  }
  const { records, total } = pageOf(rooms, current, size);
  return okValue({ list: (records as JsonRecord[]).map((room) => roomFor(context, room)), total });
};

const search: Handler = (context) => {
  const title = (queryText(context.query, 'title') ?? '').trim().toLowerCase();
  const rooms = context.state.live.rooms.filter((room) => String(room.name ?? '').toLowerCase().includes(title));
  const page = pageOf(rooms, queryText(context.query, 'current'), queryText(context.query, 'size'));
  return okValue({ ...page, records: (page.records as JsonRecord[]).map((room) => roomFor(context, room)) });
};

const detail: Handler = (context) => {
  const room = context.state.live.room(queryText(context.query, 'id'));
  if (room === undefined) return refuse('直播间不存在');
  if (context.user !== undefined) context.state.live.opened(String(context.user.userId), String(room.id));
  return okValue(roomFor(context, room));
};

const enterByPassword = ownAccount(
  (context) => bodyOf(context).userId,
  (context, user) => {
    const { roomId, roomPwd } = bodyOf(context);
    const room = context.state.live.room(textOf(roomId));
    if (room === undefined) return refuse('直播间不存在');
    if (numberOf(room.chargeType) !== chargePassword) return refuse('该直播间无需密码');
    if (!context.state.live.passwordMatches(String(room.id), textOf(roomPwd))) return refuse('密码错误');
    context.state.live.admit(String(user.userId), String(room.id));
    return okValue(null);
  },
);

/** A token of the simulated live service, naming the scripted class it enters. */
function tokenAnswer(context: HandlerContext, kind: LiveToken['kind'], user: UserRecord, scenario: string): string {
  const userId = String(user.userId);
  const nickName = queryText(context.query, 'nickName') ?? '';
  const token: LiveToken = {
    kind,
    token: encodeRoomToken({ kind, scenario, userId, nickName }, randomBytes(16).toString('hex')),
    courseId: queryText(context.query, 'courseId') ?? '',
    userId,
    nickName,
  };
  context.state.live.tokens.push(token);
  return okValue({ data: { access_token: token.token } });
}

// Tokens go only to the signed-in learner they name, though the paths carry no "login-past/", and
// only for a room that learner has the right to.
const roomToken = ownAccount('userId', (context, user) => {
  if (queryText(context.query, 'courseId') !== liveCourseId) return refuse('直播课程不存在');
  // Every room shares the live service's one course: the room being entered is the one whose detail was opened last.
  const userId = String(user.userId);
  const room = context.state.live.room(context.state.live.lastOpened(userId));
  if (room === undefined) return refuse('请先选择直播间');
  const refusal = refusalOf(context.state, userId, room);
  return refusal === undefined ? tokenAnswer(context, 'room', user, context.state.live.roomScenario(userId)) : refuse(refusal);
});

const playbackToken = ownAccount('userId', (context, user) => {
  const liveId = queryText(context.query, 'courseId');
  const room = context.state.live.rooms.find((candidate) => textOf(candidate.liveId) === liveId);
  if (room === undefined || numberOf(room.liveStatus) !== 2 || numberOf(room.isPlayBack) !== 1) return refuse('该直播暂无回放');
  const refusal = refusalOf(context.state, String(user.userId), room);
  return refusal === undefined ? tokenAnswer(context, 'playback', user, context.state.live.playbackScenario(String(room.id))) : refuse(refusal);
});

/** Live rooms: list, search, detail, password entry, room and playback tokens. */
export const liveRoomHandlers: HandlerTable = {
  'front/edu-live-room/selectEduLiveRoom': roomList,
  'front/edu-live-room/login-not/getLives': search,
  'front/edu-live-room/queryEduLiveRoomById': detail,
  'front/edu-room-user/insertEduRoomUserByPwd': enterByPassword,
  'front/ali-live/getTokenHt': roomToken,
  'front/ali-live/getPlaybackToken': playbackToken,
};
