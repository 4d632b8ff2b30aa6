import { JsonReader, orNull, type JsonObject } from '../json';
import { CommentBean } from './comment-bean';

/** One page of a course's comments. */
export class CommentListBean {
  /** Number of comments of the course. */
  total?: number;
  list?: CommentBean[];

  static fromJson(json: unknown): CommentListBean {
    const r = new JsonReader(json, 'CommentListBean');
    const page = new CommentListBean();
    page.total = r.int('total');
    page.list = r.list('list', CommentBean.fromJson);
    return page;
  }

  /** "list" only when it is set. */
  toJson(): JsonObject {
    const json: JsonObject = { total: orNull(this.total) };
    if (this.list !== undefined) json.list = this.list.map((comment) => comment.toJson());
    return json;
  }
}
