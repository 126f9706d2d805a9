// The SQLite port: one connection, every call queued first-in-first-out, values always bound.
// An engine (in-process under Node, a worker in the browser) runs single statements; this
// module adds the queue, transactions and the table helpers that the database layer uses.
import { debugLog } from './logger';

export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  rows: Row[];
  changes: number;
  lastInsertRowid: number;
}

export interface BatchResult {
  /** Rows changed by every run of the statement together. */
  changes: number;
}

/** One statement with its bound values. */
export interface SqlStep {
  sql: string;
  bind: readonly SqlValue[];
}

/** Runs one statement with bound values; knows nothing about ordering. */
export interface SqliteEngine {
  run(sql: string, bind: readonly SqlValue[]): Promise<RunResult>;
  /**
   * The statements in order inside one transaction, in one call (a single message to a worker);
   * any failure rolls all of them back. Gives each statement's number of changed rows.
   */
  runAtomic?(steps: readonly SqlStep[]): Promise<number[]>;
  /** One statement prepared once and run for each row of values, in one call; gives no rows. */
  runBatch?(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<BatchResult>;
  /** Gives back what the engine holds (a worker and its file handles); later statements fail. */
  close?(): Promise<void>;
  /** True once the engine can run nothing more (its worker died or stopped answering). */
  isBroken?(): boolean;
  /** Where the platform can follow an async call chain, the transaction that chain runs in. */
  callContext?: CallContext;
  /**
   * The file's user version as the engine's own open left it, when that open ran the creation step
   * (the browser's worker); absent otherwise.
   */
  readonly openedVersion?: number;
}

/** Follows a marker through an async call chain (AsyncLocalStorage under Node). */
export interface CallContext {
  run<T>(marker: symbol, fn: () => T): T;
  current(): symbol | undefined;
}

/** A connection call that would wait for ever, or an executor used after its transaction. */
export class TransactionUseError extends Error {
  override readonly name = 'TransactionUseError';
}

/** A transaction holding the queue this long gets a log line: every later call waits behind it. */
export const SLOW_TRANSACTION_MS = 5_000;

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
  /**
   * One statement run once per row of values, in order (a batch per call to the engine, not a call
   * per row); stops at the first failing row. Returns the number of rows changed.
   */
  runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

export interface SqliteConnection extends SqlExecutor {
  /** Runs `fn` alone on the connection; rolls back when it throws. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Fixed statements as one transaction in one engine call (a transaction's callback costs a
   * call per statement); all or none of them take effect. Gives each one's changed rows.
   */
  atomic(steps: readonly SqlStatement[]): Promise<number[]>;
  /** Resolves once every call queued so far has finished. */
  whenIdle(): Promise<void>;
  /** True once the engine under it can run nothing more; the owner then opens afresh. */
  isBroken(): boolean;
  /** Closes the engine; every later call fails. */
  close(): Promise<void>;
}

/** A statement for `atomic`, its values converted as everywhere else. */
export interface SqlStatement {
  sql: string;
  args?: readonly unknown[];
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

/** The insert of one row, as `insert` runs it. */
export function insertStatement(table: string, values: Record<string, unknown>): SqlStatement {
  const keys = Object.keys(values);
  const sql = keys.length
    ? `INSERT INTO ${checkIdentifier(table)} (${keys.map(checkIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
    : `INSERT INTO ${checkIdentifier(table)} DEFAULT VALUES`;
  return { sql, args: keys.map((k) => toSqlValue(values[k], k)) };
}

/** The delete of the rows matching `where`, as `delete` runs it. */
export function deleteStatement(table: string, where?: string, whereArgs?: readonly SqlValue[]): SqlStatement {
  return { sql: `DELETE FROM ${checkIdentifier(table)}${where ? ` WHERE ${where}` : ''}`, args: whereArgs ?? [] };
}

/** The steps as one transaction through single statements, for an engine without `runAtomic`. */
async function runStepsInTransaction(engine: SqliteEngine, steps: readonly SqlStep[]): Promise<number[]> {
  await engine.run('BEGIN IMMEDIATE', []);
  try {
    const changes: number[] = [];
    for (const step of steps) changes.push((await engine.run(step.sql, step.bind)).changes);
    await engine.run('COMMIT', []);
    return changes;
  } catch (error) {
    await engine.run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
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
    const { sql, args } = insertStatement(table, values);
    const result = await this.engine.run(sql, args as SqlValue[]);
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
    const { sql, args } = deleteStatement(table, where, whereArgs);
    return (await this.engine.run(sql, bindAll(args))).changes;
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.engine.run(sql, bindAll(args));
  }

  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    let changes = 0;
    if (!this.engine.runBatch) {
      for (const row of rows) changes += (await this.engine.run(sql, bindAll(row))).changes;
      return changes;
    }
    // Bounded messages: a long list goes to the engine in slices.
    for (let start = 0; start < rows.length; start += BATCH_SLICE) {
      const slice = rows.slice(start, start + BATCH_SLICE).map(bindAll);
      changes += (await this.engine.runBatch(sql, slice)).changes;
    }
    return changes;
  }
}

/** Rows per engine call of a batch. */
export const BATCH_SLICE = 2_000;

const METHODS = ['query', 'rawQuery', 'insert', 'update', 'delete', 'execute', 'runBatch'] as const;

/** A transaction's executor: refuses every use once its transaction has ended. */
function transactionExecutor(direct: SqlExecutor): { tx: SqlExecutor; end: () => void } {
  let ended = false;
  const tx = {} as Record<(typeof METHODS)[number], (...args: never[]) => Promise<unknown>>;
  for (const name of METHODS) {
    tx[name] = (...args: never[]) => {
      if (ended) {
        return Promise.reject(new TransactionUseError(`A transaction's executor was used after its transaction ended (${name})`));
      }
      return (direct[name] as (...a: never[]) => Promise<unknown>)(...args);
    };
  }
  return { tx: tx as unknown as SqlExecutor, end: () => (ended = true) };
}

/** Wraps an engine into the queued connection. */
export function createConnection(engine: SqliteEngine): SqliteConnection {
  const direct = new DirectExecutor(engine);
  const context = engine.callContext;
  let tail: Promise<unknown> = Promise.resolve();
  // The transaction that holds the queue, and whether its callback is running synchronously now.
  let holder: symbol | undefined;
  let inCallback = false;
  let closed = false;

  /** A call from inside the holding transaction's callback would queue behind it for ever. */
  function refusal(name: string): TransactionUseError | undefined {
    if (closed) return new TransactionUseError(`The database connection is closed (${name})`);
    if (!holder) return undefined;
    if (inCallback || (context && context.current() === holder)) {
      return new TransactionUseError(`"${name}" was called on the connection inside one of its transactions; use the transaction's executor`);
    }
    return undefined;
  }

  function enqueue<T>(name: string, job: () => Promise<T>): Promise<T> {
    const refused = refusal(name);
    if (refused) return Promise.reject(refused);
    const run = tail.then(job, job);
    // The queue must go on after a failed job; the caller still sees the failure.
    tail = run.catch(() => undefined);
    return run;
  }

  async function runTransaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const marker = Symbol('transaction');
    const { tx, end } = transactionExecutor(direct);
    await engine.run('BEGIN IMMEDIATE', []);
    holder = marker;
    const started = Date.now();
    const watch = setTimeout(() => debugLog(`Database: a transaction has held the queue for ${Date.now() - started} ms`), SLOW_TRANSACTION_MS);
    const call = (): Promise<T> => {
      inCallback = true;
      try {
        return fn(tx);
      } finally {
        inCallback = false;
      }
    };
    try {
      const result = await (context ? context.run(marker, call) : call());
      end();
      await engine.run('COMMIT', []);
      return result;
    } catch (error) {
      end();
      await engine.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    } finally {
      holder = undefined;
      clearTimeout(watch);
      const held = Date.now() - started;
      if (held >= SLOW_TRANSACTION_MS) debugLog(`Database: a transaction held the queue for ${held} ms`);
    }
  }

  return {
    query: (table, options) => enqueue('query', () => direct.query(table, options)),
    rawQuery: (sql, args) => enqueue('rawQuery', () => direct.rawQuery(sql, args)),
    insert: (table, values) => enqueue('insert', () => direct.insert(table, values)),
    update: (table, values, where, whereArgs) => enqueue('update', () => direct.update(table, values, where, whereArgs)),
    delete: (table, where, whereArgs) => enqueue('delete', () => direct.delete(table, where, whereArgs)),
    execute: (sql, args) => enqueue('execute', () => direct.execute(sql, args)),
    runBatch: (sql, rows) => enqueue('runBatch', () => direct.runBatch(sql, rows)),
    transaction: <T>(fn: (tx: SqlExecutor) => Promise<T>) => enqueue('transaction', () => runTransaction(fn)),
    atomic: (steps) => {
      let bound: SqlStep[];
      try {
        bound = steps.map((s) => ({ sql: s.sql, bind: bindAll(s.args) }));
      } catch (error) {
        return Promise.reject(error);
      }
      return enqueue('atomic', () => (engine.runAtomic ? engine.runAtomic(bound) : runStepsInTransaction(engine, bound)));
    },
    whenIdle: () => enqueue('whenIdle', async () => undefined),
    isBroken: () => closed || Boolean(engine.isBroken?.()),
    close: async () => {
      if (closed) return;
      closed = true;
      await engine.close?.();
    },
  };
}

/** Opens a database file through `openEngine`, running `onCreate` once for a new file (user version 0). */
export async function openWithVersion(
  engine: SqliteEngine,
  version: number,
  onCreate: (tx: SqlExecutor, version: number) => Promise<void>,
): Promise<SqliteConnection> {
  const connection = createConnection(engine);
  // The engine's open checked and created the file in its own transaction: no trips to repeat it.
  if (engine.openedVersion === version) return connection;
  try {
    await connection.transaction(async (tx) => {
      const rows = await tx.rawQuery('PRAGMA user_version');
      const current = Number(rows[0]?.user_version ?? 0);
      if (current === 0) {
        await onCreate(tx, version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
      }
    });
  } catch (error) {
    // A failed open gives back the engine, so its worker lets go of the files and a retry can open them.
    await connection.close().catch(() => undefined);
    throw error;
  }
  return connection;
}
