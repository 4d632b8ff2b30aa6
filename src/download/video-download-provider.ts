import { ViewState } from '../base/view-state';
import { ViewStateModel } from '../base/view-state-model';
import type { CatalogueListBean } from '../bean/video/catalogue-list-bean';
import { isJsonObject } from '../bean/json';
import { StsCache } from '../net/sts-cache';
import { appDownloadServices } from './app-download-services';
import { debugPrint } from '../utils/debug-print';
import { SPUtil } from '../utils/sp-util';
import { CustomDownloaderModel, DownloadCourseModel, DownloadState, ModeType } from './download-records';

/** Which view a download model serves. */
export enum VideoDownloadProviderType {
  /** The lesson picker of the course page. */
  course_detail_list = 'course_detail_list',
  /** The downloaded courses. */
  couse_list = 'couse_list',
  /** One course's downloaded lessons. */
  download_cache_list = 'download_cache_list',
}

/** The play information of a lesson to download: its data, or the backend's refusal with its message. */
export type DownloadPlayInfo = { data: unknown } | { refusal: string };

/** What the download model drives: the download manager, the database and the play information. */
export interface DownloadServices {
  openDB(): Promise<void>;
  selectCourseAll(userId: string | null): Promise<Record<string, unknown>[]>;
  findAllDownload(userId: string, courseId: string): Promise<CustomDownloaderModel[]>;
  add(record: CustomDownloaderModel, courseName: string | undefined, courseLogo: string | undefined): Promise<CustomDownloaderModel>;
  prepare(map: Record<string, unknown>): Promise<unknown>;
  /** Starts or resumes; `onRecord` hears the record after each of its events until cancelled. */
  start(record: CustomDownloaderModel, onRecord: (record: CustomDownloaderModel) => void): { cancel(): void };
  stop(record: CustomDownloaderModel): Promise<unknown>;
  stopAll(): Promise<void>;
  delete(record: CustomDownloaderModel): Promise<unknown>;
  loadPlayInfo(courseId: string, kpointId: string): Promise<DownloadPlayInfo>;
  /** Tells the learner why a lesson cannot be downloaded. */
  showRefusal(message: string): void;
  confirmDelete(count: number): Promise<boolean | undefined>;
}

// The app's own services, unless a test sets fakes.
let services: () => DownloadServices = appDownloadServices;

/** Sets where download models find their services (the app's own at start-up, fakes in tests). */
export function setDownloadServices(make: () => DownloadServices): void {
  services = make;
}

export interface VideoDownloadProviderOptions {
  courseId?: string;
  courseLogo?: string;
  courseName?: string;
  data?: CatalogueListBean[];
}

const userId = () => SPUtil.getUserId();

/** The play information's video: "playInfoResponse" → "videoBase" → id, cover and title. */
function videoBaseOf(data: unknown): { videoId?: string; coverURL?: string; title?: string } | undefined {
  if (!isJsonObject(data) || !isJsonObject(data.playInfoResponse) || !isJsonObject(data.playInfoResponse.videoBase)) return undefined;
  const base = data.playInfoResponse.videoBase;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { videoId: text(base.videoId), coverURL: text(base.coverURL), title: text(base.title) };
}

/** The downloader's preparation of a video with the credentials held now. */
function prepareMap(vid: string | undefined): Record<string, unknown> {
  const sts = StsCache.instance;
  return { type: 'download_sts', vid, accessKeyId: sts.accessKeyId, accessKeySecret: sts.accessKeySecret, securityToken: sts.securityToken, index: 0 };
}

/**
 * The model of the download views: the lesson picker, the downloaded courses and one course's
 * downloaded lessons. It starts, pauses and resumes lesson downloads, keeps the lessons page's
 * edit mode and selection, and pauses the downloads when its view goes away.
 */
export class VideoDownloadProvider extends ViewStateModel {
  readonly courseList: DownloadCourseModel[] = [];
  readonly courseId: string | undefined;
  readonly courseName: string | undefined;
  readonly courseLogo: string | undefined;
  readonly data: CatalogueListBean[] | undefined;
  readonly lessonList: CatalogueListBean[] = [];
  downloadList: CustomDownloaderModel[] = [];
  isEdit = false;
  private readonly feeds: { cancel(): void }[] = [];
  // Lessons whose tap is still being carried out: a second tap meanwhile would race the first
  // (a resume tapped while the pause is still stopping the download).
  private readonly busyLessons = new Set<string | undefined>();
  private readonly services: DownloadServices;

  constructor(
    readonly type: VideoDownloadProviderType,
    { courseId, courseLogo, courseName, data }: VideoDownloadProviderOptions = {},
  ) {
    super({ viewState: ViewState.busy });
    this.courseId = courseId;
    this.courseLogo = courseLogo;
    this.courseName = courseName;
    this.data = data;
    this.services = services();
  }

  /** Starts the view's loader; with `showBusyState` the view shows busy first. */
  loadData({ showBusyState = false }: { showBusyState?: boolean } = {}): void {
    if (showBusyState) this.setBusy();
    const loader =
      this.type === VideoDownloadProviderType.course_detail_list ? this.loadCourseDetailList() : this.type === VideoDownloadProviderType.couse_list ? this.loadCourseList() : this.loadCacheList();
    // A database that cannot be opened or read leaves the view busy.
    void loader.catch((e: unknown) => debugPrint('download list not loaded', e));
  }

  private async loadCourseDetailList(): Promise<void> {
    this.addIndex();
    await this.services.openDB();
    const found = await this.services.findAllDownload(userId() ?? '', this.courseId ?? '');
    this.downloadList = [...found];
    this.setIdle();
  }

  private async loadCourseList(): Promise<void> {
    await this.services.openDB();
    const rows = await this.services.selectCourseAll(userId());
    this.courseList.length = 0;
    if (rows.length === 0) return this.setEmpty();
    this.courseList.push(...rows.map((row) => DownloadCourseModel.fromJson(row)));
    this.setIdle();
  }

  private async loadCacheList(): Promise<void> {
    await this.services.openDB();
    const found = await this.services.findAllDownload(userId() ?? '', this.courseId ?? '');
    if (found.length === 0) return this.setEmpty();
    this.downloadList = [...found];
    this.setIdle();
  }

  /** Numbers the catalogue's lessons from 0 across its chapters, in catalogue order. */
  private addIndex(): void {
    this.lessonList.length = 0;
    let counter = 0;
    const take = (lesson: CatalogueListBean) => {
      lesson.listIndex = counter++;
      this.lessonList.push(lesson);
    };
    for (const node of this.data ?? []) {
      for (const child of node.eduCourseKpoints ?? []) {
        const grandChildren = child.eduCourseKpoints ?? [];
        if (grandChildren.length === 0) take(child);
        else grandChildren.forEach(take);
      }
    }
  }

  /** The course's downloads as the manager reads them back (its list is rebuilt). */
  findCourseDownloads(userId: string, courseId: string): Promise<CustomDownloaderModel[]> {
    return this.services.findAllDownload(userId, courseId);
  }

  getDownloadInfo(kpointId: string | undefined): CustomDownloaderModel | undefined {
    return this.downloadList.find((record) => record.kpointId === kpointId);
  }

  getCheckNumber(): number {
    return this.downloadList.filter((record) => record.selected).length;
  }

  setAllCheck(checked: boolean): void {
    for (const record of this.downloadList) record.selected = checked;
    this.notifyListeners();
  }

  setItemCheckState(position: number, checked: boolean): void {
    const record = this.downloadList[position];
    if (record !== undefined) record.selected = checked;
    this.notifyListeners();
  }

  changeEditState(): void {
    this.isEdit = !this.isEdit;
    this.notifyListeners();
  }

  /** A lesson's tap: a new download starts, a running one pauses, a paused, failed or read-back one resumes. */
  async startDownload(videoId: string | undefined, kpointId: string | undefined, listIndex: number | undefined): Promise<void> {
    if (this.busyLessons.has(kpointId)) return;
    this.busyLessons.add(kpointId);
    try {
      await this.toggleDownload(videoId, kpointId, listIndex);
    } finally {
      this.busyLessons.delete(kpointId);
    }
  }

  private async toggleDownload(videoId: string | undefined, kpointId: string | undefined, listIndex: number | undefined): Promise<void> {
    const known = this.getDownloadInfo(kpointId);
    if (known === undefined) return this.startNew(kpointId, listIndex);
    if (known.mDownloadState === DownloadState.COMPLETE || known.mDownloadState === DownloadState.START) {
      await this.services.stop(known);
      this.notifyListeners();
      return;
    }
    await this.services.prepare(prepareMap(videoId));
    this.listen(known);
  }

  private async startNew(kpointId: string | undefined, listIndex: number | undefined): Promise<void> {
    const answer = await this.services.loadPlayInfo(this.courseId ?? '', kpointId ?? '');
    if ('refusal' in answer) {
      // A lesson the learner may not have ("请先购买课程") says so, and nothing is added.
      if (answer.refusal !== '') this.services.showRefusal(answer.refusal);
      return;
    }
    const video = videoBaseOf(answer.data);
    if (video === undefined) return;
    const record = new CustomDownloaderModel();
    record.mVideoId = video.videoId;
    record.userId = userId() ?? undefined;
    record.courseId = this.courseId;
    record.kpointId = kpointId;
    record.mTitle = video.title;
    record.mCoverUrl = video.coverURL;
    record.index = 0;
    record.listIndex = listIndex;
    record.mVodFormat = 'mp4';
    record.mVodDefinition = 'FD';
    record.mDownloadMsg = '准备完成';
    record.mDownloadModeType = ModeType.STS;
    record.mDownloadState = DownloadState.PREPARE;
    record.progress = 0;
    record.selected = false;
    let added: CustomDownloaderModel;
    try {
      added = await this.services.add(record, this.courseName, this.courseLogo);
    } catch {
      // Already in the manager's list: the first tap's download goes on.
      return;
    }
    this.downloadList.push(added);
    await this.services.prepare(prepareMap(video.videoId));
    this.listen(added);
  }

  private listen(record: CustomDownloaderModel): void {
    this.feeds.push(
      this.services.start(record, (changed) => {
        debugPrint(changed.mDownloadMsg ?? '');
        this.notifyListeners();
      }),
    );
  }

  /** Asks, then deletes the ticked lessons in list order; the course stays listed even without lessons. */
  async delete(): Promise<void> {
    const confirmed = await this.services.confirmDelete(this.getCheckNumber());
    if (confirmed !== true) return;
    for (const record of this.downloadList.filter((r) => r.selected)) {
      await this.services.delete(record);
      this.downloadList = this.downloadList.filter((r) => r !== record);
    }
    if (this.downloadList.length === 0 && this.type === VideoDownloadProviderType.download_cache_list) this.setEmpty();
    else this.notifyListeners();
  }

  /** Pauses the manager's unfinished downloads (not waited for), then lets the model go. */
  override dispose(): void {
    for (const feed of this.feeds) feed.cancel();
    void this.services.stopAll().catch((e: unknown) => debugPrint('downloads not paused', e));
    super.dispose();
  }
}
