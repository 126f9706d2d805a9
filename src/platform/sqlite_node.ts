// In-memory SQLite for Node (tests and tools): the same WebAssembly build the browser runs.
import { AsyncLocalStorage } from 'node:async_hooks';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CallContext, SqliteEngine } from './sqlite';
import { WasmRunner, type WasmDb } from './sqlite_engine_wasm';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | undefined;

function sqlite3(): Promise<Sqlite3> {
  module ??= sqlite3InitModule();
  return module;
}

/** A fresh, empty in-memory database. */
export async function openMemoryEngine(): Promise<SqliteEngine> {
  const s = await sqlite3();
  const db = new s.oo1.DB(':memory:', 'c') as unknown as WasmDb & { close(): void };
  const runner = new WasmRunner(db);
  let closed = false;
  return {
    run: async (sql, bind) => {
      if (closed) throw new Error('The database is closed');
      return runner.run(sql, bind);
    },
    runBatch: async (sql, rows) => {
      if (closed) throw new Error('The database is closed');
      return runner.runBatch(sql, rows);
    },
    runAtomic: async (steps) => {
      if (closed) throw new Error('The database is closed');
      return runner.runAtomic(steps);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      runner.close();
      db.close();
    },
    isBroken: () => closed,
    callContext: nodeCallContext(),
  };
}

/** Node can follow a call chain, so a connection call from inside a transaction is caught after an await too. */
export function nodeCallContext(): CallContext {
  const storage = new AsyncLocalStorage<symbol>();
  return { run: (marker, fn) => storage.run(marker, fn), current: () => storage.getStore() };
}
