// Browser helpers free of the test runner, so the bench drives the app exactly as the browser
// tests do; e2e/support.ts re-exports them.
import type { Page } from 'playwright-core';

/** Flags this closed network needs: without them Chromium keeps dialling Google's hosts. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The tablet's landscape screen. */
export const tabletLandscape = { width: 1024, height: 768 };
/** The tablet's portrait screen. */
export const tabletPortrait = { width: 768, height: 1024 };

/** Selector of the navigator's layer showing the route `name`. */
export const routeLayer = (name: string) => `[data-testid="route-layer"][data-route="${name}"]`;

/** A course category of the backend's tree, as the device stores it. */
export const demoCategory = { subjectId: '1', subjectName: '建筑工程', parentId: '100' };

/** A category as the chooser stores it: the backend's record of 建筑工程 with its two sub-categories. */
export const civilEngineering = {
  subjectId: '1',
  subjectName: '建筑工程',
  status: true,
  parentId: '100',
  sort: 1,
  type: null,
  courseSubjectId: null,
  sysSubjects: [
    { subjectId: '11', subjectName: '一级建造师', status: true, parentId: '1', sort: 1, type: null, courseSubjectId: null, sysSubjects: [] },
    { subjectId: '12', subjectName: '二级建造师', status: true, parentId: '1', sort: 2, type: null, courseSubjectId: null, sysSubjects: [] },
  ],
};

/** What a returning user has stored: the consent given, and a chosen category or sign-in flag. */
export interface ReturningUser {
  /** The chosen course category, stored as its record's JSON text. */
  course?: unknown;
  /** Only the signed-in flag: no login record is stored. */
  signedIn?: boolean;
}

/**
 * Seeds the preference items of a returning user into the page's storage, in the store's plain
 * format {"t": kind, "v": value}. Only before the first load: later loads must see what the app
 * itself stored.
 */
export async function startAsReturning(page: Page, { course, signedIn = false }: ReturningUser = {}): Promise<void> {
  const items: [string, string][] = [['zl.pref.first_launch_key', JSON.stringify({ t: 'b', v: false })]];
  if (course !== undefined) items.push(['zl.pref.course_key', JSON.stringify({ t: 's', v: JSON.stringify(course) })]);
  if (signedIn) items.push(['zl.pref.is_login', JSON.stringify({ t: 'b', v: true })]);
  await page.addInitScript((entries) => {
    // Frames of the page (a sandboxed description) have no storage of their own to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('zl.e2e.seeded') !== null) return;
    sessionStorage.setItem('zl.e2e.seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, items);
}

/**
 * Pauses the page's installed clock `leadMs` ahead of the page's time, from where only `runFor`
 * moves it. The page's clock runs on while the call travels, so on a slow machine the time asked
 * for can already be past by the time it lands: then it asks again with a longer lead.
 */
export async function pauseClockSoon(page: Page, leadMs = 100): Promise<void> {
  for (let lead = leadMs; ; lead *= 2) {
    try {
      await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, lead));
      return;
    } catch (error) {
      if (lead >= 3200 || !String(error).includes('to the past')) throw error;
    }
  }
}

// How Chromium words a Content-Security-Policy violation in the console ("… violates the
// following Content Security Policy directive …", "Refused to … Content Security Policy …").
const policyViolation = /Content[ -]Security[ -]Policy/i;

// Chromium reports every event-handler attribute the HTML parser meets under the policy, even in
// the inert document the sanitiser parses backend HTML into, before the sanitiser drops it: that
// is the policy refusing the backend's handler, not the app needing something it forbids.
const sanitiserChunk = /\/purify\.[\w.-]+\.js$/;
const handlerParsed = (text: string, at: string) => text.startsWith('Executing inline event handler violates') && sanitiserChunk.test(at);

/**
 * Hands `report` each Content-Security-Policy violation the page (and its frames) reports in its
 * console, so a journey can fail on what the policy blocked; a handler attribute of backend HTML,
 * met while the sanitiser parses it, is no such violation.
 */
export function watchPolicyViolations(page: Page, report: (text: string) => void): void {
  page.on('console', (message) => {
    if (message.type() !== 'error' || !policyViolation.test(message.text())) return;
    const at = message.location().url || page.url();
    if (!handlerParsed(message.text(), at)) report(`${message.text()} (at ${at})`);
  });
}
