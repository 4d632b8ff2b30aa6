/*
 * Lists the courses that have downloaded lessons, each with its cover and title. A single
 * VideoDownloadProvider in course-list mode loads the data, and its view state alone decides
 * between the busy view, the empty view and the list. A tap hands the course id to the route of
 * the cached-lessons page, which builds a provider of its own.
 */
import { useState } from 'react';
import { ProviderSelectorWidget } from '../../base/provider-selector-widget';
import { ViewState } from '../../base/view-state';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { VideoDownloadProvider, VideoDownloadProviderType } from '../../download/video-download-provider';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { urlOf } from '../../utils/extension-string';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import './download-pages.css';

/**
 * The placeholder stays until the real cover has fired its load event. The cover is rendered
 * hidden meanwhile, because it must be in the document to report that. With a missing or empty
 * path, or an image that fails to load, the placeholder simply remains.
 */
function CourseCover({ path }: { path: string | undefined }) {
  // Nothing sets this back to false, so a row keeps showing its cover element once one image has
  // arrived.
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="zl-download-course__cover">
      {!loaded && <img src={assetUrl('assets/user/user_order_exam.png')} alt="" />}
      {path !== undefined && path !== '' && <img src={urlOf(path)} alt="" style={loaded ? undefined : { display: 'none' }} onLoad={() => setLoaded(true)} />}
    </span>
  );
}

/** "我的下载": the courses the learner has downloaded lessons of; a tap lists that course's lessons. */
export function DownloadListPage() {
  const { h, sp } = useScreenUtil();
  // Made once and never disposed: leaving the page pauses nothing.
  const [provider] = useState(() => new VideoDownloadProvider(VideoDownloadProviderType.couse_list));
  return (
    <div className="zl-download-page" data-testid="download-list-page">
      <div style={{ height: h(44) }}>
        <ZLAppBar title="我的下载" showDivider={false} showBackImage={false} />
      </div>
      <div className="zl-download-page__body" style={{ background: '#F4F7FB', padding: 15 }}>
        <ProviderSelectorWidget
          model={provider}
          autoDispose={false}
          selector={(m) => m.viewState}
          onModelReady={(m) => m.loadData()}
          builder={(state) => {
            if (state === ViewState.busy) return <ViewStateBusyWidget />;
            // The button loads again through the same provider and asks for the busy state, so the
            // learner sees the spinner during the retry. The first load passes no such option.
            if (state !== ViewState.idle) return <ViewStateEmptyWidget refresh onPressed={() => provider.loadData({ showBusyState: true })} />;
            return (
              <div className="zl-download-courses">
                {provider.courseList.map((course, i) => (
                  <button
                    key={`${course.courseId ?? ''}-${i}`}
                    type="button"
                    className="zl-download-course"
                    data-testid="download-course"
                    data-course-id={course.courseId}
                    onClick={() => void Routers.showVideoDownloadCachePage(course.courseId ?? '')}
                  >
                    <CourseCover path={course.coverUrl} />
                    <span className="zl-download-course__title" style={{ marginLeft: sp(15) }}>
                      {course.title ?? ''}
                    </span>
                  </button>
                ))}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
