/*
 * Checks which package addresses are accepted for an app served from a fixed http origin.
 */
import { isTrustedPackageUrl } from './package-url';

const app = 'http://127.0.0.1:8080';

describe('isTrustedPackageUrl', () => {
  // Port 8081 and `localhost` both fail because origins are compared as text, without resolving
  // names. The relative path and the empty text fail because `URL` is given no base.
  it.each<[string, boolean]>([
    ['https://cdn.example.com/zhilan.apk', true],
    ['HTTPS://cdn.example.com/zhilan.apk', true],
    ['http://cdn.example.com/zhilan.apk', false],
    ['http://127.0.0.1:8080/media/zhilan-test.apk', true],
    ['http://127.0.0.1:8081/media/zhilan-test.apk', false],
    ['http://localhost:8080/media/zhilan-test.apk', false],
    ['ftp://127.0.0.1:8080/zhilan.apk', false],
    ['file:///sdcard/zhilan.apk', false],
    ['javascript:alert(1)', false],
    ['data:application/octet-stream;base64,AA==', false],
    ['/media/zhilan-test.apk', false],
    ['', false],
  ])('%j → %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url, app)).toBe(trusted);
  });
});
