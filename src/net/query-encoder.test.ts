/*
 * Tables of inputs with exact expected strings pin down how query maps are encoded and how a base
 * address joins a path.
 */
import { encodeQuery, joinUrl } from './query-encoder';

describe('encodeQuery', () => {
  it.each([
    [{ mobile: '138', code: null }, 'mobile=138&code'],
    [{ b: 1, a: true, c: false }, 'b=1&a=true&c=false'],
    [{ ids: ['1', '2'] }, 'ids=1&ids=2'],
    [{ list: [{ id: 'a', n: 1 }, { id: 'b' }] }, 'list%5B0%5D%5Bid%5D=a&list%5B0%5D%5Bn%5D=1&list%5B1%5D%5Bid%5D=b'],
    [{ q: '会计 & 金融', 'k=': '/?' }, 'q=%E4%BC%9A%E8%AE%A1%20%26%20%E9%87%91%E8%9E%8D&k%3D=%2F%3F'],
    [{ u: undefined }, 'u'],
    [{}, ''],
  ])('%j → %s', (params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });
});

describe('joinUrl', () => {
  it.each([
    ['http://h:8080/', 'front/a/b', 'http://h:8080/front/a/b'],
    ['http://h:8080/', '/front/a/b', 'http://h:8080/front/a/b'],
    ['https://h/api/', '//x//y', 'https://h/api/x/y'],
    ['http://h/', 'https://other/front/x', 'https://other/front/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
