/** What every figure gets: where the project and its fresh build are. */
export interface BenchContext {
  root: string;
  distDir: string;
}

/**
 * One measured figure of `npm run bench`. It returns the lines to print and never judges the
 * run: a goal missed is printed as OVER, only a crash fails the bench.
 */
export interface Figure {
  name: string;
  run(context: BenchContext): Promise<string[]>;
}

/** Bytes as KiB with two decimals. */
export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)} KiB`;
}
