import { LosslessNumber } from 'lossless-json';
import type { ReactNode } from 'react';
import type { JsonValue } from '../../../bean/json';
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { useScrollContainer } from '../../../widgets/refresh/scroll-container';
import { VirtualList } from '../../../widgets/refresh/virtual-list';
import { TimeDownWidget } from './time-down-widget';
import './home-live-list-widget.css';

/**
 * "¥" and a room's price exactly as the backend wrote it: 99.0 stays "99.0", the text "199.00"
 * stays as it is; a room without a price shows the sign alone.
 */
export function livePriceText(currentPrice: JsonValue | undefined): string {
  if (currentPrice === undefined || currentPrice === null) return '¥';
  if (currentPrice instanceof LosslessNumber) return `¥${currentPrice.value}`;
  if (typeof currentPrice === 'object') return '¥';
  return `¥${String(currentPrice)}`;
}

/** Opens the live course detail of a room. */
export function openLiveDetail(room: LiveListBean): void {
  void Routers.openRoute('live/liveDetailPage', { id: room.id ?? '' });
}

/** The row's time status: live now, ended, or the count-down to the begin time. */
function LiveTimeStatus({ room }: { room: LiveListBean }) {
  if (room.liveStatus === 1) return <span className="zl-home-live__status">开播：直播中</span>;
  if (room.liveStatus === 2) return <span className="zl-home-live__status">直播已结束</span>;
  return <TimeDownWidget beginTime={room.beginTime} />;
}

/** Free and password rooms get a pill; any other room shows its price. */
function RowBadge({ room }: { room: LiveListBean }) {
  const { w, sp } = useScreenUtil();
  const word = room.chargeType === 1 ? '免费' : room.chargeType === 2 ? '加密' : null;
  if (word === null) {
    return (
      <span className="zl-home-live__price" data-testid="live-badge" style={{ fontSize: sp(16) }}>
        {livePriceText(room.currentPrice)}
      </span>
    );
  }
  return (
    <span className="zl-home-live__pill" data-testid="live-badge" style={{ width: w(54), height: w(27), borderRadius: w(27) / 2, fontSize: sp(14) }}>
      {word}
    </span>
  );
}

function LiveRow({ room }: { room: LiveListBean }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <button type="button" className="zl-home-live__row" data-testid="live-search-row" data-room-id={room.id ?? ''} onClick={() => openLiveDetail(room)} style={{ height: h(136) }}>
      <span className="zl-home-live__cover" style={{ width: w(190) }}>
        {ImageUtil.image(room.logo)}
      </span>
      <span className="zl-home-live__main">
        <span className="zl-home-live__name" style={{ fontSize: sp(17) }}>
          {room.name ?? ''}
        </span>
        <span className="zl-home-live__facts">
          <img src={assetUrl('assets/live/home_live_redu.png')} width={11} height={13} alt="" />
          <span>{`${room.reserveSum ?? 0}人预约`}</span>
          <img src={assetUrl('assets/live/user_live_time.png')} width={13} height={13} alt="" className="zl-home-live__clock" />
          <span>{room.beginTime ?? ''}</span>
        </span>
        <span className="zl-home-live__bottom">
          <LiveTimeStatus room={room} />
          <RowBadge room={room} />
        </span>
      </span>
    </button>
  );
}

/** 8 above the first row and below the last, 10 between rows, 20 at the sides. */
function rowPadding(index: number, last: number): string {
  return `${index === 0 ? 8 : 0}px 20px ${index === last ? 8 : 10}px`;
}

/**
 * The rows of live rooms: cover at the left; name, reservations and begin time; the time status
 * (live, ended or a count-down) and the price badge. A tap opens the room's detail. Inside a
 * pull-to-refresh list only the rows in view are drawn; elsewhere it scrolls on its own.
 */
export function HomeLiveListWidget({ list }: { list: readonly LiveListBean[] }) {
  const scroller = useScrollContainer();
  const { h } = useScreenUtil();
  const last = list.length - 1;
  const row = (room: LiveListBean, index: number): ReactNode => (
    <div style={{ padding: rowPadding(index, last) }}>
      <LiveRow room={room} />
    </div>
  );
  if (scroller === null) {
    return (
      <div className="zl-home-live" data-testid="home-live-list">
        {list.map((room, index) => (
          <div key={index}>{row(room, index)}</div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid="home-live-list">
      <VirtualList items={list} renderItem={row} estimateSize={() => h(136) + 10} overscan={3} />
    </div>
  );
}
