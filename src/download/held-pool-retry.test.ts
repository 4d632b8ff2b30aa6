import { heldPoolWaits, installWhileHeld } from './held-pool-retry';

const held = () => new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError');

/** An install that fails with `failures` in turn, then answers "pool". */
function installFailing(...failures: unknown[]) {
  const install = vi.fn(async () => {
    if (failures.length > 0) throw failures.shift();
    return 'pool';
  });
  return install;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('installing the pool while another page holds its files', () => {
  it('tries again after each wait until the files are let go', async () => {
    const install = installFailing(held(), held(), held());
    const installed = installWhileHeld(install, [50, 100, 200]);
    await vi.advanceTimersByTimeAsync(50 + 100 + 199);
    expect(install).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    await expect(installed).resolves.toBe('pool');
    expect(install).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['another failure, at once', [new TypeError('Missing required OPFS APIs.')], 1],
    ['files held past the last wait, with that failure', Array.from({ length: heldPoolWaits.length + 1 }, held), heldPoolWaits.length + 1],
  ])('fails on %s', async (_, failures, attempts) => {
    const last = failures.at(-1);
    const install = installFailing(...failures);
    const installed = installWhileHeld(install);
    const outcome = expect(installed).rejects.toBe(last);
    await vi.runAllTimersAsync();
    await outcome;
    expect(install).toHaveBeenCalledTimes(attempts);
  });
});
