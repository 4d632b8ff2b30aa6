import { BadRequestException, type HttpException } from '../http-exception';
import type { HttpResponse } from '../http-response';

/** The toasts of putting goods into the cart. */
export const shopCartAdded = '购物车加入成功';
export const shopCartAlreadyHas = '购物车中已经存在';

/** What became of putting goods into the cart; `message` is the toast to show. */
export interface ShopCartAddResult {
  added: boolean;
  /** The backend turned the goods down because the cart already holds them. */
  alreadyInCart: boolean;
  /** Set when the request itself failed (network, expired login, HTTP error). */
  error?: HttpException;
  message: string;
}

// The HTTP-level refusals that share the envelope refusal's kind; their codes are HTTP statuses.
const httpStatusCodes = new Set([400, 403, 404, 405]);

/**
 * The backend refuses goods that are already in the cart with an envelope failure about the cart
 * (or saying nothing). A refusal for another reason ("商品已下架"), and any failure of the request
 * itself, is reported with its own message, not as "already in cart".
 */
function isEnvelopeRefusal(error: HttpException | undefined): boolean {
  if (!(error instanceof BadRequestException) || httpStatusCodes.has(error.code ?? -1)) return false;
  const said = error.storedMessage?.trim() ?? '';
  return said === '' || said.includes('购物车');
}

/** The result of `addProductToShopCart` from its response. */
export function shopCartAddResult(response: HttpResponse): ShopCartAddResult {
  if (response.ok) return { added: true, alreadyInCart: false, message: shopCartAdded };
  if (isEnvelopeRefusal(response.error)) return { added: false, alreadyInCart: true, message: shopCartAlreadyHas };
  return { added: false, alreadyInCart: false, error: response.error, message: response.error?.message ?? '' };
}
