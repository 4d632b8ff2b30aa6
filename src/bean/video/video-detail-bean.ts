import { JsonReader, orNull, type JsonObject } from '../json';
import { CatalogueListBean } from './catalogue-list-bean';
import { VideoItemBean } from './video-item-bean';

/**
 * The detail of one course or package: the course item with its catalogue, the courses of a
 * package, and the favourite flag that the detail endpoints fill in after reading.
 */
export class VideoDetailBean extends VideoItemBean {
  /** The catalogue; read, never written. */
  eduCourseKpoint?: CatalogueListBean[];
  /** The courses of a package; read, never written. */
  eduCourses?: VideoDetailBean[];
  // A new record holds false and 0; a read leaves them unset when the keys are absent.
  isFavorites?: boolean = false;
  courseType?: number = 0;

  static override fromJson(json: unknown): VideoDetailBean {
    const r = new JsonReader(json, 'VideoDetailBean');
    const bean = new VideoDetailBean();
    bean.courseId = r.text('courseId');
    bean.eduCourseKpoint = r.list('eduCourseKpoint', CatalogueListBean.fromJson);
    bean.eduCourses = r.list('eduCourses', VideoDetailBean.fromJson);
    bean.readItemMembers(r);
    bean.isFavorites = r.bool('isFavorites');
    bean.courseType = r.int('courseType');
    return bean;
  }

  /** The 28 item keys, then "isFavorites" and "courseType". */
  override toJson(): JsonObject {
    return { ...this.itemJson(), isFavorites: orNull(this.isFavorites), courseType: orNull(this.courseType) };
  }
}
