/*
 * Draws one search result as a tappable card for the combined tab. Each card takes a bean, turns
 * its fields into text with the helpers of search-texts, and hands the same bean to the matching
 * open function of search-open when tapped. The cards keep no state of their own: everything is
 * worked out again on each render from the bean and the sizes of useScreenUtil. Both cards of a
 * kind share their test id, so a lookup by id works in either orientation.
 */
import type { HomeCourseBean } from '../../bean/home/home-course-bean';
import type { HomeExamBean } from '../../bean/home/home-exam-bean';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';
import { measureLine } from '../../utils/text-measure';
import { useScreenUtil } from '../../utils/use-screen-util';
import { CourseThumbnailWidget } from '../video/course-thumbnail-widget';
import { openSearchedArticle, openSearchedCourse, openSearchedPaper, opensCourse } from './search-open';
import {
  convertPrice,
  crossedOutPrice,
  dateStringCovert,
  landscapePaperPrice,
  lessonsText,
  paperFactsText,
  paperTagTexts,
  valueText,
  wholePriceText,
} from './search-texts';
import './search-cards.css';
import './search-combo.css';

// The cards of the combined tab, a landscape and a portrait one per kind; the whole card is the
// tap target in both.

/** The largest size up to `size` at which `text` fits `width` on one line, never below `least`. */
function fittedSize(text: string, width: number, size: number, least: number): number {
  // One measurement at the full size is enough, because the width of a line is taken to grow in
  // proportion to its font size.
  const natural = measureLine(text, size).width;
  // Past this line the text is wider than the space, so the ratio below is under 1 and, for a
  // width of zero or more, the divisor is not zero.
  if (natural <= width) return size;
  // Rounds down to a tenth, since rounding up could push the text past the width again. With size
  // 20 and width 90, a natural width of 130 gives 13.84… and so 13.8. A natural width of 200 gives
  // 9, which a least of 12 lifts to 12; the text is then still wider than the space.
  return Math.max(least, Math.floor(((size * width) / natural) * 10) / 10);
}

/**
 * Shows neither a price nor a package mark, unlike the portrait card. The cover keeps its 140 by
 * 78 whatever the screen, while the font sizes go through sp.
 */
export function ComboCourseLandscape({ course }: { course: HomeCourseBean }) {
  const { sp } = useScreenUtil();
  // The button is marked with aria-disabled, not disabled, so a tap still reaches onClick. What
  // stops other kinds from opening is the same opensCourse check inside openSearchedCourse, so the
  // two agree.
  return (
    <button type="button" className="zl-combo-card zl-combo-card--lined" data-testid="combo-course-card" aria-disabled={!opensCourse(course)} onClick={() => openSearchedCourse(course)}>
      <span className="zl-combo-card__cover" style={{ width: 140, height: 78 }}>
        {ImageUtil.image(course.logo)}
      </span>
      <span className="zl-combo-card__text">
        <span className="zl-combo-card__name zl-search-clamp" style={{ fontSize: sp(16) }}>
          {course.courseName ?? ''}
        </span>
        <span className="zl-combo-card__grey" style={{ fontSize: sp(13) }}>
          {lessonsText(course)}
        </span>
      </span>
    </button>
  );
}

/**
 * The price stands in a column of its own after the text, and the thumbnail is told whether the
 * result is a package. Any sellType other than "PACKAGE" is drawn as a plain course, even one that
 * a tap does not open.
 */
export function ComboCoursePortrait({ course }: { course: HomeCourseBean }) {
  const { sp, w } = useScreenUtil();
  // Kept in a variable because the same string must be measured and drawn: fittedSize picks the
  // font size for exactly this text, up to sp(20) and within w(90). The "￥" is a separate span of
  // fixed size 12 and is not part of that measurement.
  const price = wholePriceText(course.currentPrice);
  return (
    <button type="button" className="zl-combo-card zl-combo-card--divided" data-testid="combo-course-card" aria-disabled={!opensCourse(course)} onClick={() => openSearchedCourse(course)} style={{ height: 98 }}>
      <CourseThumbnailWidget width={140} height={78} logo={course.logo} isPackage={course.sellType === 'PACKAGE'} tagWidth={57} tagHeight={28} />
      <span className="zl-combo-card__text">
        <span className="zl-combo-card__name zl-search-clamp" style={{ fontSize: sp(17) }}>
          {course.courseName ?? ''}
        </span>
        <span className="zl-combo-card__grey" style={{ fontSize: sp(12) }}>
          {lessonsText(course, '已学')}
        </span>
      </span>
      <span className="zl-combo-card__course-price" data-testid="combo-course-price">
        <span style={{ fontSize: 12 }}>￥</span>
        <span style={{ fontSize: fittedSize(price, w(90), sp(20), 12) }}>{price}</span>
      </span>
    </button>
  );
}

/**
 * The price goes through landscapePaperPrice here and through convertPrice in the portrait card,
 * so a change to one format does not reach the other. There is no disabled state:
 * openSearchedPaper opens the detail page for every paper, with an empty id when the paper has
 * none.
 */
export function ComboPaperLandscape({ paper }: { paper: HomeExamBean }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className="zl-combo-card zl-combo-card--lined" data-testid="combo-paper-card" onClick={() => openSearchedPaper(paper)}>
      <img src={assetUrl('assets/images/search_exam_icon.png')} alt="" width={80} height={99} className="zl-combo-card__fixed" />
      <span className="zl-combo-card__text">
        <span className="zl-combo-card__name zl-search-clamp" style={{ fontSize: sp(16) }}>
          {paper.paperName ?? ''}
        </span>
        <span className="zl-combo-card__line">
          <span className="zl-combo-card__grey" style={{ fontSize: sp(13) }}>
            {paperFactsText(paper)}
          </span>
          <span className="zl-combo-card__red" data-testid="combo-paper-price" style={{ fontSize: sp(15) }}>
            {landscapePaperPrice(paper.sellingPrice)}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The card's height follows the screen through h, while the picture stays at 80 by 99. The tag
 * texts double as React keys, so paperTagTexts has to return distinct strings for one paper.
 */
export function ComboPaperPortrait({ paper }: { paper: HomeExamBean }) {
  const { sp, h } = useScreenUtil();
  // Null means there is no original price to show, and the struck-out element is then left out
  // altogether. The test is against null alone, so an empty string would still draw the element.
  const crossed = crossedOutPrice(paper);
  return (
    <button type="button" className="zl-combo-card zl-combo-card--divided" data-testid="combo-paper-card" onClick={() => openSearchedPaper(paper)} style={{ height: h(129) }}>
      <img src={assetUrl('assets/home/home_test_icon.png')} alt="" width={80} height={99} className="zl-combo-card__fixed" />
      <span className="zl-combo-card__text zl-combo-card__text--middle">
        <span className="zl-combo-card__name zl-search-one-line" style={{ fontSize: sp(17) }}>
          {paper.paperName ?? ''}
        </span>
        <span className="zl-combo-card__line">
          {paperTagTexts(paper).map((tag) => (
            <span key={tag} className="zl-combo-card__tag" style={{ fontSize: sp(12) }}>
              {tag}
            </span>
          ))}
          <span className="zl-combo-card__prices">
            {crossed !== null && (
              <s className="zl-combo-card__crossed" data-testid="combo-paper-original" style={{ fontSize: sp(13) }}>
                {crossed}
              </s>
            )}
            <span className="zl-combo-card__red" data-testid="combo-paper-price" style={{ fontSize: sp(18) }}>
              {convertPrice(paper.sellingPrice)}
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Shared by both article cards. An article without a subject name still gets the span, with empty
 * text in it.
 */
function SubjectTag({ article }: { article: HomeInfomationBean }) {
  const { sp } = useScreenUtil();
  return (
    <span className="zl-combo-card__subject" style={{ fontSize: sp(12) }}>
      {article.subjectName ?? ''}
    </span>
  );
}

/**
 * The text comes before the cover, the reverse of the course cards. The publish time is printed as
 * it came, and a missing one becomes empty text.
 */
export function ComboArticleLandscape({ article }: { article: HomeInfomationBean }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className="zl-combo-card" data-testid="combo-article-card" onClick={() => openSearchedArticle(article)}>
      <span className="zl-combo-card__text">
        <span className="zl-combo-card__name zl-search-clamp" style={{ fontSize: sp(16) }}>
          {article.title ?? ''}
        </span>
        <span className="zl-combo-card__line">
          <SubjectTag article={article} />
          <span className="zl-combo-card__views" style={{ fontSize: sp(12) }}>
            <img src={assetUrl('assets/home/icon_eye.png')} alt="" width={15} height={9} />
            {`${valueText(article.clickNum)}   ${article.publishTime ?? ''}`}
          </span>
        </span>
      </span>
      <span className="zl-combo-card__cover" style={{ width: 140, height: 78 }}>
        {ImageUtil.image(article.imageUrl)}
      </span>
    </button>
  );
}

/**
 * Unlike the landscape card, this one passes the publish time through dateStringCovert without a
 * fallback, so that helper has to cope with a missing time itself. The height is fixed at 105,
 * which leaves 15 beyond the 90 of the cover.
 */
export function ComboArticlePortrait({ article }: { article: HomeInfomationBean }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className="zl-combo-card" data-testid="combo-article-card" onClick={() => openSearchedArticle(article)} style={{ height: 105 }}>
      <span className="zl-combo-card__text">
        <span className="zl-combo-card__name zl-search-clamp" style={{ fontSize: sp(17) }}>
          {article.title ?? ''}
        </span>
        <span className="zl-combo-card__line">
          <SubjectTag article={article} />
          <span className="zl-combo-card__views" style={{ fontSize: sp(12) }}>
            <img src={assetUrl('assets/home/icon_eye.png')} alt="" width={15} height={9} />
            {`${valueText(article.clickNum)}次浏览  ${dateStringCovert(article.publishTime)}`}
          </span>
        </span>
      </span>
      <span className="zl-combo-card__cover" style={{ width: 140, height: 90 }}>
        {ImageUtil.image(article.imageUrl)}
      </span>
    </button>
  );
}
