/*
 * Pins down how contact details become addresses, and which addresses count as web pages or may be
 * handed to `window.open`. `openExternal` accepts more than `isHttpAddress`: `tel:` and `mqq:`
 * pass as well.
 */
import { isHttpAddress, openExternal, qqChatAddress, telAddress } from './customer-links';

describe('telAddress', () => {
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    [' +86 10 8888 0000 ', 'tel:+86%2010%208888%200000'],
    // Nothing the backend sends ends the number or reaches past it.
    ['400#1?x=/y', 'tel:400%231%3Fx%3D%2Fy'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
  ])('%j dials %s', (phone, address) => {
    // Outer spaces go, inner ones become `%20`, and a leading `+` stays as it is.
    expect(telAddress(phone)).toBe(address);
  });
});

it('the QQ chat names the service account', () => {
  expect(qqChatAddress('800000000')).toBe('mqq://im/chat?chat_type=wpa&uin=800000000&version=1&src_type=web');
});

it.each([
  ['https://zlwebimg.oss/customer/qr.png?Signature=s', true],
  ['http://127.0.0.1:8080/media/qr.png', true],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['customer/qr.png', false],
  ['', false],
])('isHttpAddress(%j) is %s', (address, http) => {
  expect(isHttpAddress(address)).toBe(http);
});

describe('openExternal', () => {
  it.each([
    ['tel:400-000-0000', true],
    ['mqq://im/chat?uin=1', true],
    ['https://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s is handed on: %s', (address, opened) => {
    // The stub returns null, yet true is still expected: the result does not depend on getting a
    // window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal(address)).toBe(opened);
    // Compares the whole call list, so a refused address must cause no call at all.
    expect(open.mock.calls).toEqual(opened ? [[address, '_blank', 'noopener,noreferrer']] : []);
  });
});
