// The SQLite port: one connection, every call queued first-in-first-out, values always bound.
// An engine (in-process under Node, a worker in the browser) runs single statements; this
// module adds the queue, transactions and the table helpers that the database layer uses.

export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  rows: Row[];
  changes: number;
  lastInsertRowid: number;
}

/** Runs one statement with bound values; knows nothing about ordering. */
export interface SqliteEngine {
  run(sql: string, bind: readonly SqlValue[]): Promise<RunResult>;
}

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** The statements a caller may issue, on the queue or inside a transaction. */
export interface SqlExecutor {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Returns the new row's rowid. */
  insert(table: string, values: Record<string, unknown>): Promise<number>;
  /** Returns the number of rows changed. */
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}

export interface SqliteConnection extends SqlExecutor {
  /** Runs `fn` alone on the connection; rolls back when it throws. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Resolves once every call queued so far has finished. */
  whenIdle(): Promise<void>;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from our own constants; refuse anything else. */
export function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`Not a valid SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

/** Converts a JS value to a bindable one; booleans become 0/1, undefined becomes NULL. */
export function toSqlValue(value: unknown, column = '?'): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Column ${column}: ${value} cannot be stored`);
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw new Error(`Column ${column}: ${value} is beyond the safe integer range`);
    }
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'bigint') {
    const n = Number(value);
    if (!Number.isSafeInteger(n)) throw new Error(`Column ${column}: ${value} is beyond the safe integer range`);
    return n;
  }
  throw new Error(`Column ${column}: a value of type ${typeof value} cannot be stored`);
}

function bindAll(args: readonly unknown[] | undefined): SqlValue[] {
  return (args ?? []).map((a) => toSqlValue(a));
}

/** Statement builders over an engine; shared by the queue and by transactions. */
class DirectExecutor implements SqlExecutor {
  constructor(private readonly engine: SqliteEngine) {}

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const cols = options.columns?.length ? options.columns.map(checkIdentifier).join(', ') : '*';
    let sql = `SELECT ${cols} FROM ${checkIdentifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) sql += ` LIMIT ${Math.trunc(options.limit)}`;
    return (await this.engine.run(sql, bindAll(options.whereArgs))).rows;
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return (await this.engine.run(sql, bindAll(args))).rows;
  }

  async insert(table: string, values: Record<string, unknown>): Promise<number> {
    const keys = Object.keys(values);
    const sql = keys.length
      ? `INSERT INTO ${checkIdentifier(table)} (${keys.map(checkIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
      : `INSERT INTO ${checkIdentifier(table)} DEFAULT VALUES`;
    const result = await this.engine.run(sql, keys.map((k) => toSqlValue(values[k], k)));
    return result.lastInsertRowid;
  }

  async update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    const keys = Object.keys(values);
    if (!keys.length) return 0;
    let sql = `UPDATE ${checkIdentifier(table)} SET ${keys.map((k) => `${checkIdentifier(k)} = ?`).join(', ')}`;
    if (where) sql += ` WHERE ${where}`;
    const bind = [...keys.map((k) => toSqlValue(values[k], k)), ...bindAll(whereArgs)];
    return (await this.engine.run(sql, bind)).changes;
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    let sql = `DELETE FROM ${checkIdentifier(table)}`;
    if (where) sql += ` WHERE ${where}`;
    return (await this.engine.run(sql, bindAll(whereArgs))).changes;
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.engine.run(sql, bindAll(args));
  }
}

/** Wraps an engine into the queued connection. */
export function createConnection(engine: SqliteEngine): SqliteConnection {
  const direct = new DirectExecutor(engine);
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job, job);
    // The queue must go on after a failed job; the caller still sees the failure.
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    query: (table, options) => enqueue(() => direct.query(table, options)),
    rawQuery: (sql, args) => enqueue(() => direct.rawQuery(sql, args)),
    insert: (table, values) => enqueue(() => direct.insert(table, values)),
    update: (table, values, where, whereArgs) => enqueue(() => direct.update(table, values, where, whereArgs)),
    delete: (table, where, whereArgs) => enqueue(() => direct.delete(table, where, whereArgs)),
    execute: (sql, args) => enqueue(() => direct.execute(sql, args)),
    transaction: <T>(fn: (tx: SqlExecutor) => Promise<T>) =>
      enqueue(async () => {
        await engine.run('BEGIN IMMEDIATE', []);
        try {
          const result = await fn(direct);
          await engine.run('COMMIT', []);
          return result;
        } catch (error) {
          await engine.run('ROLLBACK', []).catch(() => undefined);
          throw error;
        }
      }),
    whenIdle: () => enqueue(async () => undefined),
  };
}

/** Opens a database file through `openEngine`, running `onCreate` once for a new file (user version 0). */
export async function openWithVersion(
  engine: SqliteEngine,
  version: number,
  onCreate: (tx: SqlExecutor, version: number) => Promise<void>,
): Promise<SqliteConnection> {
  const connection = createConnection(engine);
  await connection.transaction(async (tx) => {
    const rows = await tx.rawQuery('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === 0) {
      await onCreate(tx, version);
      await tx.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
    }
  });
  return connection;
}
