/*
 * Reads an article object member by member into a mutable record and writes it back under the same
 * keys. A null or missing member becomes undefined and is written as null, while an empty text
 * stays an empty text.
 */
import { JsonReader, orNull, type JsonObject } from '../json';

/** One article (news item) of the home feed, the news lists, the top articles and the article search. */
export class HomeInfomationBean {
  articleId?: string;
  commentNum?: number;
  /** View count. */
  clickNum?: number;
  subjectId?: string;
  subjectName?: string;
  imageUrl?: string;
  title?: string;
  type?: string;
  summary?: string;
  /** As the backend formats it. */
  createTime?: string;
  /** As the backend formats it. */
  publishTime?: string;
  sort?: number;
  digest?: string;

  static fromJson(json: unknown): HomeInfomationBean {
    const r = new JsonReader(json, 'HomeInfomationBean');
    const article = new HomeInfomationBean();
    // The ids are text here: "7" is read, but a bare 7 throws JsonTypeError.
    article.articleId = r.text('articleId');
    // The counts and the sort number must be written as integers, so 8 is read and 8.0 is refused.
    article.commentNum = r.int('commentNum');
    article.clickNum = r.int('clickNum');
    article.subjectId = r.text('subjectId');
    article.subjectName = r.text('subjectName');
    article.imageUrl = r.text('imageUrl');
    article.title = r.text('title');
    article.type = r.text('type');
    article.summary = r.text('summary');
    article.createTime = r.text('createTime');
    article.publishTime = r.text('publishTime');
    article.sort = r.int('sort');
    article.digest = r.text('digest');
    return article;
  }

  /**
   * The result has all thirteen keys in this order however few were read, so an article that came
   * with five members goes out with eight nulls.
   */
  toJson(): JsonObject {
    return {
      articleId: orNull(this.articleId),
      commentNum: orNull(this.commentNum),
      clickNum: orNull(this.clickNum),
      subjectId: orNull(this.subjectId),
      subjectName: orNull(this.subjectName),
      imageUrl: orNull(this.imageUrl),
      title: orNull(this.title),
      type: orNull(this.type),
      summary: orNull(this.summary),
      createTime: orNull(this.createTime),
      publishTime: orNull(this.publishTime),
      sort: orNull(this.sort),
      digest: orNull(this.digest),
    };
  }
}
