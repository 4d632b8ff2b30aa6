/*
 * Shows one string picked from the app-wide course model and opens the chooser on a tap. Adopting
 * another category in that model changes the selected name, and so the title.
 */
import { useAppModels } from '../../app/app-models';
import { ProviderSelectorWidget } from '../../base/provider-selector-widget';
import type { CourseModel } from '../../provider/course-model';
import { assetUrl } from '../../utils/asset-url';
import { showCourseDialog } from './show-course-dialog';

/**
 * Falls back to an empty string, so the button and its arrow remain tappable while no category is
 * chosen.
 */
const selectName = (model: CourseModel) => model.currentCategory?.subjectName ?? '';

/** The current category's name with a down arrow, in the tabs' top bars; a tap opens the chooser. */
export function CourseCategoryTitleWidget() {
  // This model is shared with the rest of the app, hence autoDispose is off below.
  const { courseModel } = useAppModels();
  return (
    <ProviderSelectorWidget
      model={courseModel}
      autoDispose={false}
      selector={selectName}
      builder={(name) => (
        <button
          type="button"
          data-testid="course-category-title"
          onClick={() => void showCourseDialog()}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: 0, border: 0, background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' }}
        >
          <span style={{ fontSize: 19, color: '#3B3849' }}>{name}</span>
          <img src={assetUrl('assets/images/icon_arrow_down.png')} width={10} height={10} alt="" />
        </button>
      )}
    />
  );
}
