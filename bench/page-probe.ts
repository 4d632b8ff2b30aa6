import type { Page } from 'playwright-core';

/** What the probe has seen in the page so far; times are the page's own (ms since its start). */
export interface ProbeRecord {
  /** Selector → when the first element matching it entered the document. */
  shownAt: Record<string, number>;
  /** Selector → the end of the first frame that showed it. */
  paintedAt: Record<string, number>;
  /** The times of the pointer presses, in order. */
  inputs: number[];
  /** Event-timing entries of interactions (taps) of 16 ms or more: input to the next paint. */
  interactions: { id: number; startTime: number; duration: number }[];
  /** The starts of the largest-contentful-paint candidates, in order. */
  lcp: number[];
  /** Sum of the layout shifts not caused by input. */
  layoutShift: number;
  /** Each text the element of the `texts` selector showed, and when it came. */
  texts: { at: number; text: string }[];
}

const recordKey = '__zlProbe';
const clockKey = '__zlProbeNow';

// The type lib.dom does not have yet.
interface LayoutShift extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

// Runs in the page before its scripts, and so before a fake clock replaces `performance` and
// `requestAnimationFrame`: the probe keeps the real ones and times the page by them. Serialised
// into the page, so it names no inner function (tsx would wrap those in a helper the page lacks).
function probe({ watch, texts, recordKey, clockKey }: { watch: string[]; texts: string | undefined; recordKey: string; clockKey: string }): void {
  const realPerformance = performance;
  const frame = requestAnimationFrame.bind(window);
  const record: ProbeRecord = { shownAt: {}, paintedAt: {}, inputs: [], interactions: [], lcp: [], layoutShift: 0, texts: [] };
  Reflect.set(window, recordKey, record);
  Reflect.set(window, clockKey, () => realPerformance.now());

  const observer = new MutationObserver(() => {
    for (const selector of watch) {
      if (selector in record.shownAt || document.querySelector(selector) === null) continue;
      record.shownAt[selector] = realPerformance.now();
      // A frame's animation callbacks run before it paints; the task after them runs once it has.
      frame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (record.paintedAt[selector] = realPerformance.now());
        channel.port2.postMessage(null);
      });
    }
    if (watch.every((selector) => selector in record.shownAt)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  if (texts !== undefined) {
    new MutationObserver(() => {
      const text = document.querySelector(texts)?.textContent ?? undefined;
      if (text !== undefined && text !== record.texts.at(-1)?.text) record.texts.push({ at: realPerformance.now(), text });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }
  addEventListener('pointerdown', (event) => record.inputs.push(event.timeStamp), { capture: true });

  // lib.dom's PerformanceObserverInit lacks durationThreshold, hence the cast.
  new PerformanceObserver((list) => {
    for (const { interactionId, startTime, duration } of list.getEntries() as PerformanceEventTiming[]) {
      if (interactionId) record.interactions.push({ id: interactionId, startTime, duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.lcp.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries() as LayoutShift[]) if (!shift.hadRecentInput) record.layoutShift += shift.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Instruments every document the page loads: it notes when the elements of `watch` show and
 * paint, and collects interactions, largest-contentful-paint candidates and layout shifts. Call
 * it before `page.clock.install()`, so the probe's clock is the real one.
 */
export async function installProbe(page: Page, watch: string[] = [], texts?: string): Promise<void> {
  await page.addInitScript(probe, { watch, texts, recordKey, clockKey });
}

/**
 * From now, notes when `selector` first matches and the end of the first frame that shows it
 * (for a page a tap opens: its loading view counts when `selector` matches it); read it with
 * `watchedPaint`.
 */
export async function watchPaint(page: Page, selector: string): Promise<void> {
  // A script of its own rather than a function: its inner functions would need tsx's helper.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(selector)};
    const slot = { paintedAt: undefined };
    window.__zlWatchedPaint = slot;
    const seen = () => {
      if (document.querySelector(selector) === null) return false;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (slot.paintedAt = performance.now());
        channel.port2.postMessage(null);
      });
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
}

/** The end of the first frame showing what `watchPaint` watched; waits for it. */
export async function watchedPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (Reflect.get(window, '__zlWatchedPaint') as { paintedAt?: number } | undefined)?.paintedAt);
  return (await handle.jsonValue()) ?? Number.NaN;
}

export function readProbe(page: Page): Promise<ProbeRecord> {
  return page.evaluate((key) => Reflect.get(window, key) as ProbeRecord, recordKey);
}

/** The page's real clock now, on the timeline of its performance entries. */
export function probeNow(page: Page): Promise<number> {
  return page.evaluate((key) => (Reflect.get(window, key) as () => number)(), clockKey);
}

/** When the first frame showing `selector` ended; waits for it. */
export async function paintedAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    ({ key, selector }) => (Reflect.get(window, key) as ProbeRecord).paintedAt[selector],
    { key: recordKey, selector },
  );
  return (await handle.jsonValue()) ?? Number.NaN;
}

/** Lets two frames pass, after which the observers have been told about the last paint; not while a fake clock is paused. */
export function framesPass(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}
