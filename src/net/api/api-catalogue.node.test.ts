/*
 * Checks the operations on `Api` against the catalogue of paths in the server code. The first test
 * compares names with the forwarders on `Api.prototype`, the second loads every family and
 * compares its real methods with the listed names, and the third runs each operation with
 * `httpClient.post` replaced, so that no request leaves through it. An operation and its catalogue
 * entry therefore have to change together.
 */
import { apiOperations } from '../../../server/api-paths';
import { GoodsParams } from '../../bean/pay/goods-params';
import { PayOrderRequestParams } from '../../bean/pay/pay-order-request-params';
import { UnknownException } from '../http-exception';
import { HttpResponse } from '../http-response';
import type { PostArgs } from '../http-client';
import { Api } from './api';
import { apiFamilies } from './api-families';
import { addShopCartParams } from './api-params';
import { FavoritesType } from './favorites-type';

// The upload-credential fetch is the one backend request outside the catalogue.
const endpointOperations = apiOperations.filter((o) => o.family !== 'upload credentials');
const normalize = (path: string) => path.replace(/^https?:\/\/[^/]+\//, '').replace(/^\/+/, '');

const photo = new Blob(['photo']);
const line = { trxorderType: 'COURSE', courseId: '1' };
/** Arguments for operations that need more than texts; every other one gets texts. */
const argsFor: Record<string, unknown[]> = {
  addFavoritesExam: [FavoritesType.course, '1', '1'],
  deleteBatchEduFavorites: [['1', '2'], '1'],
  addShopCart: [addShopCartParams('1', '1')],
  deleteShopGoods: [[{ userid: '1', goodsid: '1' }]],
  loadConfimOrderCouponsData: ['1', [line]],
  updateCurrentOrderPrice: ['1', [line]],
  submitiOSOrder: ['1', [line]],
  appPay: [new PayOrderRequestParams('1', 'alipay', '', [new GoodsParams('1', 'COURSE')])],
  sendSms: ['1', 'lg/getLoginSmsCode'],
  register: [{ code: '1', eduUser: {} }],
  deleteUserExamList: [['1']],
  videoFaceFirstCheck: ['1', '1', photo],
  videoPointFaceCheck: ['1', '1', photo],
  webVideoFirstCheck: ['1', '1', '1', photo],
  webVideoPointFaceCheck: ['1', '1', '1', photo],
};

/** Calls one operation against a client that records the paths posted to and answers a failure. */
async function pathsPosted(api: Api, operation: string): Promise<string[]> {
  const posted: string[] = [];
  // An own property on the client hides its real `post`; the next call of `pathsPosted` replaces
  // it again with a recorder for a fresh array.
  api.httpClient.post = (path: string, _args?: PostArgs) => {
    posted.push(normalize(path));
    return Promise.resolve(HttpResponse.failure(new UnknownException('recorded')));
  };
  // Without an entry in `argsFor` ten "1" texts are passed, and surplus ones are ignored.
  // `sendSms` needs an entry because its second argument is the path itself.
  const op = (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[operation];
  // A failed answer makes some operations fail by design; only the request matters here.
  await op?.apply(api, argsFor[operation] ?? ['1', '1', '1', '1', '1', '1', '1', '1', '1', '1']).catch(() => undefined);
  return posted;
}

describe('the endpoint catalogue', () => {
  it('holds exactly the operations of the endpoint families', () => {
    const expected = new Set(endpointOperations.map((o) => o.operation));
    // `Object.keys` sees just the enumerable forwarders; the class's own getters are not
    // enumerable and stay out of the comparison.
    const actual = new Set(Object.keys(Api.prototype));
    const missing = [...expected].filter((name) => !actual.has(name));
    const extra = [...actual].filter((name) => !expected.has(name));
    expect({ missing, extra }, `missing: ${missing.join(', ') || 'none'}; not in the catalogue: ${extra.join(', ') || 'none'}`).toEqual({ missing: [], extra: [] });
    expect(expected.size).toBe(125);
  });

  it('knows each family by exactly the operations its module holds', async () => {
    for (const [family, { load, names }] of Object.entries(apiFamilies)) {
      // Arrays are compared in order, so `names` must also follow the order of the methods in the
      // module.
      expect(Object.keys(await load()), family).toEqual([...names]);
    }
  });

  it('posts each operation once, on one of its paths', async () => {
    const api = Api.resetForTests({ baseUrl: 'http://127.0.0.1:9/', connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 });
    const wrong: string[] = [];
    for (const { operation, paths } of endpointOperations) {
      if (!(operation in api)) continue; // reported by the test above
      const posted = await pathsPosted(api, operation);
      const allowed = paths.map(normalize);
      // No post, two posts or a path outside the list each add a line here, so that a single run
      // reports all the mismatches.
      if (posted.length !== 1 || !allowed.includes(posted[0] ?? '')) wrong.push(`${operation}: posted [${posted.join(', ')}], expected one of [${allowed.join(', ')}]`);
    }
    expect(wrong, wrong.join('\n')).toEqual([]);
  });
});
