import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';
import { CourseItemMembers } from './course-item-members';

/** One course in the course search: a record of its own, carrying its nested lists as they came. */
export class SearchVideoList extends CourseItemMembers {
  eduCourseKpoint?: JsonValue;
  eduCoursePackages?: JsonValue;
  eduCourses?: JsonValue;

  static fromJson(json: unknown): SearchVideoList {
    const r = new JsonReader(json, 'SearchVideoList');
    const item = new SearchVideoList();
    item.courseId = r.text('courseId');
    item.eduCourseKpoint = r.any('eduCourseKpoint');
    item.eduCoursePackages = r.any('eduCoursePackages');
    item.eduCourses = r.any('eduCourses');
    item.readItemMembers(r);
    return item;
  }

  /** All 31 keys, in the order read. */
  toJson(): JsonObject {
    return {
      courseId: orNull(this.courseId),
      eduCourseKpoint: orNull(this.eduCourseKpoint),
      eduCoursePackages: orNull(this.eduCoursePackages),
      eduCourses: orNull(this.eduCourses),
      ...this.itemMembersJson(),
    };
  }
}
