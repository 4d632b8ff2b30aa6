import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The payment requests the backend hands the payment apps are signed with this process's own key,
// so the payment service's stand-in settles only orders the backend itself put up for payment.
const merchantKey = randomBytes(32);

/** The signature of a payment request's fields: sorted "key=value" pairs joined by "&". */
export function signPayment(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return createHmac('sha256', merchantKey).update(text, 'utf8').digest('base64');
}

/** Whether `fields` carry the signature this process gives them under "sign". */
export function signedBy(fields: Record<string, string>): boolean {
  const given = Buffer.from(fields.sign ?? '');
  const expected = Buffer.from(signPayment(fields));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The prepay id of a WeChat Pay request names the order it pays. */
export const prepayIdOf = (orderNo: string) => `local-prepay-${orderNo}`;
