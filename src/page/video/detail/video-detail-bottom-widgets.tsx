import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { useModel } from '../../../base/model-scope';
import { useCloseSelf } from '../../../dialog/use-close-self';
import { Api } from '../../../net/api/api';
import { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { showGeneralDialog } from '../../../route/show-general-dialog';
import { debugPrint } from '../../../utils/debug-print';
import { SPUtil } from '../../../utils/sp-util';
import { useInFlight } from '../../../utils/use-in-flight';
import { useKeyboardInset } from '../../../utils/use-keyboard-inset';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { CarBuyButton, ShoppingCarWidget, StudyButton } from '../../../widgets/shop-widget';
import { TextImageType, TextImageWidget } from '../../../widgets/text-image-widget';
import { showToast } from '../../../widgets/toast';
import { VideoDetailWidgetProvider } from '../provider/video-detail-widget-provider';
import type { TabController } from './tab-controller';

const blue = '#3D7EFE';
const stadium = 9999;

export interface VideoDetailBottomWidgetProps {
  /** The tab set the bar sits under; the bar follows its selection. */
  tabController: TabController;
  /** The course or package id. */
  courseId: string;
  /** The route name of the hosting page; the cart returns there after a purchase. */
  routePath: string;
}

type Layout = 'portrait' | 'landscape';

interface BarSizes {
  /** The index of the comments tab in the bar's tab set. */
  commentTabIndex: number;
  /** The buying area's width; null takes what the favourite and cart items leave. */
  buyAreaWidth: number | null;
  pairFontSize: number;
  studyButtonWidth: number;
  /** The box of the favourite item and of the cart item each. */
  itemWidth: number;
  /** Height of the buy pair inside the bar. */
  pairHeight: number;
}

// The two bars differ only here. `w` scales design units along the screen width.
const barSizes: Record<Layout, (w: (n: number) => number) => BarSizes> = {
  portrait: (w) => ({ commentTabIndex: 2, buyAreaWidth: w(518), pairFontSize: 16, studyButtonWidth: w(518), itemWidth: 64, pairHeight: 40 }),
  landscape: () => ({ commentTabIndex: 1, buyAreaWidth: null, pairFontSize: 15, studyButtonWidth: 120, itemWidth: 56, pairHeight: 36 }),
};

/** The selected index of `tabController`, re-rendering the caller whenever it changes. */
function useTabIndex(tabController: TabController): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      tabController.addListener(onChange);
      return () => tabController.removeListener(onChange);
    },
    [tabController],
  );
  return useSyncExternalStore(subscribe, () => tabController.index);
}

/** One value of the page model; the caller re-renders only when that value changes. */
function useModelValue<T extends string | number | boolean>(model: VideoDetailWidgetProvider, read: (model: VideoDetailWidgetProvider) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => read(model));
}

function FavoriteItem({ model, width }: { model: VideoDetailWidgetProvider; width: number }) {
  const isFavorites = useModelValue(model, (m) => m.isFavorites);
  // Whether a signed-out learner is sent to sign in is the model's business.
  const onTap = () => void (isFavorites ? model.removeCollectedProduct() : model.collectedProduct());
  return (
    <div data-testid="detail-favorite" data-selected={isFavorites} style={{ width, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <TextImageWidget
        image={isFavorites ? 'assets/images/icon_shouc_selected.png' : 'assets/images/icon_shouc_default.png'}
        type={TextImageType.assets}
        imageSize={18}
        spacing={3}
        text={isFavorites ? '已收藏' : '收藏'}
        textStyle={{ fontSize: 10, color: '#3B3849' }}
        vertical
        onTap={onTap}
      />
    </div>
  );
}

function CartItem({ model, width, routePath }: { model: VideoDetailWidgetProvider; width: number; routePath: string }) {
  const count = useModelValue(model, (m) => m.shopCartCount);
  // A signed-out learner gets the login page instead of the cart; either way the count may have
  // changed by the time it closes.
  const pageToShoppingCart = async () => {
    const bundle = new Bundle();
    bundle.putString('routerPath', routePath);
    await Routers.pageTo(Routers.shopCartListPageInfo, { forceLogin: true, bundle });
    await model.loadCartListData({ notify: true });
  };
  return (
    <div style={{ width, flex: 'none' }}>
      <ShoppingCarWidget count={count} iconSize={18} spacing={3} onTap={() => void pageToShoppingCart()} />
    </div>
  );
}

function StudyButtonPart({ model, tabController, width }: { model: VideoDetailWidgetProvider; tabController: TabController; width: number }) {
  const isShowVideo = useModelValue(model, (m) => m.isShowVideo);
  // Once a lesson is asked for, the player takes over until the course has been played through.
  if (isShowVideo) return null;
  const onPressed = () => {
    tabController.jumpTo(0);
    void model.loadPlayInfo();
  };
  return <StudyButton width={width} onPressed={onPressed} />;
}

function BuyArea({ model, tabController, sizes }: { model: VideoDetailWidgetProvider; tabController: TabController; sizes: BarSizes }) {
  const whetherLook = useModelValue(model, (m) => m.whetherLook);
  const box: CSSProperties = sizes.buyAreaWidth === null ? { flex: '1 1 0', minWidth: 0 } : { width: sizes.buyAreaWidth, flex: 'none', marginLeft: 'auto' };
  return (
    <div data-testid="detail-buy-area" style={{ ...box, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {whetherLook ? (
        <StudyButtonPart model={model} tabController={tabController} width={sizes.studyButtonWidth} />
      ) : (
        <div style={{ height: sizes.pairHeight }}>
          <CarBuyButton fontSize={sizes.pairFontSize} addToCart={() => void model.addGoodsToShopcart()} buyNow={() => void model.buyGoodsAtOnce()} />
        </div>
      )}
    </div>
  );
}

function BottomCommentRow({ courseId }: { courseId: string }) {
  const open = () => void showVideoCommentInput(courseId);
  return (
    <div data-testid="detail-comment-row" style={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
      <div
        role="button"
        data-testid="detail-comment-entry"
        onClick={open}
        style={{ flex: '1 1 0', minWidth: 0, margin: '5.5px 0 5.5px 15px', padding: '0 15px', borderRadius: stadium, background: '#F2F2F2', color: '#999999', fontSize: 14, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        我来说两句
      </div>
      {/* This button holds no text of its own, so it cannot send anything: it opens the input like the field does. */}
      <button type="button" data-testid="detail-comment-send-row" onClick={open} style={{ ...sendButton, margin: '5.5px 8px' }}>
        发送
      </button>
    </div>
  );
}

const sendButton: CSSProperties = {
  flex: 'none',
  padding: '0 16px',
  border: 0,
  borderRadius: stadium,
  background: blue,
  color: '#FFFFFF',
  fontSize: 14,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * The bar under the course detail tabs, in either layout: favourite, cart and buying area, or,
 * while the comments tab is selected, the comment entry. Its data and actions are the page
 * model's, found above it.
 */
function VideoDetailBottomWidget({ tabController, courseId, routePath, layout }: VideoDetailBottomWidgetProps & { layout: Layout }) {
  const { w } = useScreenUtil();
  const model = useModel(VideoDetailWidgetProvider, { listen: false });
  const currentIndex = useTabIndex(tabController);
  const sizes = barSizes[layout](w);
  return (
    <div data-testid={`detail-bottom-${layout}`} style={{ boxSizing: 'border-box', height: '100%', paddingRight: 15, background: '#FFFFFF' }}>
      {currentIndex === sizes.commentTabIndex ? (
        <BottomCommentRow courseId={courseId} />
      ) : (
        <div data-testid="detail-action-row" style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <FavoriteItem model={model} width={sizes.itemWidth} />
          <CartItem model={model} width={sizes.itemWidth} routePath={routePath} />
          <BuyArea model={model} tabController={tabController} sizes={sizes} />
        </div>
      )}
    </div>
  );
}

/** The bottom bar of the portrait detail page, under the left column (the page gives it 55 high). */
export function VideoDetailPortraitBottomWidget(props: VideoDetailBottomWidgetProps) {
  return <VideoDetailBottomWidget {...props} layout="portrait" />;
}

/** The bottom bar of the landscape detail page, under the right panel (the page gives it 49 high). */
export function VideoDetailLandscapeBottomWidget(props: VideoDetailBottomWidgetProps) {
  return <VideoDetailBottomWidget {...props} layout="landscape" />;
}

/**
 * Sends `text` as a comment on `courseId`; resolves true once the backend took it. An empty text
 * sends nothing (a text of spaces is sent as it is); a signed-out learner is asked to sign in.
 * Returns undefined when nothing was sent, so the in-flight guard never marks the button busy.
 */
function sendCourseCommentText(courseId: string, text: string): Promise<boolean> | undefined {
  if (text === '') return undefined;
  const user = SPUtil.getUserBean();
  if (user === null) {
    showToast('请登录后进行操作');
    void Routers.loginPager();
    return undefined;
  }
  return Api.instance.addCourseComment(user.eduUser?.userId ?? '', courseId, text);
}

/**
 * The comment input over the page: a dark veil (a tap closes the input) and a bar at the bottom
 * with the field and "发送". A refused comment leaves the input open with its text.
 */
export function VideoCommentInputWidget({ courseId }: { courseId: string }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const close = useCloseSelf();
  const keyboard = useKeyboardInset();
  // A refusal shows nothing; one that could not even be asked is only logged.
  const inFlight = useInFlight((error) => debugPrint('comment not sent', error instanceof Error ? error.message : error));

  useEffect(() => {
    const input = field.current;
    input?.focus();
    return () => input?.blur();
  }, []);

  const pop = () => {
    field.current?.blur();
    close();
  };

  // The keyboard's send key and the button both land here; a second one while the comment is on
  // its way is dropped.
  const onSubmit = (value: string) =>
    inFlight.run(() =>
      sendCourseCommentText(courseId, value)?.then((taken) => {
        if (!taken) return;
        showToast('评价成功,审核通过后显示');
        pop();
      }),
    );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an IME composition belongs to the input method (Safari marks it only with 229).
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onSubmit(text);
  };

  return (
    <div data-testid="comment-input" style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="comment-input-veil" onClick={pop} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)' }} />
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: keyboard, boxSizing: 'border-box', height: 50, padding: '3px 15px', display: 'flex', alignItems: 'stretch', gap: 10, background: '#FFFFFF' }}
      >
        <input
          ref={field}
          type="text"
          data-testid="comment-input-field"
          aria-label="评价内容"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="请输入文字"
          enterKeyHint="send"
          style={{ flex: '1 1 0', minWidth: 0, padding: '0 15px', border: 0, borderRadius: stadium, background: '#F2F2F2', color: '#333333', fontSize: 14, fontFamily: 'inherit', outline: 'none' }}
        />
        <button type="button" data-testid="comment-input-send" disabled={inFlight.busy} onClick={() => onSubmit(text)} style={sendButton}>
          发送
        </button>
      </div>
    </div>
  );
}

/** Opens the comment input for `courseId` over the page; completes once it has closed. */
export async function showVideoCommentInput(courseId: string | null | undefined): Promise<void> {
  await showGeneralDialog({
    navigator: Routers.context,
    name: 'videoCommentInput',
    // The input draws its own veil; the page stays visible under it.
    barrierColor: 'transparent',
    barrierDismissible: true,
    transition: 'fade',
    builder: () => <VideoCommentInputWidget courseId={courseId ?? ''} />,
  });
}
