import { Settings } from '../config/settings';

/** The web site's page of a course; the id goes in as it is. */
export function generatorShareVideoDetailPageUrl(id: string, base: string = Settings.webSiteBaseUrl): string {
  return `${base}courseDetail?id=${id}&val=COURSE`;
}

/** The web site's page of an exam paper; the id goes in as it is. */
export function generatorShareExamDetailPageUrl(id: string, base: string = Settings.webSiteBaseUrl): string {
  return `${base}testDetail?id=${id}`;
}
