import { JsonReader, orNull, type JsonObject } from '../json';

/** One chapter of a chapter-practice list, with its sub-chapters. */
export class ExamChapterBean {
  examPaperChapterId?: string;
  /** The paper that chapter practice opens. Read, not written. */
  examExamPaperId?: string;
  examPaperChapterName?: string;
  parantId?: string;
  chapterType?: number;
  sort?: number;
  subjectId?: string;
  /** Read, not written. */
  qstCount?: number;
  /** The sub-chapters, read by the same reader; not written. */
  examPaperChapters?: ExamChapterBean[];
  /** Not JSON: the chapter is expanded in the list. Every chapter read from JSON starts expanded. */
  isOpen = false;

  static fromJson(json: unknown): ExamChapterBean {
    const r = new JsonReader(json, 'ExamChapterBean');
    const c = new ExamChapterBean();
    c.isOpen = true;
    c.examPaperChapterId = r.text('examPaperChapterId');
    c.examExamPaperId = r.text('examExamPaperId');
    c.examPaperChapterName = r.text('examPaperChapterName');
    c.parantId = r.text('parantId');
    c.chapterType = r.int('chapterType');
    c.sort = r.int('sort');
    c.subjectId = r.text('subjectId');
    c.qstCount = r.int('qstCount');
    c.examPaperChapters = r.list('examPaperChapters', ExamChapterBean.fromJson);
    return c;
  }

  /** Six keys only: the paper id, the count and the sub-chapters stay out. */
  toJson(): JsonObject {
    return {
      examPaperChapterId: orNull(this.examPaperChapterId),
      examPaperChapterName: orNull(this.examPaperChapterName),
      parantId: orNull(this.parantId),
      chapterType: orNull(this.chapterType),
      sort: orNull(this.sort),
      subjectId: orNull(this.subjectId),
    };
  }
}
