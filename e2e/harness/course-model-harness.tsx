/*
 * Mounts one course model behind plain buttons and prints its state as JSON. Some buttons call the
 * model directly; others fire events on the shared bus, where the component's single listener
 * turns them into model calls, so both paths act on the same instance. The component keeps only a
 * status text and a count of interval events of its own. A per-lesson button exists only for an id
 * in the model's lesson list.
 */
import { useEffect, useState } from 'react';
import { VideoItemType } from '../../src/bean/video/video-item-type';
import { jsonEncode } from '../../src/bean/json';
import { useNotifier } from '../../src/base/change-notifier';
import { EventBusUtils } from '../../src/event/event-bus-utils';
import { VideoItemEvent, VideoItemEventType } from '../../src/event/video-item-event';
import { Api } from '../../src/net/api/api';
import { VideoDetailHeadWidget } from '../../src/page/video/detail/video-detail-head-widget';
import { VideoDetailWidgetProvider } from '../../src/page/video/provider/video-detail-widget-provider';
import { SPUtil } from '../../src/utils/sp-util';

export const courseModelRoute = '/course-model-harness';

const params = new URLSearchParams(location.search);
/**
 * The fallback applies only when the parameter is absent: "?course=3001" gives 3001, while
 * "?course=" gives an empty string. It is read once, when the module loads.
 */
const courseId = params.get('course') ?? '3002';

/** Signs the demo learner in as the sign-in pages would, and optionally files an identity photo. */
async function signIn(withPhoto: boolean): Promise<string> {
  const answer = await Api.instance.logIn('13800138000', '123456');
  // A failed sign-in comes back as text for the status line, and nothing is stored.
  if (!answer.ok || answer.data === undefined) return 'sign-in failed';
  // The user bean is written and awaited before the login flag, so the flag is never set ahead of
  // the bean.
  await SPUtil.setUserBean(jsonEncode(answer.data.toJson()));
  await SPUtil.setUserLogin();
  if (withPhoto) await Api.instance.addFaceImage('faceDetect/1001.jpg');
  return withPhoto ? 'signed in with photo' : 'signed in';
}

/**
 * Stands in for the course detail page until it exists: one course model, the lesson events
 * routed to it as the page routes them, buttons for what the player and the page would do, and
 * the model's state in plain text for the browser tests to read.
 */
export function CourseModelHarness() {
  // The initialiser function runs on the first render only, so later renders keep this model and
  // its state.
  const [model] = useState(() => new VideoDetailWidgetProvider('', courseId, VideoItemType.course));
  const [status, setStatus] = useState('');
  const [intervals, setIntervals] = useState(0);
  useNotifier(model);
  useEffect(() => {
    const lessons = EventBusUtils.bus.on(VideoItemEvent, (event) => {
      if (event.type === VideoItemEventType.ItemClick || event.type === VideoItemEventType.ItemCompleteNextRefresh) model.startPlay(event);
      if (event.type === VideoItemEventType.ItemFaceCheck) void model.faceChecks.showFaceInfoDialog();
      if (event.type === VideoItemEventType.VideoContinuePlay) setStatus('resumed');
      if (event.type === VideoItemEventType.VideoIntervalHistory) {
        // The updater form is needed because this listener outlives the render that made it. Two
        // events take the count from 0 to 1 to 2; adding to the captured value would give 1 twice.
        setIntervals((n) => n + 1);
        void model.saveVideoPlayProgress();
      }
    });
    // Without the cancel, a remount would leave the old listener on the bus and each event would
    // be handled twice.
    return () => lessons.cancel();
  }, [model]);

  const button = (testId: string, label: string, run: () => unknown) => (
    <button type="button" data-testid={testId} onClick={() => void run()}>
      {label}
    </button>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 24, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 12, background: '#F4F7FB' }}>
      {button('sign-in', '登录', async () => setStatus(await signIn(false)))}
      {button('sign-in-with-photo', '登录并上传照片', async () => setStatus(await signIn(true)))}
      {button('load', '加载课程', () => model.initData())}
      {button('play-first', '学习第一课', () => model.startPlay(new VideoItemEvent(VideoItemEventType.ItemClick, model.kpointIdList[0] ?? '')))}
      {button('report-95', '播放到 95 秒', () => {
        // The save takes no argument, so the position has to be set first. It is in milliseconds:
        // 95 s is 95,000.
        model.setCurrentVideoPosition(95_000);
        return model.saveVideoPlayProgress();
      })}
      {button('lesson-ended', '本课播完', () => EventBusUtils.bus.fire(new VideoItemEvent(VideoItemEventType.ItemCompleteNextRefresh, '')))}
      {button('face-check-now', '到达人脸识别点', () => EventBusUtils.bus.fire(new VideoItemEvent(VideoItemEventType.ItemFaceCheck, '')))}
      {model.kpointIdList.map((id) =>
        button(`play-${id}`, `播放 ${id}`, () => EventBusUtils.bus.fire(new VideoItemEvent(VideoItemEventType.ItemClick, id))),
      )}
      <div style={{ width: '100%' }}>
        <VideoDetailHeadWidget model={model} width={512} height={288} />
      </div>
      <pre data-testid="course-model-state" style={{ width: '100%', fontSize: 14 }}>
        {JSON.stringify({
          status,
          intervals,
          interval: model.interval,
          completionTime: model.completionTime,
          lessons: model.kpointIdList,
          kpointId: model.kpointId,
          loading: model.isLoadingVideo,
          faceTimes: model.faceTimeList,
          faceFailCount: model.faceFailCount,
          playUrl: model.playUrl !== null,
        })}
      </pre>
    </div>
  );
}
