/** The platform's answer about the storage permission. */
export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

/** Where the app keeps a downloaded package until it is installed. */
export interface PackageStorage {
  permissionStatus(): Promise<StoragePermission>;
  /** Asks the learner; answers the new status. */
  requestPermission(): Promise<StoragePermission>;
  /** The app's directory on external storage, or null when there is none. */
  externalDirectory(): Promise<string | null>;
  /** Writes `file` at `path`, replacing what was there. */
  write(path: string, file: Blob): Promise<void>;
  read(path: string): Blob | undefined;
}

const webDirectory = '/external-files';
const files = new Map<string, Blob>();

/**
 * The browser's stand-in for external storage: packages downloaded by this page, kept in memory
 * by path until the page goes. The browser asks no storage permission.
 */
export const webPackageStorage: PackageStorage = {
  permissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  externalDirectory: async () => webDirectory,
  async write(path, file) {
    files.set(path, file);
  },
  read: (path) => files.get(path),
};
