import { useAppModels } from '../../app/app-models';
import { ProviderWidget } from '../../base/provider-widget';
import { ViewStateEmptyWidget } from '../../base/view-state-empty-widget';
import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { useScreenUtil } from '../../utils/use-screen-util';
import { CourseCategoryCard, cellTextWidth } from './course-category-card';
import { onItemClick } from './course-category-choice';
import { CourseCategoryTreeModel } from './course-category-tree-model';
import { CourseCategoryType } from './course-category-type';
import { useCourseDialog } from './course-dialog-context';
import './course-category.css';

function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The chooser's app bar; a back control only where the chooser can be left. */
function CourseCategoryAppBar({ onBack }: { onBack?: () => void }) {
  return (
    <header className="zl-course-appbar">
      {onBack !== undefined && (
        <button type="button" className="zl-course-appbar__back" aria-label="返回" data-testid="course-category-back" onClick={onBack}>
          <BackIcon />
        </button>
      )}
      <h1 className="zl-course-appbar__title">项目选择</h1>
    </header>
  );
}

interface BodyProps {
  model: CourseCategoryTreeModel;
  current: CourserCategoryBean | undefined;
  onPick: (category: CourserCategoryBean) => void;
}

/** Nothing while the tree is on its way; the retry view when there is nothing to choose from. */
function CourseCategoryBody({ model, current, onPick }: BodyProps) {
  const screen = useScreenUtil();
  if (model.isBusy) return null;
  if (model.isEmpty || model.isError) return <ViewStateEmptyWidget refresh onPressed={() => void model.load()} />;
  const textWidth = cellTextWidth(screen.screenWidth);
  return (
    <div className="zl-course-list" data-testid="course-category-list">
      {model.list.map((category, i) => (
        <CourseCategoryCard
          key={`${category.subjectId}-${i}`}
          category={category}
          current={current}
          landscape={screen.isLandscape}
          textWidth={textWidth}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

/**
 * The course-category chooser: the page "/course" at the first start (`widget`, no way back) or
 * the slide-down dialog of the category titles (`dialog`). Every build asks for the tree again.
 */
export function CourseCategoryWidget({ type }: { type: CourseCategoryType }) {
  const { courseModel } = useAppModels();
  const dialog = useCourseDialog();
  const closeDialog = () => dialog?.close();
  const pick = (category: CourserCategoryBean) => onItemClick(category, { type, courseModel, closeDialog });
  return (
    <div className="zl-course-page" data-testid="course-category" data-type={type}>
      <CourseCategoryAppBar onBack={type === CourseCategoryType.dialog ? closeDialog : undefined} />
      <div className="zl-course-page__body">
        <ProviderWidget
          model={() => new CourseCategoryTreeModel()}
          onModelReady={(model) => model.loadLater()}
          builder={(model) => <CourseCategoryBody model={model} current={courseModel.currentCategory} onPick={pick} />}
        />
      </div>
    </div>
  );
}
