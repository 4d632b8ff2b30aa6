import { registerPlugin } from '@capacitor/core';
import type { DownloaderBridge } from './definitions';
import type { DownloaderWeb } from './web';

let web: Promise<DownloaderWeb> | undefined;

/**
 * The video-on-demand downloader. Only the download views use it, so its web side comes with the
 * first call; one promise keeps every early call on the same downloader and its items.
 */
export const VodDownloader = registerPlugin<DownloaderBridge>('vod_downloader', {
  web: () => (web ??= import('./web').then((m) => new m.DownloaderWeb())),
});

export * from './definitions';
