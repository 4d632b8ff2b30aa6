import { fail, ok, okValue } from '../envelope';
import { formatTime } from '../format-time';
import { numberOf, textOf } from '../json-values';
import { isJsonObject } from '../raw-json';
import type { JsonRecord, UserRecord } from '../state';
import type { HandlerContext, HandlerTable } from './handler';
import { localVideoUrl, mediaUrl } from './media-url';
import { ownsGoods } from './owned-goods';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount, signedIn } from './signed-in';

/** The envelope status of a learner who must upload an identity photo before watching. */
export const statusNoIdentityPhoto = 560;

// The sample video is four seconds long, so reports come every two and a lesson is done at three.
const reportInterval = 2;
const completionTime = '00:00:03';
/** Where the face checks of a face-checked course fall due, as the backend mixes them: numbers and text. */
const faceCheckTimes = [1, '3'];

/** Why the user may not play `lesson` of `course`, as an envelope; undefined when they may. */
function refusal(context: HandlerContext, user: UserRecord, course: JsonRecord, lesson: JsonRecord): string | undefined {
  const free = lesson.isFree === true || numberOf(course.currentPrice) === 0;
  if (!free && !ownsGoods(context.state, String(user.userId), String(course.courseId))) return refuse('请先购买课程');
  const hasPhoto = typeof user.photo === 'string' && user.photo !== '';
  if (course.faceRecognition === '1' && !hasPhoto) return fail(statusNoIdentityPhoto, '请先上传证件照');
  return undefined;
}

function playInformation(context: HandlerContext, user: UserRecord, course: JsonRecord, lesson: JsonRecord): JsonRecord {
  const videoId = textOf(lesson.videoId);
  const playUrl = localVideoUrl(context, videoId);
  const info: JsonRecord = playUrl === undefined ? {} : { play_url: playUrl };
  const cover = mediaUrl(context, 'covers/course.jpg');
  info.playInfoResponse = { videoBase: { videoId: videoId ?? null, coverURL: cover, title: lesson.name ?? null } };
  // A lesson left to the video service reports no progress, as the backend allows.
  if (playUrl !== undefined) info.interval = reportInterval;
  info.completionTime = completionTime;
  if (course.faceRecognition === '1') info.kpointNodeTimeArray = faceCheckTimes;
  const history = context.state.courses.history(String(user.userId), String(course.courseId), String(lesson.kpointId));
  if (history !== undefined) info.eduCourseMiddleStudyhistory = history;
  return info;
}

const playLesson = signedIn((context, user) => {
  const { query, state } = context;
  const course = state.courses.item(queryText(query, 'courseSubjectId'));
  if (course === undefined) return refuse('课程不存在');
  const kpointId = queryText(query, 'kpointid');
  const lesson = state.courses.lessons(course).find((node) => node.kpointId === kpointId);
  if (lesson === undefined) return refuse('课时不存在');
  return refusal(context, user, course, lesson) ?? okValue(playInformation(context, user, course, lesson));
});

const continuePoint = signedIn(({ query, state }, user) => {
  const course = state.courses.item(queryText(query, 'courseId'));
  if (course === undefined) return refuse('课程不存在');
  const last = state.courses.lastHistory(String(user.userId), String(course.courseId));
  return okValue({ eduCourseMiddleStudyhistory: last ?? null });
});

const bodyUserId = ({ body }: HandlerContext): unknown => (isJsonObject(body) ? body.userId : undefined);

/** Keeps the report as it came and makes it the lesson's history, the lesson the one studied last. */
const studyReport = ownAccount(bodyUserId, ({ body, state }, user) => {
  const report = isJsonObject(body) ? body : {};
  const course = state.courses.item(textOf(report.courseId));
  const kpointId = textOf(report.kpointId);
  const known = course !== undefined && state.courses.lessons(course).some((lesson) => lesson.kpointId === kpointId);
  if (course === undefined || !known) return refuse('课时不存在');
  const learningTime = textOf(report.learningTime);
  const complete = numberOf(report.complete);
  if (learningTime === undefined || complete === undefined) return refuse('学习记录不完整');
  const now = formatTime(new Date());
  state.courses.reports.push({ ...report, time: now });
  const userId = String(user.userId);
  const before = state.courses.history(userId, String(course.courseId), String(kpointId));
  state.courses.putHistory({
    midStudyhistoryId: before?.midStudyhistoryId ?? state.courses.nextId(),
    studyhistoryId: before?.studyhistoryId ?? state.courses.nextId(),
    courseId: course.courseId,
    kpointId,
    createTime: before?.createTime ?? now,
    updateTime: now,
    userId,
    learningTime,
    complete: String(complete),
  });
  return ok();
});

/** The continue point, the play information of a lesson and the study-progress reports. */
export const coursePlayHandlers: HandlerTable = {
  'front/edu-course/login-past/palyCourseVodAtOnce': continuePoint,
  'front/edu-course/login-past/palyCourseVod': playLesson,
  'front/edu-course-studyhistory/login-past/addStudyhistory': studyReport,
};
