// Shared readers and writers for the table row records: a missing column or NULL leaves a field
// unset, a present value must already be of the column's kind, and every failure names the record
// and the column, so a bad row fails the read instead of producing a half-built record.
import { RecordReadError, readInt, readIntFromText, readText, type JsonMap } from '../data/models/json';

export { RecordReadError };

/** A column map as inserts and updates take it; unset fields are NULL. */
export type ColumnMap = Record<string, number | string | null>;

/** The constructor argument of a row record: any of its data fields, none of its methods. */
export type RowFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'bigint') return `bigint ${value}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** Reads the columns of one row for the record named `record`. */
export class RowReader {
  private readonly row: JsonMap;

  constructor(
    row: unknown,
    readonly record: string,
  ) {
    if (row instanceof Map) {
      this.row = Object.fromEntries(row) as JsonMap;
    } else if (row && typeof row === 'object' && !Array.isArray(row)) {
      this.row = row as JsonMap;
    } else {
      throw new RecordReadError(record, '(row)', `expected a row map, got ${row === null ? 'null' : describe(row)}`);
    }
  }

  /** An INTEGER column: a safe integer or unset. */
  int(column: string): number | undefined {
    this.refuseBigint(column);
    return readInt(this.row, column, this.record);
  }

  /** A TEXT column: a text or unset. */
  text(column: string): string | undefined {
    return readText(this.row, column, this.record);
  }

  /** A TEXT column that holds an integer as its decimal text; the value is required. */
  intFromText(column: string): number {
    return readIntFromText(this.row, column, this.record);
  }

  /**
   * A text kept in a column of INTEGER affinity: SQLite turns a text that looks like a number
   * into that number, so a number comes back as its decimal text.
   */
  textOrNumber(column: string): string | undefined {
    const value = this.row[column];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'bigint') return value.toString();
    throw new RecordReadError(this.record, column, `expected text, got ${describe(value)}`);
  }

  private refuseBigint(column: string): void {
    const value = this.row[column];
    if (typeof value === 'bigint') {
      throw new RecordReadError(this.record, column, `expected an integer, got ${describe(value)}`);
    }
  }
}

export function rowReader(row: unknown, record: string): RowReader {
  return new RowReader(row, record);
}

/** Builds a column map in the given order; an unset field becomes NULL. */
export function columnMap(entries: readonly (readonly [string, number | string | undefined | null])[]): ColumnMap {
  const out: ColumnMap = {};
  for (const [column, value] of entries) out[column] = value ?? null;
  return out;
}

/** A fixed list of column names, the same frozen array on every use. */
export function columnList(...names: string[]): readonly string[] {
  return Object.freeze(names);
}
