/*
 * Loads the built app from the local backend in a real browser and checks what the two do
 * together: rendering, response headers, font size and the refusal of requests and framing from
 * other origins. Page code runs through `page.evaluate`, so the browser's own origin rules apply.
 * What a page can see of a cross-origin answer is limited, so those tests then ask the backend,
 * through `admin` or a direct request, what really happened. Where a block resets the backend
 * first, its request counts cover the current test alone.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { admin, baseURL, browserPerBlock, newPage, screenshot, takePolicyViolations } from './support';

/**
 * Two statuses side by side: `httpStatus` comes from the HTTP response, the other fields from the
 * JSON body. They are `unknown` because nothing checks the body's shape before the assertions do.
 */
interface Envelope {
  httpStatus: number;
  status: unknown;
  msg: unknown;
  data: unknown;
}

const coursesPath = '/front/edu-course/login-not/getCourses';

/** POSTs from inside the page, as the app does, and returns the backend's envelope. */
function postFromPage(page: Page, url: string): Promise<Envelope> {
  // The function runs in the page and cannot see this scope, so the address is passed as an
  // argument. A relative one resolves against the loaded page, which must therefore come from the
  // backend.
  return page.evaluate(async (target) => {
    const response = await fetch(target, { method: 'POST' });
    const body = (await response.json()) as Omit<Envelope, 'httpStatus'>;
    return { httpStatus: response.status, ...body };
  }, url);
}

describe('app served by the local backend', () => {
  const chromium = browserPerBlock();
  let page: Page;

  beforeEach(async () => {
    await admin.reset();
    page = await newPage(chromium.browser);
    // Gives the page the backend's origin, which the relative addresses in `postFromPage` need.
    await page.goto('/');
  });

  it('renders its root view at 1024×768', async () => {
    try {
      await page.waitForSelector('#root [data-testid="app-root"]', { timeout: 10_000 });
    } finally {
      // In `finally`, so a wait that times out still leaves a picture of what was on screen.
      await screenshot(page, 'app-root');
    }
    expect(await page.locator('#root').innerHTML()).not.toBe('');
  });

  it('answers a POST from the page with the envelope, and logs the call', async () => {
    const envelope = await postFromPage(page, `${coursesPath}?subjectId=1&current=1&size=20`);

    expect(envelope.httpStatus).toBe(200);
    expect(envelope.status).toBe(200);
    expect(envelope.data).not.toBeUndefined();
    const logged = await admin.requests(coursesPath);
    // Exactly one entry: the test's own call, with none to this path from the app's start.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({ method: 'POST', query: { subjectId: '1', current: '1', size: '20' } });
  });

  it('refuses a signed-in-only path without login headers', async () => {
    const envelope = await postFromPage(page, '/front/edu-user/login-past/getEduUser');

    // The refusal travels inside the envelope: HTTP says 200 while the body says 502, so a caller
    // that looks only at the HTTP status would take it for success.
    expect(envelope).toMatchObject({ httpStatus: 200, status: 502, msg: '请登录' });
  });
});

describe('the built app as the browser loads it', () => {
  const chromium = browserPerBlock();

  it('has an icon, gets its hashed files compressed and cached for good, and asks for nothing missing', async () => {
    const page = await newPage(chromium.browser);
    const answers: { url: string; status: number; headers: Record<string, string> }[] = [];
    // Attached before `goto`, so the list includes the page's own document and its first scripts.
    page.on('response', (response) => answers.push({ url: response.url(), status: response.status(), headers: response.headers() }));
    await page.goto('/');
    await page.waitForSelector('#root [data-testid="app-root"]', { timeout: 10_000 });
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
      const response = await fetch(href);
      return { path: new URL(href).pathname, status: response.status, type: response.headers.get('content-type') };
    });
    expect(icon).toEqual({ path: '/favicon.ico', status: 200, type: expect.stringMatching(/icon/) });
    // Mapped to text so that a failure names each missing address with its status.
    expect(answers.filter((answer) => answer.status >= 400).map((answer) => `${answer.status} ${answer.url}`)).toEqual([]);
    const indexPage = answers.find((answer) => new URL(answer.url).pathname === '/');
    // The page must be revalidated on each load, because it names the hashed files: a stale copy
    // would keep asking for old ones. Those files can be kept for a year (31,536,000 s is 365
    // days), as new content gets a new name.
    expect(indexPage?.headers['cache-control']).toBe('no-cache');
    const scripts = answers.filter((answer) => /\/assets\/[^/]+\.js$/.test(answer.url));
    // Without this, a pattern that matched nothing would let the loop below pass unrun.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // The address stands on both sides only so that a failure shows which script it was.
      expect([script.url, script.headers['content-encoding'], script.headers['cache-control']]).toEqual([
        script.url,
        'br',
        'public, max-age=31536000, immutable',
      ]);
    }
  });
});

describe('the browser settings the app does not follow', () => {
  const chromium = browserPerBlock();

  it('keeps text that gives no size of its own at 16 px when the browser\'s font size is larger', async () => {
    const page = await newPage(chromium.browser);
    const cdp = await page.context().newCDPSession(page);
    // Set before the page loads, and to a size other than 16, so that following the browser's
    // setting would show as 24px.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
    await page.goto('/');
    await page.waitForSelector('#root [data-testid="app-root"]');
    const sizes = await page.evaluate(() => {
      // A bare span has no size of its own and takes what it inherits inside the app's root. The
      // document's root is measured too, since `rem` lengths follow it.
      const probe = document.createElement('span');
      probe.textContent = '字';
      document.querySelector('[data-testid="app-root"]')!.append(probe);
      return { root: getComputedStyle(document.documentElement).fontSize, text: getComputedStyle(probe).fontSize };
    });
    expect(sizes).toEqual({ root: '16px', text: '16px' });
    await page.context().close();
  });
});

describe('the test hooks of the local backend', () => {
  const chromium = browserPerBlock();

  it('refuse a page of another origin, even the "simple" request a browser sends across sites', async () => {
    const page = await newPage(chromium.browser);
    // Any page not served by the backend: here an empty document of its own origin.
    await page.route('http://foreign.example/', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }));
    await page.goto('http://foreign.example/');
    const target = new URL('/__admin/fault', baseURL()).href;
    const status = await page.evaluate(async (url) => {
      try {
        // `no-cors` with `text/plain` needs no preflight, so the browser may send it without
        // asking the backend first.
        const response = await fetch(url, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'content-type': 'text/plain' },
          body: JSON.stringify({ path: 'lg/loginX', status: 500, msg: 'planted' }),
        });
        // An opaque answer hides its status, so the page cannot tell a refusal from a success; the
        // checks after it ask the backend instead.
        return response.type;
      } catch {
        return 'blocked';
      }
    }, target);
    expect(['opaque', 'blocked']).toContain(status);
    // Whatever the browser did with it, the backend planted nothing: sign-ins still work.
    const answer = await fetch(new URL('/lg/loginX?username=13800138000&password=123456', baseURL()), { method: 'POST' });
    // This sign-in is sent from the test process, not the page; had the fault been planted, its
    // message would come back here.
    expect(((await answer.json()) as { msg: string }).msg).not.toBe('planted');
    expect(await admin.requests('lg/loginX')).toHaveLength(1);
    await page.context().close();
  });
});

describe('a page of another origin', () => {
  const chromium = browserPerBlock();
  // Another origin of this machine: a page the test routes would count as public, and the browser
  // would refuse its requests to a loopback address before any rule of the backend's is tried.
  let other: Server;
  let otherOrigin = '';
  beforeAll(async () => {
    // `/framing` holds both frames, any other path just the paragraph, so the second test gets a
    // page that loads nothing from the backend by itself.
    other = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      const frames = `<iframe name="app" src="${baseURL()}/" width="600" height="300"></iframe><iframe name="picture" src="${baseURL()}/media/about/app-logo.png" width="200" height="200"></iframe>`;
      response.end(`<p>elsewhere</p>${request.url === '/framing' ? frames : ''}`);
    });
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens. A different port is enough to make it another origin.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => other.close(done)));
  beforeEach(() => admin.reset());

  it('cannot frame the app: the browser refuses to render it there', async () => {
    const page = await newPage(chromium.browser);
    await page.goto(`${otherOrigin}/framing`);
    // The browser reports the refusal in the framing page's console.
    await expect.poll(() => takePolicyViolations().join('\n'), { timeout: 12_000 }).toMatch(/^Framing '.*' violates .*frame-ancestors 'self'/);
    // The picture, which sends no policy, shows in its frame; the app shows nothing in its own.
    await expect.poll(() => page.frame('picture')?.evaluate(() => document.images[0]?.naturalWidth ?? 0)).toBeGreaterThan(0);
    expect(page.frame('app')?.url()).not.toBe(`${baseURL()}/`);
    // `toBeNull` also proves that the frame exists: a missing one would give undefined and fail.
    expect(await page.frame('app')?.evaluate(() => document.querySelector('#root'))).toBeNull();
    // The log stays empty although the picture loaded, so it holds no media requests; an entry
    // here would mean the app had started in its frame and called the backend.
    expect(await admin.requests()).toEqual([]);
    await screenshot(page, 'app-framed-by-another-origin');
    await page.context().close();
  });

  it('cannot make the backend send an SMS code with a simple cross-origin POST', async () => {
    const page = await newPage(chromium.browser);
    await page.goto(`${otherOrigin}/`);
    const target = new URL('/lg/getLoginSmsCode?mobile=13800138000', baseURL()).href;
    const sent = await page.evaluate(async (url) => {
      const answers = [];
      // Both types are among those a page may send across origins without a preflight, so the
      // browser itself does not hold these requests back.
      for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
        // The second handler turns a network failure into a value, so one blocked request does not
        // stop the other from being tried.
        answers.push(await fetch(url, { method: 'POST', mode: 'no-cors', headers: { 'content-type': type }, body: 'mobile=13800138000' }).then((r) => r.type, () => 'blocked'));
      }
      return answers;
    }, target);
    // Both reached the backend (a no-cors answer is opaque), which refused them before logging or sending.
    expect(sent).toEqual(['opaque', 'opaque']);
    expect(await admin.requests('lg/getLoginSmsCode')).toEqual([]);
    // The backend has no code for this number, which shows that none was made, not just that the
    // call went unlogged.
    await expect(admin.sentCode('13800138000')).rejects.toThrow(/HTTP 404/);
    await page.context().close();
  });
});
