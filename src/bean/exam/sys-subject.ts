/*
 * Converts a paper's subject between decoded JSON and a typed object. `fromJson` pulls each member
 * through one `JsonReader`, which is given the record's name, and `toJson` writes all twelve keys
 * back, using null for an absent member.
 */
import { JsonReader, orNull, type JsonObject, type JsonValue } from '../json';

/** The subject of a paper, as the paper detail carries it. */
export class SysSubject {
  /**
   * Members typed `JsonValue` are read with `any` and so keep whatever shape arrived. Note that
   * `isHot` is one of them, while `isShow` is read as a boolean.
   */
  eduArticles?: JsonValue;
  hierarchy?: JsonValue;
  subjectId?: string;
  subjectName?: string;
  status?: boolean;
  createTime?: string;
  parentId?: string;
  sort?: number;
  type?: string;
  courseSubjectId?: JsonValue;
  isShow?: boolean;
  isHot?: JsonValue;

  static fromJson(json: unknown): SysSubject {
    const r = new JsonReader(json, 'SysSubject');
    const s = new SysSubject();
    s.eduArticles = r.any('eduArticles');
    s.hierarchy = r.any('hierarchy');
    s.subjectId = r.text('subjectId');
    s.subjectName = r.text('subjectName');
    s.status = r.bool('status');
    s.createTime = r.text('createTime');
    s.parentId = r.text('parentId');
    s.sort = r.int('sort');
    s.type = r.text('type');
    s.courseSubjectId = r.any('courseSubjectId');
    s.isShow = r.bool('isShow');
    s.isHot = r.any('isHot');
    return s;
  }

  /**
   * The key order matters to callers that compare encoded text. A missing key comes back as null,
   * so the output can hold more keys than the input.
   */
  toJson(): JsonObject {
    return {
      eduArticles: orNull(this.eduArticles),
      hierarchy: orNull(this.hierarchy),
      subjectId: orNull(this.subjectId),
      subjectName: orNull(this.subjectName),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
      parentId: orNull(this.parentId),
      sort: orNull(this.sort),
      type: orNull(this.type),
      courseSubjectId: orNull(this.courseSubjectId),
      isShow: orNull(this.isShow),
      isHot: orNull(this.isHot),
    };
  }
}
