// The benchmarks' figures as JSON, for the script that gathers every benchmark into one table:
// written when BENCH_JSON names a file, next to the printed lines.
import { writeFileSync } from 'node:fs';

export interface BenchRow {
  metric: string;
  /** A single figure; a spread gives its median and 95th percentile instead. */
  value?: number;
  median?: number;
  p95?: number;
  unit: string;
  floor?: number;
  ratio?: number;
  goal?: string;
  met?: boolean;
  /** The CPU slow-down the page ran at (1 = unthrottled, 4 = a mid-range phone). */
  cpu?: number;
  /** Said beside the figure, e.g. that the database worker ran at full speed. */
  note?: string;
}

/**
 * A row measured against a floor, its goal a ratio to that floor ("≤ 2× floor"); `ratio` is given
 * where the printed figure is the median of several rounds' ratios.
 */
export function floorRow(metric: string, value: number, floor: number, unit: string, maxRatio?: number, ratio = value / floor): BenchRow {
  const row: BenchRow = { metric, value: round(value), unit, floor: round(floor), ratio: round(ratio) };
  if (maxRatio !== undefined) Object.assign(row, { goal: `≤ ${maxRatio}× floor`, met: ratio <= maxRatio });
  return row;
}

const round = (x: number) => Math.round(x * 100) / 100;

/** Writes `{ name, rows }` to the file BENCH_JSON names; without it, nothing. Returns the path written. */
export function writeBenchJson(name: string, rows: BenchRow[], env: NodeJS.ProcessEnv = process.env): string | undefined {
  const path = env.BENCH_JSON;
  if (!path) return undefined;
  writeFileSync(path, `${JSON.stringify({ name, rows }, null, 2)}\n`);
  return path;
}
