import { CourserCategoryBean } from '../../bean/courser-category-bean';
import { JsonReader, JsonTypeError } from '../../bean/json';
import { CommentListBean } from '../../bean/video/comment-list-bean';
import { VideoDetailBean } from '../../bean/video/video-detail-bean';
import { VideoItemBean } from '../../bean/video/video-item-bean';
import { VideoPlayHistory } from '../../bean/video/video-play-history';
import { debugPrint } from '../../utils/debug-print';
import type { HttpResponse } from '../http-response';
import type { Api } from './api';
import { listIfOk, listOf, recordIfOk } from './api-results';
import { faceCheckForm, type FaceCheckFields } from './face-check-form';

/** The course or package under "eduCourse", with the favourite flag that sits beside it. */
function detailOf(data: unknown): VideoDetailBean {
  const r = new JsonReader(data, 'course detail');
  const detail = r.object('eduCourse', VideoDetailBean.fromJson);
  if (detail === undefined) throw new JsonTypeError('course detail: no "eduCourse"');
  detail.isFavorites = r.bool('isFavorites');
  return detail;
}

// The catalogue's paging map of 20 (as `Api.generatorListQuery`), made here because this module
// is mixed into the catalogue class and must not import it at run time.
const pageOf20 = (page: number) => ({ current: page, size: 20 });

/** The continue point of a course; anything unreadable means "start from the first lesson". */
function continuePointOf(response: HttpResponse): VideoPlayHistory | undefined {
  try {
    return recordIfOk(response, (data) =>
      new JsonReader(data, 'continue point').object('eduCourseMiddleStudyhistory', VideoPlayHistory.fromJson),
    );
  } catch {
    return undefined;
  }
}

/**
 * Courses, playback, face checks and comments. A photo is the `Blob` (or `File`) the camera
 * gave; its bytes are sent as the face check's file part.
 */
export const courseApi = {
  /** The subject tree; a failed request gives an empty list. */
  async loadCourseList(this: Api): Promise<CourserCategoryBean[]> {
    const response = await this.httpClient.post('front/sys-subject/getSubjects', { queryParameters: { parentId: '0' } });
    return listIfOk(response, CourserCategoryBean.fromJson);
  },

  /** One page of a subject's courses and packages; fails when the request fails. */
  async loadVideoList(
    this: Api,
    subjectId: string,
    page: number,
    orderName: string | undefined,
    isAsc?: boolean,
  ): Promise<VideoItemBean[]> {
    const query: Record<string, string | number | boolean> = {
      ...pageOf20(page),
      typeSubject: 3,
      parentId: subjectId,
      orderName: orderName ?? '',
    };
    if (isAsc !== undefined) query.isAsc = isAsc;
    const response = await this.httpClient.post('front/edu-course/login-not/getCourses', { queryParameters: query });
    return listOf(response, VideoItemBean.fromJson, 'records');
  },

  async loadVideoDetail(this: Api, courseSubjectId: string): Promise<VideoDetailBean | undefined> {
    const response = await this.httpClient.post('front/edu-course/login-not/getCourseDetail', {
      queryParameters: { courseSubjectId },
    });
    return recordIfOk(response, detailOf);
  },

  async loadVideoPackageDetail(this: Api, packageId: string): Promise<VideoDetailBean | undefined> {
    const response = await this.httpClient.post('front/edu-course/login-not/getPackageDetail', {
      queryParameters: { packageId },
    });
    debugPrint('getPackageDetail', response, response.data);
    return recordIfOk(response, detailOf);
  },

  /** The lesson to continue with, or none (then the first lesson starts). Never fails. */
  async loadVideoPlayInfo(this: Api, courseId: string): Promise<VideoPlayHistory | undefined> {
    const response = await this.httpClient.post('front/edu-course/login-past/palyCourseVodAtOnce', {
      queryParameters: { courseId },
    });
    return continuePointOf(response);
  },

  /** The play information of a lesson in `data`; error code 560 means no identity photo is on file. */
  loadAliOSSVid(this: Api, courseSubjectId: string, kpointId: string): Promise<HttpResponse> {
    // The backend spells this key with a lower-case "id".
    return this.httpClient.post('front/edu-course/login-past/palyCourseVod', {
      queryParameters: { courseSubjectId, kpointid: kpointId },
    });
  },

  /** Sends one study-progress report; true when the backend took it. */
  async addVideoCourseIntervalHistory(
    this: Api,
    courseId: string,
    kpointId: string,
    learningTime: string,
    complete: number,
    userId: string | undefined,
    intervalTime: number,
  ): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-course-studyhistory/login-past/addStudyhistory', {
      data: { kpointId, courseId, learningTime, complete, userId: userId ?? null, intervalTime },
    });
    return response.ok;
  },

  /** `ok` when the face was accepted before the lesson starts. */
  videoFaceFirstCheck(this: Api, courseId: string | undefined, kpointId: string | undefined, photo: Blob): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-course/login-past/WhetherToWatchItInPersonFirstLook', {
      data: faceCheckForm([['courseId', courseId], ['kpointId', kpointId]], photo),
    });
  },

  /** The same check while the learner is watching. */
  videoPointFaceCheck(this: Api, courseId: string | undefined, kpointId: string | undefined, photo: Blob): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-course/login-past/WhetherToWatchItInPerson', {
      data: faceCheckForm([['courseId', courseId], ['kpointId', kpointId], ['num', 0], ['validationNode', 0]], photo),
    });
  },

  /** For a learner watching on the website, ids from its QR code; recognised when `data.bn` is true. */
  webVideoFirstCheck(
    this: Api,
    userId: string | undefined,
    courseId: string | undefined,
    kpointId: string | undefined,
    photo: Blob,
  ): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-course/WhetherToWatchItInPersonFirstLookCache', {
      data: faceCheckForm([['userId', userId], ['courseId', courseId], ['kpointId', kpointId]], photo),
    });
  },

  webVideoPointFaceCheck(
    this: Api,
    userId: string | undefined,
    courseId: string | undefined,
    kpointId: string | undefined,
    photo: Blob,
    num: number | undefined,
    validationNode: string | undefined,
  ): Promise<HttpResponse> {
    const fields: FaceCheckFields = [
      ['userId', userId],
      ['courseId', courseId],
      ['kpointId', kpointId],
      ['num', num],
      ['validationNode', validationNode],
    ];
    return this.httpClient.post('front/edu-course/WhetherToWatchItInPersonWithPhoneCache', { data: faceCheckForm(fields, photo) });
  },

  async loadCourseCommentList(this: Api, courseId: string, page: number): Promise<CommentListBean | undefined> {
    const response = await this.httpClient.post('front/edu-comment/getOneCourseComment', {
      queryParameters: { ...pageOf20(page), courseId },
    });
    debugPrint('评论接口数据', response.data);
    return recordIfOk(response, CommentListBean.fromJson);
  },

  async addCourseComment(this: Api, userId: string | undefined, courseId: string, content: string): Promise<boolean> {
    const response = await this.httpClient.post('front/edu-comment/login-past/insertEduComment', {
      data: { type: 0, userId: userId ?? null, otherId: courseId, content, commentScore: 0 },
    });
    return response.ok;
  },

  /** The path has no "front/", like the other lesson-note paths. */
  insertCourseNote(this: Api, content: string, courseId: string, kpointId: string, userId: string | undefined): Promise<HttpResponse> {
    return this.httpClient.post('edu-course-note/insertEduCourseNote', {
      data: { content, courseId, kpointId, userId: userId ?? null },
    });
  },
};

export type CourseApi = typeof courseApi;
