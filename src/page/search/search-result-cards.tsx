import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { openSearchedArticle, openSearchedCourse, openSearchedPaper, opensCourse } from './search-open';
import { lessonsText, paperFactsText, valueText } from './search-texts';
import './search-cards.css';

// The result rows of the search centre's tabs and of the course and paper result pages: white
// rows with a thin light-blue line under each, the whole row the tap target.

/** A course or package: its cover, its name and its lessons and learners. */
export function SearchCourseCard({ course }: { course: HomeCourseBean }) {
  const { w, sp } = useScreenUtil();
  return (
    <button
      type="button"
      className="zl-search-row"
      data-testid="search-course-card"
      data-course-id={course.courseId ?? ''}
      aria-disabled={!opensCourse(course)}
      onClick={() => openSearchedCourse(course)}
    >
      <span className="zl-search-row__picture" style={{ width: w(140), height: w(78) }}>
        {ImageUtil.image(course.logo)}
      </span>
      <span className="zl-search-row__text">
        <span className="zl-search-row__name zl-search-clamp" style={{ fontSize: sp(16) }}>
          {course.courseName ?? ''}
        </span>
        <span className="zl-search-row__grey" style={{ fontSize: sp(13) }}>
          {lessonsText(course)}
        </span>
      </span>
    </button>
  );
}

/** A paper: the paper picture, its name on one line and its questions and time. No price. */
export function SearchPaperCard({ paper }: { paper: HomeExamBean }) {
  const { w, sp } = useScreenUtil();
  return (
    <button type="button" className="zl-search-row" data-testid="search-paper-card" data-paper-id={paper.examExamPaperId ?? ''} onClick={() => openSearchedPaper(paper)}>
      <img className="zl-search-row__icon" src={assetUrl('assets/user/user_exam_note.png')} alt="" style={{ width: w(52), height: w(52) }} />
      <span className="zl-search-row__text zl-search-row__text--middle">
        <span className="zl-search-row__name zl-search-one-line" style={{ fontSize: sp(16) }}>
          {paper.paperName ?? ''}
        </span>
        <span className="zl-search-row__grey" style={{ fontSize: sp(13) }}>
          {paperFactsText(paper)}
        </span>
      </span>
    </button>
  );
}

/** An article: its title, its views and publish time at the right, and the same picture for every article. */
export function SearchArticleCard({ article }: { article: HomeInfomationBean }) {
  const { w, sp } = useScreenUtil();
  return (
    <button type="button" className="zl-search-row" data-testid="search-article-card" data-article-id={article.articleId ?? ''} onClick={() => openSearchedArticle(article)}>
      <span className="zl-search-row__text">
        <span className="zl-search-row__name zl-search-clamp" style={{ fontSize: sp(16) }}>
          {article.title ?? ''}
        </span>
        <span className="zl-search-row__views" style={{ fontSize: sp(12) }}>
          <img src={assetUrl('assets/home/icon_eye.png')} alt="" width={14} height={10} />
          <span>{`${valueText(article.clickNum)}   ${article.publishTime ?? ''}`}</span>
        </span>
      </span>
      <img className="zl-search-row__picture" src={assetUrl('assets/user/user_order_exam.png')} alt="" style={{ width: w(140), height: w(78) }} />
    </button>
  );
}
