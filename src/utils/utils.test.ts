/*
 * Checks the display and layout helpers of Utils, mostly through tables of inputs and expected
 * results. The orientation test first sets the screen size through ScreenUtil, because the helpers
 * read it from there and not from an argument. The text-measuring tests run once without a canvas,
 * where widths are estimated, and once with a stubbed one that returns fixed metrics.
 */
import { ScreenUtil } from './screen-util';
import { resetMeasureContext } from './text-measure';
import { Utils } from './utils';

describe('Utils', () => {
  // 19.999 becomes "20.00" at two decimals and so loses both zeros, while 12.05 ends in 5 and
  // stays whole. Zero is a price, not an absent one, so it must not give an empty text.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [0.5, '0.5'],
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.34'],
    [12.05, '12.05'],
    [19.9, '19.9'],
    [19.999, '20'],
    [12.345678, '12.35'],
  ])('getPrice(%s) is "%s"', (price, text) => {
    expect(Utils.getPrice(price)).toBe(text);
  });

  // Only an undefined name falls through to the mobile number; an empty name is shown as it is.
  // For "13812" nothing is left after the seventh character, so the mask ends the text.
  it.each([
    { name: 'Lily', mobile: '13812345678', shown: 'Lily' },
    { name: '', mobile: '13812345678', shown: '' },
    { name: undefined, mobile: '13812345678', shown: '138****5678' },
    { name: undefined, mobile: '13812', shown: '138****' },
    { name: undefined, mobile: undefined, shown: '' },
  ])('showUserName($name, $mobile) is "$shown"', ({ name, mobile, shown }) => {
    expect(Utils.showUserName({ showName: name, mobile })).toBe(shown);
  });

  // The pattern is anchored at both ends, so a second digit or a surrounding address leads to the
  // default avatar.
  it.each([
    ['userhead_1', 'assets/user/userhead_1.png'],
    ['userhead_9', 'assets/user/userhead_9.png'],
    ['userhead_0', 'assets/images/default_avatar.png'],
    ['userhead_10', 'assets/images/default_avatar.png'],
    ['http://x/userhead_1.png', 'assets/images/default_avatar.png'],
    ['', 'assets/images/default_avatar.png'],
  ])('userHeaderImageName(%s) is %s', (name, path) => {
    expect(Utils.userHeaderImageName(name)).toBe(path);
  });

  it.each([
    [1000, 20, 4, 200, 1.18], // (1000 - 60) / 4 / 200 = 1.175
    [600, 0, 3, 100, 2],
    [100, 10, 1, 30, 3.33],
  ])('getGridViewChildRatio(%s, %s, %s, %s) is %s', (width, spacing, count, height, ratio) => {
    expect(Utils.getGridViewChildRatio(width, spacing, count, height)).toBe(ratio);
  });

  it('chooses the value of the orientation, as a font size when asked', () => {
    ScreenUtil.init(2048, 1536);
    expect(Utils.isLandscape()).toBe(true);
    expect(Utils.getTextSize(10, 20)).toBe(10);
    // The landscape value 10 is still the one chosen; scaling it as a font size on this screen
    // gives 20.
    expect(Utils.getTextSize(10, 20, { sp: true })).toBe(20);
    ScreenUtil.init(768, 1024);
    expect(Utils.isLandscape()).toBe(false);
    expect(Utils.getTextSize(10, 20)).toBe(20);
  });

  it('draws six decimal digits', () => {
    expect(Utils.getRandomNumber()).toMatch(/^\d{6}$/);
  });

  describe('textExceedMaxLines', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      resetMeasureContext();
    });

    // The widths sit just either side of the estimate. Two Chinese characters at size 17 take 34,
    // and exactly 34 still fits because only a greater width exceeds. A line break exceeds at any
    // width.
    it.each([
      ['abcdefghij', 103, false], // about 10 × 10.2
      ['abcdefghij', 101, true],
      ['课程', 34, false],
      ['课程', 33, true],
      ['ab\ncd', 500, true],
    ])('estimates %j in %s px: exceeds %s', (text, width, exceeds) => {
      expect(Utils.textExceedMaxLines(text, width)).toEqual({ exceeds, height: 21 });
    });

    it('measures with a canvas where there is one', () => {
      const measureText = vi.fn(() => ({ width: 80.4, fontBoundingBoxAscent: 15.8, fontBoundingBoxDescent: 4.1 }));
      const ctx = { font: '', measureText };
      vi.stubGlobal(
        'OffscreenCanvas',
        class {
          getContext() {
            return ctx;
          }
        },
      );
      // 80.4 is wider than 80, and the ascent and descent add up to 19.9, which rounds up to 20.
      expect(Utils.textExceedMaxLines('hello', 80)).toEqual({ exceeds: true, height: 20 });
      expect(ctx.font).toBe('17px sans-serif');
      expect(measureText).toHaveBeenCalledWith('hello');
    });
  });
});
