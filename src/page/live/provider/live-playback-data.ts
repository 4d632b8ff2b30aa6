import { jsonDecode, JsonReader } from '../../../bean/json';
import { debugPrint } from '../../../utils/debug-print';

/** A chapter's start in whole seconds: the text before its first "."; undefined when that is no number. */
export function chapterSeconds(time: string): number | undefined {
  const seconds = time.split('.')[0] ?? '';
  if (!/^\d+$/.test(seconds)) {
    debugPrint(`live playback: chapter time ${time} is no number of seconds`);
    return undefined;
  }
  return Number(seconds);
}

/** The playback's length in seconds from its information; undefined when it has none. */
export function playbackDurationOf(text: string): number | undefined {
  try {
    return new JsonReader(jsonDecode(text), 'LivePlaybackInfo').int('durationLong');
  } catch (e) {
    debugPrint('live playback: no length in its information', e);
    return undefined;
  }
}
