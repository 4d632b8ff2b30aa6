import { LosslessNumber } from 'lossless-json';
import { JsonReader, JsonTypeError, type JsonValue } from '../json';
import { VideoPlayHistory } from './video-play-history';

const hms = /^(\d+):(\d{1,2}):(\d{1,2})$/;

/** "hh:mm:ss" as seconds; undefined for any other text. */
export function hmsToSeconds(text: string | undefined): number | undefined {
  const parts = text === undefined ? null : hms.exec(text.trim());
  if (parts === null) return undefined;
  return Number(parts[1]) * 3600 + Number(parts[2]) * 60 + Number(parts[3]);
}

function secondsOf(value: JsonValue): number {
  if (typeof value === 'number') return value;
  if (value instanceof LosslessNumber) return Number(value.value);
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** A position in whole seconds, sent as a number or as decimal text, in milliseconds. */
function secondsToMs(value: JsonValue): number {
  const seconds = secondsOf(value);
  if (!Number.isFinite(seconds)) throw new JsonTypeError(`kpointNodeTimeArray: expected seconds, got ${JSON.stringify(value)}`);
  return Math.round(seconds * 1000);
}

function videoBaseOf(response: JsonValue): JsonReader | undefined {
  return new JsonReader(response, 'playInfoResponse').object('videoBase', (base) => new JsonReader(base, 'videoBase'));
}

/**
 * The play information of a lesson as its callers read it: where it plays from, when progress
 * is reported, when it counts as complete, when face checks fall due and where play resumes.
 */
export class VideoPlayInfo {
  /** Play this URL when present; otherwise resolve `videoId` with the video service. */
  playUrl?: string;
  videoId?: string;
  coverURL?: string;
  title?: string;
  /** Seconds of play between two progress reports; absent or 0 means no reports. */
  interval?: number;
  /** The position, in seconds, from which the lesson counts as complete. */
  completionSeconds?: number;
  /** Face-check positions in milliseconds; any at all means a check before the lesson starts. */
  faceCheckTimesMs: number[] = [];
  history?: VideoPlayHistory;

  /** Reads the "data" of the play-information answer; a value of the wrong JSON type fails. */
  static fromData(data: unknown): VideoPlayInfo {
    const r = new JsonReader(data, 'VideoPlayInfo');
    const info = new VideoPlayInfo();
    info.playUrl = r.text('play_url');
    const base = r.object('playInfoResponse', videoBaseOf);
    info.videoId = base?.text('videoId');
    info.coverURL = base?.text('coverURL');
    info.title = base?.text('title');
    info.interval = r.int('interval');
    info.completionSeconds = hmsToSeconds(r.text('completionTime'));
    info.faceCheckTimesMs = r.list('kpointNodeTimeArray', secondsToMs) ?? [];
    info.history = r.object('eduCourseMiddleStudyhistory', VideoPlayHistory.fromJson);
    return info;
  }

  /** Whether progress reports are due at all. */
  get reportsProgress(): boolean {
    return this.interval !== undefined && this.interval !== 0;
  }

  /** Where play resumes: the history's learning time in milliseconds, 0 without one. */
  get resumeFromMs(): number {
    const seconds = Number(this.history?.learningTime ?? '0');
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }
}
