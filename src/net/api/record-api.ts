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
import { listIfOk, listOf } from './api-results';
import type { FavoritesType } from './favorites-type';

const favorites = 'front/edu-favorites/login-past/';
const myFavorites = `${favorites}selectMyEduFavorites`;
/** Every paged list of the learner's records asks for this many entries. */
const pageSize = 10;

// The paged lists (favourites, the learner's courses and live rooms, notes, error reports) fail
// with the request's error when the request fails, so their pages keep what they show and can
// offer a retry instead of taking the failure for an empty page; an answer without "list" is
// still an empty page. The subject lists read a failure as no subjects.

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

  /** Course favourites; the first page unless `page` is given (the favourites page pages them). */
  async getUserCollectedCourseList(this: Api, userId: string, page = 1): Promise<UserCollectedCourseBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 0, userId, current: page, size: pageSize } });
    return listOf(response, UserCollectedCourseBean.fromJson, 'list');
  },

  /** Package favourites. */
  async getUserCollectedComboList(this: Api, userId: string, page: number): Promise<UserCollectedCourseBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 4, userId, current: page, size: pageSize } });
    return listOf(response, UserCollectedCourseBean.fromJson, 'list');
  },

  async getUserCollectedExamList(this: Api, userId: string, page: number): Promise<UserCollectedExamBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 1, userId, current: page, size: pageSize } });
    return listOf(response, UserCollectedExamBean.fromJson, 'list');
  },

  async getUserCollectedQuestionList(this: Api, userId: string, page: number): Promise<UserCollectedQuestionBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 3, userId, current: page, size: pageSize } });
    return listOf(response, UserCollectedQuestionBean.fromJson, 'list');
  },

  async loadUserCollectedLiveData(this: Api, userId: string, page: number): Promise<UserLiveCollectedBean[]> {
    const response = await this.httpClient.post(myFavorites, { queryParameters: { type: 5, userId, current: page, size: pageSize } });
    return listOf(response, UserLiveCollectedBean.fromJson, 'list');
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
    return listOf(response, UserCourseListBean.fromJson, 'list');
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
    return listOf(response, LiveListBean.fromJson, 'list');
  },

  /** The learner's lesson notes; the search text always goes out empty. */
  async getUserCourseNote(this: Api, userId: string, page: number): Promise<UserCourseNoteBean[]> {
    const response = await this.httpClient.post('edu-course-note/selectAllCourseNote', {
      queryParameters: { userId, content: '', current: page, size: pageSize },
    });
    return listOf(response, UserCourseNoteBean.fromJson, 'list');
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
    return listOf(response, UserExamNoteBean.fromJson, 'list');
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
    return listOf(response, UserErrorbackBean.fromJson, 'list');
  },
};

export type RecordApi = typeof recordApi;
