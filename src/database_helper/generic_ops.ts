// The operations every table shares, and the four ways a record is stored. Each look-up-then-write
// runs in one transaction, so two writers of one key can never both insert; a downloaded list is
// stored in one transaction, in list order, one commit, and leaves nothing when one of its rows fails.
import { checkIdentifier, type Row, type SqlExecutor, type SqlValue } from '../platform/sqlite';
import { debugLog } from '../platform/logger';
import type { DatabaseHelper } from './database_helper';
import { ListTable } from './list_plan';
import type { ColumnMap } from './row_readers';

export interface RowRecord {
  toJson(): ColumnMap;
}

/** A record whose key column is unset: it can be neither looked up nor stored. */
export class MissingKeyError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
  ) {
    super(`${table}: the key "${column}" is unset, nothing was written`);
    this.name = 'MissingKeyError';
  }
}

/** Stores one record on an executor; gives the log line of what it did, if any. */
export type RowWrite<T> = ((tx: SqlExecutor, record: T) => Promise<string | undefined>) & {
  /**
   * The same rule over a whole list on one executor, decided in list order against one read of
   * the table and written in batches; gives each row's log line. Without it, rows go one by one.
   */
  list?: (tx: SqlExecutor, records: readonly T[]) => Promise<(string | undefined)[]>;
};

/** A write rule with its list form. */
export function withList<T>(one: (tx: SqlExecutor, record: T) => Promise<string | undefined>, list: NonNullable<RowWrite<T>['list']>): RowWrite<T> {
  return Object.assign(one, { list });
}

/** Runs a list through its rule: all at once where the rule can, else one row after the other. */
export async function writeList<T>(tx: SqlExecutor, write: RowWrite<T>, records: readonly T[]): Promise<(string | undefined)[]> {
  if (write.list) return write.list(tx, records);
  const out: (string | undefined)[] = [];
  for (const record of records) out.push(await write(tx, record));
  return out;
}

export interface WriteLines {
  inserted?: string;
  updated?: string;
}

/** "a = ? AND b = ?" over our own column constants. */
export function whereEquals(columns: readonly string[]): string {
  return columns.map((c) => `${checkIdentifier(c)} = ?`).join(' AND ');
}

export function requireKey(row: ColumnMap, table: string, column: string): SqlValue {
  const value = row[column];
  if (value === null || value === undefined) throw new MissingKeyError(table, column);
  return value;
}

function existsOn(tx: SqlExecutor, id: SqlValue, table: string, col: string): Promise<boolean> {
  return tx.query(table, { columns: [col], where: whereEquals([col]), whereArgs: [id], limit: 1 }).then((r) => r.length > 0);
}

function without(row: ColumnMap, columns: readonly string[]): ColumnMap {
  if (!columns.length) return row;
  const out: ColumnMap = {};
  for (const [k, v] of Object.entries(row)) if (!columns.includes(k)) out[k] = v;
  return out;
}

/** Updates the rows of the record's "uid", else inserts it. */
export function upsertByUid<T extends RowRecord>(table: string, lines: WriteLines, options: { keepOnUpdate?: readonly string[] } = {}): RowWrite<T> {
  const keep = options.keepOnUpdate ?? [];
  return withList<T>(
    async (tx, record) => {
      const row = record.toJson();
      const uid = requireKey(row, table, 'uid');
      if (await existsOn(tx, uid, table, 'uid')) {
        await tx.update(table, without(row, keep), whereEquals(['uid']), [uid]);
        return lines.updated;
      }
      await tx.insert(table, row);
      return lines.inserted;
    },
    (tx, records) => upsertList(tx, table, ['uid'], keep, lines, records),
  );
}

/** The list form of the two upsert rules: rows of a stored key are set (unchanged ones left alone), others added. */
async function upsertList<T extends RowRecord>(
  tx: SqlExecutor,
  table: string,
  keyColumns: readonly string[],
  keep: readonly string[],
  lines: WriteLines,
  records: readonly T[],
): Promise<(string | undefined)[]> {
  const state = await ListTable.read(tx, table, { required: keyColumns }, 'all');
  return decideList(tx, state, records, lines.inserted, (key, row) => {
    state.update(key, without(row, keep));
    return lines.updated;
  });
}

/**
 * Goes through a list in order against one read of the table: a row of a new key is added, one of
 * a stored key goes to `stored`; the rows are written at the end. Gives each row's log line.
 */
async function decideList<T extends RowRecord>(
  tx: SqlExecutor,
  state: ListTable,
  records: readonly T[],
  inserted: string | undefined,
  stored: (key: string, row: ColumnMap) => string | undefined,
): Promise<(string | undefined)[]> {
  const out: (string | undefined)[] = [];
  for (const record of records) {
    const row = record.toJson();
    const key = state.keyOf(row);
    if (state.has(key)) {
      out.push(stored(key, row));
    } else {
      state.insert(key, row);
      out.push(inserted);
    }
  }
  await state.flush(tx);
  return out;
}

/** Inserts the record when no row has its key; a stored row is never changed. Every key value must be set. */
export function insertWhenAbsent<T extends RowRecord>(
  table: string,
  keyColumns: readonly string[],
  lines: Pick<WriteLines, 'inserted'>,
  selectColumns: readonly string[] = keyColumns,
): RowWrite<T> {
  return withList<T>(
    async (tx, record) => {
      const row = record.toJson();
      const args = keyColumns.map((c) => requireKey(row, table, c));
      const found = (await tx.query(table, { columns: selectColumns, where: whereEquals(keyColumns), whereArgs: args, limit: 1 })).length > 0;
      if (found) return undefined;
      await tx.insert(table, row);
      return lines.inserted;
    },
    async (tx, records) => decideList(tx, await ListTable.read(tx, table, { required: keyColumns }), records, lines.inserted, () => undefined),
  );
}

/** Overwrites every row matching the key columns, else inserts; a record with an unset key value is refused. */
export function queryUpsert<T extends RowRecord>(
  table: string,
  keyColumns: readonly string[],
  selectColumns: readonly string[],
  lines: WriteLines,
): RowWrite<T> {
  const where = whereEquals(keyColumns);
  return withList<T>(
    async (tx, record) => {
      const row = record.toJson();
      const args = keyColumns.map((c) => requireKey(row, table, c));
      if ((await tx.query(table, { columns: selectColumns, where, whereArgs: args, limit: 1 })).length > 0) {
        await tx.update(table, row, where, args);
        return lines.updated;
      }
      await tx.insert(table, row);
      return lines.inserted;
    },
    (tx, records) => upsertList(tx, table, keyColumns, [], lines, records),
  );
}

/** Inserts with no test. */
export function plainInsert<T extends RowRecord>(table: string, lines: Pick<WriteLines, 'inserted'>): RowWrite<T> {
  return async (tx, record) => {
    await tx.insert(table, record.toJson());
    return lines.inserted;
  };
}

/** Stores one record in one transaction; the log line follows the commit. */
export async function storeOne<T>(helper: DatabaseHelper, write: RowWrite<T>, record: T): Promise<void> {
  const db = await helper.database();
  const line = await db.transaction((tx) => write(tx, record));
  if (line) debugLog(line);
}

/** Stores a whole list in one transaction, in list order, each row by the same rule as alone. */
export async function storeAll<T>(helper: DatabaseHelper, write: RowWrite<T>, records: readonly T[]): Promise<void> {
  const db = await helper.database();
  const lines = await db.transaction((tx) => writeList(tx, write, records));
  for (const line of lines) if (line) debugLog(line);
}

/** One list of a reply with the rule that stores its rows; built with a table's `...Part` function. */
export interface ReplyPart {
  readonly table: string;
  readonly count: number;
  run(tx: SqlExecutor): Promise<(string | undefined)[]>;
}

export function replyPart<T>(table: string, write: RowWrite<T>, records: readonly T[]): ReplyPart {
  const list = [...records];
  return {
    table,
    count: list.length,
    run: (tx) => writeList(tx, write, list),
  };
}

/**
 * Stores every list of one reply in one transaction, in the given order: a row refused half-way
 * leaves nothing of the reply behind. The log lines follow the commit.
 */
export async function storeReply(helper: DatabaseHelper, parts: readonly ReplyPart[]): Promise<void> {
  const db = await helper.database();
  const lines = await db.transaction(async (tx) => {
    const out: (string | undefined)[] = [];
    for (const part of parts) out.push(...(await part.run(tx)));
    return out;
  });
  for (const line of lines) if (line) debugLog(line);
}

export interface ReadOptions {
  columns?: readonly string[];
  /** Built with `whereEquals` or from our own column constants; values go into `args`. */
  where?: string;
  args?: readonly SqlValue[];
  distinct?: boolean;
}

/** One select on an executor, the rows in the order the database gives them. */
export function selectRows(ex: SqlExecutor, table: string, options: ReadOptions = {}): Promise<Row[]> {
  const cols = options.columns?.length ? options.columns.map(checkIdentifier).join(', ') : '*';
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${cols} FROM ${checkIdentifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  return ex.rawQuery(sql, options.args);
}

export async function readRows(helper: DatabaseHelper, table: string, options: ReadOptions = {}): Promise<Row[]> {
  const db = await helper.database();
  return selectRows(db, table, options);
}

/** Whether a row has `id` under `col`. */
export async function doesExist(helper: DatabaseHelper, id: number, table: string, col = 'uid'): Promise<boolean> {
  const db = await helper.database();
  return existsOn(db, id, table, col);
}

/** Sets every column of the row map on the rows of that uid. */
export async function update(helper: DatabaseHelper, table: string, uid: number, row: ColumnMap): Promise<void> {
  const db = await helper.database();
  await db.update(table, row, whereEquals(['uid']), [uid]);
}

/** The first row whose `column` equals `id`, or an empty map. */
export async function readByUID(helper: DatabaseHelper, id: number, table: string, column: string): Promise<Row> {
  const db = await helper.database();
  const rows = await selectRows(db, table, { where: whereEquals([column]), args: [id], distinct: true });
  const row = rows[0] ?? {};
  // Only the ids: a row's text form has no place in the log.
  if (table === 'subject_table' && rows.length) {
    debugLog(`Subject row: uid ${row.uid}, subject_id ${row.subject_id}, class_id ${row.class_id}`);
  }
  return row;
}

/** Empties the table. */
export async function clearTable(helper: DatabaseHelper, table: string): Promise<void> {
  const db = await helper.database();
  await db.execute(`DELETE FROM ${checkIdentifier(table)}`);
}
