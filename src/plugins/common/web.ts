import { WebPlugin } from '@capacitor/core';
import type { CommonBridge } from './definitions';
import { webPackageStorage, type PackageStorage } from './package-storage';

// The browser may still be reading the object URL just after the click.
const revokeDelayMs = 30_000;

/**
 * Browser side of "common_plugin". A browser cannot install a package, so it hands the
 * downloaded file to the learner as a download named like the file ("zhilan.apk").
 */
export class CommonWeb extends WebPlugin implements CommonBridge {
  constructor(private readonly storage: PackageStorage = webPackageStorage) {
    super();
  }

  async appInstall(options: { file_path: string }): Promise<void> {
    const file = this.storage.read(options.file_path);
    if (file === undefined) throw new Error(`no downloaded package at ${options.file_path}`);
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = options.file_path.split('/').pop() || 'zhilan.apk';
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
}
