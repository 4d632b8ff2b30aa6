/*
 * Feeds hand-built responses, with no server involved, to shopCartAddResult and checks its three
 * outcomes: added, already in the cart, or failed with the error passed on.
 */
import { BadRequestException, BadServiceException, NetworkException, TokenException, type HttpException } from '../http-exception';
import { HttpResponse } from '../http-response';
import { shopCartAddResult } from './shop-cart-add-result';

const failed = (error: HttpException) => HttpResponse.failure(error);

describe('putting goods into the cart', () => {
  it('a success is added', () => {
    expect(shopCartAddResult(HttpResponse.success(null))).toEqual({ added: true, alreadyInCart: false, message: '购物车加入成功' });
  });

  // Codes 500 and 201 are outside the set 400, 403, 404, 405, so the text decides: it mentions
  // 购物车, or it is missing and counts as empty.
  it.each([
    ['the backend turning the goods down', new BadRequestException('已在购物车中', 500)],
    ['a refusal without a message', new BadRequestException(undefined, 201)],
  ])('%s means already in the cart', (_case, error) => {
    expect(shopCartAddResult(failed(error))).toEqual({ added: false, alreadyInCart: true, message: '购物车中已经存在' });
  });

  // The 404 row has the right class but an excluded code; the last row passes the code test, yet
  // its text lacks 购物车.
  it.each([
    ['no connection', new NetworkException('connect ECONNREFUSED'), 'connect ECONNREFUSED'],
    ['an expired login', new TokenException('code:200--mesgsae=请登录'), 'code:200--mesgsae=请登录'],
    ['an HTTP 404', new BadRequestException('无法连接服务器', 404), '无法连接服务器'],
    ['an HTTP 500', new BadServiceException('服务器内部错误', 500), '服务器内部错误'],
    ['a refusal for another reason', new BadRequestException('商品已下架', 500), '商品已下架'],
  ])('%s is reported as itself', (_case, error, message) => {
    expect(shopCartAddResult(failed(error))).toEqual({ added: false, alreadyInCart: false, error, message });
  });
});
