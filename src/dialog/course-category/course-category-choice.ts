import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { EventBusUtils } from '../../event/event-bus-utils';
import type { CourseModel } from '../../provider/course-model';
import { Routers } from '../../route/routers';
import { SPUtil } from '../../utils/sp-util';
import { CourseCategoryType } from './course-category-type';

export interface CourseChoiceContext {
  type: CourseCategoryType;
  courseModel: CourseModel;
  /** Closes the dialog form; not called for the page form. */
  closeDialog: () => void;
}

/**
 * A second-level category was tapped. The page form (first start) goes on to the main page,
 * whose tabs read the stored category as they start; the dialog form closes and tells the tabs
 * alive now, even when the pick is the current category, so that they reload.
 */
export function onItemClick(category: CourserCategoryBean, { type, courseModel, closeDialog }: CourseChoiceContext): void {
  void SPUtil.setCourseCategoryBean(category);
  void courseModel.update(category);
  if (type === CourseCategoryType.widget) {
    void Routers.main();
    return;
  }
  closeDialog();
  EventBusUtils.fireCourse(category);
}
