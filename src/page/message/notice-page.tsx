import { useNotifier } from '../../base/change-notifier';
import { ProviderWidget } from '../../base/provider-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { HomeNoticeBean } from '../../bean/home/home-notice-bean';
import { Routers } from '../../route/routers';
import { usePageLifecycle } from '../../route/use-page-lifecycle';
import { assetUrl } from '../../utils/asset-url';
import { SPUtil } from '../../utils/sp-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { noticeTypeLabel, NoticeWidgetProvider } from './notice-widget-provider';
import './notice-page.css';

function NoticeCard({ notice }: { notice: HomeNoticeBean }) {
  const { sp } = useScreenUtil();
  return (
    <li className="zl-notice-card" data-testid="notice-card">
      <span className="zl-notice-card__head">
        <img src={assetUrl('assets/images/icon_tongzhi.png')} width={26} height={26} alt="" />
        <span className="zl-notice-card__label" style={{ fontSize: sp(16) }}>
          {noticeTypeLabel(notice.type)}
        </span>
      </span>
      <span className="zl-notice-card__content" style={{ fontSize: sp(14) }}>
        {notice.content ?? ''}
      </span>
      <span className="zl-notice-card__time" style={{ fontSize: sp(12) }}>
        {notice.addTime ?? ''}
      </span>
    </li>
  );
}

/**
 * After an expired login. The app has already opened the sign-in page over the inbox; once the
 * learner is back signed in, the inbox loads again. Should they come back without signing in,
 * the button opens the sign-in page again.
 */
function SignInAgain({ model }: { model: NoticeWidgetProvider }) {
  const signIn = async () => {
    await Routers.loginPager();
    if (SPUtil.getUserLogin()) void model.initData();
  };
  return (
    <div className="zl-notice-state" data-testid="notice-sign-in">
      <span>登录已失效，请重新登录后查看消息</span>
      <button type="button" className="zl-notice-state__button" onClick={() => void signIn()}>
        去登录
      </button>
    </div>
  );
}

/** After any other failure: a retry. The failure's own text is for the debug output, not the learner. */
function LoadFailed({ model }: { model: NoticeWidgetProvider }) {
  return (
    <div className="zl-notice-state" data-testid="notice-failed">
      <span>消息加载失败，请稍后重试</span>
      <button type="button" className="zl-notice-state__button" onClick={() => void model.initData()}>
        点击重试
      </button>
    </div>
  );
}

function NoticeBody({ model }: { model: NoticeWidgetProvider }) {
  useNotifier(model);
  // Back from the sign-in page the app opened over the inbox after an expired login.
  usePageLifecycle({
    didPopNext: () => {
      if (model.isError && model.failure === 'login' && SPUtil.getUserLogin()) void model.initData();
    },
  });
  if (model.isBusy) return <ViewStateBusyWidget />;
  let content;
  if (model.isError) content = model.failure === 'login' ? <SignInAgain model={model} /> : <LoadFailed model={model} />;
  else if (model.isEmpty) content = <ViewStateEmptyWidget />;
  else
    content = (
      <ul className="zl-notice-list" data-testid="notice-list">
        {model.list.map((notice, index) => (
          <NoticeCard key={index} notice={notice} />
        ))}
      </ul>
    );
  // Every state pulls down to load again, a failed one too.
  return (
    <PullToRefresh controller={model.refreshController} onRefresh={() => model.refresh()} testId="notice-refresh">
      <div className="zl-notice-scroll">{content}</div>
    </PullToRefresh>
  );
}

/**
 * "我的消息": the learner's messages, newest as the backend orders them, each with its kind,
 * text and time. The list is for reading only. `embedded` is set where the user centre shows the
 * page inside itself; it looks and behaves the same.
 */
export function NoticePage(_props: { embedded?: boolean }) {
  const { h } = useScreenUtil();
  return (
    <div className="zl-notice-page" data-testid="notice-page">
      <ZLAppBar title="我的消息" showBackImage={false} showDivider={false} height={h(44)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget model={() => new NoticeWidgetProvider()} onModelReady={(model) => void model.initData()} builder={(model) => <NoticeBody model={model} />} />
      </div>
    </div>
  );
}
