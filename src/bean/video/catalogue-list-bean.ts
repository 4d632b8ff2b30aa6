import { JsonReader, orNull, type JsonObject } from '../json';
import { VideoPlayHistory } from './video-play-history';

/** One node of a course catalogue: a chapter with its lessons, or a lesson ("kpoint"). */
export class CatalogueListBean {
  /** Lesson or chapter id. */
  kpointId?: string;
  courseId?: string;
  /** Title shown in the catalogue. */
  name?: string;
  parentId?: string;
  addTime?: string;
  sort?: number;
  /** The lesson can be watched without buying the course. */
  isFree?: boolean;
  /** Video-on-demand id of the lesson. */
  videoId?: string;
  kpointType?: number;
  /** Read, never written. */
  eduCourseMiddleStudyhistory?: VideoPlayHistory;
  /** Sub-nodes; unset (not empty) when the backend sent none. */
  eduCourseKpoints?: CatalogueListBean[];
  /** Read, never written. */
  lengthTime?: string;
  /** Whether the chapter's panel is open; the client's own, never sent. */
  isExpanded = false;
  /** The lesson's running number in the course's flat lesson list; the client's own, never sent. */
  listIndex = 0;

  static fromJson(json: unknown): CatalogueListBean {
    const r = new JsonReader(json, 'CatalogueListBean');
    const node = new CatalogueListBean();
    node.kpointId = r.text('kpointId');
    node.courseId = r.text('courseId');
    node.name = r.text('name');
    node.parentId = r.text('parentId');
    node.addTime = r.text('addTime');
    node.sort = r.int('sort');
    node.isFree = r.bool('isFree');
    node.videoId = r.text('videoId');
    node.kpointType = r.int('kpointType');
    node.eduCourseMiddleStudyhistory = r.object('eduCourseMiddleStudyhistory', VideoPlayHistory.fromJson);
    node.eduCourseKpoints = r.list('eduCourseKpoints', CatalogueListBean.fromJson);
    node.lengthTime = r.text('lengthTime');
    return node;
  }

  /** Leaves out the study history and "lengthTime", and "eduCourseKpoints" when unset. */
  toJson(): JsonObject {
    const json: JsonObject = {
      kpointId: orNull(this.kpointId),
      courseId: orNull(this.courseId),
      name: orNull(this.name),
      parentId: orNull(this.parentId),
      addTime: orNull(this.addTime),
      sort: orNull(this.sort),
      isFree: orNull(this.isFree),
      videoId: orNull(this.videoId),
      kpointType: orNull(this.kpointType),
    };
    if (this.eduCourseKpoints !== undefined) json.eduCourseKpoints = this.eduCourseKpoints.map((node) => node.toJson());
    return json;
  }

  setHistory(history: VideoPlayHistory): void {
    this.eduCourseMiddleStudyhistory = history;
  }
}
