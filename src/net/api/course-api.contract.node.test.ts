/*
 * Runs the course operations against a local backend started for this suite. Each row names an
 * operation, how to call it, the path and parameter names expected, and an `accept` that judges
 * the result; the rows for a signed-out and a signed-in learner are handed to
 * `describeSignedOutThenIn`, and the last test checks the rows against the methods of `courseApi`.
 * All rows work on the one `backend`, and several change its photos, history or comments, so their
 * order is part of the test.
 */
import { CourserCategoryBean } from '../../bean/courser-category-bean';
import { CommentListBean } from '../../bean/video/comment-list-bean';
import { VideoDetailBean } from '../../bean/video/video-detail-bean';
import { VideoItemBean } from '../../bean/video/video-item-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { VideoPlayHistory } from '../../bean/video/video-play-history';
import { VideoPlayInfo } from '../../bean/video/video-play-info';
import { VideoPlayState } from '../../bean/video/video-play-state';
import { issueFaceCheckCode } from '../../../server/handlers/profile';
import type { HttpResponse } from '../http-response';
import { courseApi } from './course-api';
import { ContractBackend, type ContractRow } from './testing/contract-backend';
import { describeSignedOutThenIn, expectFamilyCovered, ok } from './testing/contract-rows';
import { multipartParts } from './testing/multipart-parts';

const backend = new ContractBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

/** A camera photo under its own name and type; the client must send it as "upload.txt". */
const photo = () => new File(['jpeg-bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });

/** The form of the last face check sent to `path`: its text fields in order and the photo part. */
async function sentForm(path: string, fields: [string, string][]): Promise<void> {
  // Looks at the latest request to the path, so it has to be called before another one goes there.
  const request = backend.lastRequest(path);
  if (request === undefined) throw new Error(`nothing sent to ${path}`);
  const parts = await multipartParts(request);
  // An ordered list of pairs, so a field sent in another order, twice or in excess fails as well.
  expect(parts.fields).toEqual(fields);
  // The photo's own name and image type must not reach the backend. Size 10 is the length of
  // "jpeg-bytes": 4 letters, a hyphen and 5 letters.
  expect(parts.files).toEqual([{ name: 'file', fileName: 'upload.txt', type: 'application/octet-stream', size: 10, text: 'jpeg-bytes' }]);
}

/**
 * `isAsc` is not among them: it goes out only when a direction is passed, as the second
 * `loadVideoList` row does.
 */
const listQuery = ['current', 'size', 'typeSubject', 'parentId', 'orderName'];

const withoutLogin: ContractRow[] = [
  {
    op: 'loadCourseList',
    call: (api) => api.loadCourseList(),
    path: 'front/sys-subject/getSubjects',
    query: ['parentId'],
    accept: (result) => {
      const tree = result as CourserCategoryBean[];
      expect(tree.length).toBeGreaterThanOrEqual(2);
      expect(tree.every((school) => (school.sysSubjects?.length ?? 0) >= 2)).toBe(true);
      expect(tree[0]?.sysSubjects?.[0]).toMatchObject({ subjectId: '1', subjectName: '建筑工程' });
      expect(backend.lastRequest('front/sys-subject/getSubjects')?.rawQuery).toBe('parentId=0');
    },
  },
  {
    op: 'loadVideoList',
    call: (api) => api.loadVideoList('1', 1, undefined),
    path: 'front/edu-course/login-not/getCourses',
    query: listQuery,
    accept: (result) => {
      // No sort was asked for, yet `orderName` is sent empty, while `isAsc` is left out
      // altogether.
      expect(backend.lastRequest('front/edu-course/login-not/getCourses')?.rawQuery).toBe('current=1&size=20&typeSubject=3&parentId=1&orderName=');
      const page = result as VideoItemBean[];
      expect(page).toHaveLength(20);
      expect(page[0]).toBeInstanceOf(VideoItemBean);
    },
  },
  {
    op: 'loadVideoList',
    call: (api) => api.loadVideoList('1', 2, 'current_price', false),
    path: 'front/edu-course/login-not/getCourses',
    query: [...listQuery, 'isAsc'],
    accept: (result) => {
      expect(backend.lastRequest('front/edu-course/login-not/getCourses')?.rawQuery).toMatch(/&orderName=current_price&isAsc=false$/);
      const page = result as VideoItemBean[];
      expect(page.length).toBeGreaterThan(0);
      // With 20 items to a page, 1 to 19 items mean that page 2 is the last one.
      expect(page.length).toBeLessThan(20);
      expect(page.some((item) => item.getVideoType === VideoItemType.package)).toBe(false);
    },
  },
  {
    op: 'loadVideoDetail',
    call: (api) => api.loadVideoDetail('3001'),
    path: 'front/edu-course/login-not/getCourseDetail',
    query: ['courseSubjectId'],
    accept: (result) => {
      const detail = result as VideoDetailBean;
      expect(detail).toBeInstanceOf(VideoDetailBean);
      // Signed out, the answer has no "isFavorites" beside "eduCourse": unset, not false.
      expect(detail.isFavorites).toBeUndefined();
      const lessons = detail.eduCourseKpoint?.flatMap((chapter) => chapter.eduCourseKpoints ?? []) ?? [];
      // Comparing sets demands that both values occur and nothing else does; a lesson with
      // `isFree` unset would fail, and so would an empty list.
      expect(new Set(lessons.map((lesson) => lesson.isFree))).toEqual(new Set([true, false]));
    },
  },
  {
    op: 'loadVideoPackageDetail',
    call: (api) => api.loadVideoPackageDetail('5001'),
    path: 'front/edu-course/login-not/getPackageDetail',
    query: ['packageId'],
    accept: (result) => {
      const detail = result as VideoDetailBean;
      expect(detail.getVideoType).toBe(VideoItemType.package);
      expect(detail.eduCourses?.map((course) => course.courseId)).toEqual(['3001', '3004', '3007']);
    },
  },
  {
    op: 'loadCourseCommentList',
    call: (api) => api.loadCourseCommentList('3001', 1),
    path: 'front/edu-comment/getOneCourseComment',
    query: ['current', 'size', 'courseId'],
    accept: (result) => {
      const page = result as CommentListBean;
      expect(page.total).toBe(3);
      // The id was passed as text but comes back as a number. A missing list gives undefined,
      // which is not true, and fails.
      expect(page.list?.every((comment) => comment.otherId === 3001)).toBe(true);
    },
  },
  {
    op: 'webVideoFirstCheck',
    call: (api) => {
      // The web site asks for the check first: only a code it issued is checked.
      issueFaceCheckCode(backend.app.backend.state, '', { userId: '1002', courseId: '3001', kpointId: '300101', num: 'one' });
      return api.webVideoFirstCheck('1002', '3001', '300101', photo());
    },
    path: 'front/edu-course/WhetherToWatchItInPersonFirstLookCache',
    accept: async (result) => {
      // The QR code's learner has no identity photo on file yet.
      expect((result as HttpResponse).error?.code).toBe(560);
      await sentForm('front/edu-course/WhetherToWatchItInPersonFirstLookCache', [['userId', '1002'], ['courseId', '3001'], ['kpointId', '300101']]);
    },
  },
  {
    op: 'webVideoPointFaceCheck',
    call: (api) => {
      const user = backend.app.backend.state.findUser('13900139000');
      // Puts an identity photo on file straight in the backend's state. The `webVideoFirstCheck`
      // row expects 560 for want of one, so it has to come before this row.
      if (user !== undefined) user.photo = 'faceDetect/1700000000000123456.jpg';
      issueFaceCheckCode(backend.app.backend.state, '', { userId: '1002', courseId: '3001', kpointId: '', num: 2, timeNode: '120' });
      return api.webVideoPointFaceCheck('1002', '3001', undefined, photo(), 2, '120');
    },
    path: 'front/edu-course/WhetherToWatchItInPersonWithPhoneCache',
    accept: async (result) => {
      expect(ok(result).data).toEqual({ bn: true });
      // The undefined lesson id leaves no `kpointId` field at all; the number 2 is sent as text
      // and the time node under the name `validationNode`.
      await sentForm('front/edu-course/WhetherToWatchItInPersonWithPhoneCache', [['userId', '1002'], ['courseId', '3001'], ['num', '2'], ['validationNode', '120']]);
    },
  },
];

const signedIn: ContractRow[] = [
  {
    op: 'loadVideoPlayInfo',
    call: (api) => api.loadVideoPlayInfo('3001'),
    path: 'front/edu-course/login-past/palyCourseVodAtOnce',
    query: ['courseId'],
    accept: (result) => {
      expect(result).toBeInstanceOf(VideoPlayHistory);
      expect((result as VideoPlayHistory).kpointId).toBe('300102');
    },
  },
  {
    op: 'loadAliOSSVid',
    call: (api) => api.loadAliOSSVid('3001', '300102'),
    path: 'front/edu-course/login-past/palyCourseVod',
    query: ['courseSubjectId', 'kpointid'],
    accept: (result) => {
      const info = VideoPlayInfo.fromData(ok(result).data);
      expect(info.playUrl).toBe(`${backend.baseUrl}media/sample-hls/index.m3u8`);
      // The units differ: `resumeFromMs` is in milliseconds, so 2000 is 2 s, against a
      // `completionSeconds` of 3 s.
      expect([info.interval, info.completionSeconds, info.resumeFromMs]).toEqual([2, 3, 2000]);
    },
  },
  {
    op: 'loadAliOSSVid',
    call: (api) => api.loadAliOSSVid('3002', '300201'),
    path: 'front/edu-course/login-past/palyCourseVod',
    query: ['courseSubjectId', 'kpointid'],
    // This lesson is refused with 560 until the `videoPointFaceCheck` row below has put a photo on
    // file and passed the check; there the same call succeeds.
    accept: (result) => expect((result as HttpResponse).error?.code).toBe(560),
  },
  {
    op: 'videoFaceFirstCheck',
    call: (api) => api.videoFaceFirstCheck('3002', '300201', photo()),
    path: 'front/edu-course/login-past/WhetherToWatchItInPersonFirstLook',
    accept: async (result) => {
      expect((result as HttpResponse).error?.code).toBe(560);
      await sentForm('front/edu-course/login-past/WhetherToWatchItInPersonFirstLook', [['courseId', '3002'], ['kpointId', '300201']]);
    },
  },
  {
    op: 'videoPointFaceCheck',
    call: async (api) => {
      // Puts a photo on file before the check. The `videoFaceFirstCheck` row above expects 560 for
      // the same lesson and so has to run first.
      await api.addFaceImage('faceDetect/1700000000000654321.jpg');
      return api.videoPointFaceCheck('3002', '300201', photo());
    },
    path: 'front/edu-course/login-past/WhetherToWatchItInPerson',
    accept: async (result) => {
      ok(result);
      // The call passes neither number nor time node, and both go out as "0"; in the web row they
      // were given as 2 and "120".
      await sentForm('front/edu-course/login-past/WhetherToWatchItInPerson', [['courseId', '3002'], ['kpointId', '300201'], ['num', '0'], ['validationNode', '0']]);
      const info = VideoPlayInfo.fromData(ok(await backend.api.loadAliOSSVid('3002', '300201')).data);
      expect(info.faceCheckTimesMs).toEqual([1000, 3000]);
    },
  },
  {
    op: 'addVideoCourseIntervalHistory',
    call: (api) => api.addVideoCourseIntervalHistory('3001', '300102', '0', VideoPlayState.complete, '1001', 4),
    path: 'front/edu-course-studyhistory/login-past/addStudyhistory',
    body: ['kpointId', 'courseId', 'learningTime', 'complete', 'userId', 'intervalTime'],
    accept: async (result) => {
      expect(result).toBe(true);
      // The backend's own list of reports is read, because a result of true alone would not show
      // which values arrived.
      const reports = (await (await fetch(`${backend.baseUrl}__admin/study-history`)).json()) as Record<string, unknown>[];
      expect(reports.at(-1)).toMatchObject({ kpointId: '300102', courseId: '3001', learningTime: '0', complete: 2, userId: '1001', intervalTime: 4 });
      // `VideoPlayState.complete` is sent as the number 2 and read back through the play history
      // as the text "2".
      expect((await backend.api.loadVideoPlayInfo('3001'))?.complete).toBe('2');
    },
  },
  {
    op: 'addCourseComment',
    call: (api) => api.addCourseComment('1001', '3001', '讲得很透彻'),
    path: 'front/edu-comment/login-past/insertEduComment',
    body: ['type', 'userId', 'otherId', 'content', 'commentScore'],
    accept: async (result) => {
      expect(result).toBe(true);
      expect(JSON.parse(backend.lastRequest('front/edu-comment/login-past/insertEduComment')?.body ?? '')).toEqual({
        type: 0, userId: '1001', otherId: '3001', content: '讲得很透彻', commentScore: 0,
      });
      // Listed once approved, not before.
      expect((await backend.api.loadCourseCommentList('3001', 1))?.total).toBe(3);
      // Approval changes the shared state: the total goes from 3 to 3 + 1 = 4, so rows expecting 3
      // comments have to run before this one.
      await fetch(`${backend.baseUrl}__admin/approve-comments`, { method: 'POST' });
      const page = await backend.api.loadCourseCommentList('3001', 1);
      expect(page?.total).toBe(4);
      expect(page?.list?.some((comment) => comment.content === '讲得很透彻' && comment.userId === 1001)).toBe(true);
    },
  },
  {
    op: 'insertCourseNote',
    call: (api) => api.insertCourseNote('终值公式要记牢', '3001', '300102', '1001'),
    path: 'edu-course-note/insertEduCourseNote',
    body: ['content', 'courseId', 'kpointId', 'userId'],
    accept: (result) => {
      ok(result);
      // The note is looked up in the backend's state under the learner's id and expected at index
      // 0; the lesson id sent as text is stored as a number.
      expect(backend.app.backend.state.records.courseNotes.of('1001')[0]).toMatchObject({ content: '终值公式要记牢', kpoint_id: 300102 });
    },
  },
];

describe('course operations against the local backend', () => {
  // The callback adds a test that needs the signed-in learner; it is the counterpart of the
  // `loadVideoDetail` row, where the flag is undefined for want of a login.
  describeSignedOutThenIn(backend, withoutLogin, signedIn, () => {
    it('a signed-in learner gets the favourite flag of the detail', async () => {
      // The demo learner keeps this course among the favourites.
      expect((await backend.api.loadVideoDetail('3001'))?.isFavorites).toBe(true);
      expect((await backend.api.loadVideoDetail('3005'))?.isFavorites).toBe(false);
    });
  });

  it('covers every operation of the family, each on its path', () => {
    // The 16 rows name 14 operations, since `loadVideoList` and `loadAliOSSVid` appear twice with
    // different arguments. A new method in `courseApi` needs a row in one of the tables.
    expectFamilyCovered([...withoutLogin, ...signedIn], (o) => o.family.startsWith('courses, playback'), courseApi);
  });
});
