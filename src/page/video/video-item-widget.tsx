import type { VideoDetailBean } from '../../bean/video/video-detail-bean';
import { useScreenUtil } from '../../utils/use-screen-util';
import { CourseRowWidget } from './course-row-widget';

/** One course of a package: cover, name, counts and price; a tap opens that course's own page. */
export function VideoItemWidget({ bean }: { bean: VideoDetailBean }) {
  const { w, sp } = useScreenUtil();
  return (
    <CourseRowWidget
      bean={bean}
      testId="video-item"
      height={104}
      padding="10px 8px 10px 15px"
      cover={{ width: 140, height: 84, tagWidth: w(35), tagHeight: 16 }}
      text={{ name: sp(17), counts: sp(12), price: sp(16) }}
    />
  );
}
