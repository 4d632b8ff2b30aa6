/*
 * Checks the two parts of opening a pool whose files another page may still hold: the retry loop
 * around an install, and the probe that opens and closes each file first. Fake timers drive the
 * waits, except in the last test, which runs the probe inside the retried job with real waits of 1
 * ms.
 */
import { heldPoolWaits, installWhileHeld, poolFilesFree, type PoolDirectory } from './held-pool-retry';

/**
 * The retry and the probe go by the exception's name; the message plays no part.
 */
const held = () => new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError');

/** An install that fails with `failures` in turn, then answers "pool". */
function installFailing(...failures: unknown[]) {
  const install = vi.fn(async () => {
    // Each call uses up one failure, so the call after the last failure succeeds.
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
    // Attempts fall at 0, 50 and 150 ms, and the fourth is due at 350. Stopping at 349 shows three
    // calls; one more millisecond brings the fourth.
    await vi.advanceTimersByTimeAsync(50 + 100 + 199);
    expect(install).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    await expect(installed).resolves.toBe('pool');
    expect(install).toHaveBeenCalledTimes(4);
  });

  // A TypeError ends the loop on the first attempt. With seven waits, held files allow eight
  // attempts, and the eighth failure is thrown.
  it.each([
    ['another failure, at once', [new TypeError('Missing required OPFS APIs.')], 1],
    ['files held past the last wait, with that failure', Array.from({ length: heldPoolWaits.length + 1 }, held), heldPoolWaits.length + 1],
  ])('fails on %s', async (_, failures, attempts) => {
    const last = failures.at(-1);
    const install = installFailing(...failures);
    const installed = installWhileHeld(install);
    // The expectation is attached before the timers run, since a rejection during that run would
    // otherwise have no handler yet.
    const outcome = expect(installed).rejects.toBe(last);
    await vi.runAllTimersAsync();
    await outcome;
    expect(install).toHaveBeenCalledTimes(attempts);
  });
});

describe('probing the pool files before the engine opens them', () => {
  /** A storage root holding ".pool/.opaque" with the given files; `held` ones fail to open. */
  function storage(files: { name: string; held?: boolean }[]) {
    const closed: string[] = [];
    const opaque: PoolDirectory = {
      getDirectoryHandle: () => Promise.reject(new DOMException('none', 'NotFoundError')),
      async *values() {
        // A subdirectory has no access handle to create, so the probe has to skip it.
        yield { kind: 'directory' };
        for (const file of files) {
          yield {
            kind: 'file',
            createSyncAccessHandle: async () => {
              if (file.held === true) throw held();
              // Names are recorded on closing, not opening, so a handle left open would be missing
              // from `closed`.
              return { close: () => closed.push(file.name) };
            },
          };
        }
      },
    };
    // Each level answers a single name and reports NotFoundError for others, so the path must be
    // walked in order.
    const pool: PoolDirectory = { ...opaque, getDirectoryHandle: async (name) => (name === '.opaque' ? opaque : Promise.reject(new DOMException('none', 'NotFoundError'))) };
    const root: PoolDirectory = { ...opaque, getDirectoryHandle: async (name) => (name === '.pool' ? pool : Promise.reject(new DOMException('none', 'NotFoundError'))) };
    return { root, closed };
  }

  it('passes once every file opened and closed again, and for a pool not made yet', async () => {
    const { root, closed } = storage([{ name: 'a' }, { name: 'b' }]);
    await poolFilesFree(root, ['.pool', '.opaque']);
    expect(closed).toEqual(['a', 'b']);
    await expect(poolFilesFree(root, ['.other', '.opaque'])).resolves.toBeUndefined();
  });

  it('fails with the held error while another page has a file open, so the install is not tried', async () => {
    // Nothing advances a fake clock here, so the waits need real time.
    vi.useRealTimers();
    const { root } = storage([{ name: 'a' }, { name: 'b', held: true }]);
    const install = vi.fn(async () => 'pool');
    const probed = installWhileHeld(async () => {
      await poolFilesFree(root, ['.pool', '.opaque']);
      return install();
    }, [1, 1]);
    await expect(probed).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    expect(install).not.toHaveBeenCalled();
  });
});
