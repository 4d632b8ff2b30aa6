/*
 * Checks that label widths are measured once per list and then come from the module's cache, using
 * a counting stub for the measure.
 */
import { measureLine } from '../../utils/text-measure';
import { bottomBarSideInset, measureBarLabels } from './bottom-bar-inset';

vi.mock('../../utils/text-measure', () => ({ measureLine: vi.fn(() => ({ width: 24, height: 14 })) }));

const landscape = { isLandscape: true, screenWidth: 1024, w: (n: number) => n };

describe('measureBarLabels', () => {
  it('measures the labels once, ahead, so the first inset measures nothing', () => {
    const labels = ['首页', '视频', '直播', '题库', '我的'];
    measureBarLabels(labels);
    expect(measureLine).toHaveBeenCalledTimes(labels.length);
    // Cleared so that a call from here on would mean the cached list was measured again.
    vi.mocked(measureLine).mockClear();
    bottomBarSideInset(landscape, labels);
    measureBarLabels(labels);
    expect(measureLine).not.toHaveBeenCalled();
  });
});
