/*
 * Renders the home feed's live rooms as a row of headers over a row of tappable cards, and lends
 * its column width formula to the course and paper widgets. `HomeLiveWidget` takes the column
 * count from the orientation, cuts the list to it, and gives each remaining room to both a
 * `ColumnHeader` and a `LiveCard`. Both rows use the same width string, and no state is kept here.
 */
import type { LiveListBean } from '../../../bean/live/live-list-bean';
import { assetUrl } from '../../../utils/asset-url';
import { ImageUtil } from '../../../utils/image-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { liveCardBadge } from '../../live/tab/live-card-layout';
import { livePriceText, openLiveDetail } from '../../live/widget/home-live-list-widget';
import { liveHeaderTime } from '../home-texts';

/**
 * Serves both as the header row's gap and inside the column width, so the two stay the same
 * number: the columns and the gaps between them then add up to exactly the row.
 */
const columnGap = 10;

/** The width of one of `columns` columns in a row, as CSS over the row's own width. */
export const columnWidth = (columns: number, gap: number) => `calc((100% - ${gap * (columns - 1)}px) / ${columns})`;

function ColumnHeader({ room }: { room: LiveListBean }) {
  // A status other than 1, a missing one included, takes the second icon and the begin time.
  const live = room.liveStatus === 1;
  return (
    <span className="zl-home-live-head" data-testid="home-live-head">
      <span className="zl-home-live-head__rule" />
      <img src={assetUrl(live ? 'assets/live/live_gif.webp' : 'assets/live/live_tv.png')} width={14} height={14} alt="" />
      <span className="zl-home-live-head__text">{live ? '正在直播' : liveHeaderTime(room.beginTime)}</span>
      <span className="zl-home-live-head__rule" />
    </span>
  );
}

function LiveCard({ room }: { room: LiveListBean }) {
  const { sp } = useScreenUtil();
  // The badge settles both text and look: the formatted price goes in, and `pill` picks the pill
  // style or the price style.
  const badge = liveCardBadge(room, livePriceText(room.currentPrice));
  return (
    <button type="button" className="zl-home-card" data-testid="home-live-card" data-room-id={room.id ?? ''} onClick={() => openLiveDetail(room)}>
      <span className="zl-home-card__cover" style={{ aspectRatio: '1.8' }}>
        {ImageUtil.image(room.logo)}
      </span>
      <span className="zl-home-card__name" style={{ fontSize: sp(15) }}>
        {room.name ?? ''}
      </span>
      <span className="zl-home-card__bottom">
        <img src={assetUrl('assets/live/home_live_redu.png')} width={12} height={14} alt="" />
        <span className="zl-home-card__count">{`${room.reserveSum ?? 0}人预约`}</span>
        <span className={badge.pill ? 'zl-home-card__pill' : 'zl-home-card__live-price'} data-testid="home-live-badge">
          {badge.text}
        </span>
      </span>
    </button>
  );
}

/**
 * The live row: column headers (on air, or the begin time) over one card per room, four columns
 * in landscape and three in portrait. Fewer rooms keep their headers over the first columns while
 * their cards spread over the row.
 */
export function HomeLiveWidget({ liveList }: { liveList: readonly LiveListBean[] }) {
  const { isLandscape } = useScreenUtil();
  const crossAxisCount = isLandscape ? 4 : 3;
  const shown = liveList.slice(0, crossAxisCount);
  // Four columns give `calc((100% - 30px) / 4)`, three give `calc((100% - 20px) / 3)`.
  const width = columnWidth(crossAxisCount, columnGap);
  // The header row maps over columns, not rooms: two rooms in landscape still make four spans, the
  // last two empty, which holds the headers over the first columns. The card row maps over the
  // rooms and gets just two items.
  return (
    <section className="zl-home-section" data-testid="home-live">
      <div className="zl-home-live-heads" style={{ gap: columnGap }}>
        {Array.from({ length: crossAxisCount }, (_, column) => (
          <span key={column} style={{ width, flex: 'none', minWidth: 0 }}>
            {shown[column] !== undefined && <ColumnHeader room={shown[column]} />}
          </span>
        ))}
      </div>
      <div className="zl-home-row">
        {shown.map((room, index) => (
          <span key={room.id ?? index} style={{ width, flex: 'none', display: 'flex' }}>
            <LiveCard room={room} />
          </span>
        ))}
      </div>
    </section>
  );
}
