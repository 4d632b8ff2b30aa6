/*
 * Drives the course page through its rendered output, with the subject call and the course call of
 * Api replaced by spies on the prototype. The subject answer decides the tabs and the course
 * answer fills the tab in view, so the tests check the screen together with the recorded arguments
 * of both calls. Clicks only start a load; a test has to await the kit's helpers before it reads
 * the result. Single tests override the subject answer once and fall back to the shared one on the
 * next request.
 */
import type { MockInstance } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { UserCourseListBean } from '../../bean/user-course-list-bean';
import { UserCourseSubjectBean } from '../../bean/user-course-subject-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { pullDown, renderStudyPage, settle, signIn, signOut } from './study-test-kit';
import { UserCoursePage } from './user-course-page';

/**
 * Fixtures are written with the JSON keys and go through fromJson, so a key left out here reaches
 * the page as an absent field.
 */
const subjects = (...json: Record<string, unknown>[]) => json.map((subject) => UserCourseSubjectBean.fromJson(subject));
const course = (json: Record<string, unknown>) => UserCourseListBean.fromJson(json);
/**
 * One of two lessons studied gives 1 * 100 / 2, shown as "50%", and the numeric kpoint_id is what
 * the continue button later passes on as the text "300601".
 */
const studied = course({ course_id: 3006, course_name: '市政实务', kpoint_id: 300601, kpoint_name: '1.1 课程介绍', alreadyStudyCount: 1, lession_num: 2 });
/**
 * Carries neither counts nor a lesson, so it takes every fallback: "0%", "未开始学习" and the lesson id
 * "start".
 */
const fresh = course({ course_id: 3003, course_name: '法规' });

/**
 * The queryAll form returns an empty array when nothing matches, which lets a test assert that no
 * course is shown.
 */
const items = () => screen.queryAllByTestId('user-course-item');
/**
 * Does not wait for the new tab's list; callers await settle() before they look at the items.
 */
const tab = (index: number) => fireEvent.click(screen.getAllByRole('tab')[index]);

let subjectList: MockInstance<Api['getUserCourseSubjectsList']>;
let courseList: MockInstance<Api['getUserCourseList']>;

beforeEach(() => {
  // The second subject is an empty object on purpose: without a name its tab is labelled "", and
  // without an id its list asks for subject 0.
  subjectList = vi.spyOn(Api.prototype, 'getUserCourseSubjectsList').mockResolvedValue(subjects({ subject_id: 12, subject_name: '二级建造师' }, {}));
  // Courses exist only on page 1 of subject 12. A later page, or the subject asked for as 0,
  // answers with an empty list rather than an error.
  courseList = vi.spyOn(Api.prototype, 'getUserCourseList').mockImplementation((_, subjectId, page) =>
    Promise.resolve(page > 1 ? [] : subjectId === 12 ? [studied, fresh] : []),
  );
});

describe('my courses', () => {
  it('shows one tab per subject and the first tab\'s courses with their progress and last lesson', async () => {
    await renderStudyPage(<UserCoursePage />);
    expect(screen.getByTestId('zl-app-bar')).toHaveTextContent('我的课程');
    expect(screen.queryByTestId('zl-app-bar-back')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['二级建造师', 'true'],
      ['', 'false'],
    ]);
    // Only the tab in view has a list, and it asked for page 1 of its own subject.
    expect(courseList.mock.calls).toEqual([['1001', 12, 1]]);
    // The cards follow the order of the answer, so the studied course comes first and the fresh
    // one second.
    const [first, second] = items();
    expect(within(first).getByTestId('user-course-progress')).toHaveTextContent('50%');
    expect(within(first).getByTestId('user-course-bar')).toHaveStyle({ width: '50%' });
    expect(within(first).getByTestId('user-course-last')).toHaveTextContent('1.1 课程介绍');
    expect(within(second).getByTestId('user-course-progress')).toHaveTextContent('0%');
    expect(within(second).getByTestId('user-course-last')).toHaveTextContent('未开始学习');
  });

  it('continues at the lesson studied last, or the first; the card opens the course with no lesson', async () => {
    // Stubbed so that a click only records its arguments and the page under test stays rendered.
    const open = vi.spyOn(Routers, 'showCourseDetailPage').mockResolvedValue(undefined);
    await renderStudyPage(<UserCoursePage />);
    const [first, second] = items();
    // The continue button lies inside the card, which is clickable itself. The exact list of three
    // calls below also proves that a click on the button does not open the course a second time
    // through the card.
    fireEvent.click(within(first).getByTestId('user-course-continue'));
    fireEvent.click(within(second).getByTestId('user-course-continue'));
    fireEvent.click(first);
    expect(open.mock.calls).toEqual([
      ['3006', VideoItemType.course, { kpointId: '300601' }],
      ['3003', VideoItemType.course, { kpointId: 'start' }],
      ['3006', VideoItemType.course],
    ]);
  });

  it('makes a list anew whenever its tab comes back into view; a subject without an id asks with 0', async () => {
    await renderStudyPage(<UserCoursePage />);
    tab(1);
    await settle();
    expect(items()).toEqual([]);
    tab(0);
    await settle();
    expect(items()).toHaveLength(2);
    // The third entry is the point: returning to the first tab asks for page 1 of subject 12
    // again, so its earlier list was not kept while out of view.
    expect(courseList.mock.calls.map(([, subjectId, page]) => [subjectId, page])).toEqual([
      [12, 1],
      [0, 1],
      [12, 1],
    ]);
    // Changing tabs reloads courses only; the subjects stay as first loaded.
    expect(subjectList).toHaveBeenCalledTimes(1);
  });

  it('without subjects shows the title, an empty strip and the shared empty view; pulling it down asks again', async () => {
    // Applies to the first request alone, so the pull further down gets the two subjects from
    // beforeEach.
    subjectList.mockResolvedValueOnce([]);
    await renderStudyPage(<UserCoursePage />);
    expect(screen.getByTestId('user-course-tabs')).toBeEmptyDOMElement();
    expect(within(screen.getByTestId('user-course-no-subjects-scroll')).getByTestId('view-state-empty')).toHaveTextContent('暂无数据');
    // A readable but empty answer offers no refresh button; that button belongs to the failed load
    // tested next.
    expect(screen.queryByTestId('view-state-empty-refresh')).toBeNull();
    expect(courseList).not.toHaveBeenCalled();
    await pullDown('user-course-no-subjects');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByTestId('view-state-empty')).toBeNull();
    expect(items()).toHaveLength(2);
  });

  it('after an answer it cannot read offers the empty view\'s refresh, and a tap asks again', async () => {
    // Rejects once, so the tap on refresh is answered normally and the call count of 2 stands for
    // the failure plus one retry.
    subjectList.mockRejectedValueOnce(new Error('unreadable'));
    await renderStudyPage(<UserCoursePage />);
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    expect(subjectList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(items()).toHaveLength(2);
  });

  it('drops its lists at a sign-out and loads them anew for the next learner', async () => {
    await renderStudyPage(<UserCoursePage />);
    // With no learner the page draws the bare tab strip with no labels, which removes the tabs and
    // the list together.
    await signOut();
    expect(items()).toEqual([]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await signIn('1002');
    // No call with an empty user id lies between the two, so signing out itself requests nothing.
    // The page keys its tabs view by learner, which is why "1002" gets a fresh load.
    expect(subjectList.mock.calls).toEqual([['1001'], ['1002']]);
    expect(courseList.mock.calls.map(([userId]) => userId)).toEqual(['1001', '1002']);
    expect(items()).toHaveLength(2);
  });
});
