/*
 * Shows one course's downloaded lessons and lets the learner pause, resume, play or delete them.
 * The page makes one VideoDownloadProvider for the course id in its bundle, and
 * ProviderSelectorWidget picks the busy, empty or lesson view from that provider's view state.
 * LessonsBody listens to the same provider itself, so a change of progress, ticks or edit mode
 * redraws the rows while the view state stays the same. Ticks live on the records, while the edit
 * label and the select-all flag are React state of the page.
 */
import { useState } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { ProviderSelectorWidget } from '../../base/provider-selector-widget';
import { ViewState } from '../../base/view-state';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { DownloadState, type CustomDownloaderModel } from '../../download/download-records';
import { VideoDownloadProvider, VideoDownloadProviderType } from '../../download/video-download-provider';
import type { Bundle } from '../../route/bundle';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { cacheStateLabel, getBottomCancelText, openStoredLesson } from './download-texts';
import './download-pages.css';

/** A row's tap: a finished lesson plays offline, any other one pauses or resumes. */
function onItemClick(model: VideoDownloadProvider, record: CustomDownloaderModel): void {
  // True comes back for every COMPLETE record, even one without a saved path, so a finished lesson
  // never falls through to startDownload.
  if (openStoredLesson(record, record.courseId ?? '')) return;
  // One call serves a running and a waiting download alike: only the lesson's ids and list index
  // are passed, and the provider settles which way it goes.
  void model.startDownload(record.mVideoId, record.kpointId, record.listIndex);
}

/**
 * `position` is the row's place in downloadList and addresses its tick; `record.listIndex` is a
 * separate value that goes to startDownload. The bar's width is clamped to 0–100, so a progress of
 * 120 would fill it exactly while the text still prints 120%.
 */
function LessonRow({ model, record, position }: { model: VideoDownloadProvider; record: CustomDownloaderModel; position: number }) {
  const complete = record.mDownloadState === DownloadState.COMPLETE;
  return (
    <div className="zl-download-row" data-testid="download-row" data-kpoint-id={record.kpointId} data-state={record.mDownloadState} role="button"
      tabIndex={0}
      onClick={() => onItemClick(model, record)}
      onKeyDown={(event) => {
        // Key presses on the tick box and the toggle bubble up to the row. Comparing target with
        // currentTarget leaves them to those buttons; otherwise Enter on the tick box would also
        // open or start the lesson.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Stops Space from scrolling the page, its default on a focused div.
        event.preventDefault();
        onItemClick(model, record);
      }}
    >
      {model.isEdit && (
        <button
          type="button"
          role="checkbox"
          aria-checked={record.selected}
          aria-label="选择"
          data-testid="download-row-check"
          className={record.selected ? 'zl-download-check zl-download-check--on' : 'zl-download-check'}
          onClick={(event) => {
            // Without this the click would bubble to the row, and ticking a lesson would also play
            // it or start its download.
            event.stopPropagation();
            model.setItemCheckState(position, !record.selected);
          }}
        />
      )}
      <span className="zl-download-row__cover">{ImageUtil.imageAt(record.mCoverUrl)}</span>
      <span className="zl-download-row__text">
        <span className="zl-download-row__title">{record.mTitle ?? ''}</span>
        <span className="zl-download-progress" role="progressbar" aria-valuenow={record.progress} aria-valuemin={0} aria-valuemax={100}>
          <span style={{ width: `${Math.max(0, Math.min(100, record.progress))}%` }} />
        </span>
        <span className="zl-download-row__status">
          <span className="zl-download-row__label" data-testid="download-row-label">
            {cacheStateLabel(record.mDownloadState)}
          </span>
          <span data-testid="download-row-progress">{record.progress}%</span>
        </span>
      </span>
      {!complete && (
        <button
          type="button"
          aria-label={record.mDownloadState === DownloadState.START ? '暂停' : '继续'}
          data-testid="download-row-toggle"
          className="zl-download-row__toggle"
          onClick={(event) => {
            // The row's own handler makes the same startDownload call for an unfinished lesson, so
            // a bubbling click would run it twice for one tap.
            event.stopPropagation();
            void model.startDownload(record.mVideoId, record.kpointId, record.listIndex);
          }}
        >
          <img src={assetUrl(record.mDownloadState === DownloadState.START ? 'assets/images/download_pause.png' : 'assets/images/download_start.png')} width={24} height={24} alt="" />
        </button>
      )}
    </div>
  );
}

function LessonsBody({ model, allChecked, onAllChecked }: { model: VideoDownloadProvider; allChecked: boolean; onAllChecked: (on: boolean) => void }) {
  const { h } = useScreenUtil();
  // The page's selector looks at viewState only; this subscription is what brings progress, ticks
  // and edit mode to the rows.
  useNotifier(model);
  // Read again on each redraw. With 0 ticked the button says "删除" in the dark colour, with 3 it
  // says "删除 (3)" in red.
  const count = model.getCheckNumber();
  return (
    <div className="zl-download-lessons">
      <div className="zl-download-lessons__list">
        {model.downloadList.map((record, i) => (
          <LessonRow key={`${record.mVideoId ?? ''}-${i}`} model={model} record={record} position={i} />
        ))}
      </div>
      {model.isEdit && (
        <div className="zl-download-edit-bar" style={{ height: h(75) }} data-testid="download-edit-bar">
          <button
            type="button"
            data-testid="download-select-all"
            onClick={() => {
              // Both calls negate the value this render saw, so the flag and the ticks move
              // together: from false, the flag becomes true and every lesson is asked to be
              // ticked.
              onAllChecked(!allChecked);
              model.setAllCheck(!allChecked);
            }}
          >
            {allChecked ? '取消全选' : '全选'}
          </button>
          <button type="button" data-testid="download-delete" style={{ color: count > 0 ? '#F04848' : '#1F1D2B' }} onClick={() => void model.delete()}>
            {getBottomCancelText(count)}
          </button>
        </div>
      )}
    </div>
  );
}

/** "缓存视频": one course's downloaded lessons, paused and resumed by a tap, played when finished, deleted in the edit mode. */
export function DownloadCourseListPage({ bundle }: { bundle: Bundle | undefined }) {
  if (bundle === undefined) throw new Error('"videoDownloadCachePage" needs its bundle');
  useScreenUtil();
  // The initializer runs on the first render only, so later renders keep the same provider and its
  // downloads. A different course id in a later bundle would not replace it while the page stays
  // mounted.
  const [provider] = useState(() => new VideoDownloadProvider(VideoDownloadProviderType.download_cache_list, { courseId: bundle.getString('courseId') }));
  // A copy of provider.isEdit: the page itself does not subscribe to the provider, so it needs
  // state of its own to redraw the button's label.
  const [editing, setEditing] = useState(false);
  const [allChecked, setAllChecked] = useState(false);
  return (
    <div className="zl-download-page" data-testid="download-course-list-page">
      <ZLAppBar
        title="缓存视频"
        actions={[
          <button
            key="edit"
            type="button"
            className="zl-download-edit"
            data-testid="download-edit"
            onClick={() => {
              // The provider changes first and is then read back, so the label follows the
              // provider's value and not a separately toggled one.
              provider.changeEditState();
              setEditing(provider.isEdit);
            }}
          >
            {editing ? '取消' : '编辑'}
          </button>,
        ]}
      />
      <div className="zl-download-page__body">
        {/* Leaving the page disposes the model, which pauses the unfinished downloads. */}
        <ProviderSelectorWidget
          model={provider}
          selector={(m) => m.viewState}
          onModelReady={(m) => m.loadData()}
          builder={(state) => {
            if (state === ViewState.busy) return <ViewStateBusyWidget />;
            // Every state other than busy and idle ends here, so a failed load looks the same as
            // an empty list.
            if (state !== ViewState.idle) return <ViewStateEmptyWidget />;
            return <LessonsBody model={provider} allChecked={allChecked} onAllChecked={setAllChecked} />;
          }}
        />
      </div>
    </div>
  );
}
