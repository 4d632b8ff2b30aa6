import { GoodsType } from '../../bean/pay/goods-type';
import { OrderState } from '../../bean/pay/order-state';
import type { UserOrderBean } from '../../bean/pay/user-order-bean';
import { VideoItemType } from '../../bean/video/video-item-type';

/** The tabs of "我的订单": label and the "states" filter sent for it. */
export const orderTabs = [
  { label: '全部', states: OrderState.all },
  { label: '已支付', states: OrderState.success },
  { label: '未支付', states: OrderState.init },
] as const;

/** An action offered at the foot of an order. */
export type OrderButton = 'invoice' | 'repay' | 'cancel' | 'delete';

/** The footer's buttons of `order`, left to right. */
export function orderFooterButtons(order: Pick<UserOrderBean, 'states' | 'invoice'>): OrderButton[] {
  switch (order.states) {
    case OrderState.success:
      return order.invoice === '0' ? ['invoice'] : [];
    case OrderState.init:
      return ['repay', 'cancel'];
    case OrderState.cancel:
      return ['delete'];
    default:
      return [];
  }
}

/** What tapping an order line opens. */
export type LineTarget =
  | { route: 'examDetailPage'; id: string }
  | { route: 'live/liveDetailPage'; id: string }
  | { route: '/videoDetailPage'; id: string; type: VideoItemType }
  | null;

export interface OrderLineKind {
  label: string;
  /** A fixed picture in place of the good's logo. */
  picture?: string;
  target: LineTarget;
}

/** How a line of `trxorderType` is labelled and pictured, and where a tap on it leads. */
export function orderLineKind(trxorderType: string | undefined, courseId: string | undefined): OrderLineKind {
  const id = courseId ?? '';
  switch (trxorderType) {
    case GoodsType.examPaper:
      return { label: '试卷', picture: 'assets/user/user_order_exam.png', target: { route: 'examDetailPage', id } };
    case GoodsType.package:
      return { label: '套餐', target: { route: '/videoDetailPage', id, type: VideoItemType.package } };
    case GoodsType.live:
      return { label: '直播', target: { route: 'live/liveDetailPage', id } };
    case GoodsType.course:
      return { label: '视频', target: { route: '/videoDetailPage', id, type: VideoItemType.course } };
    default:
      return { label: '视频', target: null };
  }
}

/** How "立即支付" pays an unpaid order again. */
export type RepayAction = { kind: 'wechat' } | { kind: 'alipay' } | { kind: 'ios' } | { kind: 'toast'; text: string } | { kind: 'none' };

const backToAndroid: RepayAction = { kind: 'toast', text: '请返回Android客户端支付' };

/**
 * Paying again goes through the channel the order was placed with, on the platform that has it:
 * WeChat Pay and Alipay orders on Android, App Store orders (paid from the balance) on iOS.
 */
export function repayAction(description: string | undefined, platform: 'ios' | 'android' | 'other'): RepayAction {
  switch (description) {
    case 'wxPadPay':
      return platform === 'ios' ? backToAndroid : { kind: 'wechat' };
    case 'alipay':
      return platform === 'ios' ? backToAndroid : { kind: 'alipay' };
    case 'iospay':
      return platform === 'android' ? { kind: 'toast', text: '请返回iOS客户端支付' } : { kind: 'ios' };
    default:
      return { kind: 'none' };
  }
}
