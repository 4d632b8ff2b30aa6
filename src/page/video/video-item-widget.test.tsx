/*
 * Renders a package's course row from JSON, checks its texts and ribbon, then taps it and checks
 * which detail page was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VideoDetailBean } from '../../bean/video/video-detail-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Routers } from '../../route/routers';
import { VideoItemWidget } from './video-item-widget';

describe('VideoItemWidget', () => {
  // The second row leaves out the name and both counts, which must show as an empty name and
  // zeros; its price of 0 still prints one decimal, '¥0.0'. The ribbon appears for 'PACKAGE' only.
  it.each([
    [{ courseId: '5001', courseName: '全科套餐', sellType: 'PACKAGE', currentPrice: 99.6, lessionNum: 12, realBogusBuyCount: 30 }, '全科套餐', '¥99.6', '12课时 | 30已学', 1, VideoItemType.package],
    [{ courseId: '3001', sellType: 'COURSE', currentPrice: 0 }, '', '¥0.0', '0课时 | 0已学', 0, VideoItemType.course],
  ])('%j', (json, name, price, counts, ribbons, type) => {
    // Replaces the navigation, so the tap is recorded without opening a page.
    const open = vi.spyOn(Routers, 'showCourseDetailPage').mockResolvedValue(undefined);
    render(<VideoItemWidget bean={VideoDetailBean.fromJson(json)} />);
    const row = screen.getByTestId('video-item');
    expect(row.querySelector('.zl-course-name')?.textContent).toBe(name);
    expect(screen.getByTestId('course-price').textContent).toBe(price);
    expect(row.textContent).toContain(counts);
    expect(screen.queryAllByTestId('package-ribbon')).toHaveLength(ribbons);
    fireEvent.click(row);
    expect(open.mock.calls.map((call) => call.slice(0, 2))).toEqual([[json.courseId, type]]);
  });
});
