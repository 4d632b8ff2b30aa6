import type { FastifyInstance } from 'fastify';
import { settleOrder } from './handlers/orders';
import { registerInvoiceAdminRoutes } from './handlers/orders-invoices';
import { toRawJson } from './raw-json';
import type { ServerContext } from './server-context';

function orderNoOf(body: unknown): string | undefined {
  if (!Buffer.isBuffer(body) || body.length === 0) return undefined;
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    const orderNo = typeof value === 'object' && value !== null ? (value as { orderNo?: unknown }).orderNo : undefined;
    return typeof orderNo === 'string' && orderNo !== '' ? orderNo : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "/__admin/pay-order" {"orderNo"}: the payment service's notice that an unpaid Alipay or
 * WeChat Pay order was paid. The client never reports a payment, so the simulated payment apps
 * and the tests settle orders here. "/__admin/orders?userId=" reads back a user's orders, newest
 * first, as the backend keeps them.
 */
export function registerShopAdminRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/__admin/pay-order', async (request, reply) => {
    const orderNo = orderNoOf(request.body);
    if (orderNo === undefined) return reply.code(400).send({ error: 'orderNo is required' });
    const order = settleOrder(context.state, orderNo);
    if (order === undefined) return reply.code(404).send({ error: `no unpaid order ${orderNo}` });
    return { orderNo, states: order.states };
  });
  app.get('/__admin/orders', async (request, reply) => {
    const userId = (request.query as { userId?: unknown }).userId;
    if (typeof userId !== 'string' || userId === '') return reply.code(400).send({ error: 'userId is required' });
    return reply.type('application/json; charset=utf-8').send(toRawJson(context.state.shop.orders.of(userId)));
  });
  registerInvoiceAdminRoutes(app, context);
}
