// Runs statements on one database of the official SQLite WebAssembly build. Used in memory
// under Node and inside the browser's database worker (there with OPFS storage).
import type { RunResult, SqlValue, Row } from './sqlite';

// The build's own types are loose; we only use the object-oriented API's small surface.
export interface WasmDb {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): Record<string, unknown>[];
  changes(): number;
  selectValue(sql: string): unknown;
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'bigint') {
      const n = Number(value);
      if (!Number.isSafeInteger(n)) throw new Error(`Column ${key}: ${value} is beyond the safe integer range`);
      row[key] = n;
    } else {
      row[key] = value as SqlValue;
    }
  }
  return row;
}

export function runOnWasmDb(db: WasmDb, sql: string, bind: readonly SqlValue[]): RunResult {
  const rows = db.exec({ sql, bind: bind.length ? [...bind] : undefined, rowMode: 'object', returnValue: 'resultRows' });
  const changes = db.changes();
  const lastInsertRowid = Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
  return { rows: rows.map(toRow), changes, lastInsertRowid };
}
