/*
 * Draws one order as a card and keeps no state of its own. The rules module decides each line's
 * label, picture and tap target as well as the footer's buttons, and this code turns those
 * decisions into elements. A tap on a line navigates from here, while a tap on a footer button is
 * handed with the order to the caller's `actions`, which must do the work.
 */
import { orderStateText } from '../../bean/pay/order-state';
import type { UserOrderBean } from '../../bean/pay/user-order-bean';
import type { UserOrderContentBean } from '../../bean/pay/user-order-content-bean';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';
import { doubleAmountText } from '../../utils/money-text';
import { useScreenUtil } from '../../utils/use-screen-util';
import { Utils } from '../../utils/utils';
import { orderFooterButtons, orderLineKind, type LineTarget, type OrderButton } from './order-rules';

/**
 * Course and package targets carry a type and go through showCourseDetailPage; exam and live
 * targets need just the id and open by route name. The results of both calls are dropped.
 */
function openLineTarget(target: LineTarget): void {
  if (target === null) return;
  // Comparing the route also narrows the union to the one member that has `type`.
  if (target.route === '/videoDetailPage') void Routers.showCourseDetailPage(target.id, target.type);
  else void Routers.openRoute(target.route, { id: target.id });
}

/**
 * A kind with a fixed picture shows that instead of the line's own logo. The source price is left
 * out only when it is undefined, so a source price of 0 is still drawn.
 */
function OrderLine({ line }: { line: UserOrderContentBean }) {
  const { w, h, sp } = useScreenUtil();
  // An EXAMPAPER line, for example, gets the exam picture and opens the exam page, while an
  // unlisted type gets the label 视频 and a null target, which disables the button below.
  const kind = orderLineKind(line.trxorderType, line.courseId);
  return (
    <button
      type="button"
      className="zl-order__line"
      data-testid="order-line"
      disabled={kind.target === null}
      style={{ height: w(90), gap: w(12) }}
      onClick={() => openLineTarget(kind.target)}
    >
      <span className="zl-order__picture" style={{ width: w(160), height: w(90) }}>
        {kind.picture !== undefined ? <img src={assetUrl(kind.picture)} alt="" /> : ImageUtil.image(line.logo)}
      </span>
      <span className="zl-order__text" style={{ padding: `${h(4)}px 0` }}>
        <span className="zl-order__name" style={{ fontSize: sp(15) }}>
          {line.courseName ?? ''}
        </span>
        <span className="zl-order__kind" style={{ fontSize: sp(13) }} data-testid="order-line-kind">
          类型: {kind.label}
        </span>
      </span>
      <span className="zl-order__prices" style={{ padding: `${h(4)}px 0`, fontSize: sp(15) }}>
        <span data-testid="order-line-price">¥ {doubleAmountText(line.currentPrice)}</span>
        {line.sourcePrice !== undefined && (
          <span className="zl-order__source-price" style={{ fontSize: sp(13) }} data-testid="order-line-source-price">
            ¥ {doubleAmountText(line.sourcePrice)}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The Record type makes the compiler ask for a text here whenever OrderButton gains a member.
 */
const buttonTexts: Record<OrderButton, string> = { invoice: '开具电子发票', repay: '立即支付', cancel: '取消订单', delete: '删除订单' };

/**
 * One callback serves all footer buttons; `button` tells which was tapped.
 */
export interface OrderRowActions {
  onButton(button: OrderButton, order: UserOrderBean): void;
}

/** One order: its number and state, its lines, and its total with what can be done with it. */
export function OrderRow({ order, actions }: { order: UserOrderBean; actions: OrderRowActions }) {
  const { w, h, sp } = useScreenUtil();
  // An order without content counts as having no lines: the block of lines is left out and the
  // footer reads 共0件商品.
  const lines = order.content ?? [];
  const inset = w(15);
  // The count is the number of lines, and the total comes from the order's own amount, not from
  // adding up the line prices. A paid order whose invoice is '0' shows one button here, an unpaid
  // one shows two, with the repay button styled as filled.
  return (
    <div className="zl-order" data-testid="order-row" data-order-no={order.orderNo ?? ''} data-states={order.states ?? ''}>
      <div className="zl-order__header" style={{ height: h(44), padding: `0 ${inset}px`, fontSize: sp(14) }}>
        <span className="zl-order__number">订单号:  {order.orderNo ?? ''}</span>
        <span className="zl-order__state" data-testid="order-state">
          {orderStateText(order.states)}
        </span>
      </div>
      {lines.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(15), padding: `${h(15)}px ${inset}px` }}>
          {lines.map((line, i) => (
            <OrderLine key={i} line={line} />
          ))}
        </div>
      )}
      <div className="zl-order__divider" />
      <div className="zl-order__footer" style={{ minHeight: h(56), padding: `0 ${inset}px`, fontSize: sp(14) }}>
        <span data-testid="order-count">共{lines.length}件商品</span>
        <span style={{ marginLeft: w(16) }}>
          合计:{' '}
          <span className="zl-order__total" data-testid="order-total" style={{ fontSize: sp(16) }}>
            {` ¥${Utils.getPrice(order.orderAmount)}`}
          </span>
        </span>
        <span className="zl-order__buttons" style={{ gap: w(20) }}>
          {orderFooterButtons(order).map((button) => (
            <button
              key={button}
              type="button"
              className={`zl-order__button${button === 'repay' ? ' zl-order__button--filled' : ''}`}
              data-testid={`order-${button}`}
              style={{ padding: `${h(6)}px ${w(14)}px`, fontSize: sp(13) }}
              onClick={() => actions.onButton(button, order)}
            >
              {buttonTexts[button]}
            </button>
          ))}
        </span>
      </div>
    </div>
  );
}
