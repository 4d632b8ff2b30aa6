/*
 * Drives the portrait and landscape bottom bars of the course detail page inside a real Navigator,
 * with model methods and Api requests stubbed where a tap would reach them. Two sources decide
 * what a bar shows: the TabController, whose last tab swaps the action row for the comment row,
 * and the model fields handed down by ModelScope. Taps go the other way, into the model, Routers
 * or Api, where spies record them. The model, the tabs and the layout are module variables read
 * when Bar renders, so they must be set before that.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { ModelScope } from '../../../base/model-scope';
import { LoginUserBean } from '../../../bean/login-user-bean';
import { VideoItemType } from '../../../bean/video/video-item-type';
import { Api } from '../../../net/api/api';
import type { Bundle } from '../../../route/bundle';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { SPUtil } from '../../../utils/sp-util';
import { showToast } from '../../../widgets/toast';
import { VideoDetailWidgetProvider } from '../provider/video-detail-widget-provider';
import { TabController } from './tab-controller';
import { VideoDetailLandscapeBottomWidget, VideoDetailPortraitBottomWidget } from './video-detail-bottom-widgets';

// The module keeps its other exports; only showToast is replaced, so that its texts can be read
// back. vi.mock is hoisted above the imports, so the widgets get the replacement too.
vi.mock('../../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

type Layout = 'portrait' | 'landscape';
/**
 * The comment tab is the last of each set, so its index is 2 in portrait and 1 in landscape.
 */
const tabCount: Record<Layout, number> = { portrait: 3, landscape: 2 };

let model: VideoDetailWidgetProvider;
let tabs: TabController;
let layout: Layout;

/**
 * A component rather than a ready-made element: the route is defined once for the module, while
 * the model, tabs and layout change from test to test and must be read at render time.
 */
function Bar() {
  const Widget = layout === 'portrait' ? VideoDetailPortraitBottomWidget : VideoDetailLandscapeBottomWidget;
  return (
    <ModelScope model={model}>
      <Widget tabController={tabs} courseId="3001" routePath="/videoDetailPage" />
    </ModelScope>
  );
}

const router = new RouteMatcher();
router.define('/detail', new PageBuilder(() => <Bar />).getHandler());

function renderBar(at: Layout, index = 0) {
  layout = at;
  tabs = new TabController(tabCount[at], index);
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/detail" transitionsEnabled={false} syncBrowserHistory={false} />);
}

/** Sets model fields as the model itself would, then tells its views. */
const update = (fields: Partial<Pick<VideoDetailWidgetProvider, 'whetherLook' | 'isShowVideo' | 'isFavorites' | 'shopCartCount'>>) =>
  act(() => {
    // Setting the fields alone would draw nothing new. The notification does, and act applies the
    // render before the next assertion.
    Object.assign(model, fields);
    model.notifyListeners();
  });

const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const settle = () => act(async () => {});
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(() => {
  // The toast mock belongs to the module, so it is cleared here to make toasts() cover the current
  // test alone.
  vi.mocked(showToast).mockClear();
  // update changes the model in place, so each test needs a new one, which starts as not bought
  // and not a favourite.
  model = new VideoDetailWidgetProvider('', '3001', VideoItemType.course);
});

describe('the bar follows its tab set', () => {
  it.each([
    ['portrait', 0, false],
    ['portrait', 1, false],
    ['portrait', 2, true],
    ['landscape', 0, false],
    ['landscape', 1, true],
  ] as const)('%s, tab %i selected: comment row %s', (at, index, commentRow) => {
    renderBar(at, index);
    // Both rows are checked, so a bar that shows the two together or neither of them fails.
    expect([shown('detail-comment-row'), shown('detail-action-row')]).toEqual([commentRow, !commentRow]);
  });

  it('switches rows as the selection changes', () => {
    renderBar('portrait');
    // One change goes through animateTo and the other through the setter; the bar has to follow
    // both.
    act(() => tabs.animateTo(2));
    expect(shown('detail-comment-entry')).toBe(true);
    act(() => (tabs.index = 1));
    expect(shown('detail-action-row')).toBe(true);
  });
});

describe('the action row', () => {
  it('course not bought: the pair adds to the cart and buys at once', () => {
    // The spies sit on this one model, so the taps are counted without the real cart and purchase
    // code running.
    const add = vi.spyOn(model, 'addGoodsToShopcart').mockResolvedValue();
    const buy = vi.spyOn(model, 'buyGoodsAtOnce').mockResolvedValue();
    renderBar('landscape');
    expect(shown('study-button')).toBe(false);
    fireEvent.click(screen.getByTestId('car-buy-add'));
    fireEvent.click(screen.getByTestId('car-buy-now'));
    expect([add.mock.calls.length, buy.mock.calls.length]).toEqual([1, 1]);
  });

  it('bought: "立即学习" selects the first tab and starts studying; it is gone once a lesson is asked for', () => {
    const study = vi.spyOn(model, 'loadPlayInfo').mockResolvedValue();
    // Starts on tab 1, because from tab 0 the jump to the first tab could not be seen.
    renderBar('portrait', 1);
    update({ whetherLook: true });
    expect(shown('car-buy-add')).toBe(false);
    fireEvent.click(screen.getByTestId('study-button'));
    expect([tabs.index, study.mock.calls.length]).toEqual([0, 1]);
    // The button needs the course bought and no video showing. whetherLook stays true from here
    // on, so isShowVideo alone hides it and brings it back.
    update({ isShowVideo: true });
    expect(shown('study-button')).toBe(false);
    // The course played to its end: the button is back.
    update({ isShowVideo: false });
    expect(shown('study-button')).toBe(true);
  });

  it('the favourite item shows the flag and asks the model to turn it over', () => {
    // The flag picks the call: false adds the favourite, true removes it. The stubs leave the flag
    // alone, so update has to turn it between the two taps.
    const add = vi.spyOn(model, 'collectedProduct').mockResolvedValue();
    const remove = vi.spyOn(model, 'removeCollectedProduct').mockResolvedValue();
    renderBar('portrait');
    const favourite = () => screen.getByTestId('detail-favorite');
    expect(favourite()).toHaveTextContent('收藏');
    fireEvent.click(within(favourite()).getByTestId('text-image'));
    update({ isFavorites: true });
    expect(favourite()).toHaveTextContent('已收藏');
    expect(favourite().querySelector('img')?.getAttribute('src')).toContain('icon_shouc_selected.png');
    fireEvent.click(within(favourite()).getByTestId('text-image'));
    expect([add.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);
  });

  it('the cart opens with forced login and the hosting route, and the count is read again when it closes', async () => {
    let closeCart!: () => void;
    // The promise stands for the open cart page and stays pending until closeCart resolves it.
    // That gives the test a moment in which the cart is open and the count must not have been read
    // yet.
    const open = vi.spyOn(Routers, 'pageTo').mockImplementation(() => new Promise((resolve) => (closeCart = () => resolve(undefined))));
    // The stub sets the count and notifies the views, since the badge appears only after a render
    // with the new count.
    const reload = vi.spyOn(model, 'loadCartListData').mockImplementation(async () => {
      model.shopCartCount = 2;
      model.notifyListeners();
    });
    renderBar('landscape');
    expect(shown('shopping-car-badge')).toBe(false);
    fireEvent.click(within(screen.getByTestId('shopping-car')).getByTestId('text-image'));
    const [path, options] = open.mock.calls[0] as [string, { forceLogin: boolean; bundle: Bundle }];
    expect([path, options.forceLogin, options.bundle.getString('routerPath')]).toEqual(['/shop_list_page_info', true, '/videoDetailPage']);
    expect(reload).not.toHaveBeenCalled();
    await act(async () => closeCart());
    expect(reload.mock.calls).toEqual([[{ notify: true }]]);
    expect(screen.getByTestId('shopping-car-badge')).toHaveTextContent('2');
  });
});

describe('the comment input', () => {
  let addComment: MockInstance<Api['addCourseComment']>;
  let login: MockInstance<typeof Routers.loginPager>;
  let user: LoginUserBean | null;

  beforeEach(() => {
    user = LoginUserBean.fromJson({ eduUser: { userId: '1001', userName: '13800138000' }, token: 'tok' });
    // The user is read at each call, not when the stub is installed, so a test can sign out later
    // by setting `user` to null.
    vi.spyOn(SPUtil, 'getUserBean').mockImplementation(() => user);
    addComment = vi.spyOn(Api.prototype, 'addCourseComment').mockResolvedValue(true);
    login = vi.spyOn(Routers, 'loginPager').mockResolvedValue(undefined);
  });

  const inputOpen = () => shown('comment-input');
  const field = () => screen.getByTestId<HTMLInputElement>('comment-input-field');
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // void drops the boolean that fireEvent returns. Awaiting act lets the answer to the request,
  // and the toast or closing that follows, happen before the assertions.
  const send = () => act(async () => void fireEvent.click(screen.getByTestId('comment-input-send')));

  async function openInput(from: 'detail-comment-entry' | 'detail-comment-send-row' = 'detail-comment-entry') {
    // Tab 1 is the last of the two landscape tabs, the one with the comment row.
    renderBar('landscape', 1);
    fireEvent.click(screen.getByTestId(from));
    await settle();
  }

  it.each(['detail-comment-entry', 'detail-comment-send-row'] as const)('%s opens the input over the page, its field focused', async (from) => {
    await openInput(from);
    expect(inputOpen()).toBe(true);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '请输入文字');
    // The row is still present, so the input lies over the page rather than taking its place.
    expect(shown('detail-comment-row')).toBe(true);
    expect(addComment).not.toHaveBeenCalled();
  });

  it('sends the comment of the signed-in learner, says it waits for review and closes', async () => {
    await openInput();
    type('讲得很透彻');
    await send();
    // The order is user id, course id, text: the first comes from the stored user, the second from
    // the bar's courseId prop.
    expect(addComment.mock.calls).toEqual([['1001', '3001', '讲得很透彻']]);
    expect(toasts()).toEqual(['评价成功,审核通过后显示']);
    expect(inputOpen()).toBe(false);
  });

  it('sends with the keyboard\'s send key, spaces as they are', async () => {
    await openInput();
    type('  ');
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
    // Two spaces are neither trimmed nor taken for an empty text; only a text of no characters is
    // held back, as the next test shows.
    expect(addComment.mock.calls).toEqual([['1001', '3001', '  ']]);
  });

  it('an empty text sends nothing and keeps the input', async () => {
    await openInput();
    await send();
    expect([addComment.mock.calls.length, toasts(), inputOpen()]).toEqual([0, [], true]);
  });

  it('signed out: asks to sign in, opens the login page, and keeps the input with its text', async () => {
    // Signing out does not stop the input from opening; the login is asked for on sending.
    user = null;
    await openInput();
    type('好');
    await send();
    expect([addComment.mock.calls.length, toasts(), login.mock.calls.length]).toEqual([0, ['请登录后进行操作'], 1]);
    // The text stays in the field, so the learner need not type it again after the login page.
    expect([inputOpen(), field().value]).toEqual([true, '好']);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['whose request throws', () => Promise.reject(new Error('offline'))],
  ])('a comment %s shows nothing and keeps the input with its text', async (_case, answer) => {
    // A false answer and a rejected request have to end alike: no toast, and the text kept for
    // another try.
    addComment.mockImplementationOnce(answer);
    await openInput();
    type('好');
    await send();
    expect([toasts(), inputOpen(), field().value]).toEqual([[], true, '好']);
  });

  it('a second press while the comment is on its way sends nothing more', async () => {
    let answer!: (taken: boolean) => void;
    // The request stays open until the test calls `answer`, so the second tap and the Enter key
    // both fall while it is pending. One call in all shows that they share the same guard; the
    // late true then closes the input.
    addComment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openInput();
    type('好');
    await send();
    await send();
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(addComment).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(inputOpen()).toBe(false);
  });

  it('a tap on the veil closes the input without sending', async () => {
    await openInput();
    // With a text typed, the missing request is due to the veil and not to the check for an empty
    // text.
    type('好');
    await act(async () => void fireEvent.click(screen.getByTestId('comment-input-veil')));
    expect([inputOpen(), addComment.mock.calls.length]).toEqual([false, 0]);
  });
});
