/*
 * Tests who may enter live rooms and playbacks, and which scripted class the issued token names.
 * Requests run against the app with the signed-in learner 1001. A live token depends on the room
 * whose detail was opened before, so tests open a room first, while a playback token finds its
 * room through the courseId. Passwords and payments change what later calls are granted, which
 * makes the order of steps within a test matter.
 */
import { readFileSync } from 'node:fs';
import { decodeRoomToken } from '../../src/plugins/live_room/simulator/room-token';
import { liveScenarios } from '../../src/plugins/live_room/simulator/scenarios';
import { callApi, type Envelope } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });

/**
 * The caller's query is spread last, so a case can override a default, as the one that sends
 * userId 1002 does.
 */
const token = (path: string, query: Record<string, string>) =>
  callApi(server.app, `front/ali-live/${path}`, { query: { userId: '1001', nickName: '演示学员', role: 'user', expire: '3600000', ...query }, headers: server.headers });
const roomToken = () => token('getTokenHt', { courseId: 'local-live-course' });
/**
 * More than a read: opening a room also makes it the one the next getTokenHt is for.
 */
const open = (id: string) => callApi(server.app, 'front/edu-live-room/queryEduLiveRoomById', { query: { id }, headers: server.headers });
const unlock = (roomId: string, roomPwd: string) =>
  callApi(server.app, 'front/edu-room-user/insertEduRoomUserByPwd', { json: { roomId, userId: '1001', roomPwd }, headers: server.headers });
/**
 * Reads the flag by opening the room, so it too changes which room was opened last.
 */
const isBuy = async (id: string) => ((await open(id)).data as { isBuy: unknown }).isBuy;
/**
 * The envelope's data holds a further data object with the token; decoding it shows the scenario,
 * the kind and, for a live room, the learner.
 */
const scenarioOf = (answer: Envelope) => decodeRoomToken((answer.data as { data: { access_token: string } }).data.access_token);
const granted = { status: 200 };
const refusal = (msg: string) => ({ status: 500, msg });

describe('live tokens', () => {
  // The room token names no room: it is for the room whose detail was opened last (none: no room opened).
  it.each([
    ['getTokenHt', '7001', { courseId: 'local-live-course', userId: '1002' }, refusal('无权操作其他用户的账号')],
    ['getTokenHt', '7001', { courseId: 'another-course' }, refusal('直播课程不存在')],
    ['getTokenHt', null, { courseId: 'local-live-course' }, refusal('请先选择直播间')],
    ['getTokenHt', '7001', { courseId: 'local-live-course' }, granted],
    ['getTokenHt', '7002', { courseId: 'local-live-course' }, granted],
    ['getTokenHt', '7006', { courseId: 'local-live-course' }, refusal('请先购买该直播')],
    ['getTokenHt', '7003', { courseId: 'local-live-course' }, refusal('请先输入直播间密码')],
    ['getPlaybackToken', null, { courseId: 'live-7011' }, refusal('该直播暂无回放')],
    ['getPlaybackToken', null, { courseId: 'live-7001' }, refusal('该直播暂无回放')],
    ['getPlaybackToken', null, { courseId: 'live-7008' }, granted],
    ['getPlaybackToken', null, { courseId: 'live-7009' }, refusal('请先购买该直播')],
    ['getPlaybackToken', null, { courseId: 'live-7010' }, refusal('请先输入直播间密码')],
  ])('%s after opening room %s with %o answers %o', async (path, opened, query, answer) => {
    // With null no room is opened, which getTokenHt must refuse and getPlaybackToken does not
    // mind.
    if (opened !== null) await open(opened);
    // toMatchObject compares the listed keys only, so a granted case checks the status and ignores
    // the token itself.
    expect(await token(path, query)).toMatchObject(answer);
  });

  it('of a password room come once its password is given, which its detail then says', async () => {
    await open('7003');
    // A wrong password must change nothing: the token is still refused and isBuy stays 0.
    expect(await unlock('7003', '0000')).toMatchObject(refusal('密码错误'));
    expect(await roomToken()).toMatchObject(refusal('请先输入直播间密码'));
    expect(await isBuy('7003')).toBe(0);
    expect(await unlock('7003', '8888')).toMatchObject(granted);
    // For a password room isBuy tells whether the learner has been let in, although nothing was
    // bought.
    expect(await isBuy('7003')).toBe(1);
    expect(await roomToken()).toMatchObject(granted);
    // Unlocking one room opens no other.
    expect(await token('getPlaybackToken', { courseId: 'live-7010' })).toMatchObject(refusal('请先输入直播间密码'));
  });

  it('of a paid room come once its order is paid, not when it is only placed', async () => {
    // Room 7102 is addressed as "live-7102" for playback but by its bare number as goods in the
    // order.
    const playback = () => token('getPlaybackToken', { courseId: 'live-7102' });
    expect(await isBuy('7102')).toBe(0);
    // appPay only places the order; the room stays closed until the order is marked as paid below.
    const placed = await callApi(server.app, 'front/edu-orders/login-past/appPay', {
      json: { userId: '1001', type: 'alipay', couponId: '', eduTrxorderDetail: [{ courseId: '7102', trxorderType: 'LIVE' }] },
      headers: server.headers,
    });
    expect(placed.status).toBe(200);
    expect(await playback()).toMatchObject(refusal('请先购买该直播'));
    const orderNo = String(server.app.backend.state.shop.orders.of('1001')[0].orderNo);
    // The admin route marks the order as paid, in place of a real payment.
    expect((await server.app.inject({ method: 'POST', url: '/__admin/pay-order', payload: { orderNo } })).statusCode).toBe(200);
    expect(await isBuy('7102')).toBe(1);
    // Once paid, the token names the scenario set for this room, here a playback that is broken on
    // purpose.
    expect(scenarioOf(await playback())).toMatchObject({ kind: 'playback', scenario: 'playback-broken' });
  });

  it('name the scripted class of the room last opened, or the one a test asked for, and the learner', async () => {
    await open('7001');
    // toEqual pins the whole decoded token, including the learner's id and name taken from the
    // query.
    expect(scenarioOf(await roomToken())).toEqual({ kind: 'room', scenario: 'lecture', userId: '1001', nickName: '演示学员' });
    await open('7002');
    expect(scenarioOf(await roomToken())?.scenario).toBe('interactive');
    // The last opened room is still 7002, yet the answer is a playback, since the courseId decides
    // here.
    expect(scenarioOf(await token('getPlaybackToken', { courseId: 'live-7008' }))).toMatchObject({ kind: 'playback', scenario: 'playback' });
    await server.app.inject({ method: 'POST', url: '/__admin/live-scenario', payload: { scenario: 'kicked' } });
    // The scenario asked for through the admin route takes the place of 7002's own 'interactive'.
    expect(scenarioOf(await roomToken())?.scenario).toBe('kicked');
  });

  it('name only classes the simulated service has, a room\'s own or one a test asks for', async () => {
    const fixture = JSON.parse(readFileSync(new URL('../fixtures/live-scenarios.json', import.meta.url), 'utf8')) as Record<string, string>;
    // Object.hasOwn counts only scenarios defined on the object itself. The list of unknown names
    // is compared with [], so a failure shows which ones are wrong.
    expect(Object.values(fixture).filter((name) => !Object.hasOwn(liveScenarios, name))).toEqual([]);
    // 'constructor' is found on ordinary objects through their prototype, so a plain lookup or
    // "in" would accept it as a scenario; the answer must be 400.
    const asked = await server.app.inject({ method: 'POST', url: '/__admin/live-scenario', payload: { scenario: 'constructor' } });
    expect(asked.statusCode).toBe(400);
  });

  it('go only to a signed-in learner', async () => {
    // No headers are sent, so the refusal comes from the missing login, although the query names a
    // valid user and course.
    const answer = await callApi(server.app, 'front/ali-live/getTokenHt', { query: { courseId: 'local-live-course', userId: '1001' } });
    expect(answer.status).toBe(502);
  });
});

describe('rooms', () => {
  it('never carry a room password, nor keys of the streamer', async () => {
    // A size of 50 is meant to fit all rooms on one page, and the length check below fails if it
    // no longer does, so no room escapes the key check.
    const answer = await server.app.inject({ method: 'POST', url: '/front/edu-live-room/login-not/getLives', query: { current: '1', size: '50', title: '' } });
    const records = answer.json<{ data: { records: Record<string, unknown>[] } }>().data.records;
    expect(records.length).toBe(server.app.backend.state.live.rooms.length);
    // The keys must be present and null; an absent key would be undefined and fail.
    for (const key of ['roomPwd', 'pushUrl', 'adminKey', 'streamerKey', 'userKey']) expect(records.every((room) => room[key] === null)).toBe(true);
  });

  // The three cases are a room without a password, a room that does not exist, and a room whose
  // password differs from the 8888 that opens 7003.
  it.each([
    [{ roomId: '7001', userId: '1001', roomPwd: '8888' }, '该直播间无需密码'],
    [{ roomId: '7999', userId: '1001', roomPwd: '8888' }, '直播间不存在'],
    [{ roomId: '7005', userId: '1001', roomPwd: '8888' }, '密码错误'],
  ])('turn down the password entry %o', async (json, msg) => {
    expect(await callApi(server.app, 'front/edu-room-user/insertEduRoomUserByPwd', { json, headers: server.headers })).toMatchObject({ status: 500, msg });
  });

  it('refuse a sort field they do not know rather than passing it on', async () => {
    // orderFiled carries a direction inside the field name, so it matches no plain field; the
    // other values are ordinary ones.
    const json = { current: 1, size: 10, subjectSecondId: '1', orderFiled: 'name desc', squence: 'asc' };
    expect((await callApi(server.app, 'front/edu-live-room/selectEduLiveRoom', { json })).status).toBe(500);
  });
});
