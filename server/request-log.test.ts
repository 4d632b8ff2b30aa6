/*
 * Sends requests through the built server and reads back what its log kept, so masking is tested
 * where entries are stored. A second test calls the masking function directly to compare its
 * results for tokens and passwords.
 */
import { buildServer } from './app';
import { maskedSecret } from './request-log';

const token = 'f3a9c1d2e4b5a6978877665544332211';

describe('the request log', () => {
  // Each row gives the case name, URL, headers, payload and the part of the entry it expects. Keys
  // are decoded before they are judged, so pass%77ord counts as password yet keeps its spelling.
  // The JSON body is edited as text, not parsed and rewritten, which is why 5.0 does not become 5.
  it.each<[string, string, Record<string, string>, string, Partial<{ rawQuery: string; query: object; headers: object; body: string }>]>([
    ['a password in the query', '/lg/loginX?username=13800138000&password=123456', {}, '', { rawQuery: 'username=13800138000&password=***', query: { username: '13800138000', password: '***' } }],
    ['an escaped password and a repeated one', '/lg/passRsetpas?mobile=1&pass%77ord=a%26b&password=c', {}, '', { rawQuery: 'mobile=1&pass%77ord=***&password=***' }],
    [
      'the login token in the headers, by its fingerprint',
      '/front/edu-user/login-past/getEduUser',
      { username_token: '13800138000', login_past_token: token },
      '',
      { headers: expect.objectContaining({ username_token: '13800138000', login_past_token: maskedSecret('login_past_token', token) }) as object },
    ],
    [
      'passwords in a JSON body, every other byte as sent',
      '/lg/register',
      { 'content-type': 'application/json' },
      '{"eduUser":{"mobile":"13700137000","password":"pa\\"ss","price":5.0},"roomPwd":1234,"code":"1"}',
      { body: '{"eduUser":{"mobile":"13700137000","password":"***","price":5.0},"roomPwd":"***","code":"1"}' },
    ],
    ['a token in a form body', '/front/ali-live/getTokenHt', { 'content-type': 'application/x-www-form-urlencoded' }, `a=1&access_token=${token}`, { body: `a=1&access_token=${encodeURIComponent(maskedSecret('access_token', token))}` }],
  ])('keeps no secret of %s', async (_case, url, headers, payload, expected) => {
    const app = await buildServer({ distDir: '/nonexistent' });
    await app.inject({ method: 'POST', url, headers, payload });
    const [entry] = app.backend.log.list();
    // Closing before the expectations keeps a failed one from leaving the server open.
    await app.close();
    expect(entry).toMatchObject(expected);
    // Searches the whole entry, because the subset match above ignores fields the row does not
    // name.
    expect(JSON.stringify(entry)).not.toMatch(/123456"|pa\\\\"ss|a%26b|f3a9c1d2e4b5a6978877665544332211|1234,/);
  });

  it('tells tokens apart by their fingerprints, and passwords not at all', () => {
    expect(maskedSecret('login_past_token', token)).toMatch(/^\*\*\*[0-9a-f]{12}$/);
    expect(maskedSecret('login_past_token', token)).not.toBe(maskedSecret('login_past_token', `${token}0`));
    // Without "token" in the key the result is bare stars, so two different passwords look the
    // same.
    expect([maskedSecret('password', '123456'), maskedSecret('password', '654321')]).toEqual(['***', '***']);
  });
});
