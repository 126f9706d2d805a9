/*
 * Checks how a row measured against a floor is rounded and judged, and when figures reach a file.
 * The environment is passed in as an argument, so a BENCH_JSON set in the real one has no effect
 * here.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { floorRow, writeBenchJson } from './bench_json';

describe('benchmark figures as JSON', () => {
  it.each([
    ['within the goal', 190, 100, 2, { ratio: 1.9, goal: '≤ 2× floor', met: true }],
    ['at the goal', 200, 100, 2, { ratio: 2, goal: '≤ 2× floor', met: true }],
    ['over the goal', 746.4, 100, 2, { ratio: 7.46, goal: '≤ 2× floor', met: false }],
    ['without a goal', 5590, 2660, undefined, { ratio: 2.1 }],
  ])('a row %s', (_label, value, floor, maxRatio, expected) => {
    // 746.4 / 100 is 7.464, kept as 7.46, and 5590 / 2660 is about 2.1015, kept as 2.1. The limit
    // is inclusive: exactly 2 still meets it.
    const row = floorRow('start-up decided', value, floor, 'ms', maxRatio);
    expect(row).toEqual({ metric: 'start-up decided', value, unit: 'ms', floor, ...expected });
  });

  it('keeps a given ratio (the median of rounds) over the ratio of the medians', () => {
    expect(floorRow('first load', 6710, 4050, 'ms', 2, 1.9)).toMatchObject({ ratio: 1.9, met: true });
    // 6710 / 4050 is about 1.66 and would meet the goal, so a false here shows that the given 2.2
    // decides.
    expect(floorRow('first load', 6710, 4050, 'ms', 2, 2.2)).toMatchObject({ ratio: 2.2, met: false });
  });

  it('writes the named file, and nothing without the variable', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'bench-')), 'start.json');
    const rows = [
      floorRow('first screen painted', 90, 100, 'ms', 1.5),
      { metric: 'JavaScript before first screen', value: 15, unit: 'KB', goal: '≤ 250 KB', met: true },
    ];
    expect(writeBenchJson('start', rows, {})).toBeUndefined();
    expect(writeBenchJson('start', rows, { BENCH_JSON: path })).toBe(path);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ name: 'start', rows });
  });
});
