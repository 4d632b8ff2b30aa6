/*
 * Shows the live rooms of one subject as a grid of cards that can be pulled to refresh or to load
 * more. The list model fetches the pages and notifies the widget, which hands the rooms to the
 * grid. The grid measures its own width, works out each name's layout and from it each card's
 * height, and assigns the cards to columns before they are drawn. Cards receive the layout the
 * grid computed, so the estimate and the drawing rest on the same numbers.
 */
import { useState } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import type { LiveListBean } from '../../bean/live/live-list-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { urlOf } from '../../utils/extension-string';
import { ImageUtil } from '../../utils/image-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { fittedFontSize } from '../live/tab/live-card-layout';
import { learnerId } from './learner';
import { RecordPageList } from './record-page-list';
import { useElementWidth } from './use-element-width';
import {
  liveStateLabel,
  masonryColumns,
  nameLayout,
  userLiveCardHeight,
  userLiveCardWidth,
  userLiveColumns,
  userLiveGrid,
  type NameLayout,
} from './user-live-texts';

/**
 * Unscaled; both the card and the height estimate pass it through w(). If the two differed, cards
 * would be placed by heights they do not have.
 */
const coverHeight = 144;

/** The cover, scaled down to fit inside its box; the default picture when there is none or it fails. */
function RoomCover({ logo, height }: { logo: string | undefined; height: number }) {
  // An absent logo becomes "", which the check below treats as having no picture.
  const src = logo === undefined ? '' : urlOf(logo);
  // Remembers the address that failed instead of a plain flag. Cards are keyed by index, so a
  // refresh can put another room into the same card, and its different address then gets its own
  // attempt.
  const [failed, setFailed] = useState('');
  // The placeholder's box has the same height as the picture, so a failed load leaves the card's
  // height as estimated.
  if (src === '' || failed === src) return <span style={{ display: 'block', height }}>{ImageUtil.placeholder()}</span>;
  return <img className="zl-user-live-card__cover" style={{ height }} src={src} alt="" onError={() => setFailed(src)} />;
}

/**
 * Absent fields are drawn as empty text, so a room without a name or start time still gets a
 * complete card. The width is passed in because the time line's font size is fitted to it.
 */
function UserLiveCard({ room, layout, cardWidth }: { room: LiveListBean; layout: NameLayout; cardWidth: number }) {
  const { w, sp } = useScreenUtil();
  // Kept in a variable because the very text that is shown must also be the one measured for its
  // font size, within the card's width less 10 at each side.
  const timeText = `直播时间: ${room.beginTime ?? ''}`;
  return (
    <button
      type="button"
      className="zl-user-live-card"
      data-testid="user-live-card"
      data-room-id={room.id ?? ''}
      onClick={() => void Routers.openRoute('live/liveDetailPage', { id: room.id ?? '' })}
    >
      <RoomCover logo={room.logo} height={w(coverHeight)} />
      <span className="zl-user-live-card__name" data-testid="user-live-name" data-lines={layout.lines} style={{ fontSize: sp(17), lineHeight: `${layout.lineHeight}px` }}>
        {room.name ?? ''}
      </span>
      <span className="zl-user-live-card__time" style={{ marginTop: layout.gap, fontSize: fittedFontSize(timeText, cardWidth - 20) }}>
        {timeText}
      </span>
      <span className="zl-user-live-card__divider" />
      <span className="zl-user-live-card__bottom">
        <img src={assetUrl('assets/live/home_live_redu.png')} width={11.5} height={13.5} alt="" />
        <span className="zl-user-live-card__reserve" style={{ fontSize: sp(13) }}>{`${room.reserveSum ?? ''}人预约`}</span>
        <span className="zl-user-live-card__state" data-testid="user-live-state" style={{ fontSize: sp(17) }}>
          {liveStateLabel(room)}
        </span>
      </span>
    </button>
  );
}

/** The rooms in columns (three in landscape, two in portrait), each card under the shortest column. */
function UserLiveGrid({ rooms }: { rooms: readonly LiveListBean[] }) {
  const { w, isLandscape } = useScreenUtil();
  // The ref goes on the grid's own element, so the column width follows the space the grid really
  // has and not the screen's width.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const columns = userLiveColumns(isLandscape);
  // A grid 624 wide with three columns gives (624 - 2 * 12) / 3 = 200 for each card.
  const cardWidth = userLiveCardWidth(width, columns);
  // One layout per room at the same index; the cards below look up theirs by that index, so
  // neither array may be sorted or filtered alone.
  const layouts = rooms.map((room) => nameLayout(room.name ?? '', cardWidth));
  // Gives the column index for each room: four equally high cards in three columns yield 0, 1, 2,
  // 0. The row gap must match the gap set on the columns below, or the running heights drift from
  // what is drawn.
  const lanes = masonryColumns(
    layouts.map((layout) => userLiveCardHeight(layout, w(coverHeight))),
    columns,
    userLiveGrid.rowGap,
  );
  // Every column walks through all rooms and draws only those assigned to it, so rooms keep their
  // list order within a column.
  return (
    <div ref={measure} className="zl-user-live-grid" data-testid="user-live-grid" data-columns={columns} style={{ gap: userLiveGrid.columnGap, paddingTop: userLiveGrid.top, paddingBottom: userLiveGrid.rowGap }}>
      {Array.from({ length: columns }, (_, lane) => (
        <div key={lane} className="zl-user-live-column" data-testid="user-live-column" style={{ gap: userLiveGrid.rowGap }}>
          {rooms.map((room, index) => lanes[index] === lane && <UserLiveCard key={index} room={room} layout={layouts[index]} cardWidth={cardWidth} />)}
        </div>
      ))}
    </div>
  );
}

/**
 * The live rooms of one subject, ten a page, with pull down and pull up. A subject without rooms
 * shows "暂无数据" 100 below the top, which can be pulled down too. It loads page 1 when it is
 * made, i.e. whenever its tab comes into view, and releases its pull-to-refresh with itself.
 */
export function UserLiveListWidget({ subjectId }: { subjectId: string }) {
  // The loader calls learnerId() at each request, so a page is asked for with the id current at
  // that moment. The first load starts in the second callback, once the model exists.
  const list = useOwnedModel(
    () => new RecordPageList<LiveListBean>((page) => Api.instance.loadUserSubjectLiveRooms(subjectId, learnerId(), page)),
    (owned) => void owned.initData(),
    true,
  );
  // The render below reads items and isEmpty straight from the model; this subscription is what
  // redraws the widget when they change.
  useNotifier(list);
  const { h } = useScreenUtil();
  // Pulling up stays disabled until there are items to continue from. With no items and isEmpty
  // still false the area is left blank, so "暂无数据" does not stand in for a list that has not been
  // found empty.
  return (
    <PullToRefresh
      controller={list.refreshController}
      enablePullUp={list.items.length > 0}
      onRefresh={() => list.onRefresh()}
      onLoading={() => list.onLoading()}
      testId="user-live-list"
    >
      <div className="zl-study-scroll">
        {list.isEmpty ? (
          <div style={{ paddingTop: h(100) }}>
            <EmptyDataWidget />
          </div>
        ) : (
          list.items.length > 0 && <UserLiveGrid rooms={list.items} />
        )}
      </div>
    </PullToRefresh>
  );
}
