import type { CourseItemMembers } from '../../bean/video/course-item-members';
import { CourseThumbnailWidget } from './course-thumbnail-widget';
import { lessonAndLearnerText, openCourseOf } from './course-row';
import './course-row.css';
import { rowPriceText } from './provider/course-price';

export interface CourseRowWidgetProps {
  bean: CourseItemMembers;
  testId: string;
  height: number;
  /** The padding around the row's content, as CSS. */
  padding: string;
  cover: { width: number; height: number; tagWidth: number; tagHeight: number };
  text: { name: number; counts: number; price: number };
}

/**
 * A course row of the package catalogue and the course search: the cover with the package
 * ribbon, the name (two lines at most), the lesson and learner counts and the price; a tap opens
 * the course.
 */
export function CourseRowWidget({ bean, testId, height, padding, cover, text }: CourseRowWidgetProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => openCourseOf(bean)}
      style={{ display: 'flex', width: '100%', height, padding, border: 0, background: '#FFFFFF', textAlign: 'left', cursor: 'pointer', fontFamily: 'inherit' }}
    >
      <CourseThumbnailWidget width={cover.width} height={cover.height} logo={bean.logo} isPackage={bean.sellType === 'PACKAGE'} tagWidth={cover.tagWidth} tagHeight={cover.tagHeight} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span className="zl-course-name" data-testid="course-name" style={{ fontSize: text.name, color: '#3B3849' }}>
          {bean.courseName ?? ''}
        </span>
        <span style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ flex: 1, fontSize: text.counts, color: '#8B93A0' }}>{lessonAndLearnerText(bean)}</span>
          <span className="zl-course-price" data-testid="course-price" style={{ fontSize: text.price }}>
            ¥{rowPriceText(bean.currentPrice)}
          </span>
        </span>
      </span>
    </button>
  );
}
