// Storing a downloaded list without a look-up per row. The tables have no indexes, so every
// "WHERE key = ?" scans its table; for a list of thousands of rows that is thousands of scans.
// Instead the table's rows are read once, each row of the list is decided in list order against
// what is stored (and what the rows before it in the list will have stored), and the writes go
// out in batches, by rowid, all on the list's own transaction. The decisions are the ones the
// look-up-per-row rules make, matched the way SQLite matches: a column's type affinity applies
// to the value it is compared with, and a key column that may be missing matches like `IS ?`.
import { checkIdentifier, toSqlValue, type Row, type SqlExecutor, type SqlValue } from '../platform/sqlite';
import { MissingKeyError } from './generic_ops';
import { TABLES } from './schema';

/** A record's columns as its `toJson` gives them; each value is bound as `toSqlValue` makes it. */
type ColumnMap = Record<string, unknown>;

type Affinity = 'integer' | 'text' | 'real' | 'numeric' | 'blob';

function affinityOf(declaration: string): Affinity {
  const type = declaration.trim().split(/\s+/).slice(1).join(' ').toUpperCase();
  if (type.includes('INT')) return 'integer';
  if (/CHAR|CLOB|TEXT/.test(type)) return 'text';
  if (type === '' || type.startsWith('NULL') || type.includes('BLOB')) return 'blob';
  if (/REAL|FLOA|DOUB/.test(type)) return 'real';
  return 'numeric';
}

const affinities = new Map<string, Map<string, Affinity>>(
  TABLES.map((t) => [t.name, new Map(t.columns.map((c) => [c.trim().split(/\s+/)[0], affinityOf(c)] as const))]),
);

const numericText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value as the column stores it (and as the column's comparisons see it). */
export function asStored(table: string, column: string, value: SqlValue): SqlValue {
  const affinity = affinities.get(table)?.get(column) ?? 'blob';
  if (value === null || value instanceof Uint8Array) return value;
  if (affinity === 'text') return typeof value === 'number' ? String(value) : value;
  if (affinity === 'blob') return value;
  if (typeof value === 'string' && numericText.test(value)) return Number(value);
  return value;
}

function part(value: SqlValue): string {
  if (value === null) return 'z';
  if (typeof value === 'number') return `n${value}`;
  if (typeof value === 'string') return `s${value.length}:${value}`;
  return `b${Array.from(value).join(',')}`;
}

function sameValue(a: SqlValue | undefined, b: SqlValue): boolean {
  if (a === b) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) return a.length === b.length && a.every((x, i) => x === b[i]);
  return false;
}

/** Key columns a store needs (a row without one is refused) and key columns that may be missing. */
export interface KeySpec {
  required: readonly string[];
  optional?: readonly string[];
}

interface Entry {
  /** The stored row's rowid; unset for a row the list inserts. */
  rowid?: number;
  /**
   * The row's values as stored, for the columns that were read or written; for a row the list
   * inserts, worked out from its pending values only when a later row of its key asks.
   */
  values?: Row;
  /** The pending insert, for a row the list inserts. */
  insert?: Pending;
}

interface Pending {
  columns: readonly string[];
  /** The columns joined, to tell a run of rows of the same columns. */
  shape: string;
  values: ColumnMap;
  dropped: boolean;
}

/** Column lists checked once by their shape: the thousands of rows of a list share one or two. */
const checkedColumns = new Map<string, readonly string[]>();

function columnsOf(names: readonly string[]): { columns: readonly string[]; shape: string } {
  const shape = names.join(',');
  let columns = checkedColumns.get(shape);
  if (!columns) {
    columns = Object.freeze(names.map(checkIdentifier));
    checkedColumns.set(shape, columns);
  }
  return { columns, shape };
}

/**
 * One table as a list sees it while it is stored: the rows of each key, and the writes still to
 * be sent. Built with `read`, changed row by row, sent with `flush` on the same executor.
 */
export class ListTable {
  private readonly byKey = new Map<string, Entry[]>();
  private readonly inserts: Pending[] = [];
  private readonly updates = new Map<number, ColumnMap>();
  private readonly deletes = new Set<number>();

  private constructor(
    readonly table: string,
    private readonly key: KeySpec,
  ) {}

  /** Reads every stored row's key (and the `columns` asked for, or all) once. */
  static async read(tx: SqlExecutor, table: string, key: KeySpec, columns: readonly string[] | 'all' = []): Promise<ListTable> {
    const state = new ListTable(checkIdentifier(table), key);
    const keyColumns = [...key.required, ...(key.optional ?? [])];
    const select = columns === 'all' ? '*' : [...new Set([...keyColumns, ...columns])].map(checkIdentifier).join(', ');
    // A stored row without a required key value matches no key, so it is not even sent over: the
    // BI results' store then skips the many PI rows of the same table, and the other way round.
    const keyed = key.required.map((c) => `${checkIdentifier(c)} IS NOT NULL`).join(' AND ');
    const rows = await tx.rawQuery(`SELECT rowid AS __list_rowid, ${select} FROM ${table}${keyed ? ` WHERE ${keyed}` : ''}`);
    for (const row of rows) {
      const rowid = Number(row.__list_rowid);
      delete row.__list_rowid;
      const k = state.storedKey(row);
      if (k !== undefined) state.entries(k).push({ rowid, values: row });
    }
    return state;
  }

  /** The key of a record's row; a required key value that is unset is refused. */
  keyOf(row: ColumnMap): string {
    const parts: string[] = [];
    for (const column of this.key.required) {
      const value = row[column];
      if (value === null || value === undefined) throw new MissingKeyError(this.table, column);
      parts.push(part(asStored(this.table, column, toSqlValue(value, column))));
    }
    for (const column of this.key.optional ?? []) parts.push(part(asStored(this.table, column, toSqlValue(row[column], column))));
    return parts.join('|');
  }

  /** The stored rows of a key, the list's own inserts included, as stored values. */
  rows(key: string): readonly Row[] {
    return (this.byKey.get(key) ?? []).map((e) => this.valuesOf(e));
  }

  has(key: string): boolean {
    return (this.byKey.get(key)?.length ?? 0) > 0;
  }

  /** True when the key has one row and it holds every value of `row` already: replacing it would change nothing but its id. */
  holds(key: string, row: ColumnMap): boolean {
    const entries = this.byKey.get(key) ?? [];
    if (entries.length !== 1) return false;
    const stored = this.storedValues(row);
    const values = this.valuesOf(entries[0]);
    return Object.keys(stored).every((c) => sameValue(values[c], stored[c]));
  }

  insert(key: string, row: ColumnMap): void {
    const pending: Pending = { ...columnsOf(Object.keys(row)), values: { ...row }, dropped: false };
    this.inserts.push(pending);
    this.entries(key).push({ insert: pending });
  }

  /**
   * Sets the given columns on every row of the key. Gives false when every row holds those values
   * already, so nothing is written.
   */
  update(key: string, row: ColumnMap): boolean {
    const entries = this.byKey.get(key) ?? [];
    const stored = this.storedValues(row);
    const changed = entries.filter((e) => {
      const values = this.valuesOf(e);
      return Object.keys(stored).some((c) => !sameValue(values[c], stored[c]));
    });
    for (const entry of changed) {
      Object.assign(this.valuesOf(entry), stored);
      if (entry.insert) {
        // A row the list adds takes the later values before it is written.
        Object.assign(entry.insert.values, row);
        this.addColumns(entry.insert, row);
      } else if (entry.rowid !== undefined) {
        this.updates.set(entry.rowid, { ...this.updates.get(entry.rowid), ...row });
      }
    }
    return changed.length > 0;
  }

  /** Removes every row of the key. */
  remove(key: string): void {
    for (const entry of this.byKey.get(key) ?? []) {
      if (entry.insert) entry.insert.dropped = true;
      else if (entry.rowid !== undefined) {
        this.updates.delete(entry.rowid);
        this.deletes.add(entry.rowid);
      }
    }
    this.byKey.delete(key);
  }

  /** Sends the decided writes: removals, then changes, then the new rows in list order. */
  async flush(tx: SqlExecutor): Promise<void> {
    const table = this.table;
    if (this.deletes.size)
      await tx.runBatch(
        `DELETE FROM ${table} WHERE rowid = ?`,
        [...this.deletes].map((id) => [id]),
      );
    // Rows that change the same columns share one statement.
    const updates = new Map<string, { columns: string[]; rows: SqlValue[][] }>();
    for (const [rowid, row] of this.updates) {
      const columns = Object.keys(row).map(checkIdentifier);
      const shape = columns.join(',');
      let group = updates.get(shape);
      if (!group) updates.set(shape, (group = { columns, rows: [] }));
      group.rows.push([...columns.map((c) => toSqlValue(row[c], c)), rowid]);
    }
    for (const { columns, rows } of updates.values()) {
      if (!columns.length) continue;
      await tx.runBatch(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE rowid = ?`, rows);
    }
    // New rows keep their list order; a run of rows with the same columns is one batch.
    let run: Pending[] = [];
    const send = async () => {
      if (!run.length) return;
      const columns = run[0].columns;
      const sql = columns.length
        ? `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
        : `INSERT INTO ${table} DEFAULT VALUES`;
      await tx.runBatch(
        sql,
        run.map((p) => columns.map((c) => toSqlValue(p.values[c], c))),
      );
      run = [];
    };
    for (const pending of this.inserts) {
      if (pending.dropped) continue;
      if (run.length && run[0].shape !== pending.shape) await send();
      run.push(pending);
    }
    await send();
    this.inserts.length = 0;
    this.updates.clear();
    this.deletes.clear();
  }

  private entries(key: string): Entry[] {
    let list = this.byKey.get(key);
    if (!list) this.byKey.set(key, (list = []));
    return list;
  }

  private storedKey(row: Row): string | undefined {
    const parts: string[] = [];
    for (const column of this.key.required) {
      const value = row[column];
      if (value === null || value === undefined) return undefined;
      parts.push(part(value));
    }
    for (const column of this.key.optional ?? []) parts.push(part(row[column] ?? null));
    return parts.join('|');
  }

  private valuesOf(entry: Entry): Row {
    return (entry.values ??= this.storedValues(entry.insert?.values ?? {}));
  }

  private storedValues(row: ColumnMap): Row {
    const out: Row = {};
    for (const column of Object.keys(row)) out[column] = asStored(this.table, column, toSqlValue(row[column], column));
    return out;
  }

  private addColumns(pending: Pending, row: ColumnMap): void {
    const added = Object.keys(row).filter((column) => !pending.columns.includes(column));
    if (added.length) Object.assign(pending, columnsOf([...pending.columns, ...added]));
  }
}
