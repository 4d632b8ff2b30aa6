/** A finished download as the device keeps it. */
export interface StoredDownload {
  courseId: string;
  kpointId: string;
  /** Where the download database says the file is. */
  path: string;
  /** An address the player can open for that file (an object URL of the stored bytes). */
  playableUrl: string;
}

/** Finds the finished downloads the download database knows. */
export interface StoredDownloads {
  find(courseId: string, kpointId: string): Promise<StoredDownload | undefined>;
}

let current: StoredDownloads = {
  // Until the download database is opened by the download manager, the device knows no download.
  find: async () => undefined,
};

/** The device's downloads; the download manager puts its database here when it opens it. */
export const storedDownloads = {
  get source(): StoredDownloads {
    return current;
  },
  use(source: StoredDownloads): void {
    current = source;
  },
};
