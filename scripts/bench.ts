// Runs the start, load, tap, student-list, final-submission and resend benchmarks one after another (never side by side:
// each one's figures would slow the others) and prints their figures in one table.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from './bench_json';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// bench:start builds the production app itself; the others need the journeys' build.
const runs: { name: string; script: string; args: string[]; before?: string[] }[] = [
  { name: 'start', script: 'scripts/bench_start.ts', args: [] },
  { name: 'load', script: 'scripts/bench_load.ts', args: [] },
  { name: 'tap', script: 'scripts/bench_tap.ts', args: [], before: ['npx', 'vite', 'build', '--mode', 'e2e'] },
  { name: 'students', script: 'scripts/bench_students.ts', args: [] },
  // bench:students leaves the journeys' build in dist/.
  { name: 'resend', script: 'scripts/bench_resend.ts', args: [] },
  { name: 'final', script: 'scripts/bench_final.ts', args: [], before: ['npx', 'vite', 'build', '--mode', 'e2e'] },
];

/**
 * Benchmark names given as arguments pick what runs; with no arguments the set is empty and every
 * benchmark runs.
 */
const only = new Set(process.argv.slice(2));
const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const table: { bench: string; row: BenchRow }[] = [];
const failed: string[] = [];
try {
  for (const run of runs) {
    if (only.size && !only.has(run.name)) continue;
    console.log(`\n== bench:${run.name}`);
    if (run.before) spawnSync(run.before[0], run.before.slice(1), { cwd: root, stdio: 'ignore' });
    const file = join(dir, `${run.name}.json`);
    // spawnSync blocks until the child exits, which keeps the benchmarks from overlapping. The
    // child's printed lines go straight to this terminal, so its figures come back through the
    // file that BENCH_JSON names.
    const result = spawnSync('npx', ['tsx', run.script, ...run.args], { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_JSON: file } });
    // A child ended by a signal has status null, which counts as failed too. The remaining
    // benchmarks still run.
    if (result.status !== 0 || !existsSync(file)) {
      failed.push(run.name);
      continue;
    }
    const { rows } = JSON.parse(readFileSync(file, 'utf8')) as { rows: BenchRow[] };
    for (const row of rows) table.push({ bench: run.name, row });
  }
} finally {
  // The rows are in memory by now, so the table below does not need the files.
  rmSync(dir, { recursive: true, force: true });
}

const figure = (r: BenchRow): string => {
  // Milliseconds keep one decimal and seconds two; other units lose a trailing zero, so 15 prints
  // as 15 and 15.25 as 15.3.
  const n = (x: number) => (r.unit === 'ms' ? x.toFixed(1) : r.unit === 's' ? x.toFixed(2) : String(Math.round(x * 10) / 10));
  if (r.p95 !== undefined)
    return `median ${n(r.median ?? r.value ?? NaN)}, p95 ${n(r.p95)} ${r.unit}${r.floor !== undefined ? ` (floor p95 ${n(r.floor)})` : ''}`;
  // A value of 746.4 ms with floor 100 and ratio 7.46 ends as "746.4 ms (7.46× floor 100.0)";
  // without a ratio the brackets hold the floor alone.
  const ratio = r.ratio !== undefined ? ` (${r.ratio.toFixed(2)}× floor ${n(r.floor ?? NaN)})` : r.floor !== undefined ? ` (floor ${n(r.floor)})` : '';
  return `${n(r.value ?? r.median ?? NaN)} ${r.unit}${ratio}`;
};
const cpu = (r: BenchRow): string => (r.cpu === undefined ? '1×' : `${r.cpu}×`) + (r.note ? ` (${r.note})` : '');
const lines = [
  ['bench', 'metric', 'cpu', 'figure', 'goal', 'met'],
  ...table.map(({ bench, row }) => [bench, row.metric, cpu(row), figure(row), row.goal ?? '', row.met === undefined ? '' : row.met ? 'yes' : 'no']),
];
const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
console.log('');
for (const [i, l] of lines.entries()) {
  console.log(`| ${l.map((c, j) => c.padEnd(widths[j])).join(' | ')} |`);
  // Two dashes more than the column width cover the space on either side of a cell.
  if (i === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
}
// Checked after the table is printed, so the figures of the benchmarks that finished are shown
// before the non-zero exit.
if (failed.length) {
  console.log(`\nfailed to run: ${failed.join(', ')}`);
  process.exit(1);
}
