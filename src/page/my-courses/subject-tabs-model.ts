import { ChangeNotifier } from '../../base/change-notifier';
import { describeFailure } from '../../base/classify-failure';
import { RefreshController } from '../../base/refresh-controller';
import { debugPrint } from '../../utils/debug-print';
import { TabController } from '../video/detail/tab-controller';

/**
 * The subject tabs of "我的课程" and "我的直播": the learner's subjects, loaded once, one tab each in
 * the order received, the first selected. There is no tab controller while there are no tabs.
 *
 * The record lists read a failed request as no subjects; an answer that could not be read sets
 * `failed`. A page without subjects can be pulled down, or tapped after a failure, to ask again
 * (`retry`); once it has tabs it keeps them for as long as it lives.
 */
export class SubjectTabsModel<S> extends ChangeNotifier {
  subjects: readonly S[] = [];
  tabController: TabController | null = null;
  /** Whether the subjects have been answered; before that the strip stands empty. */
  loaded = false;
  /** Whether the last answer could not be read. */
  failed = false;
  /** Drives the pull-down of a page that has no subjects. */
  readonly refreshController = new RefreshController();

  constructor(private readonly loadSubjects: () => Promise<S[]>) {
    super();
  }

  async load(): Promise<void> {
    let subjects: S[];
    let failed = false;
    try {
      subjects = await this.loadSubjects();
    } catch (error) {
      debugPrint(`subjects not loaded: ${describeFailure(error)}`);
      subjects = [];
      failed = true;
    }
    if (this.disposed || this.subjects.length > 0) return;
    this.failed = failed;
    this.subjects = subjects;
    this.tabController?.dispose();
    this.tabController = subjects.length === 0 ? null : new TabController(subjects.length);
    this.loaded = true;
    this.notifyListeners();
  }

  /** Asks for the subjects again while there are none. */
  async retry(): Promise<void> {
    await this.load();
    if (!this.disposed) this.refreshController.refreshCompleted();
  }

  override dispose(): void {
    this.tabController?.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
