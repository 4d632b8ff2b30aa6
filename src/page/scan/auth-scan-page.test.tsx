/*
 * Runs the scan page inside the app's navigator, with a fake scanner and a mocked camera in place
 * of the plugins. A scan fed to the fake goes through the page's controller into getResult, and
 * the tests follow it out through the alert, the toast, the route stack and the scanner's call
 * log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '../../net/api/api';
import { HttpResponse } from '../../net/http-response';
import { pickImage } from '../../plugins/camera/index';
import type { FakeQrScanner } from '../../plugins/qr_scanner/fake';
import { QrScanner } from '../../plugins/qr_scanner/index';
import { ToastOverlay } from '../../widgets/toast';
import { answered, mountAt, navigator, openStore, routeNamesOnStack, topPage, warmPages } from '../login/sign-in-test-kit';

warmPages('/user_scan_page_info');

vi.mock('../../plugins/camera/index', () => ({ pickImage: vi.fn() }));
// Vitest lifts vi.mock above the imports, so the factory loads the fake itself. Spreading the
// original keeps the module's other exports and replaces just QrScanner.
vi.mock('../../plugins/qr_scanner/index', async (importOriginal) => {
  const { FakeQrScanner } = await import('../../plugins/qr_scanner/fake');
  return { ...(await importOriginal<object>()), QrScanner: new FakeQrScanner() };
});

/**
 * The import still has the real scanner's type; the cast gives access to scan, emit, calls and
 * running.
 */
const scanner = QrScanner as unknown as FakeQrScanner;
const checkCode = 'https://site.example/faceCheck?faceObj=1&data=json{"userId":"1001","courseId":"3002","kpointId":"300201","num":"one"}';

async function openScanPage() {
  await openStore();
  // The fake is one object shared by the tests of this file, so earlier calls must go before the
  // page mounts and logs its own start.
  scanner.calls.length = 0;
  mountAt(['/user_scan_page_info']);
  render(<ToastOverlay />);
  await answered();
}

const alert = () => screen.queryByRole('alertdialog', { name: '提示' });

describe('the scan page', () => {
  it('scans in its view from the start; a cancelled confirmation scans again, and leaving ends the scanner', async () => {
    await openScanPage();
    expect(topPage().getByTestId('auth-scan-page')).toHaveTextContent('扫一扫');
    const [id] = [...scanner.running.keys()];
    expect(scanner.calls).toEqual([`start ${id}`]);
    // The async act lets the flow's pending promise steps run, so the alert is there for the next
    // line.
    await act(async () => scanner.scan(checkCode));
    expect(alert()).toHaveTextContent('当前需要验证是否为本人观看');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await answered();
    expect(alert()).toBeNull();
    expect(scanner.calls.at(-1)).toBe(`resume ${id}`);
    act(() => navigator().pop());
    await answered();
    expect(scanner.calls.at(-1)).toBe(`stop ${id}`);
  });

  it('closes itself once the check has passed, without a signed-in learner', async () => {
    vi.mocked(pickImage).mockResolvedValue(new Blob(['jpeg']));
    const check = vi.spyOn(Api.prototype, 'webVideoFirstCheck').mockResolvedValue(HttpResponse.success({ bn: true }));
    await openScanPage();
    await act(async () => scanner.scan(checkCode));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await answered();
    expect(vi.mocked(pickImage)).toHaveBeenCalledWith({ source: 'camera', preferredCamera: 'front', imageQuality: 100 });
    // The lesson and learner come from the scanned code, which is why no sign-in is set up.
    expect(check).toHaveBeenCalledWith('1001', '3002', '300201', expect.any(Blob));
    expect(screen.getByTestId('toast')).toHaveTextContent('识别成功,请在网页上继续操作');
    // The page has removed itself and left the route below it.
    expect(routeNamesOnStack()).toEqual(['/main']);
  });

  it('says so when the camera cannot be opened', async () => {
    await openScanPage();
    const [id] = [...scanner.running.keys()];
    // The event names the running scanner, so its id is read after the page has started it.
    await act(async () => scanner.emit('unavailable', { scannerId: id }));
    expect(topPage().getByTestId('scan-unavailable')).toHaveTextContent('无法打开摄像头');
  });
});
