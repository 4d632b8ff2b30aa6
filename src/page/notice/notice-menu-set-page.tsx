/*
 * Draws the subject menu and passes its taps to one NoticeMenuSetModel, which holds the menu's
 * state. The provider makes the model and starts it, and the components hand it down as a prop:
 * first the edit button and a chip per current subject, then the tree's cards, a busy view or a
 * retry. Whether a badge shows is asked of the model at each render. The chips stand outside the
 * tree's states, so they stay usable while the tree loads or fails.
 */
import { ProviderWidget } from '../../base/provider-widget';
import { ViewStateBusyWidget } from '../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { useNavigator } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import type { NewsSubject } from './news-subjects';
import { NoticeMenuSetModel } from './notice-menu-set-model';
import './notice.css';

/** The head picture of a top-level subject, by its name. */
const leadingImages: Readonly<Record<string, string>> = {
  消安学院: 'assets/course_category/icon_xiaoan.png',
  健康学院: 'assets/course_category/icon_healthy.png',
  建工学院: 'assets/course_category/icon_building.png',
  教师财会: 'assets/course_category/icon_jiaoshi.png',
  学历教育: 'assets/course_category/icon_education.png',
  职称评审: 'assets/course_category/icon_zhiye.png',
  技能提升: 'assets/course_category/icon_tisheng.png',
};

/**
 * The picture that heads a card; a missing name or one not in the table gets the education
 * picture, the same as 学历教育.
 */
export function leadingImageOf(subjectName: string | undefined): string {
  // The own-property check matters for inherited names: for "toString" a bare lookup gives a
  // function, which `??` would let through as if it were a path.
  return (subjectName !== undefined && Object.hasOwn(leadingImages, subjectName) ? leadingImages[subjectName] : undefined) ?? 'assets/course_category/icon_education.png';
}

/** A current subject; its badge is shown, and takes taps, only while the model lets it be deleted. */
function SelectedWrapItem({ item, model }: { item: NewsSubject; model: NoticeMenuSetModel }) {
  // The model answers by id, not by entry. When the category 1 is also stored as a learner's
  // subject, both chips of 1 show the badge, and a tap on either removes the learner's entry. The
  // one value also disables the button and takes it out of the tab order and the accessibility
  // tree.
  const shown = model.canDelete(item.subjectId);
  return (
    <span className="zl-news-chip" data-testid="news-chip" data-subject-id={item.subjectId}>
      {item.subjectName}
      <button
        type="button"
        className="zl-news-badge"
        data-testid="news-chip-delete"
        data-shown={shown}
        disabled={!shown}
        aria-hidden={!shown}
        tabIndex={shown ? 0 : -1}
        aria-label={`删除${item.subjectName}`}
        onClick={() => model.menuSectionItemDelete(item.subjectId)}
      >
        <img src={assetUrl('assets/user/notice_menu_delete.png')} width={16} height={16} alt="" />
      </button>
    </span>
  );
}

/**
 * A top-level subject with its children as tiles. The whole tile is the button and the badge only
 * a sign on it, so a tap adds the child outside edit mode too; the model ignores one that is
 * already present. A subject without children gives a card with an empty grid.
 */
function SubjectCard({ subject, model }: { subject: CourserCategoryBean; model: NoticeMenuSetModel }) {
  return (
    <section className="zl-news-card" data-testid="news-subject-card">
      <div className="zl-news-card__head">
        <img src={assetUrl(leadingImageOf(subject.subjectName))} width={25} height={25} alt="" />
        {subject.subjectName ?? ''}
      </div>
      <div className="zl-news-card__grid">
        {(subject.sysSubjects ?? []).map((child, i) => (
          <button key={i} type="button" className="zl-news-subject" data-testid="news-subject" data-subject-id={child.subjectId} onClick={() => model.onItemClick(child)}>
            <span className="zl-news-subject__name">{child.subjectName ?? ''}</span>
            <span className="zl-news-badge" data-testid="news-subject-add" data-shown={model.canAdd(child)} aria-hidden>
              <img src={assetUrl('assets/user/usermune_add.png')} width={16} height={16} alt="" />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The subject cards; while the tree cannot be shown, the busy view or a retry in their place. */
function SubjectTree({ model }: { model: NoticeMenuSetModel }) {
  // A retry sets the model busy again, so this view then takes the place of the retry button.
  if (model.isBusy) {
    return (
      <div className="zl-news-menu__state">
        <ViewStateBusyWidget />
      </div>
    );
  }
  // Both states get the same retry, because a refused request reaches the model as an empty tree
  // and cannot be told from one that is really empty.
  if (model.isEmpty || model.isError) {
    return (
      <div className="zl-news-menu__state">
        <ViewStateEmptyWidget refresh onPressed={() => void model.loadProjectCourseListData()} />
      </div>
    );
  }
  // The model turns idle only after setting the tree, so the empty list merely covers the null its
  // type allows.
  return (model.subjectTree ?? []).map((subject, i) => <SubjectCard key={i} subject={subject} model={model} />);
}

/**
 * Closing hands "1" to whoever pushed the route and stores nothing, so changes made since edit
 * mode last ended are lost.
 */
function NoticeMenuScreen({ model }: { model: NoticeMenuSetModel }) {
  useScreenUtil();
  const navigator = useNavigator();
  // The chips are keyed by position because an id can occur twice, as head subject and as the
  // learner's; keyed by id, the two would clash.
  return (
    <div className="zl-news-menu" data-name="NoticeMenuSetPage" data-testid="notice-menu-page">
      <header className="zl-news-menu__bar">
        <h1 className="zl-news-menu__title">项目选择</h1>
        <button type="button" className="zl-news-menu__close" aria-label="关闭" data-testid="news-menu-close" onClick={() => navigator?.pop('1')}>
          <img src={assetUrl('assets/home/icon_close.png')} width={20} height={20} alt="" />
        </button>
      </header>
      <div className="zl-news-menu__body">
        <div className="zl-news-menu__edit-row">
          定制项目
          <button type="button" className="zl-news-menu__edit" data-testid="news-menu-edit" aria-pressed={model.isEdit} onClick={() => model.menuEdit()}>
            {model.editText}
          </button>
        </div>
        <div className="zl-news-menu__chips" data-testid="news-chips">
          {model.menuItems.map((item, i) => (
            <SelectedWrapItem key={i} item={item} model={model} />
          ))}
        </div>
        <SubjectTree model={model} />
      </div>
    </div>
  );
}

/**
 * The subject menu ("项目选择"): the current subjects as chips, the backend's subject tree to add
 * from, and an edit mode that deletes the learner's subjects and stores them when it ends. Closes
 * with "1"; the news section builds its tabs again from what is stored.
 */
export function NoticeMenuSetPage() {
  // The loads start from onModelReady and not from the model's constructor, so merely creating a
  // model reads no preferences and sends no request.
  return <ProviderWidget model={() => new NoticeMenuSetModel()} onModelReady={(model) => model.start()} builder={(model) => <NoticeMenuScreen model={model} />} />;
}
