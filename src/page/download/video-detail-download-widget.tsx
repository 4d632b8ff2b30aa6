/*
 * Shows a course's lessons in a panel at the right edge, where a tap downloads a lesson, pauses or
 * resumes it, or plays it once finished. showDownloadVideoDialog opens the route, SlidingPanel
 * handles the movement in and out, and VideoDetailDownloadWidget makes the provider from the
 * course detail and shows its lessons. The rows redraw from the provider's notifications, and a
 * tap looks the stored record up afresh before acting.
 */
import { useRef, useState } from 'react';
import { ProviderSelectorWidget } from '../../base/provider-selector-widget';
import { useNotifier } from '../../base/change-notifier';
import { ViewState } from '../../base/view-state';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { CatalogueListBean } from '../../bean/video/catalogue-list-bean';
import type { VideoDetailBean } from '../../bean/video/video-detail-bean';
import { VideoDownloadProvider, VideoDownloadProviderType } from '../../download/video-download-provider';
import { useNavigator, useWillPop } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { assetUrl } from '../../utils/asset-url';
import { SPUtil } from '../../utils/sp-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { getDownloadRatio, getStateString, openStoredLesson } from './download-texts';
import './download-pages.css';

function LessonRow({ model, lesson, detail }: { model: VideoDownloadProvider; lesson: CatalogueListBean; detail: VideoDetailBean }) {
  // Used for the label and style only. Without a record the row reads "未下载" and shows no
  // percentage.
  const record = model.getDownloadInfo(lesson.kpointId);
  const tap = async () => {
    const courseId = detail.courseId ?? '';
    // The stored downloads are asked again at the moment of the tap, and both the lesson id and
    // the video id must match. A lesson whose video id has changed therefore does not open the old
    // file.
    const found = (await model.findCourseDownloads(String(SPUtil.getUserId() ?? ''), courseId)).find(
      (r) => r.kpointId === lesson.kpointId && r.mVideoId === lesson.videoId,
    );
    // With no match `found` is undefined, which gives false here, and the tap goes on to
    // startDownload.
    if (openStoredLesson(found, courseId)) return;
    await model.startDownload(lesson.videoId, lesson.kpointId, lesson.listIndex);
  };
  return (
    <button
      type="button"
      className={record === undefined ? 'zl-download-lesson' : 'zl-download-lesson zl-download-lesson--known'}
      data-testid="download-lesson"
      data-kpoint-id={lesson.kpointId}
      onClick={() => void tap()}
    >
      <span className="zl-download-lesson__name">{lesson.name ?? ''}</span>
      <span className="zl-download-lesson__state" data-testid="download-lesson-state">
        {getStateString(record?.mDownloadState)}
        <span className="zl-download-lesson__ratio">{getDownloadRatio(record)}</span>
      </span>
    </button>
  );
}

function LessonList({ model, detail }: { model: VideoDownloadProvider; detail: VideoDetailBean }) {
  // The outer selector watches viewState only, so progress reaches the rows through this
  // subscription.
  useNotifier(model);
  return (
    <div className="zl-download-panel__list">
      {model.lessonList.map((lesson, i) => (
        <LessonRow key={`${lesson.kpointId ?? ''}-${i}`} model={model} lesson={lesson} detail={detail} />
      ))}
    </div>
  );
}

/** The course's lessons with their download state; a tap opens, starts, pauses or resumes. */
export function VideoDetailDownloadWidget({ detail }: { detail: VideoDetailBean }) {
  const navigator = useNavigator();
  // Built once from the detail of the first render; a later detail does not rebuild it while the
  // widget stays mounted.
  const [downloadProvider] = useState(
    () =>
      new VideoDownloadProvider(VideoDownloadProviderType.course_detail_list, {
        courseId: detail.courseId,
        courseName: detail.courseName,
        courseLogo: detail.logo,
        data: detail.eduCourseKpoint ?? undefined,
      }),
  );
  return (
    <ProviderSelectorWidget
      model={downloadProvider}
      selector={(m) => m.viewState}
      onModelReady={(m) => m.loadData()}
      builder={(state) => {
        if (state === ViewState.busy) return <ViewStateBusyWidget />;
        if (state !== ViewState.idle) return <ViewStateEmptyWidget />;
        return (
          <div className="zl-download-panel__content">
            <div className="zl-download-panel__head">
              <span>选择下载视频</span>
              <button type="button" aria-label="关闭" data-testid="download-panel-close" className="zl-download-panel__close" onClick={() => void navigator?.maybePop()}>
                <img src={assetUrl('assets/images/circle_close.png')} width={20} height={20} alt="" />
              </button>
            </div>
            <LessonList model={downloadProvider} detail={detail} />
          </div>
        );
      }}
    />
  );
}

/** How long the panel takes to slide in from the right edge, and back out. */
export const downloadPanelSlideMs = 500;

/** The panel at the right edge; it slides in, and slides out before its route closes. */
function SlidingPanel({ detail }: { detail: VideoDetailBean }) {
  const screen = useScreenUtil();
  // Switches to the leaving class and makes the panel inert, so no lesson can be tapped or focused
  // while it slides out.
  const [leaving, setLeaving] = useState(false);
  // Holds the one exit in progress. It is a ref so that a second request to close sees it at once,
  // without waiting for a redraw.
  const slide = useRef<Promise<void> | null>(null);
  useWillPop(() => {
    // Only the first request starts the slide and its timer. A second one 200 ms later gets the
    // same promise and so waits the remaining 300 ms, not a new 500.
    slide.current ??= new Promise<void>((done) => {
      setLeaving(true);
      // Uses the constant that also sets the CSS animation's duration, so the route closes when
      // the slide ends. Changing one without the other would cut the movement short or leave a
      // pause.
      setTimeout(done, downloadPanelSlideMs);
    });
    // Resolves to true, so the close is delayed but never refused.
    return slide.current.then(() => true);
  });
  // On a landscape screen 1024 wide this gives 1024 × 0.35 − 8 = 350.4; in portrait it is 400
  // design units scaled to the screen.
  const width = screen.isLandscape ? screen.screenWidth * 0.35 - 8 : screen.w(400);
  return (
    <div
      className={leaving ? 'zl-download-panel zl-download-panel--leaving' : 'zl-download-panel'}
      style={{ width, animationDuration: `${downloadPanelSlideMs}ms` }}
      inert={leaving}
      data-testid="download-panel"
      onClick={(event) => event.stopPropagation()}
    >
      <VideoDetailDownloadWidget detail={detail} />
    </div>
  );
}

/** Slides the lesson download picker in from the right; completes when it closes. */
export async function showDownloadVideoDialog(detail: VideoDetailBean): Promise<void> {
  // The route's own transition is off because SlidingPanel animates itself; a second one would run
  // on top of it.
  await showGeneralDialog({
    name: 'downloadVideoDialog',
    barrierColor: 'transparent',
    barrierDismissible: true,
    transition: 'none',
    builder: () => <SlidingPanel detail={detail} />,
  });
}
