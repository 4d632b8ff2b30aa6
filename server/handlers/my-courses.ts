/*
 * Answers what a learner owns, grouped by second-level subject. For courses and for live rooms
 * alike, one handler lists the subjects that occur and another pages the goods under a chosen
 * subject, both filtering the same owned set. Subject ids are compared as strings; courses take
 * the subject name from the subject tree, while rooms carry it themselves.
 */
import { okValue } from '../envelope';
import type { ServerState } from '../state';
import type { HandlerTable } from './handler';
import { ownedCourses, ownedRooms } from './owned-goods';
import { pageOf } from './page-of';
import { queryText } from './query-text';
import { ownAccount, signedIn } from './signed-in';

type Row = Record<string, unknown>;

/** The name of a subject anywhere in the subject tree. */
function subjectName(nodes: unknown, id: string): string | null {
  if (!Array.isArray(nodes)) return null;
  for (const node of nodes as Row[]) {
    // A match without a text name gives null, which the level above reads as "not found", so the
    // search moves on to the siblings there.
    if (String(node.subjectId) === id) return typeof node.subjectName === 'string' ? node.subjectName : null;
    const below = subjectName(node.sysSubjects, id);
    if (below !== null) return below;
  }
  return null;
}

/** One of the user's courses as the my-courses list shows it: progress from the study histories. */
function courseRow(state: ServerState, userId: string, course: Row, tree: unknown): Row {
  const courseId = String(course.courseId);
  const lessons = state.courses.lessons(course);
  const last = state.courses.lastHistory(userId, courseId);
  // Without a study history the compared id is undefined, so no lesson that has an id matches and
  // both kpoint fields become null.
  const lastLesson = lessons.find((lesson) => lesson.kpointId === last?.kpointId);
  const subjectId = String(course.subjectSecondId);
  // The lesson total prefers the course's own lessonNum, even when it is 0, and counts the lessons
  // only when that is null or absent. With three lessons and histories for two, alreadyStudyCount
  // is 2.
  return {
    course_id: Number(courseId),
    kpoint_name: lastLesson?.name ?? null,
    kpoint_id: lastLesson === undefined ? null : Number(lastLesson.kpointId),
    alreadyStudyCount: lessons.filter((lesson) => state.courses.history(userId, courseId, String(lesson.kpointId)) !== undefined).length,
    course_name: course.courseName ?? null,
    lession_num: course.lessionNum ?? lessons.length,
    logo: course.logo ?? null,
    subject_id: Number(subjectId),
    subject_name: subjectName(tree, subjectId),
  };
}

const courseSubjects = ownAccount('userId', ({ state }, user) => {
  const tree = state.courses.subjectTree();
  // Ids become strings before the Set, so 11 and "11" merge; courses under 11, 12, 11 give 11, 12
  // in order of first appearance.
  const ids = [...new Set(ownedCourses(state, String(user.userId)).map((course) => String(course.subjectSecondId)))];
  return okValue(ids.map((id) => ({ subject_id: Number(id), subject_name: subjectName(tree, id) })));
});

const subjectCourses = ownAccount('userId', ({ query, state }, user) => {
  const userId = String(user.userId);
  const tree = state.courses.subjectTree();
  const subjectId = queryText(query, 'subjectId');
  // Without a subjectId in the query nothing matches, and an empty page is answered.
  const courses = ownedCourses(state, userId).filter((course) => String(course.subjectSecondId) === subjectId);
  const rows = courses.map((course) => courseRow(state, userId, course, tree));
  return okValue(pageOf(rows, queryText(query, 'current'), queryText(query, 'size'), 'list'));
});

const roomSubjects = signedIn(({ state }, user) => {
  const subjects = new Map<string, unknown>();
  // A repeated subject keeps its first place in the Map but takes the name from its last room.
  for (const room of ownedRooms(state, String(user.userId))) subjects.set(String(room.subjectSecondId), room.subjectSecondName ?? null);
  return okValue([...subjects].map(([subjectId, subjectName]) => ({ subjectName, subjectId })));
});

const subjectRooms = ownAccount('userId', ({ query, state }, user) => {
  const subjectId = queryText(query, 'subjectSecondId');
  const rooms = ownedRooms(state, String(user.userId)).filter((room) => String(room.subjectSecondId) === subjectId);
  return okValue(pageOf(rooms, queryText(query, 'current'), queryText(query, 'size'), 'list'));
});

/** The learner's own courses and live rooms, by subject. */
export const myCourseHandlers: HandlerTable = {
  'front/edu-course-studyhistory/login-past/getSubjectsAboutAllCouser': courseSubjects,
  'front/edu-course-studyhistory/login-past/mySubjectAllCouser': subjectCourses,
  'front/edu-live-room/login-past/querySubjectIds': roomSubjects,
  'front/edu-live-room/login-past/queryAllRoomByUser': subjectRooms,
};
