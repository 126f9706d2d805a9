// SQLite in the browser: an engine that sends each statement to the database worker.
import type { SqliteEngine } from './sqlite';
import { DatabaseUnavailableError, WorkerEngineClient, type OpenSetup } from './sqlite_worker_protocol';

export { DatabaseInUseError, DatabaseUnavailableError } from './sqlite_worker_protocol';

/**
 * Starts the worker and opens `fileName` in its OPFS storage; one call per database file. A fresh
 * file gets `setup`'s tables in the worker before the open is answered.
 */
export async function openWorkerEngine(fileName: string, setup?: OpenSetup): Promise<SqliteEngine> {
  if (typeof Worker === 'undefined') {
    throw new DatabaseUnavailableError('This browser cannot run the database worker');
  }
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const client = new WorkerEngineClient(worker);
  worker.onerror = (event) => {
    event.preventDefault();
    client.fail(new Error(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
  };
  worker.onmessageerror = () => client.fail(new Error('The database worker sent a message that could not be read'));
  let openedVersion: number | undefined;
  try {
    openedVersion = await client.open(fileName, setup);
  } catch (error) {
    // A worker that failed to open holds nothing worth keeping; the next open starts a fresh one.
    client.fail(error instanceof Error ? error : new Error(String(error)));
    worker.terminate();
    throw error;
  }
  return {
    openedVersion,
    run: (sql, bind) => client.run(sql, bind),
    runBatch: (sql, rows) => client.runBatch(sql, rows),
    runAtomic: (steps) => client.runAtomic(steps),
    isBroken: () => client.isBroken(),
    close: async () => {
      // The worker closes its file first; it is stopped whatever it answers.
      await client.close().catch(() => undefined);
      worker.terminate();
    },
  } satisfies SqliteEngine;
}
