import type { CourseState } from '../course-state';
import { ownsGoods } from './owned-goods';
import { okValue } from '../envelope';
import type { JsonRecord, ServerState, UserRecord } from '../state';
import type { Handler, HandlerContext, HandlerTable } from './handler';
import { pageOf, sortedBy } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';

/** The sort fields of the course list, by the column each sorts on; no field keeps the backend's own order. */
const sortColumns: Readonly<Record<string, string>> = {
  add_time: 'addTime',
  page_view_count: 'pageViewCount',
  current_price: 'currentPrice',
};

function findSubject(nodes: unknown, subjectId: string): JsonRecord | undefined {
  if (!Array.isArray(nodes)) return undefined;
  for (const node of nodes as JsonRecord[]) {
    if (node.subjectId === subjectId) return node;
    const found = findSubject(node.sysSubjects, subjectId);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** "0" asks for the whole tree; any other id for that one subject, its children below it. */
const subjects: Handler = ({ query, state }) => {
  const parentId = queryText(query, 'parentId') ?? '0';
  const tree = state.courses.subjectTree();
  if (parentId === '0') return okValue(tree);
  const subject = findSubject(tree, parentId);
  return okValue(subject === undefined ? [] : [subject]);
};

// A category's list holds the courses of its subjects too.
const inSubject = (subjectId: string) => (item: JsonRecord) => item.subjectId === subjectId || item.subjectSecondId === subjectId;

const courseList: Handler = ({ query, state }) => {
  const orderName = queryText(query, 'orderName') ?? '';
  if (orderName !== '' && !Object.hasOwn(sortColumns, orderName)) return refuse('不支持的排序字段');
  const items = state.courses.items.filter(inSubject(queryText(query, 'parentId') ?? ''));
  const bySort = sortedBy(items, (item) => item.sort, 'asc');
  const column = sortColumns[orderName];
  const order = queryText(query, 'isAsc') === 'true' ? 'asc' : 'desc';
  const sorted = column === undefined ? bySort : sortedBy(bySort, (item) => item[column], order);
  return okValue(pageOf(sorted, queryText(query, 'current'), queryText(query, 'size')));
};

/** A lesson node with the user's study history of it; chapters with their lessons done the same way. */
function withHistories(courses: CourseState, nodes: JsonRecord[], user: UserRecord | undefined): JsonRecord[] {
  return nodes.map((node) => {
    const children = node.eduCourseKpoints;
    const history = user === undefined ? undefined : courses.history(String(user.userId), String(node.courseId), String(node.kpointId));
    const kpoints = Array.isArray(children) ? withHistories(courses, children as JsonRecord[], user) : children;
    return { ...node, eduCourseMiddleStudyhistory: history ?? null, eduCourseKpoints: kpoints };
  });
}

/** Whether the signed-in user may study the course or package. */
const ownedBy = (state: ServerState, user: UserRecord | undefined, id: string) => user !== undefined && ownsGoods(state, String(user.userId), id);

function courseDetail(state: ServerState, course: JsonRecord, user: UserRecord | undefined): JsonRecord {
  const eduCourseKpoint = withHistories(state.courses, state.courses.catalogue(course), user);
  return { ...course, whetherLook: ownedBy(state, user, String(course.courseId)), eduCourseKpoint, eduCourses: null, isFavorites: false, courseType: 0 };
}

/** Favourite kinds of a course and a package. */
const favoriteCourse = 0;
const favoritePackage = 4;

// Only a signed-in learner is told whether the item is a favourite; for anyone else the flag is left out.
function detailAnswer(context: HandlerContext, eduCourse: JsonRecord, kind: number): string {
  const { user, state } = context;
  if (user === undefined) return okValue({ eduCourse });
  return okValue({ eduCourse, isFavorites: state.records.isFavorite(user.userId, kind, Number(eduCourse.courseId)) });
}

const isPackage = (item: JsonRecord) => item.sellType !== 'COURSE';

const detail: Handler = (context) => {
  const { query, state, user } = context;
  const course = state.courses.item(queryText(query, 'courseSubjectId'));
  if (course === undefined || isPackage(course)) return refuse('课程不存在');
  return detailAnswer(context, courseDetail(state, course, user), favoriteCourse);
};

const packageDetail: Handler = (context) => {
  const { query, state, user } = context;
  const item = state.courses.item(queryText(query, 'packageId'));
  if (item === undefined || !isPackage(item)) return refuse('套餐不存在');
  const courses = state.courses.packageCourses(String(item.courseId));
  const eduCourses = courses.map((course) => courseDetail(state, course, user));
  const whetherLook = ownedBy(state, user, String(item.courseId));
  return detailAnswer(context, { ...item, whetherLook, eduCourseKpoint: null, eduCourses, isFavorites: false, courseType: 1 }, favoritePackage);
};

/** The subject tree, the course lists with their sort orders, and course and package detail. */
export const courseListHandlers: HandlerTable = {
  'front/sys-subject/getSubjects': subjects,
  'front/edu-course/login-not/getCourses': courseList,
  'front/edu-course/login-not/getCourseDetail': detail,
  'front/edu-course/login-not/getPackageDetail': packageDetail,
};
