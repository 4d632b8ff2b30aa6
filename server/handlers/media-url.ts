import type { HandlerContext } from './handler';

/** The address of a file in the media folder as the client reached this server. */
export function mediaUrl({ headers }: Pick<HandlerContext, 'headers'>, file: string): string {
  const host = headers.host;
  return host === undefined || host === '' ? `/media/${file}` : `http://${host}/media/${file}`;
}

/** The media files that the local video ids stand for; any other id is left to the video service. */
const localVideoFiles: Readonly<Record<string, string>> = {
  'local-sample-mp4': 'sample.mp4',
  'local-sample-hls': 'sample-hls/index.m3u8',
};

/** The media file, under the media folder, that a local video id stands for; undefined for any other id. */
export function localVideoFile(videoId: string | undefined): string | undefined {
  return videoId === undefined || !Object.hasOwn(localVideoFiles, videoId) ? undefined : localVideoFiles[videoId];
}

/** The address of the media file a local video id stands for; undefined for any other id. */
export function localVideoUrl(context: Pick<HandlerContext, 'headers'>, videoId: string | undefined): string | undefined {
  const file = localVideoFile(videoId);
  return file === undefined ? undefined : mediaUrl(context, file);
}
