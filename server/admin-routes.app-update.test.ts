/*
 * Changes the published app version through a test control and reads it back through the profile
 * endpoint that carries it, then checks the two downloads an update can use. Every request goes
 * through `server.app` in process, and a change lasts until a reset.
 */
import { serverPerTest } from './handlers/server-per-test';

const server = serverPerTest();

/**
 * Takes `unknown` so that the refusal cases can send arrays and other wrong shapes as they are.
 */
const setVersion = (payload: unknown) =>
  server.app.inject({ method: 'POST', url: '/__admin/app-version', payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });

async function publishedAbout(): Promise<Record<string, unknown>> {
  const answer = await server.app.inject({ method: 'POST', url: '/front/edu-website-profile/getEduWebsiteProfile?type=appAboutUs' });
  return answer.json().data.appAboutUs;
}

describe('the app-version hook', () => {
  // Only the three keys in `change` are sent; `ios_pad_version` and the remarks must keep their
  // values. After the reset the version is 1.0.0 again and the forced flag 0.
  it('changes the keys given and leaves the rest, until a reset', async () => {
    const change = { android_pad_version: '1.10.0', android_pad_if_forcedUpdating: 1, android_pad_schem: 'https://x/a.apk' };
    expect((await setVersion(change)).statusCode).toBe(200);
    expect(await publishedAbout()).toMatchObject({ ...change, ios_pad_version: '1.0.0', android_pad_remarks: expect.any(String) });
    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await publishedAbout()).toMatchObject({ android_pad_version: '1.0.0', android_pad_if_forcedUpdating: 0 });
  });

  // Null is a legal value for a known key, unlike the nested object refused below.
  it('sets a key to null', async () => {
    await setVersion({ android_pad_version: null });
    expect((await publishedAbout()).android_pad_version).toBeNull();
  });

  // The misspelt `android_pad_versoin` is intended: it is the unknown key.
  it.each([
    ['no object', [1]],
    ['no keys', {}],
    ['an unknown key', { android_pad_versoin: '2.0.0' }],
    ['a fraction', { android_pad_if_forcedUpdating: 0.5 }],
    ['a nested value', { android_pad_version: { v: 1 } }],
  ])('refuses %s and changes nothing', async (_case, payload) => {
    // Comparing the whole record before and after also catches a change to a key that the payload
    // does not name.
    const before = await publishedAbout();
    expect((await setVersion(payload)).statusCode).toBe(400);
    expect(await publishedAbout()).toEqual(before);
  });
});

describe('downloads for the update', () => {
  it('serves the test package with its length', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/media/zhilan-test.apk' });
    expect(answer.statusCode).toBe(200);
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    expect(answer.rawPayload.length).toBeGreaterThan(100_000);
  });

  it('sends the unsized download chunked, without a length', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/__admin/unsized-download?bytes=40000' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.headers['transfer-encoding']).toBe('chunked');
    expect(answer.rawPayload.length).toBe(40000);
  });

  // The last case is 17 × 1024 × 1024 = 17825792 bytes, a well-formed number refused for its size,
  // whereas 40000 is accepted above.
  it.each(['-1', '1.5', 'many', String(17 * 1024 * 1024)])('refuses bytes=%s', async (bytes) => {
    expect((await server.app.inject({ method: 'GET', url: `/__admin/unsized-download?bytes=${bytes}` })).statusCode).toBe(400);
  });
});
