import { LosslessNumber } from 'lossless-json';
import { jsonEncode, JsonReader, orNull, type JsonObject } from './json';

/** One subject of the course-category tree (levels, subjects and their children). */
export class CourserCategoryBean {
  /** Always present: the text form of whatever stood under the key ("null" when nothing did). */
  subjectId = 'null';
  subjectName?: string;
  status?: boolean;
  parentId?: string;
  sort?: number;
  type?: string;
  courseSubjectId?: string;
  sysSubjects?: CourserCategoryBean[];

  static fromJson(json: unknown): CourserCategoryBean {
    const r = new JsonReader(json, 'CourserCategoryBean');
    const bean = new CourserCategoryBean();
    bean.subjectId = subjectIdText(r);
    bean.subjectName = r.text('subjectName');
    // The backend sends the flag as 0/1 as often as as a boolean.
    bean.status = r.isInteger('status') ? r.int('status') !== 0 : r.bool('status');
    bean.parentId = r.text('parentId');
    bean.sort = r.int('sort');
    bean.type = r.text('type');
    bean.courseSubjectId = r.text('courseSubjectId');
    bean.sysSubjects = r.list('sysSubjects', CourserCategoryBean.fromJson);
    return bean;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      subjectId: this.subjectId,
      subjectName: orNull(this.subjectName),
      status: orNull(this.status),
      parentId: orNull(this.parentId),
      sort: orNull(this.sort),
      type: orNull(this.type),
      courseSubjectId: orNull(this.courseSubjectId),
    };
    if (this.sysSubjects !== undefined) json.sysSubjects = this.sysSubjects.map((s) => s.toJson());
    return json;
  }
}

/** Never fails: ids arrive as numbers or texts, and anything else is kept as its text. */
function subjectIdText(r: JsonReader): string {
  const value = r.present('subjectId');
  if (value === undefined) return 'null';
  if (typeof value === 'object' && !(value instanceof LosslessNumber)) return jsonEncode(value);
  if (typeof value === 'boolean') return String(value);
  return r.numberOrText('subjectId') ?? 'null';
}

/** One row of the subject filter; it has no JSON form. `R` is the exam-paper rule record. */
export class CourserCategoryBeanWrap<R = unknown> {
  isExpanded = true;

  constructor(
    public title: string,
    public subjects?: CourserCategoryBean[],
    public rules?: R[],
  ) {}
}

/** A chosen category's subject id; null without one (a stored category read back without an id holds "null"). */
export function categorySubjectId(category: CourserCategoryBean | null | undefined): string | null {
  const subjectId = category?.subjectId;
  return subjectId == null || subjectId === 'null' ? null : subjectId;
}
