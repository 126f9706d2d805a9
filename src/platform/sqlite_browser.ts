// SQLite in the browser: an engine that sends each statement to the database worker.
import type { SqliteEngine } from './sqlite';
import { DatabaseUnavailableError, WorkerEngineClient, type OpenSetup } from './sqlite_worker_protocol';

export { DatabaseInUseError, DatabaseUnavailableError } from './sqlite_worker_protocol';

/** A worker started before its engine, with the error it reported meanwhile. */
interface StartedWorker {
  worker: Worker;
  error?: string;
}

declare global {
  /** The database worker the page's first lines started, before any script of the app loaded. */
  var __earlyDatabaseWorker: StartedWorker | undefined;
}

let started: StartedWorker | undefined;

/**
 * Starts the database worker now (or takes the one the page started before its scripts), so it
 * opens its file while the page goes on; the next `openWorkerEngine` uses it.
 */
export function startDatabaseWorker(): void {
  if (started || typeof Worker === 'undefined') return;
  started = globalThis.__earlyDatabaseWorker ?? newWorker();
  globalThis.__earlyDatabaseWorker = undefined;
}

/** Stops the worker started early and not yet used (the page is about to reload). */
export function stopDatabaseWorker(): void {
  started?.worker.terminate();
  started = undefined;
}

function newWorker(): StartedWorker {
  const entry: StartedWorker = { worker: new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }) };
  entry.worker.onerror = (event) => {
    event.preventDefault();
    entry.error = event.message || 'it could not be loaded';
  };
  return entry;
}

/**
 * Opens `fileName` in the worker's OPFS storage, in the worker started early or a new one; one call
 * per database file. A fresh file gets `setup`'s tables in the worker before the open is answered.
 */
export async function openWorkerEngine(fileName: string, setup?: OpenSetup): Promise<SqliteEngine> {
  if (typeof Worker === 'undefined') {
    throw new DatabaseUnavailableError('This browser cannot run the database worker');
  }
  const { worker, error: earlyError } = started ?? newWorker();
  started = undefined;
  const client = new WorkerEngineClient(worker);
  const stopped = (message: string) => client.fail(new Error(`The database worker stopped: ${message}`));
  worker.onerror = (event) => {
    event.preventDefault();
    stopped(event.message || 'it could not be loaded');
  };
  // A worker started early may have failed before anyone listened.
  if (earlyError !== undefined) stopped(earlyError);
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
