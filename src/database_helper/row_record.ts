// A table row declared once: a table of columns, one line a column in column order, gives the row
// class, its field types, `fromJson` (from a row map) and `toJson` (every column, unset as NULL);
// `table` gives the insert functions that every downloaded table has.
import { boundFromJson } from '../data/models/record';
import { columnMap, rowReader, type ColumnMap, type RowReader } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { replyPart, storeAll, storeOne, type ReplyPart, type RowRecord, type RowWrite } from './generic_ops';

/** How one column is read from a row. */
export interface Col<T> {
  read(row: RowReader, column: string): T | undefined;
  /** Held by the record only, no column of the table. */
  local?: true;
  /** What is stored for the value, where that is not the value itself. */
  write?(value: T | undefined): number | string | null | undefined;
}

export const col = {
  /** An INTEGER column. */
  int: { read: (r, c) => r.int(c) } as Col<number>,
  /** A TEXT column. */
  text: { read: (r, c) => r.text(c) } as Col<string>,
  /** A TEXT column holding an integer as decimal text; required. */
  intFromText: { read: (r, c) => r.intFromText(c) } as Col<number>,
  /** A text in a column of INTEGER affinity. */
  textOrNumber: { read: (r, c) => r.textOrNumber(c) } as Col<string>,
  /** A field the record holds beside its columns, never stored. */
  local: <T>(): Col<T> => ({ read: () => undefined, local: true }),
};

export type ColumnTable = Record<string, Col<unknown>>;

type ColValue<C> = C extends Col<infer T> ? T : never;

/** The fields a row declares, each optional as a column may be NULL. */
export type ColumnsOf<S> = { [K in keyof S]?: ColValue<S[K]> };

export type RowOf<S> = ColumnsOf<S> & { toJson(): ColumnMap };

/** A row that is only written: nothing reads its rows back as records. */
export interface WrittenRowClass<S> {
  new (init?: ColumnsOf<S>): RowOf<S>;
  /** The column table, in column order. */
  readonly columns: S;
  /** The column names, in column order, one frozen list (held fields left out). */
  readonly keys: readonly string[];
}

export interface RowClass<S> extends WrittenRowClass<S> {
  /** Reads a row map (or `Map`) into the class it is called on; safe to pass on unbound. */
  fromJson(row: unknown): RowOf<S>;
  /** The fields of a row map, read but not yet built into a record. */
  readColumns(row: unknown): ColumnsOf<S>;
}

export function writtenRow<S extends ColumnTable>(columns: S): WrittenRowClass<S> {
  const all = Object.entries(columns);
  const entries = all.filter(([, c]) => !c.local);
  const keys = Object.freeze(entries.map(([k]) => k));
  const fieldNames = all.map(([k]) => k);

  class Row {
    static readonly columns = columns;
    static readonly keys = keys;

    constructor(init: object = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const k of fieldNames) self[k] = undefined;
      Object.assign(self, init);
    }

    toJson(): ColumnMap {
      const self = this as unknown as Record<string, number | string | undefined | null>;
      return columnMap(entries.map(([k, c]) => [k, c.write ? c.write(self[k]) : self[k]] as const));
    }
  }
  return Row as unknown as WrittenRowClass<S>;
}

export function row<S extends ColumnTable>(name: string, columns: S): RowClass<S> {
  const Row = writtenRow(columns);
  const entries = Object.entries(columns).filter(([, c]) => !c.local);
  const readColumns = (json: unknown) => {
    const r = rowReader(json, name);
    const init: Record<string, unknown> = {};
    for (const [k, c] of entries) init[k] = c.read(r, k);
    return init;
  };
  boundFromJson(Row, readColumns);
  return Object.assign(Row, { readColumns }) as RowClass<S>;
}

export interface TableWrites<T> {
  insertOne(helper: DatabaseHelper, record: T): Promise<void>;
  insertList(helper: DatabaseHelper, list: readonly T[]): Promise<void>;
  /** The list as one part of a reply stored whole (`storeReply`). */
  listPart(list: readonly T[]): ReplyPart;
}

/** The three ways a downloaded table is written, under one write rule. */
export function table<T extends RowRecord>(tableName: string, write: RowWrite<T>): TableWrites<T> {
  return {
    insertOne: (helper, record) => storeOne(helper, write, record),
    insertList: (helper, list) => storeAll(helper, write, list),
    listPart: (list) => replyPart(tableName, write, list),
  };
}
