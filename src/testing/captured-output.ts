/* eslint-disable no-console -- this module takes over the console for tests */
import { afterAll, beforeEach, TestRunner, type RunnerTask } from 'vitest';

// Both test projects run on Node, but the app's compiler settings carry no Node types.
const nodeUtil = 'node:util';
const { formatWithOptions } = (await import(/* @vite-ignore */ nodeUtil)) as {
  formatWithOptions: (options: { colors: boolean }, ...args: unknown[]) => string;
};

const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Level = (typeof levels)[number];

/** One call of a console method (`debugPrint` arrives as `log`), formatted as the console prints it. */
export interface CapturedLine {
  level: Level;
  text: string;
}

let inTest = false;
let testLines: CapturedLine[] = [];
// Output outside any test: module load, beforeAll/afterAll, a promise settling after its test.
let betweenLines: CapturedLine[] = [];
let betweenShown = 0;
let print: Record<Level, (text: string) => void> | undefined;

/**
 * What the running test has printed so far through `console` or `debugPrint`, oldest first. For
 * tests whose subject is the output, e.g. that a failure is logged rather than swallowed.
 */
export function capturedOutput(): readonly CapturedLine[] {
  return testLines;
}

function wrapConsole(): Record<Level, (text: string) => void> {
  // Vitest's console: printing through it later still labels the output with the failing test.
  const original = Object.fromEntries(levels.map((level) => [level, console[level].bind(console)]));
  for (const level of levels) {
    console[level] = (...args: unknown[]) => {
      (inTest ? testLines : betweenLines).push({ level, text: formatWithOptions({ colors: false }, ...args) });
    };
  }
  return original as Record<Level, (text: string) => void>;
}

function show(lines: readonly CapturedLine[], heading?: string): void {
  if (print === undefined || lines.length === 0) return;
  // Same stream as the first line: Vitest groups stdout and stderr apart.
  if (heading !== undefined) print[lines[0].level](heading);
  for (const line of lines) print[line.level](line.text);
}

function showBetween(): void {
  show(betweenLines.slice(betweenShown), '── printed outside a test (module load, beforeAll/afterAll, or late) ──');
  betweenShown = betweenLines.length;
}

function anyFailed(tasks: readonly RunnerTask[]): boolean {
  return tasks.some((task) => task.result?.state === 'fail' || ('tasks' in task && anyFailed(task.tasks)));
}

/**
 * Keeps console and `debugPrint` output out of a passing run: each test's output is buffered, printed
 * when the test fails and dropped when it passes. Output outside a test is printed with the next
 * failing test, or at the end of a file in which something failed. Call from a setup file.
 */
export function captureOutputPerTest(): void {
  // Once per worker: without isolation the setup file runs again for each test file.
  print ??= wrapConsole();
  const file = TestRunner.getCurrentSuite().file;

  beforeEach((context) => {
    testLines = [];
    inTest = true;
    context.onTestFinished(() => {
      inTest = false;
    });
    context.onTestFailed(() => {
      const hadBetween = betweenLines.length > betweenShown;
      showBetween();
      show(testLines, hadBetween ? '── printed by this test ──' : undefined);
    });
  });

  afterAll(() => {
    // A failed beforeAll or afterAll fails its suite, not a test.
    if (anyFailed(file.tasks)) showBetween();
    testLines = [];
    betweenLines = [];
    betweenShown = 0;
  });
}
