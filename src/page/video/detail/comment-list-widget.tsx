import { ProviderWidget } from '../../../base/provider-widget';
import { listStateView } from '../../../base/list-state-view';
import type { CommentBean } from '../../../bean/video/comment-bean';
import { assetUrl } from '../../../utils/asset-url';
import { RefreshListView } from '../../../widgets/refresh/refresh-list-view';
import { CommentWidgetProvider } from './comment-widget-provider';

const avatarSize = 36;
const nameGap = 10;
const rowDivider = { height: 1, margin: '0 15px', background: '#EEEEEE' } as const;

/** One comment: the default avatar and the writer's name, the text under the name, the time at the right. */
export function CommentItemWidget({ bean }: { bean: CommentBean }) {
  return (
    <div data-testid="comment-item" style={{ padding: '12px 15px', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: nameGap }}>
        {/* Every row shows the same default avatar; the writer's own picture is not sent with the comment. */}
        <img src={assetUrl('assets/images/default_avatar.png')} alt="" width={avatarSize} height={avatarSize} style={{ flex: 'none', borderRadius: '50%', objectFit: 'cover' }} />
        <span data-testid="comment-item-name" style={{ fontSize: 15, fontWeight: 'bold', color: '#333333', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {bean.userName ?? ''}
        </span>
      </div>
      <div style={{ marginLeft: avatarSize + nameGap }}>
        <p data-testid="comment-item-content" style={{ margin: '6px 0 0', fontSize: 14, lineHeight: 1.5, color: '#333333', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {bean.content ?? ''}
        </p>
        <div data-testid="comment-item-time" style={{ marginTop: 4, textAlign: 'right', fontSize: 12, color: '#999999' }}>
          {bean.formatAddTime ?? ''}
        </div>
      </div>
    </div>
  );
}

function CommentListBody({ provider }: { provider: CommentWidgetProvider }) {
  // Busy, empty, or failed (the empty view then offers a reload).
  const placeholder = listStateView(provider);
  if (placeholder !== null) return <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>{placeholder}</div>;
  const last = provider.list.length - 1;
  return (
    <RefreshListView
      testId="comment-list"
      controller={provider.refreshController}
      enablePullUp={false}
      onRefresh={() => provider.refresh()}
      items={provider.list}
      estimateSize={() => 96}
      itemKey={(bean, index) => bean.commentId ?? `at-${index}`}
      style={{ height: '100%', background: '#FFFFFF' }}
      renderItem={(bean, index) => (
        <>
          <CommentItemWidget bean={bean} />
          {index < last && <div style={rowDivider} />}
        </>
      )}
    />
  );
}

/**
 * The comments tab of the course detail page. It owns its model: made when the tab is first
 * built, loaded once, disposed with the tab. The page keeps the tab mounted while another tab is
 * shown, so the list and its scroll position survive switching tabs.
 */
export function CommentListWidget({ courseId }: { courseId?: string | null }) {
  return (
    <ProviderWidget
      model={() => new CommentWidgetProvider(courseId ?? '')}
      onModelReady={(model) => void model.initData()}
      builder={(model) => <CommentListBody provider={model} />}
    />
  );
}
