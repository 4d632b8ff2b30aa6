import { JsonReader, orNull, type JsonObject } from '../json';
import { CourseItemMembers } from './course-item-members';
import { VideoItemType } from './video-item-type';

/** One course or package in the course lists. */
export class VideoItemBean extends CourseItemMembers {
  static fromJson(json: unknown): VideoItemBean {
    const r = new JsonReader(json, 'VideoItemBean');
    const bean = new VideoItemBean();
    bean.courseId = r.text('courseId');
    bean.readItemMembers(r);
    return bean;
  }

  /** Never `live`: an item is a course only when "sellType" is exactly "COURSE". */
  get getVideoType(): VideoItemType {
    return this.sellType === 'COURSE' ? VideoItemType.course : VideoItemType.package;
  }

  /** All 28 keys. */
  toJson(): JsonObject {
    return this.itemJson();
  }

  protected itemJson(): JsonObject {
    return { courseId: orNull(this.courseId), ...this.itemMembersJson() };
  }
}
