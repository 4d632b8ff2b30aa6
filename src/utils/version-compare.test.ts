/*
 * Checks the update decision for pairs of installed and server versions, then that the comparison
 * behind it sorts a whole list.
 */
import { compareVersions, isNewerVersion } from './version-compare';

describe('isNewerVersion', () => {
  // "0-beta" and "0-rc" are not all digits, so they compare as text. An empty server name gives
  // one empty part, which sorts before "1" and offers no update.
  it.each<[string, string, boolean]>([
    // installed, server, update offered
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['2.0.0', '10.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.0.1', '1.0.0', false],
    ['1.02.0', '1.2.0', false],
    ['1.0.0', '1.0.00000000000000000000001', true],
    ['1.0.0', ' 1.0.1 ', true],
    ['1.0.0-beta', '1.0.0-rc', true],
    ['1.0.0', '1.0.x', true],
    ['1.0.0', '', false],
  ])('installed %j, server %j → %s', (installed, server, offered) => {
    expect(isNewerVersion(installed, server)).toBe(offered);
  });

  it('orders both ways consistently', () => {
    const sorted = ['0', '1.0', '1.0.1', '1.2', '1.9.9', '1.10', '2', '10.0.0'];
    const shuffled = [...sorted].reverse();
    expect(shuffled.sort(compareVersions)).toEqual(sorted);
  });
});
