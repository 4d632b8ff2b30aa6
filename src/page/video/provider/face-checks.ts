import { showCommonDialog } from '../../../dialog/exam-dialog';
import { VideoEventHelp, VideoItemEvent, VideoItemEventType } from '../../../event/video-item-event';
import { Api } from '../../../net/api/api';
import type { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { debugPrint } from '../../../utils/debug-print';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';

const blue = '#3D7EFE';
const red = '#FF4747';
const exitNoticeMs = 2000;

export const faceTexts = {
  noPhoto: '尊敬的用户，该课程观看过程中需要不间断进行人脸识别才能观看。您当前未上传本人照片，上传本人照片成功后方可继续观看。',
  check: '尊敬的用户，当前需要人脸验证才能继续观看',
  retry: '验证不通过请重试',
  later: '下次再看',
  upload: '立即去上传',
  verify: '立即校验',
  verifying: '正在识别',
  failed: '校验失败',
  exit: '你已经五次验证失败，即将退出当前视频',
} as const;

/** What the checks need of the device and the page around them; tests hand in their own. */
export interface FaceCheckServices {
  /** One photo with the front camera; undefined when the learner closes the camera without one. */
  takePhoto(): Promise<Blob | undefined>;
  /** Waits the given milliseconds (the exit notice's time on screen). */
  wait(ms: number): Promise<void>;
}

/** The part of the course detail model the checks work on. */
export interface FaceCheckHost {
  readonly courseId: string;
  readonly kpointId: string | null;
  readonly maxFaceFailCount: number;
  faceFailCount: number;
  sendVideoStartEvent(): void;
  loadAliVideoId(event: VideoItemEvent): Promise<void>;
  getUserId(): string | null;
}

const defaultServices: FaceCheckServices = {
  takePhoto: () => import('../../../plugins/camera/index').then((camera) => camera.takeFrontPhoto()),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Leaves the course detail page: after a dialog has closed, it is the top route. */
function leavePage(): void {
  Routers.popTo();
}

/**
 * The identity checks some courses demand: once before a lesson starts (`videoStart`) and at the
 * lesson's face-check times while it plays. The learner takes a photo with the front camera and
 * the backend answers pass or fail; the fifth failure of a visit ends it.
 */
export class FaceChecks {
  private readonly services: FaceCheckServices;

  constructor(
    private readonly host: FaceCheckHost,
    services: Partial<FaceCheckServices> = {},
  ) {
    this.services = { ...defaultServices, ...services };
  }

  /** The check notice in the given mode, or with `init` the notice that no identity photo is on file. */
  async showFaceInfoDialog({ event, init = false, videoStart = false }: { event?: VideoItemEvent; init?: boolean; videoStart?: boolean } = {}): Promise<void> {
    if (init) return this.noPhotoNotice(event);
    const answer = await showCommonDialog(Routers.context, faceTexts.check, faceTexts.later, faceTexts.verify, {
      barrierDismissible: false,
      leftButtonColor: blue,
      rightButtonColor: red,
    });
    if (answer === true) await this.openCameraPage(videoStart);
    else if (answer === false) leavePage();
  }

  /** Takes a photo and sends it for the check of that mode. */
  async openCameraPage(videoStart: boolean): Promise<void> {
    const photo = await this.services.takePhoto().catch((error: unknown) => {
      debugPrint('camera failed', error instanceof Error ? error.name : error);
      return undefined;
    });
    // Closed without a photo: the lesson stays as it was, unstarted or paused.
    if (photo === undefined) return;
    const passed = await this.verify(videoStart, photo);
    if (passed) {
      if (videoStart) this.host.sendVideoStartEvent();
      else VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(VideoItemEventType.VideoContinuePlay));
      return;
    }
    showToast(faceTexts.failed, 2000, { position: 'bottom' });
    await this.showFaceFailedDialog(videoStart);
  }

  private async verify(videoStart: boolean, photo: Blob): Promise<boolean> {
    LoadingOverlay.show(faceTexts.verifying);
    let response: HttpResponse | undefined;
    try {
      const kpointId = this.host.kpointId ?? '';
      response = videoStart
        ? await Api.instance.videoFaceFirstCheck(this.host.courseId, kpointId, photo)
        : await Api.instance.videoPointFaceCheck(this.host.courseId, kpointId, photo);
    } catch (error) {
      debugPrint('face check failed', error instanceof Error ? error.name : error);
    } finally {
      LoadingOverlay.dismiss();
    }
    return response?.ok === true;
  }

  /** Counts a failure; offers a retry in the same mode, or ends the visit at the limit. */
  async showFaceFailedDialog(videoStart: boolean): Promise<void> {
    this.host.faceFailCount += 1;
    if (this.host.faceFailCount >= this.host.maxFaceFailCount) return this.maxFaceFailCountDialog();
    const answer = await showCommonDialog(Routers.context, faceTexts.retry, faceTexts.later, faceTexts.verify);
    if (answer === true) await this.openCameraPage(videoStart);
    else leavePage();
  }

  /** The exit notice for two seconds, then the page closes. */
  async maxFaceFailCountDialog(): Promise<void> {
    showToast(faceTexts.exit, exitNoticeMs, { icon: 'info' });
    await this.services.wait(exitNoticeMs);
    leavePage();
  }

  private async noPhotoNotice(event: VideoItemEvent | undefined): Promise<void> {
    const answer = await showCommonDialog(Routers.context, faceTexts.noPhoto, faceTexts.later, faceTexts.upload, {
      leftButtonColor: blue,
      rightButtonColor: red,
    });
    if (answer !== true) return leavePage();
    await Routers.pageTo(Routers.userInfo);
    let photo: string | undefined;
    try {
      photo = (await Api.instance.getLoginUserInfo(this.host.getUserId() ?? '')).photo;
    } catch (error) {
      // The record could not be fetched: nothing further; the lesson waits for another request.
      debugPrint('learner record unavailable', error instanceof Error ? error.name : error);
      return;
    }
    if (photo === undefined || photo === '') return this.noPhotoNotice(event);
    if (event !== undefined) await this.host.loadAliVideoId(event);
  }
}
