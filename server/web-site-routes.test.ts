/*
 * Checks the article page twice over: through a running server for status, headers and content
 * policy, and by calling `articlePage` directly with a hostile record. The servers are closed
 * before the assertions, so a failed one leaves none open.
 */
import { buildServer } from './app';
import { articlePage } from './web-site-routes';

describe('the web site\'s article page', () => {
  it('shows the fixture article of the id, its values as text, under a policy that lets only its own script run', async () => {
    const app = await buildServer({ distDir: '/nonexistent' });
    const answer = await app.inject({ method: 'GET', url: '/newsDetails?id=9206&subjectId=6&source=1' });
    await app.close();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain('<h1>报考条件 &lt;必读&gt; &amp; 常见问题汇总</h1>');
    expect(answer.body).toContain('通知公告 · 2026-12-15 09:00:00 · 2150次浏览');
    const policy = String(answer.headers['content-security-policy']);
    // The nonce is random per answer, so it is read from the header and then looked for in the
    // page; without a match the last check looks for "undefined" and fails.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(policy).toContain("default-src 'none'");
    expect(answer.body).toContain(`<script nonce="${nonce}">`);
  });

  it.each([
    ['an unknown id', '/newsDetails?id=0000'],
    ['an id that is markup', `/newsDetails?id=${encodeURIComponent('<img src=x onerror=alert(1)>')}`],
    ['no id', '/newsDetails'],
  ])('%s: 404, the id shown as text', async (_, url) => {
    const app = await buildServer({ distDir: '/nonexistent' });
    const answer = await app.inject({ method: 'GET', url });
    await app.close();
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('资讯不存在');
    expect(answer.body).not.toContain('<img');
  });

  it('escapes every value of the record: no markup from a fixture reaches the page', () => {
    const evil = '"><script>alert(1)</script><b onmouseover=\'x\'>';
    const page = articlePage({ articleId: evil, title: evil, subjectName: evil, publishTime: evil, clickNum: evil, digest: evil, summary: evil }, 'n0nce');
    // The one match is the page's own script.
    expect(page.match(/<script/g)).toHaveLength(1);
    // The space in `<b ` keeps the page's own `<body>` from matching.
    expect(page).not.toMatch(/<b |onmouseover='/);
    expect(page).toContain('&quot;&gt;&lt;script&gt;');
  });
});
