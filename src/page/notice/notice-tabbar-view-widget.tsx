import { ProviderWidget } from '../../base/provider-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { HomeInfomationBean } from '../../bean/home/home-infomation-bean';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { Utils } from '../../utils/utils';
import { NoticeTabbarViewModel } from './notice-tabbar-view-model';
import './notice.css';

/** The grid of one tab: two columns of tiles 98 high in landscape, one of 109 in portrait. */
export function newsGridOf(screenWidth: number, screenHeight: number): { columnCount: number; itemHeight: number; tileHeight: number } {
  const landscape = screenWidth > screenHeight;
  const columnCount = landscape ? 2 : 1;
  const itemHeight = landscape ? 98 : 109;
  // The tile's height follows from the rounded aspect ratio, as the grid lays it out.
  const ratio = Utils.getGridViewChildRatio(screenWidth, 0, columnCount, itemHeight);
  return { columnCount, itemHeight, tileHeight: screenWidth / columnCount / ratio };
}

/** "1520次浏览   2026-12-01 09:30:00": the view count, three spaces, the publishing time. */
export function articleMetaText(article: HomeInfomationBean): string {
  return `${article.clickNum ?? 0}次浏览   ${article.publishTime ?? ''}`;
}

/** Opens the article page of `article`; a value it lacks goes as "". */
export function openArticle(article: HomeInfomationBean): void {
  void Routers.noticeDetailPage(article.articleId ?? '', article.subjectId ?? '', article.title ?? '');
}

function ArticleTile({ article, divided }: { article: HomeInfomationBean; divided: boolean }) {
  return (
    <button
      type="button"
      className={divided ? 'zl-news-tile zl-news-tile--divided' : 'zl-news-tile'}
      data-testid="news-article"
      data-article-id={article.articleId ?? ''}
      onClick={() => openArticle(article)}
    >
      <span className="zl-news-tile__texts">
        <span className="zl-news-tile__title">{article.title ?? ''}</span>
        <span className="zl-news-tile__meta">
          <img src={assetUrl('assets/home/icon_eye.png')} width={14} height={10} alt="" />
          {articleMetaText(article)}
        </span>
      </span>
      <span className="zl-news-tile__picture" style={{ width: 161, height: 98 }}>
        {ImageUtil.image(article.imageUrl)}
      </span>
    </button>
  );
}

function ArticleGrid({ model }: { model: NoticeTabbarViewModel }) {
  const screen = useScreenUtil();
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isError) return <ViewStateEmptyWidget refresh onPressed={() => void model.retry()} />;
  const { columnCount, tileHeight } = newsGridOf(screen.screenWidth, screen.screenHeight);
  return (
    <div
      className="zl-news-grid"
      data-testid="news-grid"
      data-columns={columnCount}
      style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gridAutoRows: tileHeight }}
    >
      {model.informationList.map((article, i) => (
        // The list is replaced whole, never reordered; ids may repeat or be missing.
        <ArticleTile key={i} article={article} divided={columnCount === 1} />
      ))}
    </div>
  );
}

/**
 * One tab of the news section: the first eight articles of `subjectId`, asked for once when the
 * view is made. There is no busy or empty view; a failed load offers "暂无数据,点击刷新".
 */
export function NoticeTabbarViewWidget({ subjectId }: { subjectId: string }) {
  return (
    <ProviderWidget
      model={() => new NoticeTabbarViewModel(subjectId)}
      onModelReady={(model) => void model.loadInfomationListData()}
      builder={(model) => <ArticleGrid model={model} />}
    />
  );
}
