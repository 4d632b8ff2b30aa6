/** The "states" filter of the order list, and the states an order can be in. */
export const OrderState = {
  /** Lists every order. */
  all: '',
  success: 'success',
  init: 'init',
  cancel: 'cancel',
} as const;

/** The label of an order's state; every state but the three named ones is a refund. */
export function orderStateText(states: string | undefined): string {
  switch (states) {
    case OrderState.success:
      return '已支付';
    case OrderState.init:
      return '待支付';
    case OrderState.cancel:
      return '已取消';
    default:
      return '已退款';
  }
}
