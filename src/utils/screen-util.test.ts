/*
 * Checks the scaling helpers on landscape, portrait and square screens, each row setting the
 * module's shared size through `init` before it reads them.
 */
import { h, ScreenUtil, sp, sw, sh, w } from './screen-util';

describe('ScreenUtil', () => {
  it.each([
    // width, height, landscape, w(100), h(100), sp(10)
    [1024, 768, true, 100, 100, 10],
    [2048, 1536, true, 200, 200, 20],
    [1280, 768, true, 125, 100, 12.5],
    [768, 1024, false, 100, 100, 10],
    [1536, 2048, false, 200, 200, 20],
    [800, 800, false, 104.16666666666667, 78.125, 10.416666666666668],
  ])('%s × %s: landscape %s, w %s, h %s, sp %s', (width, height, landscape, w100, h100, sp10) => {
    ScreenUtil.init(width, height);
    expect(ScreenUtil.isLandscape).toBe(landscape);
    // The square row falls to the portrait design: 100 × 800 / 768 is about 104.17, and 100 × 800
    // / 1024 is 78.125.
    expect(w(100)).toBeCloseTo(w100);
    expect(h(100)).toBeCloseTo(h100);
    expect(sp(10)).toBeCloseTo(sp10);
    expect(sw(0.5)).toBe(width / 2);
    expect(sh(0.25)).toBe(height / 4);
  });
});
