/*
 * Pins the order rules with tables, one row per case: how an unpaid order is paid again, what an
 * order's state reads and offers, and how a line is labelled and where it leads. The functions are
 * called directly with plain values, so nothing is rendered or mocked.
 */
import { orderStateText } from '../../bean/pay/order-state';
import { VideoItemType } from '../../bean/video/video-item-type';
import { orderFooterButtons, orderLineKind, repayAction } from './order-rules';

const android = '请返回Android客户端支付';

// Only the opposite platform is turned away: "other" gets the same action as the channel's own
// platform. A missing or unlisted description gives "none".
describe('paying an unpaid order again', () => {
  it.each([
    ['wxPadPay', 'android', { kind: 'wechat' }],
    ['wxPadPay', 'ios', { kind: 'toast', text: android }],
    ['wxPadPay', 'other', { kind: 'wechat' }],
    ['alipay', 'android', { kind: 'alipay' }],
    ['alipay', 'ios', { kind: 'toast', text: android }],
    ['alipay', 'other', { kind: 'alipay' }],
    ['iospay', 'android', { kind: 'toast', text: '请返回iOS客户端支付' }],
    ['iospay', 'ios', { kind: 'ios' }],
    ['iospay', 'other', { kind: 'ios' }],
    ['balance', 'android', { kind: 'none' }],
    [undefined, 'ios', { kind: 'none' }],
  ] as const)('a "%s" order on %s', (description, platform, action) => {
    expect(repayAction(description, platform)).toEqual(action);
  });
});

// The invoice flag matters only for a paid order, where '0' offers the invoice and '1' or a
// missing flag does not. A missing state reads as refunded and offers nothing.
describe('an order by its state', () => {
  it.each([
    ['success', '0', '已支付', ['invoice']],
    ['success', '1', '已支付', []],
    ['success', undefined, '已支付', []],
    ['init', '0', '待支付', ['repay', 'cancel']],
    ['cancel', '0', '已取消', ['delete']],
    ['refund', '0', '已退款', []],
    [undefined, '0', '已退款', []],
  ])('"%s" with invoice "%s" reads %s and offers %j', (states, invoice, text, buttons) => {
    expect(orderStateText(states)).toBe(text);
    // The array comparison also fixes the buttons' order from left to right.
    expect(orderFooterButtons({ states, invoice })).toEqual(buttons);
  });
});

// BOOK covers a type without a case of its own: it borrows the label of a course but leads
// nowhere.
describe('an order line by its kind', () => {
  it.each([
    ['EXAMPAPER', '试卷', 'assets/user/user_order_exam.png', { route: 'examDetailPage', id: '106' }],
    ['PACKAGE', '套餐', undefined, { route: '/videoDetailPage', id: '106', type: VideoItemType.package }],
    ['LIVE', '直播', undefined, { route: 'live/liveDetailPage', id: '106' }],
    ['COURSE', '视频', undefined, { route: '/videoDetailPage', id: '106', type: VideoItemType.course }],
    ['BOOK', '视频', undefined, null],
  ])('%s is labelled %s', (type, label, picture, target) => {
    expect(orderLineKind(type, '106')).toEqual({ label, ...(picture === undefined ? {} : { picture }), target });
  });

  it('sends a missing course id as the empty text', () => {
    expect(orderLineKind('LIVE', undefined).target).toEqual({ route: 'live/liveDetailPage', id: '' });
  });
});
