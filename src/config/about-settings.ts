/**
 * The operator's own texts on the about page and the build number beside the version. Read from
 * Vite env variables at build time, like the other deployment values in settings.ts; a
 * deployment supplies its legal name, description and site registration number.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const AboutSettings = {
  /** The school's introduction, one paragraph. */
  introduction: text(
    env.VITE_ABOUT_INTRODUCTION,
    '芷澜网校是面向职业资格考试与职业技能提升的在线学习平台，提供名师录播课程、直播课堂、题库练习与模拟考试，帮助学员随时随地高效学习、顺利通过考试。',
  ),
  /** The rights-holder line at the bottom of the page. */
  rightsHolder: text(env.VITE_ABOUT_RIGHTS_HOLDER, 'Copyright © 芷澜网校 版权所有'),
  /** The site registration line under it. */
  registration: text(env.VITE_ABOUT_REGISTRATION, '网站备案号：未设置'),
  /** The build number of a browser build; a native shell reports its own. */
  buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
} as const;
