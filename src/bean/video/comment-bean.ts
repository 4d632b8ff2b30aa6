/*
 * Translates a comment between the backend's snake_case keys and camelCase fields. `fromJson` and
 * `toJson` each spell out the mapping, so a renamed or added key has to change in both.
 * `CommentListBean` calls them for each entry of a page.
 */
import { JsonReader, orNull, type JsonObject } from '../json';

/** One course comment. Unlike the course records, its user and course ids are integers. */
export class CommentBean {
  courseName?: string;
  /** Name of the writer. */
  userName?: string;
  sort?: number;
  commentId?: number;
  /** 0 for a comment on a course. */
  type?: number;
  /** Formatted time of writing. */
  formatAddTime?: string;
  content?: string;
  commentTop?: number;
  userId?: number;
  invalid?: number;
  commentScore?: number;
  /** Id of the commented course. */
  otherId?: number;
  addTime?: string;

  /**
   * `CommentListBean` passes this method on as a bare function, so it must go on naming the class
   * and not use `this`.
   */
  static fromJson(json: unknown): CommentBean {
    const r = new JsonReader(json, 'CommentBean');
    const comment = new CommentBean();
    comment.courseName = r.text('course_name');
    comment.userName = r.text('user_name');
    comment.sort = r.int('sort');
    comment.commentId = r.int('comment_id');
    comment.type = r.int('type');
    comment.formatAddTime = r.text('format_add_time');
    comment.content = r.text('content');
    comment.commentTop = r.int('comment_top');
    // Must be a JSON integer, whereas `VideoPlayHistory` reads its user id as text; the two need
    // converting before they are compared.
    comment.userId = r.int('user_id');
    comment.invalid = r.int('invalid');
    comment.commentScore = r.int('comment_score');
    comment.otherId = r.int('other_id');
    comment.addTime = r.text('add_time');
    return comment;
  }

  /**
   * The keys must match those read above, for example `otherId` goes back as "other_id", or a
   * written comment would not read back the same.
   */
  toJson(): JsonObject {
    return {
      course_name: orNull(this.courseName),
      user_name: orNull(this.userName),
      sort: orNull(this.sort),
      comment_id: orNull(this.commentId),
      type: orNull(this.type),
      format_add_time: orNull(this.formatAddTime),
      content: orNull(this.content),
      comment_top: orNull(this.commentTop),
      user_id: orNull(this.userId),
      invalid: orNull(this.invalid),
      comment_score: orNull(this.commentScore),
      other_id: orNull(this.otherId),
      add_time: orNull(this.addTime),
    };
  }
}
