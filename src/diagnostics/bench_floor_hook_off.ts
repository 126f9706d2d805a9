// What every build but the journeys build has in place of bench_floor_hook.ts.
import type { TableRows } from './load_bench';

export async function runFloor(_tables: readonly TableRows[]): Promise<number> {
  throw new Error('The benchmark floor is only in the build for the browser journeys');
}
