import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';
import { VideoItemType } from '../video/video-item-type';

/** One course or course package in the home feed and the course search. */
export class HomeCourseBean {
  courseId?: string;
  logo?: string;
  /** Buyer count as shown. */
  realBogusBuyCount?: number;
  currentPrice?: number;
  courseName?: string;
  pageViewCount?: number;
  /** Number of lessons. */
  lessionNum?: number;
  /** "COURSE" for a single course; any other value for a package. */
  sellType?: string;

  static fromJson(json: unknown): HomeCourseBean {
    const r = new JsonReader(json, 'HomeCourseBean');
    const course = new HomeCourseBean();
    course.courseId = r.text('courseId');
    course.logo = r.text('logo');
    course.realBogusBuyCount = r.int('realBogusBuyCount');
    course.currentPrice = r.double('currentPrice');
    course.courseName = r.text('courseName');
    course.pageViewCount = r.int('pageViewCount');
    course.lessionNum = r.int('lessionNum');
    course.sellType = r.text('sellType');
    return course;
  }

  /** A package unless "sellType" is exactly "COURSE" (an absent one too). */
  get getVideoType(): VideoItemType {
    return this.sellType === 'COURSE' ? VideoItemType.course : VideoItemType.package;
  }

  toJson(): JsonObject {
    return {
      courseId: orNull(this.courseId),
      logo: orNull(this.logo),
      realBogusBuyCount: orNull(this.realBogusBuyCount),
      currentPrice: jsonDouble(this.currentPrice),
      courseName: orNull(this.courseName),
      pageViewCount: orNull(this.pageViewCount),
      lessionNum: orNull(this.lessionNum),
      sellType: orNull(this.sellType),
    };
  }
}
