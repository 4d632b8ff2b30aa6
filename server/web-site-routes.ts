import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from './fixture-store';
import { isJsonObject } from './raw-json';
import type { ServerContext } from './server-context';

/** The school web site's article page, which the app's article page shows in a frame. */
export const newsDetailsPath = '/newsDetails';

type Row = Record<string, unknown>;

const entities: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A value as HTML text: whatever the fixture holds, it never becomes markup. */
export function escapeHtml(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

function articles(fixtures: FixtureStore): Row[] {
  const rows = fixtures.parsed('articles');
  return Array.isArray(rows) ? rows.filter(isJsonObject) : [];
}

const style = [
  'body{margin:0;padding:24px 32px 40px;font:16px/1.8 "Noto Sans CJK SC","PingFang SC",sans-serif;color:#3B3849;background:#FFFFFF}',
  'h1{margin:0 0 12px;font-size:24px;line-height:1.4;color:#1F1D2B}',
  '.meta{margin:0 0 20px;color:#8B93A0;font-size:13px}',
  '.digest{margin:0 0 16px;padding:8px 12px;border-left:3px solid #3D7EFE;background:#F4F7FB}',
  'footer{margin-top:32px;color:#B2B7BE;font-size:12px}',
].join('');

/** A whole page around `body`, its one script allowed by a nonce of this answer only. */
function documentOf(title: string, body: string, nonce: string): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${style}</style></head>`,
    `<body>${body}<footer>芷澜网校 · 资讯</footer>`,
    // Marks the page as scripted, so a test can tell that the frame runs the site's scripts.
    `<script nonce="${nonce}">document.documentElement.dataset.scripts = 'on';</script>`,
    '</body></html>',
  ].join('');
}

/** The article page of `article`; every value of the record is escaped. */
export function articlePage(article: Row, nonce: string): string {
  const views = `${String(article.clickNum ?? 0)}次浏览`;
  const meta = [article.subjectName, article.publishTime, views].filter((part) => part !== undefined && part !== null).map(escapeHtml);
  const body = [
    `<article data-article-id="${escapeHtml(article.articleId)}">`,
    `<h1>${escapeHtml(article.title)}</h1>`,
    `<p class="meta">${meta.join(' · ')}</p>`,
    article.digest === undefined || article.digest === null ? '' : `<p class="digest">${escapeHtml(article.digest)}</p>`,
    `<p>${escapeHtml(article.summary)}</p>`,
    '</article>',
  ].join('');
  return documentOf(String(article.title ?? ''), body, nonce);
}

function missingPage(id: string, nonce: string): string {
  return documentOf('资讯不存在', `<h1>资讯不存在</h1><p class="meta">没有编号为 “${escapeHtml(id)}” 的资讯。</p>`, nonce);
}

const queryValue = (query: unknown, key: string): string => {
  const value = isJsonObject(query) ? query[key] : undefined;
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
};

/**
 * A stand-in of the web site's article page, always on: GET "/newsDetails?id=&subjectId=&source="
 * answers the article of the fixtures with that id (404 for any other id). The page allows only
 * its own inline style and its one script, and loads nothing else.
 */
export function registerWebSiteRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get(newsDetailsPath, async (request, reply) => {
    const id = queryValue(request.query, 'id');
    const nonce = randomBytes(16).toString('base64');
    const article = articles(context.fixtures).find((row) => String(row.articleId) === id);
    reply
      .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'; sandbox allow-scripts`)
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8');
    if (article === undefined) return reply.code(404).send(missingPage(id, nonce));
    return reply.send(articlePage(article, nonce));
  });
}
