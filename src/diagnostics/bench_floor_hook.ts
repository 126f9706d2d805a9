// Starts the benchmark's floor worker. Only the journeys build has it: every other build resolves
// this module to bench_floor_hook_off.ts (see vite.config.ts), so the worker is not even emitted.
import type { TableRows } from './load_bench';

/** Inserts `tables` into a fresh OPFS database of a worker of its own; the milliseconds it took. */
export async function runFloor(tables: readonly TableRows[]): Promise<number> {
  const worker = new Worker(new URL('./bench_floor_worker.ts', import.meta.url), { type: 'module', name: 'bench-floor' });
  try {
    const reply = await new Promise<{ ok: boolean; ms?: number; message?: string }>((resolve, reject) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message || 'the floor worker stopped'));
      worker.postMessage({ tables });
    });
    if (!reply.ok || reply.ms === undefined) throw new Error(reply.message ?? 'the floor worker gave no time');
    return reply.ms;
  } finally {
    worker.terminate();
  }
}
