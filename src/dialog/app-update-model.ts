import { ChangeNotifier } from '../base/change-notifier';
import type { PackageStorage } from '../plugins/common/package-storage';
import { debugPrint } from '../utils/debug-print';
import type { DownloadOptions } from '../utils/download-file';
import { isTrustedPackageUrl } from '../utils/package-url';

/** 0 = not started ("升级"), 1 = downloading (progress bar), 2 = downloaded ("安装"). */
export type DownloadState = 0 | 1 | 2;

export const packageFileName = 'zhilan.apk';
export const downloadFailedText = '安装包下载错误';

/** What the update dialog talks to; the app's own in `appUpdateDeps`, fakes in tests. */
export interface AppUpdateDeps {
  storage: PackageStorage;
  download(url: string, options: DownloadOptions): Promise<Blob>;
  install(filePath: string): Promise<void>;
  toast(text: string): void;
  /** Origin of the running app: a package may come from it as well as over https. */
  appOrigin: string;
}

/** The update dialog's state: download state, progress and the package file. */
export class AppUpdateModel extends ChangeNotifier {
  downloadState: DownloadState = 0;
  /** Fraction received, 0 to 1; null while the server has not told the length. */
  progress: number | null = 0;
  /** Where the package is written; absent until a download starts. */
  packagePath: string | undefined;
  private cancelToken: AbortController | undefined;
  /** From a tap on "升级" until its download has ended; further taps meanwhile do nothing. */
  private busy = false;

  constructor(
    readonly url: string,
    private readonly deps: AppUpdateDeps,
  ) {
    super();
  }

  /** "升级": asks for the storage permission when it may, then starts the download. */
  async upgrade(): Promise<void> {
    if (this.busy) return;
    if (!isTrustedPackageUrl(this.url, this.deps.appOrigin)) {
      this.fail(new Error(`refused to download a package from a non-https address: ${this.url}`));
      return;
    }
    this.busy = true;
    try {
      const started = (await this.permitted()) && (await this.startDownload());
      if (!started) this.busy = false;
    } catch (error) {
      this.busy = false;
      this.fail(error);
    }
  }

  /** "安装": hands the package to the installer; a failure there is not reported. */
  async install(): Promise<void> {
    if (this.packagePath === undefined) return;
    try {
      await this.deps.install(this.packagePath);
    } catch (error) {
      debugPrint('package install failed:', error instanceof Error ? error.message : error);
    }
  }

  /** Stops the running download, if one was started. */
  cancel(): void {
    this.cancelToken?.abort();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private async permitted(): Promise<boolean> {
    const { storage } = this.deps;
    const status = await storage.permissionStatus();
    return status !== 'denied' || (await storage.requestPermission()) === 'granted';
  }

  /** True when a download was started; it runs on without being awaited. */
  private async startDownload(): Promise<boolean> {
    const directory = await this.deps.storage.externalDirectory();
    if (directory === null) return false;
    const path = `${directory}/${packageFileName}`;
    const token = new AbortController();
    this.packagePath = path;
    this.cancelToken = token;
    const onProgress = (received: number, total: number | null) => this.onProgress(received, total);
    // Not awaited: the dialog follows the download through its progress reports.
    void this.deps
      .download(this.url, { signal: token.signal, onProgress })
      .then((file) => this.deps.storage.write(path, file))
      .then(() => this.finish(), (error: unknown) => this.fail(error))
      .finally(() => (this.busy = false));
    return true;
  }

  private onProgress(received: number, total: number | null): void {
    const fraction = total === null ? null : total === 0 ? 1 : Math.min(received / total, 1);
    if (fraction === this.progress && this.downloadState !== 0) return;
    this.downloadState = 1;
    this.progress = fraction;
    this.notifyListeners();
  }

  private finish(): void {
    this.downloadState = 2;
    this.progress = 1;
    this.notifyListeners();
  }

  private fail(error: unknown): void {
    debugPrint('package download failed:', error instanceof Error ? error.message : error);
    this.deps.toast(downloadFailedText);
  }
}
