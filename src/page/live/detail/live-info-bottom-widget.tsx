import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { Bundle } from '../../../route/bundle';
import { useNavigator } from '../../../route/route-context';
import { Routers } from '../../../route/routers';
import { CarBuyButton, ShoppingCarWidget } from '../../../widgets/shop-widget';
import { TextImageType, TextImageWidget } from '../../../widgets/text-image-widget';
import { LiveActionText, liveBottomAction, numberFlag } from './live-detail-state';
import { LiveInfoProvider } from './live-info-provider';
import { showLivePasswordDialog } from './live-subscribe-dialog';

/** Rooms of this charge type open with a password. */
const passwordRoom = 2;

const caption = { fontSize: 10, color: '#3B3849' };

function FavoriteToggle({ model }: { model: LiveInfoProvider }) {
  const isFavorite = useSelected(model, (m) => m.isFavorite);
  const onTap = () => void (isFavorite ? model.removeCollectedProduct() : model.collectedProduct());
  return (
    <span className="zl-live-detail__bar-item" data-testid="live-detail-favorite" data-selected={isFavorite}>
      <TextImageWidget
        type={TextImageType.assets}
        image={isFavorite ? 'assets/images/icon_shouc_selected.png' : 'assets/images/icon_shouc_default.png'}
        imageSize={18}
        spacing={3}
        vertical
        text={isFavorite ? '已收藏' : '收藏'}
        textStyle={caption}
        onTap={onTap}
      />
    </span>
  );
}

function CartIcon({ model }: { model: LiveInfoProvider }) {
  const count = useSelected(model, (m) => m.shopCartCount);
  // The cart page sends a signed-out learner to sign in; either way the count may have changed on return.
  const pageToShoppingCart = async () => {
    const bundle = new Bundle();
    bundle.putString('routerPath', Routers.liveInfoPage);
    await Routers.pageTo(Routers.shopCartListPageInfo, { bundle, forceLogin: true });
    await model.loadCartListData({ notify: true });
  };
  return (
    <span className="zl-live-detail__bar-item">
      <ShoppingCarWidget count={count} iconSize={18} spacing={3} onTap={() => void pageToShoppingCart()} />
    </span>
  );
}

/**
 * The bar under the room: the favourite toggle and either the cart pair (a paid room not bought)
 * or the one button of the room's state. It follows the room record itself, so a reload shows
 * the new button at once.
 */
export function LiveInfoBottomWidget() {
  const model = useModel(LiveInfoProvider, { listen: false });
  const room = useSelected(model, (m) => m.liveBean);
  const navigator = useNavigator();
  if (room === null) return null;
  const action = liveBottomAction(room);

  const showPasswordDialog = async () => {
    const password = await showLivePasswordDialog(navigator);
    if (password !== null) await model.verifyLivePassword(password);
  };
  const onAction = (text: LiveActionText) => {
    switch (text) {
      case LiveActionText.reserve:
      case LiveActionText.reserved:
      case LiveActionText.enter:
        void model.enterLiveRoom();
        return;
      case LiveActionText.password:
        void showPasswordDialog();
        return;
      case LiveActionText.playback:
        // A password room's playback needs the password too: without it no playback token is given.
        if (room.chargeType === passwordRoom && numberFlag(room.isBuy) !== 1) {
          void showPasswordDialog().then(() => {
            if (numberFlag(model.liveBean?.isBuy) === 1) void model.enterLivePlayBackRoom();
          });
        } else {
          void model.enterLivePlayBackRoom();
        }
        return;
      case LiveActionText.ended:
        return;
    }
  };

  return (
    <nav className="zl-live-detail__bar" data-testid="live-detail-bar">
      <FavoriteToggle model={model} />
      {action.kind === 'cart' ? (
        <>
          <CartIcon model={model} />
          <span className="zl-live-detail__buy">
            <CarBuyButton fontSize={16} addToCart={() => void model.addGoodsToShopcart()} buyNow={() => void model.buyGoodsAtOnce()} />
          </span>
        </>
      ) : (
        <button
          type="button"
          className="zl-live-detail__action"
          data-testid="live-detail-action"
          style={{ backgroundImage: `linear-gradient(to right, ${action.colors[0]}, ${action.colors[1]})` }}
          onClick={() => onAction(action.text)}
        >
          {action.text}
        </button>
      )}
    </nav>
  );
}
