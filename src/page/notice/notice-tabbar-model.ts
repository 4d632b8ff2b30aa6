import { ChangeNotifier } from '../../base/change-notifier';
import { TabController } from '../video/detail/tab-controller';
import { loadNewsSubjects, type NewsSubject } from './news-subjects';

/**
 * The news section's tabs: one per subject, in tab order, with the controller that links the tab
 * bar and the tab views. Every build of the subjects makes a new controller on the first tab and
 * a new `tabsVersion`, so the tab views are made afresh and load their articles again.
 */
export class NoticeTabbarModel extends ChangeNotifier {
  subjectItems: NewsSubject[] = [];
  /** One label per subject, its "subjectName". */
  tabList: string[] = [];
  /** None while there are no tabs (before the preferences have been read). */
  tabController: TabController | null = null;
  /** Changes with every build of the tabs; the tab views are keyed by it. */
  tabsVersion = 0;
  // The build in force: a build that finishes after a later one has started is dropped.
  private build = 0;

  /**
   * Rebuilds the subjects from the preferences: at the start, after the subject menu closes and
   * on every course change. Of two builds in a row only the later one is shown.
   */
  async loadUserSelectedItems(): Promise<void> {
    const build = ++this.build;
    const { subjects } = await loadNewsSubjects();
    if (build !== this.build || this.disposed) return;
    this.subjectItems = subjects;
    this.getTabItems();
  }

  /** The labels of the subjects, then the views' controller. */
  getTabItems(): void {
    this.tabList = this.subjectItems.map((subject) => subject.subjectName);
    this.getTabbarViews();
  }

  /** New tab views (one per subject) and a new controller, in one notification. */
  getTabbarViews(): void {
    this.tabsVersion++;
    this.buildTabbarController();
  }

  /** Replaces the controller by one with as many tabs as there are subjects, on the first tab. */
  buildTabbarController(): void {
    this.tabController?.dispose();
    this.tabController = this.subjectItems.length === 0 ? null : new TabController(this.subjectItems.length);
    this.notifyListeners();
  }

  override dispose(): void {
    this.tabController?.dispose();
    super.dispose();
  }
}
