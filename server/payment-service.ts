import type { FastifyInstance } from 'fastify';
import { settleOrder } from './handlers/orders';
import { prepayIdOf, signedBy } from './payment-signature';
import { adminJsonBody, isJsonObject } from './raw-json';
import type { ServerContext } from './server-context';

/** The order an Alipay order text pays, when its signature holds. */
function alipayOrderNo(orderText: string): string | undefined {
  const fields = Object.fromEntries(new URLSearchParams(orderText));
  if (!signedBy(fields)) return undefined;
  try {
    const biz = JSON.parse(fields.biz_content ?? '') as unknown;
    return isJsonObject(biz) && typeof biz.out_trade_no === 'string' ? biz.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

/** The order a WeChat Pay request (as the app hands it to WeChat) pays, when its signature holds. */
function wechatOrderNo(request: unknown): string | undefined {
  if (!isJsonObject(request)) return undefined;
  const text = (key: string) => (typeof request[key] === 'string' || typeof request[key] === 'number' ? String(request[key]) : '');
  // The fields under the names the backend signed them with. The app id is the app's own setting,
  // not the answer's, so it is left out of the signature.
  const fields = { partnerid: text('partnerId'), prepayid: text('prepayId'), package: text('packageValue'), noncestr: text('nonceStr'), timestamp: text('timeStamp'), sign: text('sign') };
  if (!signedBy(fields)) return undefined;
  const prefix = prepayIdOf('');
  return fields.prepayid.startsWith(prefix) ? fields.prepayid.slice(prefix.length) : undefined;
}

/**
 * The payment service's stand-in, always on: the simulated Alipay and WeChat apps hand it the
 * payment request the backend signed once the learner agrees (POST "/__pay/alipay" with the order
 * text, "/__pay/wechat" with the request as JSON), and it tells the backend the order is paid, as
 * the real service's notice does. A request the backend did not sign, or an order not waiting for
 * payment, is refused and settles nothing.
 */
export function registerPaymentServiceRoutes(app: FastifyInstance, context: ServerContext): void {
  const settle = (orderNo: string | undefined) => {
    if (orderNo === undefined) return { status: 403, body: { paid: false, error: 'the payment request is not signed by the backend' } };
    const order = settleOrder(context.state, orderNo);
    if (order === undefined) return { status: 409, body: { paid: false, error: `order ${orderNo} is not waiting for payment` } };
    return { status: 200, body: { paid: true, orderNo } };
  };
  app.post('/__pay/alipay', async (request, reply) => {
    const text = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
    const { status, body } = settle(alipayOrderNo(text));
    return reply.code(status).send(body);
  });
  app.post('/__pay/wechat', async (request, reply) => {
    const { status, body } = settle(wechatOrderNo(adminJsonBody(request.body)));
    return reply.code(status).send(body);
  });
}
