import { readFileSync } from 'node:fs';
import { decodeRoomToken } from '../../src/plugins/live_room/simulator/room-token';
import { liveScenarios } from '../../src/plugins/live_room/simulator/scenarios';
import { callApi } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest({ signIn: true });

const token = (path: string, query: Record<string, string>) =>
  callApi(server.app, `front/ali-live/${path}`, { query: { userId: '1001', nickName: '演示学员', role: 'user', expire: '3600000', ...query }, headers: server.headers });

describe('live tokens', () => {
  it.each([
    ['getTokenHt', { courseId: 'local-live-course', userId: '1002' }, 500],
    ['getTokenHt', { courseId: 'another-course' }, 500],
    ['getTokenHt', { courseId: 'local-live-course' }, 200],
    ['getPlaybackToken', { courseId: 'live-7011' }, 500],
    ['getPlaybackToken', { courseId: 'live-7001' }, 500],
    ['getPlaybackToken', { courseId: 'live-7010' }, 200],
  ])('%s with %o answers %i', async (path, query, status) => {
    expect((await token(path, query)).status).toBe(status);
  });

  it('name the scripted class of the room last opened, or the one a test asked for, and the learner', async () => {
    const scenarioOf = async (path: string, query: Record<string, string>) => {
      const answer = await token(path, query);
      return decodeRoomToken((answer.data as { data: { access_token: string } }).data.access_token);
    };
    const room = { courseId: 'local-live-course' };
    expect(await scenarioOf('getTokenHt', room)).toEqual({ kind: 'room', scenario: 'lecture', userId: '1001', nickName: '演示学员' });
    await callApi(server.app, 'front/edu-live-room/queryEduLiveRoomById', { query: { id: '7002' }, headers: server.headers });
    expect((await scenarioOf('getTokenHt', room))?.scenario).toBe('interactive');
    expect((await scenarioOf('getPlaybackToken', { courseId: 'live-7102' }))).toMatchObject({ kind: 'playback', scenario: 'playback-broken' });
    await server.app.inject({ method: 'POST', url: '/__admin/live-scenario', payload: { scenario: 'kicked' } });
    expect((await scenarioOf('getTokenHt', room))?.scenario).toBe('kicked');
  });

  it('name only classes the simulated service has, a room\'s own or one a test asks for', async () => {
    const fixture = JSON.parse(readFileSync(new URL('../fixtures/live-scenarios.json', import.meta.url), 'utf8')) as Record<string, string>;
    expect(Object.values(fixture).filter((name) => !Object.hasOwn(liveScenarios, name))).toEqual([]);
    const asked = await server.app.inject({ method: 'POST', url: '/__admin/live-scenario', payload: { scenario: 'constructor' } });
    expect(asked.statusCode).toBe(400);
  });

  it('go only to a signed-in learner', async () => {
    const answer = await callApi(server.app, 'front/ali-live/getTokenHt', { query: { courseId: 'local-live-course', userId: '1001' } });
    expect(answer.status).toBe(502);
  });
});

describe('rooms', () => {
  it('never carry a room password, nor keys of the streamer', async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/front/edu-live-room/login-not/getLives', query: { current: '1', size: '50', title: '' } });
    const records = answer.json<{ data: { records: Record<string, unknown>[] } }>().data.records;
    expect(records.length).toBe(server.app.backend.state.live.rooms.length);
    for (const key of ['roomPwd', 'pushUrl', 'adminKey', 'streamerKey', 'userKey']) expect(records.every((room) => room[key] === null)).toBe(true);
  });

  it.each([
    [{ roomId: '7001', userId: '1001', roomPwd: '8888' }, '该直播间无需密码'],
    [{ roomId: '7999', userId: '1001', roomPwd: '8888' }, '直播间不存在'],
    [{ roomId: '7005', userId: '1001', roomPwd: '8888' }, '密码错误'],
  ])('turn down the password entry %o', async (json, msg) => {
    expect(await callApi(server.app, 'front/edu-room-user/insertEduRoomUserByPwd', { json, headers: server.headers })).toMatchObject({ status: 500, msg });
  });

  it('refuse a sort field they do not know rather than passing it on', async () => {
    const json = { current: 1, size: 10, subjectSecondId: '1', orderFiled: 'name desc', squence: 'asc' };
    expect((await callApi(server.app, 'front/edu-live-room/selectEduLiveRoom', { json })).status).toBe(500);
  });
});
