import type { Browser } from 'playwright-core';

/** What every figure gets: the project, the bench's own build and the backend and browser serving it. */
export interface BenchContext {
  root: string;
  /** The bench's build of the app (with the test harness under it), which the backend serves. */
  appDir: string;
  /** The browser bundle of the exam decoder (see exam-decode.ts). */
  decodeBundle: string;
  baseURL: string;
  browser: Browser;
  /** The Chromium that `browser` runs, for figures that need a browser profile of their own. */
  executablePath: string;
}

/**
 * One measured figure of `npm run bench`. It returns the lines to print and never judges the
 * run: a goal missed is printed as OVER. A figure that cannot be taken prints why, and the
 * others still run.
 */
export interface Figure {
  name: string;
  run(context: BenchContext): Promise<string[]>;
}

/** Bytes as KiB with two decimals. */
export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)} KiB`;
}

/** Milliseconds, whole. */
export const ms = (value: number) => `${Math.round(value)} ms`;

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** One figure line: what, the value as shown, the goal and the verdict. */
export function judged(label: string, shown: string, goal: string, met: boolean): string {
  return `${label.padEnd(50)} ${shown.padStart(12)}   goal ${goal.padEnd(12)} ${met ? 'PASS' : 'OVER'}`;
}

/** The reason a measure failed, on one line. */
export function whyFailed(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0] ?? text;
}

/** The line of a figure that could not be taken. */
export const notTaken = (label: string, error: unknown) => `${label.padEnd(50)} could not be taken: ${whyFailed(error)}`;
