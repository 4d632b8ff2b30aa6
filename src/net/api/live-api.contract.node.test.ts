/*
 * Runs the live-room operations against a local backend, checking the body or query sent, the
 * rooms read back and the contents of the issued room tokens. The table of rows drives one test
 * per entry and then the coverage test. All of it shares one signed-in backend whose state the
 * rows change: entering a room's password marks that room as bought, so the order of the rows
 * matters.
 */
import { LiveListBean } from '../../bean/live/live-list-bean';
import { decodeRoomToken } from '../../plugins/live_room/simulator/room-token';
import type { HttpResponse } from '../http-response';
import { liveApi } from './live-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { expectFamilyCovered, numbered, ok } from './testing/contract-rows';

const backend = new ContractBackend();
beforeAll(async () => {
  await backend.start();
  await backend.signInDemo();
});
afterAll(() => backend.stop());

const rooms = (result: unknown) => result as LiveListBean[];
/**
 * Falls back to the text "null" when there is no request or body, so the comparison fails with a
 * readable difference instead of a parse error.
 */
const sentBody = (path: string) => JSON.parse(backend.lastRequest(path)?.body ?? 'null') as unknown;
const sentQuery = (path: string) => backend.lastRequest(path)?.rawQuery;
/**
 * The token sits two levels down: the response's "data" holds an object with its own "data". A
 * missing token becomes the text "undefined", which then goes to the decoder.
 */
const accessToken = (result: unknown) => String((ok(result).data as { data?: { access_token?: unknown } }).data?.access_token);

const listPath = 'front/edu-live-room/selectEduLiveRoom';
const detailPath = 'front/edu-live-room/queryEduLiveRoomById';

const rows: ContractRow[] = [
  {
    op: 'loadLiveListData',
    call: (api) => api.loadLiveListData('1', 1),
    path: listPath,
    body: ['current', 'size', 'subjectSecondId'],
    accept: (result) => {
      expect(sentBody(listPath)).toEqual({ current: 1, size: 10, subjectSecondId: '1' });
      expect(rooms(result)).toHaveLength(10);
      expect(rooms(result)[0]).toBeInstanceOf(LiveListBean);
    },
  },
  {
    op: 'loadLiveListData',
    // A sort field without a direction sends neither sort key, so the body keeps its three basic
    // keys. The next row shows the same for a direction without a field.
    call: (api) => api.loadLiveListData('1', 1, 'reserve_sum', undefined),
    path: listPath,
    body: ['current', 'size', 'subjectSecondId'],
    accept: (result) => expect(rooms(result)).toHaveLength(10),
  },
  {
    op: 'loadLiveListData',
    call: (api) => api.loadLiveListData('1', 1, undefined, 'desc'),
    path: listPath,
    body: ['current', 'size', 'subjectSecondId'],
    accept: (result) => expect(rooms(result)).toHaveLength(10),
  },
  {
    op: 'loadLiveListData',
    call: (api) => api.loadLiveListData('1', 1, 'reserve_sum', 'desc'),
    path: listPath,
    body: ['current', 'size', 'subjectSecondId', 'orderFiled', 'squence'],
    accept: (result) => {
      // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
      // compared with. Sums of 5, 9, 3 would be compared with 9, 5, 3 and fail.
      const sums = rooms(result).map((room) => room.reserveSum ?? 0);
      expect(sums).toEqual([...sums].sort((a, b) => b - a));
    },
  },
  {
    op: 'loadQueryLiveListData',
    call: (api) => api.loadQueryLiveListData('直播', 1),
    path: 'front/edu-live-room/login-not/getLives',
    query: ['current', 'size', 'title'],
    body: ['current', 'size', 'title'],
    // The same three values travel twice: percent-encoded in the query and as plain text in the
    // JSON body. The length check keeps `every` from passing on an empty list.
    accept: (result) => {
      const path = 'front/edu-live-room/login-not/getLives';
      expect(sentQuery(path)).toBe(`current=1&size=10&title=${encodeURIComponent('直播')}`);
      expect(sentBody(path)).toEqual({ current: 1, size: 10, title: '直播' });
      expect(rooms(result).length).toBeGreaterThan(0);
      expect(rooms(result).every((room) => room.name?.includes('直播'))).toBe(true);
    },
  },
  {
    op: 'loadLiveDetailInfo',
    call: (api) => api.loadLiveDetailInfo('7003'),
    path: detailPath,
    query: ['id'],
    // Expects the room not yet bought, so this row must run before the one that enters the right
    // password. It also pins that the detail carries no room password.
    accept: (result) => {
      const room = LiveListBean.fromJson(ok(result).data);
      expect([room.id, room.chargeType, room.isBuy, room.roomPwd]).toEqual(['7003', 2, 0, undefined]);
    },
  },
  {
    op: 'verifyLivePassword',
    call: (api) => api.verifyLivePassword('7003', '1001', '0000'),
    path: 'front/edu-room-user/insertEduRoomUserByPwd',
    body: ['roomId', 'userId', 'roomPwd'],
    // A wrong password is an ordinary response with `ok` false and a message; the call does not
    // reject.
    accept: (result) => {
      expect((result as HttpResponse).ok).toBe(false);
      expect((result as HttpResponse).error?.message).toBe('密码错误');
    },
  },
  {
    op: 'verifyLivePassword',
    call: (api) => api.verifyLivePassword('7003', '1001', '8888'),
    path: 'front/edu-room-user/insertEduRoomUserByPwd',
    body: ['roomId', 'userId', 'roomPwd'],
    // Loads the room again to see the effect: `isBuy`, 0 in the detail row above, is now 1 and
    // stays so for later tests on this backend.
    accept: async (result) => {
      ok(result);
      expect(LiveListBean.fromJson(ok(await backend.api.loadLiveDetailInfo('7003')).data).isBuy).toBe(1);
    },
  },
  {
    op: 'getLiveRoomToken',
    call: (api) => api.getLiveRoomToken('1001', '演示学员'),
    path: 'front/ali-live/getTokenHt',
    query: ['courseId', 'userId', 'nickName', 'role', 'expire'],
    // The caller passes only the user id and nickname; the course id, role and expiry in the query
    // are added by the operation.
    accept: (result) => {
      expect(sentQuery('front/ali-live/getTokenHt')).toBe(`courseId=local-live-course&userId=1001&nickName=${encodeURIComponent('演示学员')}&role=user&expire=3600000`);
      expect(decodeRoomToken(accessToken(result))).toEqual({ kind: 'room', scenario: 'lecture', userId: '1001', nickName: '演示学员' });
    },
  },
  {
    op: 'getLivePlaybackToken',
    call: (api) => api.getLivePlaybackToken('live-7008', '1001', '演示学员'),
    path: 'front/ali-live/getPlaybackToken',
    query: ['courseId', 'userId', 'nickName', 'role', 'expire'],
    // Here the course id comes from the caller. The nickname is matched loosely in the query, and
    // `toMatchObject` leaves further token fields unchecked.
    accept: (result) => {
      expect(sentQuery('front/ali-live/getPlaybackToken')).toMatch(/^courseId=live-7008&userId=1001&nickName=[^&]+&role=user&expire=3600000$/);
      expect(decodeRoomToken(accessToken(result))).toMatchObject({ kind: 'playback', scenario: 'playback', userId: '1001' });
    },
  },
];

describe('live-room operations against the local backend', () => {
  it.each(numbered(rows))('%s', (_name, row) => backend.check(row));

  it('pages the subject\'s rooms by ten, and between them shows every room state', async () => {
    // Rooms come ten to a page, so a total above ten proves that the second page is not empty.
    const all = [...(await backend.api.loadLiveListData('1', 1)), ...(await backend.api.loadLiveListData('1', 2))];
    expect(all.length).toBeGreaterThan(10);
    const states = new Set(all.map((room) => `${room.liveStatus}/${room.chargeType}`));
    // Checks all nine pairs, from "0/1" to "2/3", so removing the only room with some pair from
    // the backend's data breaks this test.
    for (const status of [0, 1, 2]) for (const charge of [1, 2, 3]) expect(states).toContain(`${status}/${charge}`);
    expect(all.some((room) => room.liveStatus === 2 && room.isPlayBack === 0)).toBe(true);
  });

  it('covers every operation of the family, each on its path', () => {
    // No path conversion is passed here, unlike in the home tests, because these rows need no
    // slash removed.
    expectFamilyCovered(rows, (o) => o.family === 'live rooms', liveApi);
  });
});
