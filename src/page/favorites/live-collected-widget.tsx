/*
 * Lists the favourite live rooms, with a date column beside the rows and a state line that counts
 * down to a room's start. The hook creates the list model and starts it, and the model pulls its
 * pages through the loader given here. A separate ticker re-renders the widget, because the
 * remaining time depends on the clock and not on a change in the model. A tap opens the room's
 * detail route, and a deletion goes back through the model, which drops the row once the backend
 * accepts.
 */
import { useEffect, useReducer } from 'react';
import { UserLiveCollectedBean } from '../../bean/live/user-live-collected-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { CountdownUtil } from '../../utils/countdown-util';
import { ImageUtil } from '../../utils/image-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { DashedLine } from '../../widgets/dashed-line';
import { CollectedRowList } from './collected-row-list';
import { liveCountdownParts, liveDateText } from './collected-texts';
import { FavoritesList } from './favorites-list';
import { useFavoritesList } from './use-favorites-list';

const red = '#FF4747';

/** The state line of a live favourite: ended, live now, or the count-down to its start. */
function LiveState({ room }: { room: UserLiveCollectedBean }) {
  // Status 2 and status 1 are settled before the begin time is looked at, so a room that is live
  // or over shows no count-down even if it carries a start time.
  if (room.liveStatus === 2) return <span className="zl-fav-live__state">直播结束</span>;
  if (room.liveStatus === 1) {
    return (
      <span className="zl-fav-live__state" style={{ color: red }}>
        <img src={assetUrl('assets/live/live_gif.webp')} width={14} height={14} alt="" />
        直播中
      </span>
    );
  }
  // Hours are not folded into days: a start five days ahead reads 120, 00, 00, and a start already
  // past reads 00, 00, 00.
  const parts = liveCountdownParts(room.beginTime);
  if (parts === undefined) return <span className="zl-fav-live__state" />;
  const [hours, minutes, seconds] = parts;
  return (
    <span className="zl-fav-live__state" data-testid="live-countdown">
      距离直播 <b>{hours}</b> 时 <b>{minutes}</b> 分 <b>{seconds}</b> 秒
    </span>
  );
}

/** The date column beside a row; it stays where it is while the row is swiped. */
function LiveDate({ room }: { room: UserLiveCollectedBean }) {
  const dots = <DashedLine axis="vertical" width={1} height={1} count={10} color="#C7CBD3" />;
  return (
    <div className="zl-fav-live__date">
      <div className="zl-fav-live__dots">{dots}</div>
      <span data-testid="live-date">{liveDateText(room.createTime)}</span>
      <div className="zl-fav-live__dots">{dots}</div>
    </div>
  );
}

/** "直播收藏": the favourite live rooms, each counting down to its start second by second. */
export function LiveCollectedWidget() {
  // The list identifies a room by typeId, which is what a deletion sends, while the detail route
  // takes room.id. The two may differ, so they are not interchangeable.
  const model = useFavoritesList(() => new FavoritesList<UserLiveCollectedBean>((userId, page) => Api.instance.loadUserCollectedLiveData(userId, page), (room) => room.typeId));
  // The count itself is never read; a new value just makes React render again, which recomputes
  // the count-down texts.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { isLandscape, h } = useScreenUtil();
  const imageWidth = isLandscape ? 250 : 185;
  const imageHeight = h(isLandscape ? 139 : 104);

  // Depending on the model alone keeps one ticker running across the re-renders it causes itself.
  // A tick with no rooms in the list skips the render.
  useEffect(() => {
    const ticker = new CountdownUtil({
      callback: () => {
        if (model.items.length > 0) rebuild();
      },
    });
    ticker.start();
    // Without this the ticker would go on calling rebuild after the view is gone.
    return () => ticker.cancel();
  }, [model]);

  return (
    <CollectedRowList
      model={model}
      testId="live-collected-list"
      className="zl-fav-live"
      renderFixed={(room) => <LiveDate room={room} />}
      renderRow={(room) => (
        <div className="zl-fav-live__row" data-testid="live-collected-row" data-room-id={room.id} style={{ height: imageHeight + 24 }}>
          <div className="zl-fav-live__cover" style={{ width: imageWidth, height: imageHeight }}>
            {ImageUtil.image(room.logo)}
          </div>
          <div className="zl-fav-live__text">
            <span className="zl-fav-live__name">{room.name ?? ''}</span>
            <span className="zl-fav-live__reserve">
              <img src={assetUrl('assets/live/home_live_redu.png')} width={12} height={14} alt="" />
              {room.reserveSum ?? 0}人预约
            </span>
            <LiveState room={room} />
          </div>
        </div>
      )}
      onTap={(room) => void Routers.openRoute('live/liveDetailPage', { id: String(room.id ?? '') })}
      onDelete={(room) => void model.deleteOne(room)}
    />
  );
}
