/** Where the chooser is shown: as the full page "/course" (`widget`) or in a slide-down dialog. */
export enum CourseCategoryType {
  widget = 'widget',
  dialog = 'dialog',
}

/** "CourseCategoryType.widget" and the like. */
export function courseCategoryTypeText(type: CourseCategoryType): string {
  return `CourseCategoryType.${type}`;
}
