/*
 * Checks that CommonWeb.appInstall turns a stored package into a browser download, and that it
 * rejects when the path holds nothing. The package goes through webPackageStorage, while the
 * object URL functions, the link's click and the timers are replaced.
 */
import { webPackageStorage } from './package-storage';
import { CommonWeb } from './web';

describe('CommonWeb.appInstall', () => {
  // The originals are kept because beforeEach assigns over them directly, so afterEach has to put
  // them back by hand.
  const { createObjectURL, revokeObjectURL } = URL;
  beforeEach(() => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:http://127.0.0.1/pkg-1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('hands the downloaded package to the browser as the download "zhilan.apk"', async () => {
    const file = new Blob(['package bytes']);
    await webPackageStorage.write('/external-files/zhilan.apk', file);
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // appInstall removes the link right after the click, so its state is recorded during the
    // click; a plain function is needed to receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await new CommonWeb().appInstall({ file_path: '/external-files/zhilan.apk' });

    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1/pkg-1', download: 'zhilan.apk', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    // The URL is revoked by a 30-second timer, which the fake clock runs at once.
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/pkg-1');
  });

  it('fails for a path where nothing was downloaded', async () => {
    await expect(new CommonWeb().appInstall({ file_path: '/external-files/other.apk' })).rejects.toThrow(/no downloaded package/);
    // The storage lookup fails first, so no object URL is left that would need revoking.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
