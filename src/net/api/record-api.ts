import { LiveListBean } from '../../bean/live/live-list-bean';
import { LiveSubjectBean } from '../../bean/live/live-subject-bean';
import { UserLiveCollectedBean } from '../../bean/live/user-live-collected-bean';
import { UserCollectedCourseBean } from '../../bean/user-collected-course-bean';
import { UserCollectedExamBean } from '../../bean/user-collected-exam-bean';
import { UserCollectedQuestionBean } from '../../bean/user-collected-question-bean';
import { UserCourseListBean } from '../../bean/user-course-list-bean';
import { UserCourseNoteBean } from '../../bean/user-course-note-bean';
import { UserCourseSubjectBean } from '../../bean/user-course-subject-bean';
import { UserErrorbackBean } from '../../bean/user-errorback-bean';
import { UserExamNoteBean } from '../../bean/user-exam-note-bean';
import type { HttpResponse } from '../http-response';
import type { Api } from './api';
import { listIfOk } from './api-results';
import type { FavoritesType } from './favorites-type';

const favorites = 'front/edu-favorites/login-past/';
const myFavorites = `${favorites}selectMyEduFavorites`;
/** Every paged list of the learner's records asks for this many entries. */
const pageSize = 10;

// These lists read "data" whether or not the request succeeded: a failed request has no
// "data", so it reads as an empty page, exactly like `listIfOk`.

/** Favourites, the learner's own courses and live rooms, notes and error reports. */
export const recordApi = {
  /** Adds a favourite of any kind; `kind` goes out as its wire number. */
  async addFavoritesExam(this: Api, kind: FavoritesType, typeId: string | number, userId: string | number): Promise<boolean> {
    const response = await this.httpClient.post(`${favorites}insertEduFavorites`, { data: { type: kind, typeId, userId } });
    return response.ok;
  },

  /** Removes a favourite from a detail page. */
  async cancelFavorite(this: Api, typeId: string | number, userId: string | number): Promise<boolean> {
    const response = await this.httpClient.post(`${favorites}deleteEduFavorites`, { queryParameters: { userId, typeId } });
    return response.ok;
  },

  /** Removes one entry from a favourites list, by its "type_id". */
  async deleteUserCollectedItem(this: Api, typeId: string | number, userId: string): Promise<boolean> {
    const response = await this.httpClient.post(`${favorites}deleteEduFavorites`, { queryParameters: { typeId, userId } });
    return response.ok;
  },

  /** Removes several course or package favourites at once; one "typeIds" parameter per id. */
  async deleteBatchEduFavorites(this: Api, typeIds: readonly string[], userId: string): Promise<boolean> {
    const response = await this.httpClient.post(`${favorites}deleteBatchEduFavorites`, { queryParameters: { typeIds, userId } });
    return response.ok;
  },

  /** Course favourites; always the first page. */
  async getUserCollectedCourseList(this: Api, userId: string): Promise<UserCollectedCourseBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 0, userId, current: 1, size: pageSize } });
    return listIfOk(response, UserCollectedCourseBean.fromJson, 'list');
  },

  /** Package favourites. */
  async getUserCollectedComboList(this: Api, userId: string, page: number): Promise<UserCollectedCourseBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 4, userId, current: page, size: pageSize } });
    return listIfOk(response, UserCollectedCourseBean.fromJson, 'list');
  },

  async getUserCollectedExamList(this: Api, userId: string, page: number): Promise<UserCollectedExamBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 1, userId, current: page, size: pageSize } });
    return listIfOk(response, UserCollectedExamBean.fromJson, 'list');
  },

  async getUserCollectedQuestionList(this: Api, userId: string, page: number): Promise<UserCollectedQuestionBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 3, userId, current: page, size: pageSize } });
    return listIfOk(response, UserCollectedQuestionBean.fromJson, 'list');
  },

  async loadUserCollectedLiveData(this: Api, userId: string, page: number): Promise<UserLiveCollectedBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 5, userId, current: page, size: pageSize } });
    return listIfOk(response, UserLiveCollectedBean.fromJson, 'list');
  },

  /** The subject tabs of the learner's own courses. */
  async getUserCourseSubjectsList(this: Api, userId: string): Promise<UserCourseSubjectBean[]> {
    const response = await this.httpClient.post('front/edu-course-studyhistory/login-past/getSubjectsAboutAllCouser', {
      queryParameters: { userId },
    });
    return listIfOk(response, UserCourseSubjectBean.fromJson);
  },

  /** The learner's own courses of one subject tab ("subject_id"). */
  async getUserCourseList(this: Api, userId: string, subjectId: number, page: number): Promise<UserCourseListBean[]> {
    const response = await this.httpClient.post('front/edu-course-studyhistory/login-past/mySubjectAllCouser', {
      queryParameters: { userId, current: page, subjectId, size: pageSize },
    });
    return listIfOk(response, UserCourseListBean.fromJson, 'list');
  },

  /** The subject tabs of the learner's own live rooms; empty when the request fails. */
  async loadUserLiveSubjects(this: Api): Promise<LiveSubjectBean[]> {
    const response = await this.httpClient.post('front/edu-live-room/login-past/querySubjectIds', { queryParameters: {} });
    return listIfOk(response, LiveSubjectBean.fromJson);
  },

  /** The learner's own live rooms under one second-level subject. */
  async loadUserSubjectLiveRooms(this: Api, subjectSecondId: string, userId: string, page: number): Promise<LiveListBean[]> {
    const response = await this.httpClient.post('front/edu-live-room/login-past/queryAllRoomByUser', {
      queryParameters: { current: page, size: pageSize, userId, subjectSecondId },
    });
    return listIfOk(response, LiveListBean.fromJson, 'list');
  },

  /** The learner's lesson notes; the search text always goes out empty. */
  async getUserCourseNote(this: Api, userId: string, page: number): Promise<UserCourseNoteBean[]> {
    const response = await this.httpClient.post('edu-course-note/selectAllCourseNote', {
      queryParameters: { userId, content: '', current: page, size: pageSize },
    });
    return listIfOk(response, UserCourseNoteBean.fromJson, 'list');
  },

  /** `noteId`: the note's "id". */
  deleteUserCourseNote(this: Api, noteId: string): Promise<HttpResponse> {
    return this.httpClient.post('edu-course-note/deleteEduCourseNote', { queryParameters: { noteId } });
  },

  /** The learner's question notes. */
  async getUserExamNote(this: Api, userId: string, page: number): Promise<UserExamNoteBean[]> {
    const response = await this.httpClient.post('front/exam-exam-paper/login-past/myExamNote', {
      queryParameters: { userId, current: page, size: pageSize },
    });
    return listIfOk(response, UserExamNoteBean.fromJson, 'list');
  },

  /** `examNoteId`: the note's "exam_note_id". */
  deleteUserExamNote(this: Api, examNoteId: string): Promise<HttpResponse> {
    return this.httpClient.post('front/exam-exam-paper/login-past/deleteNote', { queryParameters: { examNoteId } });
  },

  /** The learner's error reports on questions. */
  async getUserErrorbackList(this: Api, userId: string, page: number): Promise<UserErrorbackBean[]> {
    const response = await this.httpClient.post('front/exam-error-check/login-past/getExamErrorChecksPage', {
      queryParameters: { userId, current: page, size: pageSize },
    });
    return listIfOk(response, UserErrorbackBean.fromJson, 'list');
  },
};

export type RecordApi = typeof recordApi;
