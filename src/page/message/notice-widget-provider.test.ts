import { ViewState } from '../../base/view-state';
import { HomeNoticeBean } from '../../bean/home/home-notice-bean';
import { Api } from '../../net/api/api';
import { BadServiceException, NetworkException, TokenException, UnauthorisedException } from '../../net/http-exception';
import { noticeTypeLabel, NoticeWidgetProvider } from './notice-widget-provider';

const notices = (count: number) => Array.from({ length: count }, (_, i) => HomeNoticeBean.fromJson({ content: `消息${i}`, type: 1 }));

describe('NoticeWidgetProvider', () => {
  it.each([
    [1, '系统通知'],
    [2, '站内信'],
    [3, '课程信息'],
    [5, '课程信息'],
    [4, '优惠券信息'],
    [6, '优惠券信息'],
    [7, ''],
    [undefined, ''],
  ])('kind %s is labelled %j', (type, label) => expect(noticeTypeLabel(type)).toBe(label));

  it('shows an inbox of more than twenty messages whole, and an empty one as empty', async () => {
    const load = vi.spyOn(Api.prototype, 'loadNotice').mockResolvedValueOnce(notices(25)).mockResolvedValueOnce([]);
    const model = new NoticeWidgetProvider();
    await model.initData();
    expect([model.viewState, model.list.length, load.mock.calls.length]).toEqual([ViewState.idle, 25, 1]);
    await model.refresh();
    expect([model.viewState, model.failure]).toEqual([ViewState.empty, null]);
  });

  it.each([
    ['an expired login', new TokenException('请登录'), 'login'],
    ['a server failure', new BadServiceException('服务器内部错误'), 'failed'],
    ['no connection', new NetworkException('Network Error'), 'failed'],
    ['an HTTP 505', new UnauthorisedException('不支持HTTP协议请求'), 'failed'],
    ['an unreadable answer', new TypeError('HomeNoticeBean: "type" is not an integer'), 'failed'],
  ])('%s is an error of its own, not an empty inbox, and a pull-down loads again', async (_, failure, kind) => {
    vi.spyOn(Api.prototype, 'loadNotice').mockRejectedValueOnce(failure).mockResolvedValueOnce(notices(2));
    const model = new NoticeWidgetProvider();
    await model.initData();
    expect([model.viewState, model.failure]).toEqual([ViewState.error, kind]);
    await model.refresh();
    expect([model.viewState, model.list.length]).toEqual([ViewState.idle, 2]);
  });

  it('an older load failing after a newer one has settled changes nothing the page shows', async () => {
    let failOld!: (error: unknown) => void;
    vi.spyOn(Api.prototype, 'loadNotice')
      .mockReturnValueOnce(new Promise((_, reject) => (failOld = reject)))
      .mockRejectedValueOnce(new BadServiceException('服务器内部错误'));
    const model = new NoticeWidgetProvider();
    const pull = model.refresh();
    await model.initData();
    failOld(new TokenException('请登录'));
    await pull;
    expect([model.viewState, model.failure]).toEqual([ViewState.error, 'failed']);
  });
});
