/*
 * Shows recommended courses and recommended packages as the same kind of card row. Each exported
 * widget hands its list to `CourseRow` with an item type and a cover height; the row cuts the list
 * to the column count and passes the type on unchanged. A tapped card gives that type to the
 * router beside its id, so the type is what tells a package from a course there.
 */
import type { HomeCourseBean } from '../../../bean/home/home-course-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { wholeYuan } from '../home-texts';
import { columnWidth } from './home-live-widget';
import { PriceWidget } from './home-section-parts';

/**
 * Goes into the card width alone: four cards leave 3 × 12 = 36px of the row free, three leave
 * 24px.
 */
const columnGap = 12;

/**
 * A missing name shows as empty text and a missing count as 0; a price that `wholeYuan` turns into
 * null shows as "免费" through `PriceWidget`.
 */
function CourseCard({ course, type, coverHeight }: { course: HomeCourseBean; type: VideoItemType; coverHeight: number }) {
  const { sp } = useScreenUtil();
  return (
    <button
      type="button"
      className="zl-home-card"
      data-testid="home-course-card"
      data-course-id={course.courseId ?? ''}
      onClick={() => void Routers.showCourseDetailPage(course.courseId ?? '', type, { kpointId: '' })}
    >
      <span className="zl-home-card__cover" style={{ height: coverHeight }}>
        {ImageUtil.image(course.logo)}
      </span>
      <span className="zl-home-card__name" style={{ fontSize: sp(15) }}>
        {course.courseName ?? ''}
      </span>
      <span className="zl-home-card__bottom">
        <img src={assetUrl('assets/home/home_people.png')} width={12} height={12} alt="" />
        <span className="zl-home-card__count">{`已学习: ${course.realBogusBuyCount ?? 0}人`}</span>
        <PriceWidget yuan={wholeYuan(course.currentPrice)} />
      </span>
    </button>
  );
}

/** A row of course (or package) cards: four in landscape, three in portrait, spread over the row. */
function CourseRow({ list, type, coverHeight, testId }: { list: readonly HomeCourseBean[]; type: VideoItemType; coverHeight: number; testId: string }) {
  const { isLandscape } = useScreenUtil();
  const columns = isLandscape ? 4 : 3;
  // Worked out from the column count, not the list's length, so two courses in landscape keep
  // quarter-row cards instead of stretching.
  const width = columnWidth(columns, columnGap);
  return (
    <div className="zl-home-row" data-testid={testId}>
      {list.slice(0, columns).map((course, index) => (
        <span key={course.courseId ?? index} style={{ width, flex: 'none', display: 'flex' }}>
          <CourseCard course={course} type={type} coverHeight={coverHeight} />
        </span>
      ))}
    </div>
  );
}

/** "推荐课程": each card opens its course. */
export function RecommendCourseWidget({ courseList }: { courseList: readonly HomeCourseBean[] }) {
  const { w } = useScreenUtil();
  return <CourseRow list={courseList} type={VideoItemType.course} coverHeight={w(132)} testId="home-courses" />;
}

/** "推荐套餐": each card opens its package. */
export function RecommendComboWidget({ comboList }: { comboList: readonly HomeCourseBean[] }) {
  const { w } = useScreenUtil();
  return <CourseRow list={comboList} type={VideoItemType.package} coverHeight={w(131)} testId="home-combos" />;
}
