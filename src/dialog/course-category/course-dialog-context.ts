import { createContext, useContext } from 'react';

export interface CourseDialogControl {
  /** Slides the dialog out, then closes its route. */
  close(): void;
}

/** Set by the dialog form of the chooser around its content. */
export const CourseDialogContext = createContext<CourseDialogControl | null>(null);

/** The dialog around the caller, or null in the page form. */
export function useCourseDialog(): CourseDialogControl | null {
  return useContext(CourseDialogContext);
}
