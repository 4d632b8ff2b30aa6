import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { NavigatorState } from '../../route/navigator-state';
import { useNavigator, useRoute, useWillPop } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { CourseCategoryType } from './course-category-type';
import { CourseDialogContext } from './course-dialog-context';
import { CourseCategoryWidget } from './course-category-widget';
import './course-category.css';

/** How long the dialog takes to slide in from above, and to slide back out. */
export const courseDialogSlideMs = 500;
/** The dialog route's name. */
export const courseDialogRouteName = 'courseCategoryDialog';

/**
 * The navigator's dialog transitions are short fades; this dialog slides a screen height, so it
 * plays its own slide and closes its route only once the slide out has ended. A back request
 * waits for the same slide.
 */
function CourseDialogFrame({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const slide = useRef<Promise<void> | null>(null);

  const control = useMemo(() => {
    const slideOut = () => {
      slide.current ??= new Promise<void>((done) => {
        setLeaving(true);
        setTimeout(done, courseDialogSlideMs);
      });
      return slide.current;
    };
    const close = () =>
      void slideOut().then(() => {
        if (navigator !== null && navigator.top === route) navigator.pop();
      });
    return { slideOut, close };
  }, [navigator, route]);

  useWillPop(async () => {
    await control.slideOut();
    return true;
  });

  return (
    <CourseDialogContext value={control}>
      <div
        className={leaving ? 'zl-course-dialog zl-course-dialog--leaving' : 'zl-course-dialog'}
        style={{ animationDuration: `${courseDialogSlideMs}ms` }}
        inert={leaving}
        data-testid="course-dialog"
      >
        {children}
      </div>
    </CourseDialogContext>
  );
}

/**
 * Opens the chooser over the current screen; it fills the screen, so there is nothing beside it
 * to tap. Completes when the dialog has closed.
 */
export async function showCourseDialog(navigator?: NavigatorState | null): Promise<void> {
  await showGeneralDialog({
    builder: () => (
      <CourseDialogFrame>
        <CourseCategoryWidget type={CourseCategoryType.dialog} />
      </CourseDialogFrame>
    ),
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'none',
    name: courseDialogRouteName,
    navigator,
  });
}
