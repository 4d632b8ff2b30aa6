/*
 * Checks the help-menu pages, the site profile and the upload credentials through real requests.
 * Some cases also reach into the server's state, to raise an app version or read the fetch
 * counter, and then use the admin reset to show that the starting values return. Where the exact
 * bytes or headers matter, the request is injected directly instead of going through `callApi`.
 */
import { callApi, dataObject, refused } from './call-api';
import { serverPerTest } from './server-per-test';

const server = serverPerTest();

const helpPath = 'front/edu-help-menu/getHelpMenuInfo';
const profilePath = 'front/edu-website-profile/getEduWebsiteProfile';

describe('help-menu pages', () => {
  it.each([
    ['51', '用户协议'],
    ['57', '隐私政策'],
  ])('%s is the %s with HTML content, also for a request with an empty content type', async (id, name) => {
    // Injected directly in order to send an empty content-type header, which the server must
    // accept on a POST without a body.
    const answer = await server.app.inject({ method: 'POST', url: `/${helpPath}`, query: { id }, headers: { 'content-type': '' } });
    const data = dataObject(answer.json());
    expect(Object.keys(data)).toEqual(['id', 'name', 'parentid', 'createTime', 'content', 'orderNum']);
    expect(data).toMatchObject({ id, name, content: expect.stringMatching(/^<h3>/) });
  });

  it('refuses an unknown id', async () => {
    expect(await callApi(server.app, helpPath, { query: { id: '52' } })).toEqual(refused('内容不存在'));
  });
});

describe('site profile', () => {
  // The answer holds the profile under its own type name, so callers read `.web` or `.appAboutUs`
  // from the data.
  const profile = (type: string) => callApi(server.app, profilePath, { query: { type } });

  it('"web" carries the customer-centre contacts', async () => {
    expect(dataObject(await profile('web')).web).toEqual({ onlineImageUrl: 'customer/service-wechat-qr.png', phone: '400-000-0000' });
  });

  it('"appAboutUs" offers no update to the app by default; tests can raise a version until reset', async () => {
    // Fetches again on each call, so that a change made in the state between two calls shows up.
    const about = () => profile('appAboutUs').then((answer) => dataObject(answer).appAboutUs as Record<string, unknown>);
    const versions = ['android_version', 'ios_version', 'android_pad_version', 'ios_pad_version'];
    for (const key of versions) expect((await about())[key]).toBe('1.0.0');
    // Writes into the object that the state returns. The next answer shows the change, so that
    // object has to be the one served, not a copy.
    server.app.backend.state.appAboutUs().android_pad_version = '1.0.1';
    expect((await about()).android_pad_version).toBe('1.0.1');
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await about()).android_pad_version).toBe('1.0.0');
  });

  it('keeps number forms of the fixture', async () => {
    // Reads the raw text, because parsing would turn forms such as 0 and 0.0 into the same number.
    const answer = await server.app.inject({ method: 'POST', url: `/${profilePath}`, query: { type: 'appAboutUs' } });
    expect(answer.body).toContain('"android_pad_if_forcedUpdating":0,');
  });

  // "constructor" is inherited by ordinary objects, so a plain property lookup would find
  // something; the handler's own-property check refuses it.
  it.each(['', 'nothing', 'constructor'])('refuses the type %j', async (type) => {
    expect(await profile(type)).toEqual(refused('未知的配置类型'));
  });
});

describe('upload credentials', () => {
  it('answers fresh temporary credentials, an hour long, on every fetch and counts the fetches', async () => {
    expect(server.app.backend.state.stsFetches).toBe(0);
    const answer = await callApi(server.app, 'front/getStsMessage');
    const second = await callApi(server.app, 'front/getStsMessage');
    expect(Object.keys(dataObject(answer))).toEqual(['securityToken', 'accessKeySecret', 'accessKeyId', 'expiration']);
    expect(dataObject(answer).accessKeyId).toMatch(/^STS\./);
    expect(dataObject(second).accessKeyId).not.toBe(dataObject(answer).accessKeyId);
    // Compared with 59 minutes rather than 60, because some time passes between the issue and this
    // line.
    expect(Date.parse(String(dataObject(answer).expiration)) - Date.now()).toBeGreaterThan(59 * 60 * 1000);
    // Both fetches above count, and reading the counter adds nothing to it.
    expect(server.app.backend.state.stsFetches).toBe(2);
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(server.app.backend.state.stsFetches).toBe(0);
  });
});
