import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/change-notifier';
import { ProviderSelectorWidget } from '../../../base/provider-selector-widget';
import { ViewState } from '../../../base/view-state';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { ScreenUtil } from '../../../utils/screen-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { PullToRefresh } from '../../../widgets/refresh/pull-to-refresh';
import { useScrollContainer } from '../../../widgets/refresh/scroll-container';
import { livePriceText, openLiveDetail } from '../widget/home-live-list-widget';
import { cardParts, fittedFontSize, liveCardBadge, liveCardHeight, liveCardWidth, liveColumns, liveGrid } from './live-card-layout';
import type { LiveProvider } from './live-provider';
import './live-list-widget.css';

function CardBadge({ room }: { room: LiveListBean }) {
  const badge = liveCardBadge(room, livePriceText(room.currentPrice));
  return (
    <span className={badge.pill ? 'zl-live-card__pill' : 'zl-live-card__price'} data-testid="live-card-badge">
      {badge.text}
    </span>
  );
}

/** One room: cover, name, begin time, reservations and badge; a tap opens the room's detail. */
function LiveCard({ room, cardWidth }: { room: LiveListBean; cardWidth: number }) {
  const { w } = useScreenUtil();
  const timeText = `直播时间: ${room.beginTime ?? ''}`;
  return (
    <button type="button" className="zl-live-card" data-testid="live-card" data-room-id={room.id ?? ''} onClick={() => openLiveDetail(room)}>
      <span className="zl-live-card__cover" style={{ height: w(132) }}>
        {ImageUtil.image(room.logo)}
      </span>
      <span className="zl-live-card__name">{room.name ?? ''}</span>
      <span className="zl-live-card__time" style={{ fontSize: fittedFontSize(timeText, cardWidth - 2 * cardParts.inset) }}>
        {timeText}
      </span>
      <span className="zl-live-card__divider" />
      <span className="zl-live-card__bottom">
        <img src={assetUrl('assets/live/home_live_redu.png')} width={11} height={13} alt="" />
        <span className="zl-live-card__reserve">{`${room.reserveSum ?? 0}人预约`}</span>
        <CardBadge room={room} />
      </span>
    </button>
  );
}

/** The left edge of column `lane` of `columns`, as CSS over the grid's own width. */
function laneLeft(lane: number, columns: number): string {
  const gaps = liveGrid.columnGap * (columns - 1);
  return `calc((100% - ${gaps}px) / ${columns} * ${lane} + ${liveGrid.columnGap * lane}px)`;
}

/**
 * The cards in `columns` columns, each card in the column that is shortest so far. Heights start
 * from the card's known parts and are then measured; only the cards in view are drawn.
 */
function LiveMasonry({ rooms, columns, cardWidth }: { rooms: readonly LiveListBean[]; columns: number; cardWidth: number }) {
  const scroller = useScrollContainer();
  const { w } = useScreenUtil();
  const estimate = (index: number) => {
    const room = rooms[index];
    return room === undefined ? 0 : liveCardHeight(room, cardWidth, w(132));
  };
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read only in this render, never memoised
  const virtualizer = useVirtualizer({
    count: rooms.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    overscan: 2,
    lanes: columns,
    gap: liveGrid.rowGap,
    laneAssignmentMode: 'measured',
    // A card not laid out (not attached yet) reads 0 high; its known height stands in until it is.
    measureElement: (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimate(instance.indexFromElement(element));
    },
  });
  return (
    <div data-testid="live-grid" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          data-lane={item.lane}
          style={{
            position: 'absolute',
            top: 0,
            left: laneLeft(item.lane, columns),
            width: `calc((100% - ${liveGrid.columnGap * (columns - 1)}px) / ${columns})`,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <LiveCard room={rooms[item.index]} cardWidth={cardWidth} />
        </div>
      ))}
    </div>
  );
}

function scrollToTop(element: HTMLElement): void {
  element.scrollTop = 0;
}

/** Takes the list back to its top when a new list replaces the old one (not when a page is added). */
function ScrollToTopOnReplace({ version }: { version: number }) {
  const scroller = useScrollContainer();
  const shown = useRef(version);
  useEffect(() => {
    if (scroller === null || shown.current === version) return;
    shown.current = version;
    scrollToTop(scroller);
  }, [scroller, version]);
  return null;
}

function LiveGrid({ provider }: { provider: LiveProvider }) {
  useNotifier(provider);
  const { w, isLandscape } = useScreenUtil();
  const columns = liveColumns(isLandscape);
  const cardWidth = liveCardWidth(ScreenUtil.screenWidth - 2 * w(liveGrid.margin), columns);
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: w(liveGrid.margin) }}>
      <PullToRefresh
        controller={provider.refreshController}
        enablePullUp
        onRefresh={() => provider.onRefresh()}
        onLoading={() => provider.onLoadMore()}
        testId="live-list"
      >
        <ScrollToTopOnReplace version={provider.listVersion} />
        {/* A new list or a new column count lays the grid out afresh. */}
        <LiveMasonry key={`${provider.listVersion}/${columns}`} rooms={provider.roomList} columns={columns} cardWidth={cardWidth} />
      </PullToRefresh>
    </div>
  );
}

/**
 * The live tab's list area: the busy view, the empty view "暂无数据" (also after a failure, with
 * no refresh button: a new category or order loads again), or the room grid with pull-to-refresh
 * and load-more. It reads the list model only; the tab starts every load.
 */
export function LiveListWidget({ provider }: { provider: LiveProvider }) {
  return (
    <ProviderSelectorWidget
      model={provider}
      selector={(model) => model.viewState}
      builder={(state) => {
        if (state === ViewState.busy) return <ViewStateBusyWidget />;
        if (state === ViewState.empty || state === ViewState.error) {
          return (
            <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: 20, display: 'flex', flexDirection: 'column' }}>
              <ViewStateEmptyWidget />
            </div>
          );
        }
        return <LiveGrid provider={provider} />;
      }}
    />
  );
}
