/*
 * Lists the home feed's news as buttons that open an article through the router. The widget reads
 * the orientation and uses it twice: for the container's class and, inverted, for the frame of
 * each item. Unlike the live and course rows it does not cut the list, so every article passed in
 * is rendered.
 */
import type { HomeInfomationBean } from '../../../bean/home/home-infomation-bean';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { articleDay } from '../home-texts';

/**
 * `framed` changes the class alone; content and tap are the same in both layouts.
 */
function ArticleItem({ article, framed }: { article: HomeInfomationBean; framed: boolean }) {
  const { sp } = useScreenUtil();
  // Held in a variable because an empty day leaves out the whole span rather than rendering a
  // blank one.
  const day = articleDay(article.publishTime);
  return (
    <button
      type="button"
      className={framed ? 'zl-home-article zl-home-article--framed' : 'zl-home-article'}
      data-testid="home-article"
      data-article-id={article.articleId ?? ''}
      onClick={() => void Routers.noticeDetailPage(article.articleId ?? '', article.subjectId ?? '', article.title ?? '')}
    >
      <span className="zl-home-article__main">
        <span className="zl-home-article__title" style={{ fontSize: sp(15) }}>
          {article.title ?? ''}
        </span>
        <span className="zl-home-article__facts">
          <img src={assetUrl('assets/home/icon_eye.png')} width={14} height={10} alt="" />
          <span>{`${article.clickNum ?? 0}次浏览`}</span>
          {day !== '' && <span className="zl-home-article__day">{day}</span>}
        </span>
      </span>
      <span className="zl-home-article__image">{ImageUtil.image(article.imageUrl)}</span>
    </button>
  );
}

/** The news: a grid of two columns in landscape, a list in portrait; an article opens its page. */
export function RecommendInformationWidget({ informationList }: { informationList: readonly HomeInfomationBean[] }) {
  const { isLandscape } = useScreenUtil();
  return (
    <div className={isLandscape ? 'zl-home-news zl-home-news--grid' : 'zl-home-news zl-home-news--list'} data-testid="home-news">
      {informationList.map((article, index) => (
        <ArticleItem key={article.articleId ?? index} article={article} framed={!isLandscape} />
      ))}
    </div>
  );
}
