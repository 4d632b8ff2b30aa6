/*
 * Checks the masked log line directly through `sentCodeLine`, then end to end by collecting what a
 * server passes to `codeLog`. The second test puts a reset between two codes, because the listener
 * has to be handed on to the new code store.
 */
import { buildServer } from './app';
import { callApi, lastCode, logIn } from './handlers/call-api';
import { sentCodeLine } from './verification-codes';

describe('the console line of a code', () => {
  it.each([
    [{ target: '13800138000', purpose: 'login', code: '042917' }, 'SMS code 042917 to *******8000 (login)'],
    [{ target: 'learner2@example.com', purpose: 'email-bind', code: '000001' }, 'E-mail code 000001 to l***@example.com (email-bind)'],
  ] as const)('%j reads "%s"', (sent, line) => {
    expect(sentCodeLine(sent)).toBe(line);
  });

  it('is written once for each code the backend sends, and not for a refused number', async () => {
    const lines: string[] = [];
    const app = await buildServer({ distDir: '/nonexistent', adminHooks: true, codeLog: (line) => lines.push(line) });
    await callApi(app, 'lg/getLoginSmsCode', { query: { mobile: '13800138000' } });
    await callApi(app, 'lg/getLoginSmsCode', { query: { mobile: '13700137000' } });
    // The code is random, so it is read back for the comparison, and before the reset, which
    // starts an empty code store.
    const { code } = await lastCode(app, '13800138000');
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    await callApi(app, 'front/edu-user/login-past/getEmailCode', { headers: await logIn(app, '13900139000', '654321') });
    await app.close();
    // Comparing the whole array also proves that the second number added no line.
    expect(lines).toEqual([`SMS code ${code} to *******8000 (login)`, expect.stringMatching(/^E-mail code \d{6} to l\*\*\*@example\.com \(email-verify\)$/)]);
  });
});
