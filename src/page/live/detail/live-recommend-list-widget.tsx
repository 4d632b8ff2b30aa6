/*
 * Shows the model's recommended courses as a scrolling list whose rows open their course. The
 * model holds the list, the page number and the footer state; nothing here asks for the first
 * page, which `initData` loads. A pull-up calls `loadMoreRecommendData`, which appends to
 * `recommendList` and notifies, and that notification redraws the longer list.
 */
import type { HomeCourseBean } from '../../../bean/home/home-course-bean';
import { useModel } from '../../../base/model-scope';
import { Routers } from '../../../route/routers';
import { doubleAmountText } from '../../../utils/money-text';
import { PullToRefresh } from '../../../widgets/refresh/pull-to-refresh';
import { CourseThumbnailWidget } from '../../video/course-thumbnail-widget';
import { LiveInfoProvider } from './live-info-provider';

function RecommendItem({ course }: { course: HomeCourseBean }) {
  // A course without an id still opens, with an empty id; `void` drops the result, so a tap waits
  // for nothing.
  const open = () => void Routers.showCourseDetailPage(course.courseId ?? '', course.getVideoType);
  return (
    <li className="zl-live-recommend__item" data-testid="live-recommend-item" role="button" onClick={open}>
      <CourseThumbnailWidget width={140} height={78} logo={course.logo} isPackage={false} tagWidth={0} tagHeight={0} />
      <div className="zl-live-recommend__text">
        <span className="zl-live-recommend__name">{course.courseName ?? ''}</span>
        <span className="zl-live-recommend__lessons">课时: {course.lessionNum ?? 0}小时</span>
        <span className="zl-live-recommend__price">¥{doubleAmountText(course.currentPrice)}</span>
      </div>
    </li>
  );
}

/** The recommended courses beside the room in landscape; pulling up loads the next page. */
export function LiveRecommendListWidget() {
  // Rebuilt on every notification of the model: appended pages show at once.
  const model = useModel(LiveInfoProvider);
  // The index in each key keeps rows apart when a course comes back on a later page or has no id:
  // course 7 at positions 0 and 10 gives `7-0` and `7-10`. `minHeight: 0` lets the flex child
  // shrink below its content.
  return (
    <section className="zl-live-recommend" data-testid="live-recommend">
      <h2 className="zl-live-recommend__heading">推荐课程</h2>
      <PullToRefresh
        controller={model.recommendController}
        enablePullDown={false}
        enablePullUp
        onLoading={() => model.loadMoreRecommendData()}
        style={{ flex: 1, minHeight: 0 }}
        testId="live-recommend-list"
      >
        <ul className="zl-live-recommend__list">
          {model.recommendList.map((course, index) => (
            <RecommendItem key={`${course.courseId ?? ''}-${index}`} course={course} />
          ))}
        </ul>
      </PullToRefresh>
    </section>
  );
}
