import { CourserCategoryBean } from '../bean/courser-category-bean';
import { jsonDecode, jsonEncode } from '../bean/json';
import type { LoginUserBean } from '../bean/login-user-bean';
import { EventBusUtils } from '../event/event-bus-utils';
import type { CourseModel } from '../provider/course-model';
import { showToast } from '../widgets/toast';
import { debugPrint } from './debug-print';
import { SPUtil } from './sp-util';

/** What the signed-in step needs of the calling page: the app-wide models (`useAppModels()`). */
export interface LoginContext {
  readonly courseModel: CourseModel;
}

/** The account's own course category, or null when it has none that reads as one. */
function accountCategory(user: LoginUserBean): CourserCategoryBean | null {
  const subjectMsg = user.eduUser?.subjectMsg;
  if (subjectMsg === undefined || subjectMsg === '') return null;
  try {
    return CourserCategoryBean.fromJson(jsonDecode(subjectMsg));
  } catch (e) {
    // The sign-in itself stands: the device simply keeps its own category.
    debugPrint('subjectMsg is not a category record', e instanceof Error ? e.message : e);
    return null;
  }
}

function adopt(context: LoginContext, category: CourserCategoryBean): void {
  void SPUtil.setCourseCategoryBean(category);
  void context.courseModel.update(category);
  EventBusUtils.fireCourse(category);
}

/** Holder of the step that every password, SMS-code and visitor sign-in ends in. */
export const LoginUtil = {
  /**
   * Makes an accepted sign-in the app's signed-in state: the record (without the password) and
   * the flag are readable as soon as this returns; then the account's course category replaces
   * the device's when they differ, and the sign-in is announced on the bus and by a toast.
   * Without a category on the account everything happens inside the call; with one, the category
   * step and the announcement come one turn later. Callers do not wait.
   */
  async sendLoginEvent(context: LoginContext, user: LoginUserBean): Promise<void> {
    void SPUtil.setUserBean(jsonEncode(user.toJson()));
    void SPUtil.setUserLogin();
    const category = accountCategory(user);
    if (category !== null) {
      const stored = await Promise.resolve(SPUtil.getCourseCategory());
      // A device without a category of its own keeps having none.
      if (stored !== null && stored.subjectId !== category.subjectId) adopt(context, category);
    }
    EventBusUtils.fireLogin('login_success');
    EventBusUtils.userInfoUpdate();
    showToast('登录成功');
  },
};
