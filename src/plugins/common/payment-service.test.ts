/*
 * Runs notifyPaymentService against a stubbed global fetch that accepts, answers 403 or rejects,
 * and checks the boolean it resolves to, the exact request sent and, for both failures, the line
 * it prints.
 */
import { Settings } from '../../config/settings';
import { capturedOutput } from '../../testing/captured-output';
import { notifyPaymentService } from './payment-service';

describe('notifyPaymentService', () => {
  it.each([
    ['taken', async () => new Response('{"paid":true}', { status: 200 }), true],
    ['refused', async () => new Response('{"paid":false}', { status: 403 }), false],
    ['not reached', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('answers whether the payment service took the request: %s', async (_case, answer, taken) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(notifyPaymentService('alipay', 'app_id=x&sign=y', 'text/plain')).resolves.toBe(taken);
    // The channel is appended straight to the configured address, and the signed request goes out
    // unchanged as the body.
    expect(fetch).toHaveBeenCalledWith(`${Settings.paymentServiceUrl}alipay`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'app_id=x&sign=y' });
    // The two failure paths print different lines, one with the HTTP status and one with the
    // error's message; the pattern matches the words they share.
    if (!taken) expect(capturedOutput().map((line) => line.text).join('\n')).toMatch(/payment service/);
    vi.unstubAllGlobals();
  });
});
