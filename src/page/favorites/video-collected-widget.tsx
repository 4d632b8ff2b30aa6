/*
 * Shows one tab's course or package favourites as a grid of cards and runs their batch deletion.
 * The list, the selection and the edit flag live in a `VideoCollectedModel`; cards and the delete
 * bar receive them as props and hand taps back to the model. The page's edit icon gets here over
 * the event bus, carrying a tab index, and not through props. A deletion goes from the selected
 * records through a confirming dialog to the model's `deleteBatch`.
 */
import { useEffect } from 'react';
import type { UserCollectedCourseBean } from '../../bean/user-collected-course-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { showCommonDialog } from '../../dialog/exam-dialog';
import { EventBusUtils } from '../../event/event-bus-utils';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { showToast } from '../../widgets/toast';
import { CollectedEvent } from './collected-event';
import { DeleteWidget } from './delete-widget';
import { FavoritesRefreshList } from './favorites-refresh-list';
import { keyOfRecord } from './record-key';
import { useFavoritesList } from './use-favorites-list';
import { VideoCollectedModel, VideoCollectedType } from './video-collected-model';

const deleteRed = '#FF4747';

/** A price as the card shows it; a favourite without one shows none. */
const priceText = (price: string) => (price === 'null' ? '' : price);

interface CardProps {
  bean: UserCollectedCourseBean;
  isPackage: boolean;
  editing: boolean;
  /**
   * Drawn only while `editing`: a selection kept after "取消" stays out of sight until edit mode
   * returns.
   */
  checked: boolean;
  onToggle: () => void;
}

/**
 * Holds no state of its own. The whole card opens the detail page, in edit mode too; only the
 * check button changes the selection.
 */
function CollectedCard({ bean, isPackage, editing, checked, onToggle }: CardProps) {
  const { sp } = useScreenUtil();
  // A record without a `type_id` passes an empty string, not the text "undefined".
  const open = () => void Routers.showCourseDetailPage(String(bean.type_id ?? ''), isPackage ? VideoItemType.package : VideoItemType.course);
  return (
    <div className="zl-fav-card" role="link" tabIndex={0} data-testid="collected-card" data-type-id={bean.type_id} onClick={open}>
      <div className="zl-fav-card__cover">
        {ImageUtil.image(bean.logo)}
        {isPackage && <img className="zl-fav-card__badge" src={assetUrl('assets/images/light_bg.png')} alt="" />}
      </div>
      <span className="zl-fav-card__name" style={{ fontSize: sp(15) }}>
        {bean.course_name ?? ''}
      </span>
      <span className="zl-fav-card__bottom" style={{ fontSize: sp(12) }}>
        <img src={assetUrl('assets/images/person.png')} width={14} height={14} alt="" />
        <span className="zl-fav-card__count"> 学习人数: {bean.count ?? ''}</span>
        <span className="zl-fav-card__price">
          <small style={{ fontSize: sp(12) }}>¥</small>
          <span style={{ fontSize: sp(18) }}>{priceText(bean.current_price)}</span>
        </span>
      </span>
      {editing && (
        <button
          type="button"
          className="zl-fav-card__check"
          data-testid="collected-check"
          aria-pressed={checked}
          onClick={(event) => {
            // The button lies inside the card, so without this the click would bubble up and open
            // the detail page as well.
            event.stopPropagation();
            onToggle();
          }}
        >
          <img src={assetUrl(checked ? 'assets/images/checked_box.png' : 'assets/images/check_box_normal.png')} width={22} height={22} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The course favourites (`type` 0, tab 0) or the package favourites (`type` 4, tab 1) as a grid
 * of cards, with the edit mode that the page's edit icon switches and its batch deletion.
 */
export function VideoCollectedWidget({ type, position }: { type: VideoCollectedType; position: number }) {
  const model = useFavoritesList(() => new VideoCollectedModel(type));
  const { isLandscape } = useScreenUtil();
  const deleting = useInFlight(() => undefined);
  const isPackage = type === VideoCollectedType.package;

  // The course and package tabs can both be mounted, and each hears the other's events. The index
  // picks the addressee: an event with index 1 toggles the package tab and leaves the course tab
  // as it is.
  useEffect(() => {
    const subscription = EventBusUtils.bus.on(CollectedEvent, (event) => {
      if (event.index === position) model.toggleEditingFromIcon();
    });
    // A listener left behind would toggle too, and two toggles of the same model cancel each other
    // out.
    return () => subscription.cancel();
  }, [model, position]);

  const onDelete = () =>
    deleting.run(async () => {
      // Taken before the dialog opens, so the number the learner confirms and the records deleted
      // are the same.
      const chosen = model.checkedItems;
      if (chosen.length === 0) {
        showToast('你还没有选择课程哦');
        return;
      }
      // Only an explicit `true` deletes; any other answer leaves the list and the selection
      // untouched.
      const answer = await showCommonDialog(null, `确定要删除${chosen.length}个收藏?`, '取消', '删除', { rightButtonColor: deleteRed });
      if (answer === true) await model.deleteBatch(chosen);
    });

  // `onAllChecked` inverts the value it receives: true clears the selection, false selects every
  // listed favourite. The delete bar sits outside the refresh list, so it is not part of the
  // list's content.
  return (
    <div className="zl-fav-video" data-testid="video-collected" data-position={position} data-editing={model.editing}>
      <div className="zl-fav-video__list">
        <FavoritesRefreshList model={model} empty={<EmptyDataWidget />} testId={`video-collected-list-${position}`}>
          <div className="zl-fav-grid" style={{ gridTemplateColumns: `repeat(${isLandscape ? 3 : 2}, minmax(0, 1fr))` }}>
            {model.items.map((bean) => (
              <CollectedCard
                key={keyOfRecord(bean)}
                bean={bean}
                isPackage={isPackage}
                editing={model.editing}
                checked={model.isChecked(bean)}
                onToggle={() => model.toggleChecked(bean)}
              />
            ))}
          </div>
        </FavoritesRefreshList>
      </div>
      {model.editing && (
        <DeleteWidget
          checkedCount={model.checkedCount}
          isAllChecked={model.isAllChecked}
          onAllChecked={(all) => model.setAllChecked(!all)}
          onCancel={() => model.cancelEditing()}
          onDelete={onDelete}
        />
      )}
    </div>
  );
}
