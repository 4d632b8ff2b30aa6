import { Settings } from '../../config/settings';

/**
 * The web site's page of an article, shown in the article page and shared from it. Each value is
 * encoded, so an id can never add a parameter of its own or leave the query.
 */
export function noticeDetailUrl(newsId: string, subjectId: string, base: string = Settings.webSiteBaseUrl): string {
  return `${base}newsDetails?id=${encodeValue(newsId)}&subjectId=${encodeValue(subjectId)}&source=1`;
}

/** A query value encoded; a lone surrogate (legal in JSON, refused by the encoder) becomes U+FFFD. */
function encodeValue(value: string): string {
  return encodeURIComponent(value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** Whether `url` is an http(s) address, the only kind a web view of the app opens. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
