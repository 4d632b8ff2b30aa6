import { HomeBannerBean } from '../../bean/home/home-banner-bean';
import { HomeCourseBean } from '../../bean/home/home-course-bean';
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { HomeNoticeBean } from '../../bean/home/home-notice-bean';
import { HotSearchBean } from '../../bean/home/hot-search-bean';
import type { JsonValue } from '../../bean/json';
import { LiveListBean } from '../../bean/live/live-list-bean';
import { SearchVideoList } from '../../bean/video/search-video-list';
import type { Api } from './api';
import type { HttpResponse } from '../http-response';
import { listIfOk, listOf } from './api-results';

const paperList = 'front/exam-exam-paper/getPapperBarGraph';

// The home feed's lists fail when their request fails, so the home tab can tell a failure from an
// empty answer; an answer without "data" is an empty list. The hot and suggested search words come
// out empty on a failure; the article and paper searches (`listOf`) fail.

/** A list of the home feed: the request's error when it failed, else `listIfOk`. */
function feedList<T>(response: HttpResponse, read: (json: unknown) => T, field?: string): T[] {
  if (!response.ok) throw response.error ?? new Error('the home feed request failed');
  return listIfOk(response, read, field);
}

/** The home feed, search, articles and the inbox. */
export const homeApi = {
  /** The school's banners (the request names no category). */
  async loadHomeiPadBannerList(this: Api): Promise<HomeBannerBean[]> {
    const response = await this.httpClient.post('front/webFront/getIndexImages');
    return feedList(response, HomeBannerBean.ofItem, 'bannerlist');
  },

  /** The first four live rooms of the school (the request names no category). */
  async loadHomeLiveData(this: Api): Promise<LiveListBean[]> {
    const response = await this.httpClient.post('front/edu-live-room/queryEduLiveRoomSelectPage', { queryParameters: { size: 4, current: 1 } });
    return feedList(response, LiveListBean.fromJson, 'list');
  },

  /** Courses of a subject; the home feed takes the first four, the live detail pages by ten. Fails when the request fails. */
  async loadHomeCourseList(this: Api, parentId: string, { current = 1, size = 4 }: { current?: number; size?: number } = {}): Promise<HomeCourseBean[]> {
    const response = await this.httpClient.post('front/edu-course/login-not/getCourses', {
      queryParameters: { typeSubject: '2', parentId, current, size },
    });
    return feedList(response, HomeCourseBean.fromJson, 'records');
  },

  async loadHomeRecommendComboList(this: Api, subjectId: string): Promise<HomeCourseBean[]> {
    const response = await this.httpClient.post('front/edu-course/login-not/getPackages', { queryParameters: { subjectId, current: 1, size: 4 } });
    return feedList(response, HomeCourseBean.fromJson, 'records');
  },

  async loadHomeExamList(this: Api, subjectId: string): Promise<HomeExamBean[]> {
    const response = await this.httpClient.post(paperList, { queryParameters: { subjectId, ifChapter: 0, size: 6, current: 1 } });
    return feedList(response, HomeExamBean.fromJson, 'list');
  },

  /** The news of a subject; fails when the request fails. The path's leading "/" is the backend's own. */
  async loadInfomationPageList(this: Api, subjectId: string): Promise<HomeInfomationBean[]> {
    const response = await this.httpClient.post('/front/edu-article/getMobileEduArticlePage', { queryParameters: { subjectId, current: 1, size: 8 } });
    return listOf(response, HomeInfomationBean.fromJson, 'records');
  },

  async loadHomeTopNoticeList(this: Api): Promise<HomeInfomationBean[]> {
    const response = await this.httpClient.post('front/edu-article/getTopArticle');
    return feedList(response, HomeInfomationBean.fromJson);
  },

  async getHotList(this: Api): Promise<HotSearchBean[]> {
    const response = await this.httpClient.post('front/webFront/getHotSearch', { queryParameters: { status: '2' } });
    return listIfOk(response, HotSearchBean.fromJson);
  },

  /** "data" as it stands (items with "keyWords"), or none when the request fails. */
  async getSearchWordsList(this: Api): Promise<JsonValue | undefined> {
    const response = await this.httpClient.post('front/edu-website-search-words/getEduWebsiteSearchWordsList');
    return response.ok ? response.data : undefined;
  },

  async likeQueryCourseList(this: Api, subjectName: string, current: number): Promise<HomeCourseBean[]> {
    const response = await this.httpClient.post('front/edu-course/likeSubjectName', { queryParameters: { subjectName, current, size: 10 } });
    return listIfOk(response, HomeCourseBean.fromJson);
  },

  /** The course search of the video tab; empty when the request fails. */
  async searchVideoList(this: Api, subjectName: string): Promise<SearchVideoList[]> {
    const response = await this.httpClient.post('front/edu-course/likeSubjectName', { queryParameters: { subjectName } });
    return listIfOk(response, SearchVideoList.fromJson);
  },

  /** Fails when the request fails. */
  async likeQueryExamList(this: Api, papperName: string, current: number): Promise<HomeExamBean[]> {
    const response = await this.httpClient.post(paperList, { queryParameters: { papperName, subjectId: 0, ifChapter: 0, current, size: 10 } });
    return listOf(response, HomeExamBean.fromJson, 'list');
  },

  /** Fails when the request fails. */
  async likeQueryInfomationList(this: Api, title: string, current: number): Promise<HomeInfomationBean[]> {
    const response = await this.httpClient.post('front/edu-article/getEduArticlePage', { queryParameters: { title, current, size: 10 } });
    return listOf(response, HomeInfomationBean.fromJson, 'records');
  },

  /**
   * The learner's inbox. A failed request fails with its error (an expired login, a refusal, no
   * connection), so the inbox can tell it from an empty one.
   */
  async loadNotice(this: Api): Promise<HomeNoticeBean[]> {
    const response = await this.httpClient.post('front/edu-msg-receive/login-past/getEduMsgReceiveList');
    if (!response.ok) throw response.error ?? new Error('the inbox request failed');
    return listIfOk(response, HomeNoticeBean.fromJson);
  },
};

export type HomeApi = typeof homeApi;
