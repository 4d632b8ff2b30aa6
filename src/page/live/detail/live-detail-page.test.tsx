/*
 * Mounts the live detail page inside a real navigator and checks what a learner sees and can tap.
 * Storage and screen size are set up for real, while the Api prototype is stubbed, so the page's
 * own provider runs its normal loading path against canned answers. A test that needs another room
 * replaces the stub before mounting, because the page loads as soon as it is mounted. After
 * mounting or tapping, pending promises must be settled before the assertions read the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HomeCourseBean } from '../../../bean/home/home-course-bean';
import { jsonDecode } from '../../../bean/json';
import { ShopCartBean } from '../../../bean/pay/shop-cart-bean';
import { Api } from '../../../net/api/api';
import { HttpResponse } from '../../../net/http-response';
import { Bundle } from '../../../route/bundle';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { MemoryBackend } from '../../../utils/key-value-store';
import { ScreenUtil } from '../../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../../utils/sp-util';
import { LiveDetailPage } from './live-detail-page';

const signedIn = '{"eduUser":{"userId":"u1","mobile":"13800138000","showName":"小明"},"token":"tok"}';

/**
 * The object is written to JSON text and decoded again so that its numbers arrive in the form the
 * app's decoder gives them. `extra` is spread last and wins: room({ chargeType: 3 }) replaces the
 * 1 set here.
 */
const room = (extra: Record<string, unknown> = {}) =>
  HttpResponse.success(
    jsonDecode(JSON.stringify({ id: '7005', name: '法规冲刺密训', context: '<p>简介</p>', chargeType: 1, isBuy: 0, liveStatus: 0, beginTime: '2026-12-29 19:30:00', reserveSum: 57, currentPrice: 0, ...extra })),
  );

/**
 * A zero timeout fires after the promise callbacks already queued, and act lets React apply the
 * resulting state changes before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Storage and screen size must be ready before render, since the page reads the course category
 * and the orientation while it is being built. The default 1024 by 768 is landscape.
 */
async function mountPage({ width = 1024, height = 768 } = {}) {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ is_login: true, user_info: signedIn, course_key: JSON.stringify({ subjectId: '11', subjectName: '一级建造师' }) }));
  ScreenUtil.init(width, height);
  const bundle = new Bundle();
  bundle.putString('id', '7005');
  const router = new RouteMatcher();
  router.define('/live', new PageBuilder(() => <LiveDetailPage bundle={bundle} />).getHandler());
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/live" transitionsEnabled={false} syncBrowserHistory={false} />);
  await settle();
}

// These are the default answers; a test overrides one of them for its own case.
beforeEach(() => {
  // Three courses in the cart are what the badge "3" further down counts.
  vi.spyOn(Api.prototype, 'getShopListData').mockResolvedValue(ShopCartBean.fromJson({ sumMoney: 0, data: [{ courseId: '1' }, { courseId: '2' }, { courseId: '3' }] }));
  vi.spyOn(Api.prototype, 'loadHomeCourseList').mockResolvedValue([HomeCourseBean.fromJson({ courseId: '3001', courseName: '建设工程经济', lessionNum: 12, currentPrice: 99 })]);
  vi.spyOn(Api.prototype, 'loadLiveDetailInfo').mockResolvedValue(room());
});

describe('LiveDetailPage', () => {
  it('shows the room with its count-down and action in landscape, and the recommended courses beside it', async () => {
    await mountPage();
    expect(screen.getByTestId('live-detail-title')).toHaveTextContent('法规冲刺密训');
    expect(screen.getByTestId('live-detail-price')).toHaveTextContent('¥0');
    expect(screen.getByTestId('live-detail-reserve')).toHaveTextContent('57人预约');
    // The search is limited to the state label, and just the start of the text is matched because
    // the remaining time depends on the clock.
    expect(within(screen.getByTestId('live-detail-state')).getByTestId('time-down')).toHaveTextContent(/^距离直播/);
    expect(screen.getByTestId('live-detail-action')).toHaveTextContent('立即预约');
    expect(screen.getByTestId('live-detail-favorite')).toHaveTextContent('收藏');
    expect(screen.getByTestId('live-recommend-item')).toHaveTextContent('建设工程经济课时: 12小时¥99.0');
  });

  it('in portrait leaves the courses out, though it has asked for them', async () => {
    await mountPage({ width: 768, height: 1024 });
    expect(screen.getByTestId('live-detail-title')).toBeInTheDocument();
    expect(screen.queryByTestId('live-recommend')).toBeNull();
    // The "11" is the subjectId stored under course_key; the request is made by the provider,
    // which does not depend on the list being on screen.
    expect(Api.prototype.loadHomeCourseList).toHaveBeenCalledWith('11', { current: 1, size: 10 });
  });

  it('a paid room not bought offers the cart, with the badge, and buying', async () => {
    // Charge type 3 with isBuy 0 is the one combination that yields the cart pair. JSON.stringify
    // writes 199.0 as 199, hence "¥199" without a decimal below.
    vi.mocked(Api.prototype.loadLiveDetailInfo).mockResolvedValue(room({ chargeType: 3, isBuy: 0, currentPrice: 129.0, sourcePrice: 199.0 }));
    await mountPage();
    expect(screen.queryByTestId('live-detail-action')).toBeNull();
    expect([screen.getByTestId('car-buy-add'), screen.getByTestId('car-buy-now')].map((b) => b.textContent)).toEqual(['加入购物车', '立即购买']);
    expect(screen.getByTestId('shopping-car-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('live-detail-source-price')).toHaveTextContent('¥199');
  });

  it('an unreadable begin time shows a label in place of the count-down', async () => {
    vi.mocked(Api.prototype.loadLiveDetailInfo).mockResolvedValue(room({ beginTime: '待定' }));
    await mountPage();
    expect(screen.getByTestId('live-detail-state')).toHaveTextContent('开播时间待定');
  });

  it('an accepted room password shows the new room throughout, not only in the bar', async () => {
    // A password room with isBuy 0 shows the password button even while live, so the tap below
    // opens the dialog instead of entering.
    vi.mocked(Api.prototype.loadLiveDetailInfo).mockResolvedValue(room({ chargeType: 2, isBuy: 0, liveStatus: 1 }));
    const verify = vi.spyOn(Api.prototype, 'verifyLivePassword').mockResolvedValue(HttpResponse.success(null));
    await mountPage();
    fireEvent.click(screen.getByTestId('live-detail-action'));
    await settle();
    fireEvent.change(screen.getByTestId('live-password-input'), { target: { value: '6666' } });
    // The new room is put in place after the first load and before the submit, so it can reach the
    // page just through the reload that follows an accepted password.
    vi.mocked(Api.prototype.loadLiveDetailInfo).mockResolvedValue(room({ chargeType: 2, isBuy: 1, liveStatus: 1, name: '法规冲刺密训（第二讲）', reserveSum: 58 }));
    fireEvent.click(screen.getByTestId('live-password-submit'));
    await settle();
    expect(verify.mock.calls).toEqual([['7005', 'u1', '6666']]);
    expect(screen.queryByTestId('view-state-busy')).toBeNull();
    // Title and reservations are drawn outside the bottom bar, so they change here because the
    // page selects the room record and not the view state alone.
    expect([screen.getByTestId('live-detail-title').textContent, screen.getByTestId('live-detail-reserve').textContent, screen.getByTestId('live-detail-action').textContent]).toEqual([
      '法规冲刺密训（第二讲）',
      '58人预约',
      '进入直播间',
    ]);
  });

  it('a room that cannot be had offers to ask again', async () => {
    // The null answer is used up by the first load; the retry then falls back to the default room
    // of beforeEach.
    vi.mocked(Api.prototype.loadLiveDetailInfo).mockResolvedValueOnce(HttpResponse.success(null));
    await mountPage();
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    expect(screen.getByTestId('live-detail-title')).toHaveTextContent('法规冲刺密训');
  });
});
