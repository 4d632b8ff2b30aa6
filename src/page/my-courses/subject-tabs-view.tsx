import type { ReactNode } from 'react';
import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import { useScreenUtil } from '../../utils/use-screen-util';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { StudyTabStrip, SubjectTabPager } from './study-tabs';
import { SubjectTabsModel } from './subject-tabs-model';

export interface SubjectTabsViewProps<S> {
  loadSubjects: () => Promise<S[]>;
  label: (subject: S) => string;
  /** The list of one subject, made when its tab comes into view. */
  list: (subject: S) => ReactNode;
  /** Whether the tabs share the strip's width (else the strip scrolls). */
  fill: boolean;
  /** Side margin of the tab views, in design units. */
  sideMargin: number;
  testId: string;
}

/**
 * The subject tabs of "我的课程" and "我的直播" with their lists under them. The subjects are
 * asked for once; without any the page shows its empty strip over the shared empty view, and
 * pulling it down asks again (a failed request reads as no subjects). After an answer that could
 * not be read the empty view offers its refresh button.
 */
export function SubjectTabsView<S>({ loadSubjects, label, list, fill, sideMargin, testId }: SubjectTabsViewProps<S>) {
  const model = useOwnedModel(() => new SubjectTabsModel(loadSubjects), (owned) => void owned.load(), true);
  useNotifier(model);
  const { w } = useScreenUtil();
  const controller = model.tabController;
  const subjects = model.subjects;
  return (
    <>
      <StudyTabStrip controller={controller} labels={subjects.map(label)} fill={fill} testId={`${testId}-tabs`} />
      <div className="zl-study-body" style={{ paddingLeft: w(sideMargin), paddingRight: w(sideMargin) }}>
        {controller !== null ? (
          <SubjectTabPager controller={controller} count={subjects.length} page={(index) => list(subjects[index])} testId={`${testId}-pager`} />
        ) : (
          model.loaded && (
            <PullToRefresh controller={model.refreshController} onRefresh={() => model.retry()} testId={`${testId}-no-subjects`}>
              <div className="zl-study-scroll zl-study-scroll--empty">
                {model.failed ? <ViewStateEmptyWidget refresh onPressed={() => void model.retry()} /> : <ViewStateEmptyWidget />}
              </div>
            </PullToRefresh>
          )
        )}
      </div>
    </>
  );
}
