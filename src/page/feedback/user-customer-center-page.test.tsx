/*
 * Renders the customer centre page and drives it by taps, with the profile request, the URL
 * signing, the download, the gallery saver, the toast and window.open replaced. Before each case
 * these are set to succeed, and a case overrides just the answers it needs before the page opens,
 * since loading starts on mount. The cases then check which hotline and QR picture show and which
 * calls a tap led to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { BaseApplication } from '../../app/base-application';
import { UserCustomerBean } from '../../bean/user-customer-bean';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { saveImageToGallery } from '../../plugins/gallery_saver/index';
import { downloadFile } from '../../utils/download-file';
import { showToast } from '../../widgets/toast';
import { UserCustomerCenterPage } from './user-customer-center-page';

vi.mock('../../utils/download-file', () => ({ downloadFile: vi.fn() }));
vi.mock('../../plugins/gallery_saver/index', () => ({ saveImageToGallery: vi.fn() }));
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn() }));

/**
 * The zero timer fires after the promise steps already queued, so load and signing are through
 * when it resolves; act applies the state they set.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const hotline = () => screen.getByTestId('customer-hotline-number').textContent;
const qr = () => screen.getByTestId<HTMLImageElement>('customer-qr-image');
const profile = (json: Record<string, unknown>) => UserCustomerBean.fromJson(json);
const signed = 'https://zlwebimg.oss-cn-beijing.aliyuncs.com/customer/qr.png?Signature=s';
const qrBytes = new Blob(['png'], { type: 'image/png' });

let load: MockInstance<Api['getUserCustomerCenterInfo']>;
let open: MockInstance<typeof window.open>;
const signUrl = vi.fn<(path: string) => Promise<string>>();

async function openPage() {
  render(<UserCustomerCenterPage />);
  await settle();
}

const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

beforeEach(() => {
  load = vi.spyOn(Api.prototype, 'getUserCustomerCenterInfo').mockResolvedValue(profile({ phone: '400-000-0000', onlineImageUrl: 'customer/qr.png' }));
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  // Reset first: a one-off answer left unused by an earlier case would otherwise be served here.
  signUrl.mockReset().mockResolvedValue(signed);
  BaseApplication.aliossPlugin = { refreshToken: async () => true, signUrl };
  vi.mocked(downloadFile).mockReset().mockResolvedValue(qrBytes);
  vi.mocked(saveImageToGallery).mockReset().mockResolvedValue(true);
  vi.mocked(showToast).mockReset();
});

afterEach(() => {
  BaseApplication.aliossPlugin = undefined;
});

describe('UserCustomerCenterPage', () => {
  it('shows and dials the built-in hotline until the profile arrives, then the loaded one, encoded', async () => {
    let answer: (bean: UserCustomerBean) => void = () => {};
    // Holds the profile back until `answer` is called, so the page can be observed while still
    // loading.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    expect(hotline()).toBe('400-000-1000');
    await tap('customer-hotline');
    await act(async () => answer(profile({ phone: '+86 10 8888#2' })));
    expect(hotline()).toBe('+86 10 8888#2');
    await tap('customer-hotline');
    // encodeURIComponent turns "+86 10 8888#2" into "%2B86%2010%208888%232"; then %2B goes back to
    // "+", while "#" stays %23 and cannot cut the number short.
    expect(open.mock.calls.map(([address]) => address)).toEqual(['tel:400-000-1000', 'tel:+86%2010%208888%232']);
  });

  it('opens the QQ chat with the service account', async () => {
    await openPage();
    await tap('customer-qq');
    expect(open).toHaveBeenCalledWith('mqq://im/chat?chat_type=wpa&uin=800000000&version=1&src_type=web', '_blank', 'noopener,noreferrer');
  });

  it('shows the signed QR code and saves what it downloads from there; the saver\'s flag gives the toast', async () => {
    vi.mocked(saveImageToGallery).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await openPage();
    expect(signUrl).toHaveBeenCalledWith('customer/qr.png');
    expect(qr().src).toBe(signed);
    await tap('customer-qr-save');
    expect(downloadFile).toHaveBeenCalledWith(signed);
    expect(saveImageToGallery).toHaveBeenCalledWith(qrBytes, { quality: 60, name: '芷澜网校' });
    await tap('customer-qr-save');
    expect(toasts()).toEqual(['保存成功', '保存失败']);
  });

  it('a failed download saves nothing and says nothing', async () => {
    vi.mocked(downloadFile).mockRejectedValueOnce(new Error('download answered HTTP 403'));
    await openPage();
    await tap('customer-qr-save');
    // The page toasts only when the save answers true or false; undefined or a rejection leaves it
    // silent.
    expect([vi.mocked(saveImageToGallery).mock.calls.length, toasts()]).toEqual([0, []]);
  });

  it('a profile without a QR path keeps the placeholder and its save does nothing, while its phone is shown and dialled', async () => {
    load.mockResolvedValue(profile({ phone: '010-1234' }));
    await openPage();
    expect(signUrl).not.toHaveBeenCalled();
    expect(qr().src).toMatch(/assets\/images\/default_all\.png$/);
    await tap('customer-qr-save');
    // An empty path counts as complete, so the tap finds nothing to retry and the profile is
    // loaded just once.
    expect([vi.mocked(downloadFile).mock.calls.length, load.mock.calls.length]).toEqual([0, 1]);
    await tap('customer-hotline');
    expect(open.mock.calls[0][0]).toBe('tel:010-1234');
  });

  // A loaded profile is taken as it is: a missing phone becomes "" and does not bring back the
  // built-in hotline, which belongs to the loading and failed states.
  it('a profile without a phone shows none and dials nothing', async () => {
    load.mockResolvedValue(profile({}));
    await openPage();
    await tap('customer-hotline');
    expect([hotline(), open.mock.calls.length]).toEqual(['', 0]);
  });

  // The bad answers are one-off, so a retry gets the good one from beforeEach. The page is left
  // loaded but incomplete, and in that state the save button runs the whole load again, profile
  // included, which makes two loads.
  it.each<[string, () => void]>([
    ['the signing fails', () => signUrl.mockRejectedValueOnce(new Error('storage bridge has no credentials'))],
    ['the signed address is no http(s) one', () => signUrl.mockResolvedValueOnce('javascript:alert(1)')],
  ])('the placeholder stays when %s; the save button asks for the code again', async (_case, arrange) => {
    arrange();
    await openPage();
    expect(qr().dataset.signed).toBe('false');
    await tap('customer-qr-save');
    // The retry tap only fetches the code; saving it takes another tap.
    expect(downloadFile).not.toHaveBeenCalled();
    expect([load.mock.calls.length, qr().src]).toEqual([2, signed]);
  });

  // Here no profile is held at all: the failed state keeps the default hotline and lets the save
  // button retry, without a toast about the failure.
  it.each<[string, () => void]>([
    ['fails', () => load.mockRejectedValueOnce(new BadServiceException('服务器错误'))],
    ['cannot be read', () => load.mockRejectedValueOnce(new TypeError('UserCustomerBean.phone: expected a string'))],
  ])('a profile that %s keeps the built-in hotline and the placeholder; the save button loads it again', async (_case, arrange) => {
    arrange();
    await openPage();
    expect([hotline(), qr().dataset.signed, toasts()]).toEqual(['400-000-1000', 'false', []]);
    await tap('customer-qr-save');
    expect([hotline(), qr().src]).toEqual(['400-000-0000', signed]);
  });
});
