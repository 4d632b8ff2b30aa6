import { LiveListBean } from '../../bean/live/live-list-bean';
import { Settings } from '../../config/settings';
import type { HttpResponse } from '../http-response';
import type { Api } from './api';
import { listOf } from './api-results';

/** Live rooms come ten to a page. */
const liveListSize = 10;

/** The fixed values of both token requests; the live service gives them their meaning. */
const tokenTerms = { role: 'user', expire: 3600000 } as const;

/** Live rooms: lists, search, detail, password entry and the room and playback tokens. */
export const liveApi = {
  /**
   * One page of a subject's rooms; the sort keys go only when both a field and an order
   * ("asc" or "desc") are given. Fails when the request fails.
   */
  async loadLiveListData(this: Api, subjectId: string, page: number, orderFiled?: string, squence?: string): Promise<LiveListBean[]> {
    const body: Record<string, string | number> = { current: page, size: liveListSize, subjectSecondId: subjectId };
    if (orderFiled !== undefined && squence !== undefined) Object.assign(body, { orderFiled, squence });
    const response = await this.httpClient.post('front/edu-live-room/selectEduLiveRoom', { data: body });
    return listOf(response, LiveListBean.fromJson, 'list');
  },

  /** One page of the live search; the terms go both in the URL and in the body. Fails when the request fails. */
  async loadQueryLiveListData(this: Api, title: string, page: number): Promise<LiveListBean[]> {
    const terms = { current: page, size: liveListSize, title };
    const response = await this.httpClient.post('front/edu-live-room/login-not/getLives', { queryParameters: terms, data: terms });
    return listOf(response, LiveListBean.fromJson, 'records');
  },

  /** `data` is the room, read by the caller. */
  loadLiveDetailInfo(this: Api, id: string): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-live-room/queryEduLiveRoomById', { queryParameters: { id } });
  },

  /** `ok` when the password was accepted; otherwise `error.message` is the backend's reason. */
  verifyLivePassword(this: Api, roomId: string, userId: string, roomPwd: string): Promise<HttpResponse> {
    return this.httpClient.post('front/edu-room-user/insertEduRoomUserByPwd', { data: { roomId, userId, roomPwd } });
  },

  /** The token of the school's live class (the same configured course for every room) in `data.data.access_token`. */
  getLiveRoomToken(this: Api, userId: string, nickName: string): Promise<HttpResponse> {
    return this.httpClient.post('front/ali-live/getTokenHt', {
      queryParameters: { courseId: Settings.liveCourseId, userId, nickName, ...tokenTerms },
    });
  },

  /** The playback token of one room; `liveId` is the room's "liveId" as text. */
  getLivePlaybackToken(this: Api, liveId: string, userId: string, nickName: string): Promise<HttpResponse> {
    return this.httpClient.post('front/ali-live/getPlaybackToken', {
      queryParameters: { courseId: liveId, userId, nickName, ...tokenTerms },
    });
  },
};

export type LiveApi = typeof liveApi;
