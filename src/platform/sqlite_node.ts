// In-memory SQLite for Node (tests and tools): the same WebAssembly build the browser runs.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteEngine } from './sqlite';
import { runOnWasmDb, type WasmDb } from './sqlite_engine_wasm';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | undefined;

function sqlite3(): Promise<Sqlite3> {
  module ??= sqlite3InitModule();
  return module;
}

/** A fresh, empty in-memory database. */
export async function openMemoryEngine(): Promise<SqliteEngine> {
  const s = await sqlite3();
  const db = new s.oo1.DB(':memory:', 'c') as unknown as WasmDb;
  return { run: async (sql, bind) => runOnWasmDb(db, sql, bind) };
}
