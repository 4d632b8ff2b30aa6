/*
 * Pins small values that callers and the backend rely on: the paging map, the cart body, the
 * favourite codes and the app-version request.
 */
import { addShopCartParams } from './api-params';
import { Api } from './api';
import { FavoritesType } from './favorites-type';

describe('Api frame', () => {
  it('generatorListQuery gives a fresh 20-item page map each time', () => {
    const first = Api.generatorListQuery(1);
    first.subjectId = '9';
    expect(first).toEqual({ current: 1, size: 20, subjectId: '9' });
    // A shared map would still hold the `subjectId` set above.
    expect(Api.generatorListQuery(1)).toEqual({ current: 1, size: 20 });
  });

  it('addShopCartParams', () => {
    expect(addShopCartParams('p1', 'u1')).toEqual({ goodsid: 'p1', type: 'EXAMPAPER', userid: 'u1' });
  });

  it('FavoritesType wire values skip 2', () => {
    expect([FavoritesType.course, FavoritesType.exam, FavoritesType.topic, FavoritesType.package, FavoritesType.live]).toEqual([0, 1, 3, 4, 5]);
  });

  it('is one instance with an absolute app-version address', () => {
    expect(Api.instance).toBe(Api.instance);
    // A doubled or missing slash between host and path would not match.
    expect(Api.instance.appUpdateUrl).toMatch(/^https?:\/\/[^/]+\/front\/edu-website-profile\/getEduWebsiteProfile$/);
    expect(Api.instance.appUpdateParams).toEqual({ type: 'appAboutUs' });
  });
});
