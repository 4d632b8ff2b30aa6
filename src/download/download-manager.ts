import { VodDownloader, DownloadMethod, type DownloaderBridge, type DownloadEvent, type StoredFile } from '../plugins/downloader';
import { entryNameOf, itemEntryNames } from '../plugins/downloader/file-names';
import { debugPrint } from '../utils/debug-print';
import { Platform } from '../utils/platform';
import { downloadManagerDb, type DownloadManagerDb } from './download-manager-db';
import { CustomDownloaderModel, DownloadCourseModel, DownloadState } from './download-records';

/** A listener of a download's record; after `cancel` it is never called again. */
export interface RecordSubscription {
  cancel(): void;
}

/** Delivers a download's record after each event handled for it. */
export class DownloadRecordStream {
  private listeners: ((record: CustomDownloaderModel) => void)[] = [];
  private closed = false;

  listen(onRecord: (record: CustomDownloaderModel) => void): RecordSubscription {
    this.listeners.push(onRecord);
    return { cancel: () => void (this.listeners = this.listeners.filter((l) => l !== onRecord)) };
  }

  /** @internal */
  deliver(record: CustomDownloaderModel): void {
    if (!this.closed) for (const listener of [...this.listeners]) listener(record);
  }

  /** @internal */
  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/** One item's feed: hands the events of its record to the output of the start that made it. */
interface ItemFeed {
  record: CustomDownloaderModel;
  output: DownloadRecordStream;
}

/** The item key of a record: video id, "_", track index (abc_0). */
export const itemKeyOf = (record: CustomDownloaderModel) => `${record.mVideoId}_${record.index}`;

const itemOf = (record: CustomDownloaderModel) => ({ vid: record.mVideoId ?? '', index: record.index ?? 0 });

/** Percentage text read as a whole number 0–100; undefined for anything else. */
function percentOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,3}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= 100 ? value : undefined;
}

// A write the manager does not wait for: its failure reaches the debug log, not the record.
function unawaited(write: Promise<unknown>, what: string): void {
  write.catch((e: unknown) => debugPrint(`download database: ${what} failed`, e));
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The one link between the app's lesson downloads and the downloader bridge: adds a download (its
 * rows and its item), prepares and starts it, turns the bridge's events into updates of the
 * lesson's record and row, pauses, deletes, and lists a course's downloads. Before the first list
 * it brings the rows and the stored files into step.
 */
export class AliyunDownloadManager {
  private static shared: AliyunDownloadManager | undefined;

  /** The process-wide manager, made on first use. */
  static get instance(): AliyunDownloadManager {
    return (AliyunDownloadManager.shared ??= new AliyunDownloadManager(VodDownloader, downloadManagerDb()));
  }

  /** For tests: the next `instance` is made anew. */
  static resetForTests(): void {
    AliyunDownloadManager.shared = undefined;
  }

  private _downloadSavePath: string | undefined;
  private readonly _downloadList: CustomDownloaderModel[] = [];
  private readonly _itemStreams = new Map<string, ItemFeed>();
  private reconciled: Promise<void> | undefined;
  /** Settles once the bridge is initialised and the save directory chosen. */
  readonly ready: Promise<void>;

  constructor(
    private readonly _downloader: DownloaderBridge,
    private readonly _dbUtils: DownloadManagerDb,
  ) {
    this.ready = this.init().catch((e: unknown) => debugPrint('downloader not initialised', e));
  }

  get downloadSavePath(): string | undefined {
    return this._downloadSavePath;
  }

  private async init(): Promise<void> {
    await this._downloader.addListener('downloadEvent', (event) => this.dispatch(event));
    await this._downloader.initialise();
    if (Platform.isIOS) return this._downloader.setSaveDir({ path: 'download' });
    if (!Platform.isAndroid) return;
    const { path } = await this._downloader.getStorageDirectory();
    if (path === null) return;
    this._downloadSavePath = `${path}/download/`;
    // The bridge makes the directory when it is missing.
    await this._downloader.setSaveDir({ path: this._downloadSavePath });
  }

  /** Every feed hears every event and picks out its own item's. */
  private dispatch(event: DownloadEvent): void {
    for (const [key, feed] of [...this._itemStreams]) {
      if (this._itemStreams.get(key) === feed) this.handle(key, feed, event);
    }
  }

  private static compareTo(a: CustomDownloaderModel, b: CustomDownloaderModel): boolean {
    return a.mVideoId === b.mVideoId && a.mVodDefinition === b.mVodDefinition;
  }

  /** Adds a new download: its item and rows. Fails when the video is already listed. */
  async add(record: CustomDownloaderModel, courseName: string | undefined, courseLogo: string | undefined): Promise<CustomDownloaderModel> {
    if (this._downloadList.some((listed) => AliyunDownloadManager.compareTo(listed, record))) {
      throw new Error(`${record.mVideoId} , ${record.mVodDefinition}  has added`);
    }
    this._downloadList.push(record);
    await this._downloader.selectItem(itemOf(record));
    unawaited(this._dbUtils.insertCourseDetailInfo(record.toJson()), 'insert lesson');
    const course = new DownloadCourseModel({ userId: record.userId, courseId: record.courseId, title: courseName, coverUrl: courseLogo });
    unawaited(this._dbUtils.insertCourseModel(course), 'insert course');
    return record;
  }

  /** Hands a prepare map ("type", "vid", credentials, "playAuth", "index") to the bridge. */
  async prepare(map: Readonly<Record<string, unknown>>): Promise<unknown> {
    await this.ready;
    const index = map.index;
    return this._downloader.prepare({
      type: String(map.type),
      vid: String(map.vid),
      accessKeyId: optionalText(map.accessKeyId),
      accessKeySecret: optionalText(map.accessKeySecret),
      securityToken: optionalText(map.securityToken),
      playAuth: optionalText(map.playAuth),
      index: typeof index === 'number' && Number.isInteger(index) ? index : undefined,
    });
  }

  /**
   * Starts (or resumes) a download; the stream delivers the record after each of its events. A
   * start replaces the item's earlier feed, so a download restarted after an error reports on
   * the new stream, and the item keeps a single feed.
   */
  start(record: CustomDownloaderModel): DownloadRecordStream {
    const key = itemKeyOf(record);
    const output = new DownloadRecordStream();
    record.mDownloadState = DownloadState.START;
    this.dropFeed(key);
    this._itemStreams.set(key, { record, output });
    void this.ready.then(() => this._downloader.start(itemOf(record))).catch((e: unknown) => debugPrint('download not started', e));
    return output;
  }

  private dropFeed(key: string): void {
    this._itemStreams.get(key)?.output.close();
    this._itemStreams.delete(key);
  }

  private handle(key: string, { record, output }: ItemFeed, event: DownloadEvent): void {
    if (event.vid !== record.mVideoId || event.index !== record.index) return;
    switch (event.method) {
      case DownloadMethod.progress: {
        const percent = percentOf(event.download_progress);
        if (percent === undefined || record.mDownloadState === DownloadState.STOP) return;
        if (percent === record.progress && record.mDownloadMsg === `${event.download_progress}%`) return;
        const written = Math.floor(record.progress / 10);
        record.mDownloadMsg = `${event.download_progress}%`;
        record.progress = percent;
        // The view hears every step; the row is written every tenth, so writes never pile up
        // behind a fast download and the finished state is written soon after the last byte.
        if (Math.floor(percent / 10) === written) {
          output.deliver(record);
          return;
        }
        break;
      }
      case DownloadMethod.process: {
        const percent = percentOf(event.download_progress);
        if (percent === undefined) return;
        record.mDownloadMsg = `ProcessingProgress \n${event.download_progress}%`;
        record.progress = percent;
        break;
      }
      case DownloadMethod.completion:
        record.mDownloadState = DownloadState.COMPLETE;
        record.progress = 100;
        record.mDownloadMsg = '下载完成';
        record.mSavePath = event.savePath;
        // The view hears of the finish once the row holds it, so an app closed right after the
        // last byte finds the lesson finished, not paused at 100 %.
        this._itemStreams.delete(key);
        void this._dbUtils
          .updateCourseDetailInfo(record.toJson())
          .catch((e: unknown) => debugPrint('update lesson', e))
          .finally(() => {
            output.deliver(record);
            output.close();
          });
        return;
      case DownloadMethod.error:
        record.mDownloadState = DownloadState.ERROR;
        debugPrint(`aliyun : download_error --- ${event.errorCode}  ------   ${event.errorMsg}`);
        record.mDownloadMsg = event.errorMsg;
        // The failure is kept with the percentage reached, so a later start shows where it stands.
        unawaited(this._dbUtils.updateCourseDetailInfo(record.toJson()), 'update lesson');
        output.deliver(record);
        return;
      default:
        return;
    }
    unawaited(this._dbUtils.updateCourseDetailInfo(record.toJson()), 'update lesson');
    output.deliver(record);
  }

  /** Pauses a download that is running or waiting; answers the record, or undefined when there was nothing to pause. */
  async stop(record: CustomDownloaderModel): Promise<CustomDownloaderModel | undefined> {
    if (record.mDownloadState !== DownloadState.START && record.mDownloadState !== DownloadState.PREPARE) return undefined;
    // The state turns first: a progress event that comes while the bridge pauses is late.
    record.mDownloadState = DownloadState.STOP;
    record.mDownloadMsg = '暂停下载';
    this.dropFeed(itemKeyOf(record));
    await this._downloader.stop(itemOf(record));
    return record;
  }

  /** Pauses every listed download, one after the other. */
  async stopAll(): Promise<void> {
    for (const record of [...this._downloadList]) await this.stop(record);
  }

  /** Removes a download: its row, its item and its file. */
  async delete(record: CustomDownloaderModel): Promise<CustomDownloaderModel> {
    const row = record.toJson();
    const at = this._downloadList.indexOf(record);
    if (at >= 0) this._downloadList.splice(at, 1);
    unawaited(this._dbUtils.deleteCourseDetailInfo(row), 'delete lesson');
    this.dropFeed(itemKeyOf(record));
    await this._downloader.delete(itemOf(record));
    await this._downloader.release(itemOf(record));
    return record;
  }

  /**
   * A course's downloads from the database, as the one list the manager keeps (refilled with new
   * records on each call). Anything unfinished reads back as waiting; only a finished one keeps
   * its state.
   */
  async findAllDownload(userId: string, courseId: string): Promise<CustomDownloaderModel[]> {
    await (this.reconciled ??= this.reconcile().catch((e: unknown) => {
      // Tried again with the next list.
      this.reconciled = undefined;
      debugPrint('downloads and files not reconciled', e);
    }));
    const rows = await this._dbUtils.selectDownloadAll(userId, courseId);
    this._downloadList.length = 0;
    for (const row of rows) {
      const record = CustomDownloaderModel.fromJson(row);
      if (record.mDownloadState !== DownloadState.COMPLETE) {
        record.mDownloadState = DownloadState.PREPARE;
        record.mDownloadMsg = '准备完成';
      }
      this._downloadList.push(record);
    }
    return this._downloadList;
  }

  /**
   * Brings the rows and the stored files into step: a finished download whose file is gone is
   * marked for download again, and a file that no row knows (left by a deletion that did not get
   * through, or by another installation's rows) is removed. Unfinished files stay for resuming.
   */
  async reconcile(): Promise<void> {
    await this.ready;
    const rows = (await this._dbUtils.selectEveryDownload()).map((row) => CustomDownloaderModel.fromJson(row));
    const { files } = await this._downloader.listFiles();
    const paths = new Set(files.map((file) => file.path));
    for (const record of rows) {
      if (record.mDownloadState !== DownloadState.COMPLETE || (record.mSavePath !== undefined && paths.has(record.mSavePath))) continue;
      record.mDownloadState = DownloadState.PREPARE;
      record.mDownloadMsg = '准备完成';
      record.progress = 0;
      record.mSavePath = undefined;
      await this._dbUtils.updateCourseDetailInfo(record.toJson());
    }
    for (const file of files.filter((stored) => !isKnown(stored, rows))) {
      await this._downloader.removeFile({ path: file.path }).catch((e: unknown) => debugPrint('stray download file not removed', e));
    }
  }
}

/** Whether a row owns the file: its finished file, or the file (or a stream's directory) its item downloads into. */
function isKnown(file: StoredFile, rows: readonly CustomDownloaderModel[]): boolean {
  const name = entryNameOf(file.path);
  return rows.some((row) => row.mSavePath === file.path || (row.mVideoId !== undefined && itemEntryNames(row.mVideoId, row.index ?? 0).includes(name)));
}
