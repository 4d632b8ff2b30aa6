import { ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { numberOf, textOf } from '../json-values';
import { isJsonObject } from '../raw-json';
import type { JsonRecord } from '../state';
import type { HandlerContext, HandlerTable } from './handler';
import { pageOf } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount } from './signed-in';

const bodyOf = ({ body }: HandlerContext): Record<string, unknown> => (isJsonObject(body) ? body : {});
const bodyUserId = (context: HandlerContext): unknown => bodyOf(context).userId;
const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

/** A course's approved comments, pinned ones first, then the newest. */
const commentList = ({ query, state }: HandlerContext): string => {
  const courseId = numberOf(queryText(query, 'courseId'));
  const comments = state.courses.comments.filter((comment) => numberOf(comment.other_id) === courseId);
  const byNumber = (key: string) => (a: JsonRecord, b: JsonRecord) => (numberOf(b[key]) ?? 0) - (numberOf(a[key]) ?? 0);
  const ordered = [...comments].sort((a, b) => byNumber('comment_top')(a, b) || byNumber('comment_id')(a, b));
  const { list, total } = pageOf(ordered, queryText(query, 'current'), queryText(query, 'size'), 'list');
  return okValue({ total, list });
};

// A new comment waits for review: the list shows it only once it is approved (an admin hook
// of the tests stands in for the reviewer).
const addComment = ownAccount(bodyUserId, (context, user) => {
  const { otherId, content, commentScore } = bodyOf(context);
  const course = context.state.courses.item(textOf(otherId));
  if (course === undefined) return refuse('课程不存在');
  if (typeof content !== 'string' || isBlank(content)) return refuse('评论内容不能为空');
  const now = formatTime(new Date());
  context.state.courses.pendingComments.push({
    course_name: course.courseName ?? null,
    user_name: user.showName ?? user.userName ?? null,
    sort: 0,
    comment_id: Number(context.state.courses.nextId()),
    type: 0,
    format_add_time: now.slice(0, 16),
    content,
    comment_top: 0,
    user_id: Number(user.userId),
    invalid: 0,
    comment_score: numberOf(commentScore) ?? 0,
    other_id: Number(course.courseId),
    add_time: now,
  });
  return ok();
});

// The path carries no "login-past/", but a note is written for its user only by that user.
// Notes are kept with the learner's other records, where the note list reads them.
const addNote = ownAccount(bodyUserId, (context, user) => {
  const { content, courseId, kpointId } = bodyOf(context);
  const { courses, records } = context.state;
  const course = courses.item(textOf(courseId));
  const lesson = course === undefined ? undefined : courses.lessons(course).find((node) => node.kpointId === kpointId);
  if (course === undefined || lesson === undefined) return refuse('课时不存在');
  if (typeof content !== 'string' || isBlank(content)) return refuse('笔记内容不能为空');
  const history = courses.history(String(user.userId), String(course.courseId), String(lesson.kpointId));
  records.addCourseNote(user.userId, {
    kpoint_id: Number(lesson.kpointId),
    course_name: course.courseName ?? null,
    course_id: Number(course.courseId),
    name: lesson.name ?? null,
    learning_time: history?.learningTime ?? null,
    content,
  });
  return ok();
});

/** Course comments and lesson notes. */
export const courseCommentHandlers: HandlerTable = {
  'front/edu-comment/getOneCourseComment': commentList,
  'front/edu-comment/login-past/insertEduComment': addComment,
  'edu-course-note/insertEduCourseNote': addNote,
};
