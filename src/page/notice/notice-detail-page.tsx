import { useMemo } from 'react';
import { showShareDialog } from '../../dialog/share-dialog';
import type { Bundle } from '../../route/bundle';
import { useNavigator } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { isWebAddress, noticeDetailUrl } from './notice-detail-url';
import './notice.css';

/** A text of the bundle; "" when the bundle, or that key, is missing. */
function bundleText(bundle: Bundle | undefined, key: string): string {
  try {
    return bundle?.getString(key) ?? '';
  } catch {
    return '';
  }
}

/**
 * One article: the web site's page of it, under "资讯详情" with a share button. The page runs its
 * own scripts in a sandbox without the app's origin, so it can reach neither the app's storage
 * nor its pages; media in it start only when the reader starts them.
 */
export function NoticeDetailPage({ bundle }: { bundle: Bundle | undefined }) {
  const navigator = useNavigator();
  const article = useMemo(
    () => ({ newsId: bundleText(bundle, 'newsid'), subjectId: bundleText(bundle, 'subjectid'), title: bundleText(bundle, 'title') }),
    [bundle],
  );
  const url = noticeDetailUrl(article.newsId, article.subjectId);
  const showShareWidget = () => showShareDialog(article.title, url, { navigator });
  const share = (
    <button key="share" type="button" className="zl-news-detail__share" aria-label="分享" data-testid="news-share" onClick={showShareWidget}>
      <img src={assetUrl('assets/home/icon_share.png')} width={22} height={22} alt="" />
    </button>
  );
  return (
    <div className="zl-news-detail" data-name="NoticeDetailPage" data-testid="notice-detail-page">
      <ZLAppBar title="资讯详情" actions={[share]} />
      {isWebAddress(url) && (
        <iframe
          className="zl-news-detail__frame"
          data-testid="news-detail-frame"
          title={article.title === '' ? '资讯详情' : article.title}
          src={url}
          sandbox="allow-scripts"
          allow="autoplay 'none'"
        />
      )}
    </div>
  );
}
