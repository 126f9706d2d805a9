// The floor of the full-load benchmark: the same rows put into a fresh database through the same
// SQLite build, one prepared statement per table, all in one transaction. No port, no worker
// messages, no look-ups: what storing those rows costs at the least.
import { TABLES, createStatement } from '../database_helper/schema';
import type { SqlValue } from '../platform/sqlite';
import type { WasmDb } from '../platform/sqlite_engine_wasm';
import type { TableRows } from './load_bench';

export function createFloorSchema(db: WasmDb): void {
  for (const table of TABLES) db.exec({ sql: createStatement(table), rowMode: 'object', returnValue: 'resultRows' });
}

/** Inserts every row; gives the time it took in milliseconds. */
export function insertFloor(db: WasmDb, tables: readonly TableRows[]): number {
  const run = (sql: string) => db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
  const started = performance.now();
  run('BEGIN IMMEDIATE');
  for (const { table, columns, rows } of tables) {
    const stmt = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    try {
      for (const row of rows) {
        stmt.bind(row as SqlValue[]);
        stmt.step();
        stmt.reset(true);
      }
    } finally {
      stmt.finalize();
    }
  }
  run('COMMIT');
  return performance.now() - started;
}
