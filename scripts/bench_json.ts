// One benchmark's figures as JSON, for `npm run bench` to gather into one table. Written only
// when BENCH_JSON names a file, so each bench script still runs on its own.
import { writeFileSync } from 'node:fs';

export interface BenchRow {
  metric: string;
  /** A single figure (a median), or the median of a spread when p95 is given too. */
  value?: number;
  median?: number;
  p95?: number;
  unit: string;
  floor?: number;
  ratio?: number;
  goal?: string;
  met?: boolean;
}

export function writeBenchJson(name: string, rows: BenchRow[]): void {
  const file = process.env.BENCH_JSON;
  if (file) writeFileSync(file, JSON.stringify({ name, rows }, null, 2));
}
