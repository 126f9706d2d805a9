// Runs statements on one database of the official SQLite WebAssembly build. Used in memory
// under Node and inside the browser's database worker (there with OPFS storage). Statements are
// prepared once and kept by their text, so the list stores' many rows pay for one prepare.
import type { BatchResult, RunResult, SqlStep, SqlValue, Row } from './sqlite';

// The build's own types are loose; we only use the object-oriented API's small surface.
export interface WasmStmt {
  readonly columnCount: number;
  bind(values: SqlValue[]): unknown;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
  get(target: unknown[]): unknown[];
  getColumnNames(target?: string[]): string[];
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

export interface WasmDb {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): Record<string, unknown>[];
  changes(): number;
  selectValue(sql: string): unknown;
  prepare(sql: string): WasmStmt;
}

function toValue(key: string, value: unknown): SqlValue {
  if (typeof value !== 'bigint') return value as SqlValue;
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new Error(`Column ${key}: ${value} is beyond the safe integer range`);
  return n;
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const key in raw) row[key] = toValue(key, raw[key]);
  return row;
}

/** A row read by position, named once per statement run rather than once per value. */
function namedRow(names: readonly string[], values: readonly unknown[]): Row {
  const row: Row = {};
  for (let i = 0; i < names.length; i++) row[names[i]] = toValue(names[i], values[i]);
  return row;
}

/** How many prepared statements stay kept; the app issues far fewer distinct texts. */
const STATEMENT_CACHE_SIZE = 200;

// A text with a second statement after a ";" cannot be prepared as one; it runs through exec.
const manyStatements = /;\s*\S/;
const insertStatement = /^\s*(INSERT|REPLACE)\b/i;

/** One database's statement runner with its cache of prepared statements. */
export class WasmRunner {
  private readonly cache = new Map<string, WasmStmt>();

  constructor(
    private readonly db: WasmDb,
    private readonly cacheSize = STATEMENT_CACHE_SIZE,
  ) {}

  run(sql: string, bind: readonly SqlValue[]): RunResult {
    if (manyStatements.test(sql)) return this.exec(sql, bind);
    const stmt = this.statement(sql);
    const rows: Row[] = [];
    try {
      if (bind.length) stmt.bind([...bind]);
      let names: string[] | undefined;
      while (stmt.step()) {
        names ??= stmt.getColumnNames([]);
        rows.push(namedRow(names, stmt.get([])));
      }
    } finally {
      this.reset(sql, stmt);
    }
    const changes = this.db.changes();
    // Only an insert has a row id worth reporting; every other statement skips the extra look-up.
    return { rows, changes, lastInsertRowid: insertStatement.test(sql) ? this.lastInsertRowid() : 0 };
  }

  /** One statement, prepared once, bound and stepped for every row in turn; stops at the first failure. */
  runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): BatchResult {
    if (manyStatements.test(sql)) throw new Error('A batch runs one statement only');
    const stmt = this.statement(sql);
    let changes = 0;
    for (let i = 0; i < rows.length; i++) {
      try {
        const bind = rows[i];
        if (bind.length) stmt.bind(bind as SqlValue[]);
        while (stmt.step()) {
          // A batch gives back no rows.
        }
      } catch (error) {
        this.reset(sql, stmt);
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`Row ${i + 1} of ${rows.length}: ${message}`, { cause: error });
      }
      this.reset(sql, stmt);
      changes += this.db.changes();
    }
    return { changes };
  }

  /** Runs `fn` inside one transaction here, without a call between its statements; a throw rolls all back. */
  inTransaction<T>(fn: () => T): T {
    this.run('BEGIN IMMEDIATE', []);
    try {
      const result = fn();
      this.run('COMMIT', []);
      return result;
    } catch (error) {
      try {
        this.run('ROLLBACK', []);
      } catch {
        // The failed statement may have ended the transaction already.
      }
      throw error;
    }
  }

  /** The statements in one transaction; any failure rolls all back. Gives each one's changed rows. */
  runAtomic(steps: readonly SqlStep[]): number[] {
    return this.inTransaction(() => steps.map((step) => this.run(step.sql, step.bind).changes));
  }

  /** Finalizes every kept statement; the database closes after. */
  close(): void {
    for (const stmt of this.cache.values()) {
      try {
        stmt.finalize();
      } catch {
        // The database may have finalized it already.
      }
    }
    this.cache.clear();
  }

  private exec(sql: string, bind: readonly SqlValue[]): RunResult {
    const rows = this.db.exec({ sql, bind: bind.length ? [...bind] : undefined, rowMode: 'object', returnValue: 'resultRows' });
    const changes = this.db.changes();
    return { rows: rows.map(toRow), changes, lastInsertRowid: this.lastInsertRowid() };
  }

  private lastInsertRowid(): number {
    const stmt = this.statement('SELECT last_insert_rowid() AS id');
    try {
      stmt.step();
      return Number(stmt.get({}).id ?? 0);
    } finally {
      this.reset('SELECT last_insert_rowid() AS id', stmt);
    }
  }

  private statement(sql: string): WasmStmt {
    const kept = this.cache.get(sql);
    if (kept) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.cache.delete(sql);
      this.cache.set(sql, kept);
      return kept;
    }
    const stmt = this.db.prepare(sql);
    if (this.cache.size >= this.cacheSize) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, WasmStmt];
      this.cache.delete(oldestSql);
      try {
        oldest.finalize();
      } catch {
        // Already gone with its database.
      }
    }
    this.cache.set(sql, stmt);
    return stmt;
  }

  /** Readies a statement for its next use; one that cannot be reset is dropped from the cache. */
  private reset(sql: string, stmt: WasmStmt): void {
    try {
      stmt.reset(true);
    } catch {
      this.cache.delete(sql);
      try {
        stmt.finalize();
      } catch {
        // Nothing more to give back.
      }
    }
  }
}
