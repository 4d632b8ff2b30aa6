/*
 * Shows one subject's courses as cards in a pull-to-refresh list. The widget owns a
 * `RecordPageList` whose loader fetches one page at a time; pulls call the list, and its
 * notifications redraw the cards. Each card derives its texts and bar from the course record, and
 * both of its tap targets lead to the course detail page, differing only in whether a lesson is
 * passed along.
 */
import type { MouseEvent } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import type { UserCourseListBean } from '../../bean/user-course-list-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { ImageUtil } from '../../utils/image-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { learnerId } from './learner';
import { RecordPageList } from './record-page-list';
import { continueLessonId, lastLessonText, lessonNumberValue, progressBarValue, progressText } from './user-course-texts';

/**
 * The check is against `undefined` and not for falsiness, so an id of 0 gives "0" and only an
 * absent one gives "".
 */
function courseIdText(course: UserCourseListBean): string {
  return course.course_id === undefined ? '' : String(course.course_id);
}

/**
 * The bar and the text are derived separately from the same course, so a change to how progress is
 * counted has to reach both helpers.
 */
function ProgressRow({ course }: { course: UserCourseListBean }) {
  const { w, sp } = useScreenUtil();
  const bar = progressBarValue(lessonNumberValue(course));
  // `bar` is used as a fraction of the track: 0.25 becomes a width of 25%, a quarter of the 120
  // units.
  return (
    <span className="zl-user-course-item__progress">
      <span className="zl-user-course-item__bar" style={{ width: w(120), height: w(10), borderRadius: w(5) }}>
        <span className="zl-user-course-item__bar-fill" data-testid="user-course-bar" style={{ width: `${bar * 100}%` }} />
      </span>
      <span data-testid="user-course-progress" style={{ marginLeft: w(5), fontSize: sp(14) }}>
        {progressText(course)}
      </span>
    </span>
  );
}

/** One course: cover, name, progress and "继续听课", then the lesson studied last. */
function UserCourseItem({ course }: { course: UserCourseListBean }) {
  const { w, sp } = useScreenUtil();
  // The card opens the course with no particular lesson; the button at the lesson studied last.
  const open = () => void Routers.showCourseDetailPage(courseIdText(course), VideoItemType.course);
  // The button lies inside the card, whose own click handler also opens the course. Without
  // stopping the event here, one tap would ask for the detail page twice, the second time without
  // the lesson.
  const resume = (event: MouseEvent) => {
    event.stopPropagation();
    void Routers.showCourseDetailPage(courseIdText(course), VideoItemType.course, { kpointId: continueLessonId(course) });
  };
  // Both sides of the cover are scaled with `w`, so width and height follow the same factor and
  // 140 by 78 keeps its proportions.
  return (
    <li className="zl-user-course-item" data-testid="user-course-item" data-course-id={courseIdText(course)} onClick={open}>
      <span className="zl-user-course-item__top" style={{ height: w(78), padding: w(15) }}>
        <span className="zl-user-course-item__cover" style={{ width: w(140), height: w(78) }}>
          {ImageUtil.image(course.logo)}
        </span>
        <span className="zl-user-course-item__middle" style={{ marginLeft: w(10), marginRight: w(10) }}>
          <span className="zl-user-course-item__name" style={{ fontSize: sp(17) }}>
            {course.course_name ?? ''}
          </span>
          <ProgressRow course={course} />
        </span>
        <button
          type="button"
          className="zl-user-course-item__continue"
          data-testid="user-course-continue"
          style={{ width: w(89), height: w(30), borderRadius: w(15), fontSize: sp(12) }}
          onClick={resume}
        >
          继续听课
        </button>
      </span>
      <span className="zl-user-course-item__divider" />
      <span className="zl-user-course-item__last" style={{ padding: `${w(12)}px ${w(15)}px`, fontSize: sp(14) }}>
        <span className="zl-user-course-item__last-label">上次学到</span>
        <span className="zl-user-course-item__last-name" data-testid="user-course-last" style={{ marginLeft: w(10) }}>
          {lastLessonText(course)}
        </span>
      </span>
    </li>
  );
}

/**
 * The courses of one subject, ten a page, with pull down and pull up. An empty list shows
 * nothing and can still be pulled down. It loads page 1 when it is made, i.e. whenever its tab
 * comes into view.
 */
export function UserCourseListWidget({ subjectId }: { subjectId: number }) {
  // The loader calls `learnerId()` anew for each page, so a request carries the id stored when it
  // goes out, not the one from when the list was made. The promise of `initData` can be left
  // unawaited because the list turns a failed request into a null answer instead of rejecting.
  const list = useOwnedModel(
    () => new RecordPageList<UserCourseListBean>((page) => Api.instance.getUserCourseList(learnerId(), subjectId, page)),
    (owned) => void owned.initData(),
    true,
  );
  // The list replaces `items` and then notifies; this subscription is what brings appended or
  // refreshed courses onto the screen.
  useNotifier(list);
  const { w } = useScreenUtil();
  // Pull up stays off while there are no items, both before the first answer and after an empty
  // one, so page 2 is not requested from an empty list. Cards are keyed by position: appended
  // pages leave earlier keys unchanged, and a refresh reuses cards for other courses, which works
  // because a card holds no local state of its own.
  return (
    <PullToRefresh
      controller={list.refreshController}
      enablePullUp={list.items.length > 0}
      onRefresh={() => list.onRefresh()}
      onLoading={() => list.onLoading()}
      testId="user-course-list"
    >
      <div className="zl-study-scroll" style={{ paddingTop: w(15) }}>
        <ul className="zl-user-course-list" style={{ gap: w(10) }}>
          {list.items.map((course, index) => (
            <UserCourseItem key={index} course={course} />
          ))}
        </ul>
      </div>
    </PullToRefresh>
  );
}
