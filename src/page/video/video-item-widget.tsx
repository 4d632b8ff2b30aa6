import type { VideoDetailBean } from '../../bean/video/video-detail-bean';
import './course-row.css';
import { useScreenUtil } from '../../utils/use-screen-util';
import { openCourseOf, lessonAndLearnerText } from './course-row';
import { CourseThumbnailWidget } from './course-thumbnail-widget';
import { rowPriceText } from './provider/course-price';

/** One course of a package: cover, name, counts and price; a tap opens that course's own page. */
export function VideoItemWidget({ bean }: { bean: VideoDetailBean }) {
  const { w, sp } = useScreenUtil();
  return (
    <button
      type="button"
      data-testid="video-item"
      onClick={() => openCourseOf(bean)}
      style={{
        display: 'flex',
        width: '100%',
        height: 104,
        padding: '10px 8px 10px 15px',
        border: 0,
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <CourseThumbnailWidget width={140} height={84} logo={bean.logo} isPackage={bean.sellType === 'PACKAGE'} tagWidth={w(35)} tagHeight={16} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span className="zl-course-name" style={{ fontSize: sp(17), color: '#3B3849' }}>
          {bean.courseName ?? ''}
        </span>
        <span style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ flex: 1, fontSize: sp(12), color: '#8B93A0' }}>{lessonAndLearnerText(bean)}</span>
          <span data-testid="video-item-price" style={{ fontSize: sp(16), color: '#F04848' }}>
            ¥{rowPriceText(bean.currentPrice)}
          </span>
        </span>
      </span>
    </button>
  );
}
