/*
 * Draws the detail page of a live room and decides which of three views is up: busy, empty or the
 * room itself. The page creates the LiveInfoProvider, starts its loading once it is ready, and
 * hands the selected view state and room down as props. The room view splits by orientation: in
 * landscape the recommended courses stand beside the room, in portrait the room takes the full
 * width. The widgets below the page reach the same provider through the model scope, so they work
 * only inside it.
 */
import type { ReactNode } from 'react';
import { ProviderSelectorWidget } from '../../../base/provider-selector-widget';
import { ViewState } from '../../../base/view-state';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { useModel } from '../../../base/model-scope';
import type { Bundle } from '../../../route/bundle';
import { useNavigator } from '../../../route/route-context';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { SPUtil } from '../../../utils/sp-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { HtmlView } from '../../../widgets/html-view';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { TimeDownWidget } from '../widget/time-down-widget';
import { currentPriceText, liveStateLabel, sourcePriceText } from './live-detail-state';
import { LiveInfoBottomWidget } from './live-info-bottom-widget';
import { LiveInfoProvider } from './live-info-provider';
import { LiveRecommendListWidget } from './live-recommend-list-widget';
import './live-detail-page.css';

/**
 * Reading the id may throw, and a page must still come up then; a missing bundle, a missing id and
 * a failed read all end as null. With a null id the empty view offers no refresh, as there is no
 * room to ask for.
 */
function roomIdOf(bundle: Bundle | undefined): string | null {
  try {
    return bundle?.getString('id') ?? null;
  } catch {
    return null;
  }
}

/**
 * Lies on the cover, so it exists just in the room view; the busy and empty views have an app bar
 * instead. Without a navigator a tap does nothing.
 */
function BackArrow() {
  const navigator = useNavigator();
  return (
    <button type="button" className="zl-live-detail__back" aria-label="返回" data-testid="live-detail-back" onClick={() => navigator?.pop()}>
      <img src={assetUrl('assets/images/go_back_white.png')} width={22} height={22} alt="" />
    </button>
  );
}

/**
 * The choice is made in liveStateLabel, so the count-down widget is mounted only with a begin time
 * that has already been parsed successfully. A room with liveStatus 0 and "2026-12-28 19:30:00"
 * counts down; one without a begin time shows a text.
 */
function StateLabel({ room }: { room: LiveListBean }) {
  const label = liveStateLabel(room);
  return (
    <span className="zl-live-detail__state" data-testid="live-detail-state">
      {label.kind === 'countdown' ? <TimeDownWidget beginTime={label.beginTime} /> : label.text}
    </span>
  );
}

/** Cover, price and state, title, time and reservations, and the room's introduction. */
function RoomInfo({ room }: { room: LiveListBean }) {
  const { sp } = useScreenUtil();
  // Undefined means no list price and leaves the struck-through element out. A price of 0 gives
  // "¥0", which is a defined text and is shown.
  const sourcePrice = sourcePriceText(room);
  return (
    <div className="zl-live-detail__scroll">
      <div className="zl-live-detail__cover" data-testid="live-detail-cover">
        {ImageUtil.image(room.logo)}
        <BackArrow />
      </div>
      <div className="zl-live-detail__info">
        <div className="zl-live-detail__row">
          <span className="zl-live-detail__prices">
            <span className="zl-live-detail__price" data-testid="live-detail-price" style={{ fontSize: sp(20) }}>
              {currentPriceText(room)}
            </span>
            {sourcePrice !== undefined && (
              <s className="zl-live-detail__source-price" data-testid="live-detail-source-price">
                {sourcePrice}
              </s>
            )}
          </span>
          <StateLabel room={room} />
        </div>
        <h1 className="zl-live-detail__title" data-testid="live-detail-title" style={{ fontSize: sp(20) }}>
          {room.name ?? ''}
        </h1>
        <div className="zl-live-detail__row zl-live-detail__facts">
          <span className="zl-live-detail__fact">
            <img src={assetUrl('assets/live/user_live_time.png')} width={14} height={14} alt="" />
            <span data-testid="live-detail-begin-time">{room.beginTime ?? ''}</span>
          </span>
          <span className="zl-live-detail__fact">
            <img src={assetUrl('assets/live/home_live_redu.png')} width={14} height={14} alt="" />
            <span data-testid="live-detail-reserve">{room.reserveSum ?? 0}人预约</span>
          </span>
        </div>
      </div>
      <hr className="zl-live-detail__divider" />
      <h2 className="zl-live-detail__heading">课程详情</h2>
      <div className="zl-live-detail__content" data-testid="live-detail-content">
        <HtmlView content={room.context} title="课程详情" />
      </div>
    </div>
  );
}

function DetailBody({ room }: { room: LiveListBean }) {
  // The width of 614 is scaled to the screen by w. In portrait the recommended list is not mounted
  // at all, rather than hidden by style.
  const { isLandscape, w } = useScreenUtil();
  return (
    <div className="zl-live-detail" data-testid="live-detail" data-orientation={isLandscape ? 'landscape' : 'portrait'}>
      <div className="zl-live-detail__left" style={{ width: isLandscape ? w(614) : '100%' }}>
        <RoomInfo room={room} />
        <LiveInfoBottomWidget />
      </div>
      {isLandscape && (
        <>
          <div className="zl-live-detail__strip" />
          <LiveRecommendListWidget />
        </>
      )}
    </div>
  );
}

/**
 * Shared frame of the busy and empty views. Its app bar stands in for the cover, which carries the
 * back arrow once there is a room.
 */
function StatePage({ children }: { children: ReactNode }) {
  return (
    // Not "live-detail": that names the page once it shows a room.
    <div className="zl-live-detail zl-live-detail--state" data-testid="live-detail-placeholder">
      <ZLAppBar title="" />
      <div className="zl-live-detail__state-body">{children}</div>
    </div>
  );
}

function DetailState({ state, room }: { state: ViewState; room: LiveListBean | null }) {
  // The model is needed here just for the retry, so it is taken without listening; changes arrive
  // through the props selected by the page.
  const model = useModel(LiveInfoProvider, { listen: false });
  // Busy is tested before the room: a reload that sets busy hides the room even if the model still
  // holds one, and a reload that skips busy leaves it on screen.
  if (state === ViewState.busy) {
    return (
      <StatePage>
        <ViewStateBusyWidget />
      </StatePage>
    );
  }
  // This catches a null room in whatever other view state, so DetailBody and its children can rely
  // on a room being there.
  if (room === null) {
    // A room that could not be had can be asked for again.
    const retry = () => {
      // Set before the load starts, so the empty view with its button gives way to the busy view
      // while the request runs.
      model.setBusy();
      void model.initData();
    };
    return (
      <StatePage>
        <ViewStateEmptyWidget refresh={model.roomId !== null} onPressed={retry} />
      </StatePage>
    );
  }
  return <DetailBody room={room} />;
}

/** The detail of one live room: its cover, facts and introduction, recommended courses, and the bar that enters, unlocks or buys it. */
export function LiveDetailPage({ bundle }: { bundle: Bundle | undefined }) {
  // The provider gets the room id and the stored course category once, at creation. Loading begins
  // in onModelReady, not in the constructor, and its promise is left unawaited because the result
  // comes back through the selector.
  return (
    <ProviderSelectorWidget
      model={() => new LiveInfoProvider(roomIdOf(bundle), SPUtil.getCourseCategoryId())}
      // The record is selected with the state: a reload, even one without the busy view, shows the new room throughout.
      selector={(model) => [model.viewState, model.liveBean] as const}
      onModelReady={(model) => void model.initData()}
      builder={([state, room]) => <DetailState state={state} room={room} />}
    />
  );
}
