import { JsonReader, orNull, type JsonObject } from '../json';

/** The learner's study history of one lesson; every value is text. */
export class VideoPlayHistory {
  midStudyhistoryId?: string;
  studyhistoryId?: string;
  courseId?: string;
  kpointId?: string;
  createTime?: string;
  updateTime?: string;
  userId?: string;
  /** The played position in whole seconds, as decimal text. */
  learningTime?: string;
  /** The `VideoPlayState` index as decimal text; missing counts as "0". */
  complete?: string;

  /** A history the client starts itself for a lesson without one; only `complete` is given. */
  constructor(complete?: string) {
    this.complete = complete;
  }

  static fromJson(json: unknown): VideoPlayHistory {
    const r = new JsonReader(json, 'VideoPlayHistory');
    const history = new VideoPlayHistory();
    history.midStudyhistoryId = r.text('midStudyhistoryId');
    history.studyhistoryId = r.text('studyhistoryId');
    history.courseId = r.text('courseId');
    history.kpointId = r.text('kpointId');
    history.createTime = r.text('createTime');
    history.updateTime = r.text('updateTime');
    history.userId = r.text('userId');
    history.learningTime = r.text('learningTime');
    history.complete = r.text('complete');
    return history;
  }

  toJson(): JsonObject {
    return {
      midStudyhistoryId: orNull(this.midStudyhistoryId),
      studyhistoryId: orNull(this.studyhistoryId),
      courseId: orNull(this.courseId),
      kpointId: orNull(this.kpointId),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      userId: orNull(this.userId),
      learningTime: orNull(this.learningTime),
      complete: orNull(this.complete),
    };
  }

  setLearningTime(learningTime: string): void {
    this.learningTime = learningTime;
  }

  setComplete(complete: string): void {
    this.complete = complete;
  }
}
