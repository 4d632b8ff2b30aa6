import { balanceHandlers } from './balance';
import type { HandlerTable } from './handler';
import { invoiceHandlers } from './invoices';
import { orderHandlers } from './orders';
import { shopCartHandlers } from './shop-cart';

/** Cart, checkout, orders and payment, invoices and balance. */
export const shopHandlers: HandlerTable = {
  ...shopCartHandlers,
  ...orderHandlers,
  ...invoiceHandlers,
  ...balanceHandlers,
};
