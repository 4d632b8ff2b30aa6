/*
 * Tables of input and expected output for the colour and image address helpers, including the
 * texts that must be refused. Colours go from hexadecimal text to an ARGB number and from there to
 * CSS text with the alpha last.
 */
import { Settings } from '../config/settings';
import { argbToCss, colorOf, ExtensionString, imageAddressOf, urlOf } from './extension-string';
import { FormatError } from './format-error';

describe('ExtensionString', () => {
  // "#3b#3849" loses both signs and is then six digits, so it becomes opaque. "fff" is not widened
  // and keeps alpha 0. Only an all-zero value turns into opaque black; "00abcdef" stays
  // transparent.
  it.each([
    ['#ffffff', 0xffffffff],
    ['FBFBFB', 0xfffbfbfb],
    ['#80123456', 0x80123456],
    ['00abcdef', 0x00abcdef],
    ['#000000', 0xff000000],
    ['00000000', 0xff000000],
    ['#3b#3849', 0xff3b3849],
    ['fff', 0x00000fff],
  ])('color(%s) is %s', (text, argb) => {
    expect(ExtensionString.color(text)).toBe(argb);
  });

  it.each(['', '#', 'red', '#12345g', '0x123456', '-1'])('color(%j) is a format error', (text) => {
    expect(() => colorOf(text)).toThrow(FormatError);
  });

  it.each([
    [0xfffbfbfb, '#FBFBFBFF'],
    [0x80123456, '#12345680'],
    [0x00000000, '#00000000'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['', ''],
    ['img/a.png', `${Settings.imageHostPrefix}img/a.png`],
  ])('url(%j) is %j', (text, url) => {
    expect(urlOf(text)).toBe(url);
    expect(ExtensionString.url(text)).toBe(url);
  });

  // Any scheme, in either case, leaves the address untouched; a bare path gets the host prefix.
  it.each([
    ['', ''],
    ['covers/course.jpg', `${Settings.imageHostPrefix}covers/course.jpg`],
    ['http://127.0.0.1:8080/media/covers/course.jpg', 'http://127.0.0.1:8080/media/covers/course.jpg'],
    ['HTTPS://img.example.com/a.jpg', 'HTTPS://img.example.com/a.jpg'],
    ['blob:http://127.0.0.1/1f2e', 'blob:http://127.0.0.1/1f2e'],
  ])('imageAddressOf(%j) is %j', (text, address) => {
    expect(imageAddressOf(text)).toBe(address);
  });
});
