// Shared readers for records: a missing key or null leaves a field unset, a present value must
// already have its declared JSON type, and every failure names the record and the key.

export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'RecordReadError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** Fails unless `json` is a plain object. */
export function asMap(json: unknown, record: string): JsonMap {
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordReadError(record, '(root)', `expected an object, got ${describe(json)}`);
  }
  return json as JsonMap;
}

const absent = (v: unknown) => v === undefined || v === null;

export function readInt(map: JsonMap, key: string, record: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError(record, key, `expected an integer, got ${describe(v)}`);
  if (!Number.isSafeInteger(v)) throw new RecordReadError(record, key, `${v} is beyond the safe integer range`);
  return v;
}

export function readNumber(map: JsonMap, key: string, record: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordReadError(record, key, `expected a number, got ${describe(v)}`);
  return v;
}

export function readText(map: JsonMap, key: string, record: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new RecordReadError(record, key, `expected text, got ${describe(v)}`);
  return v;
}

export function readBool(map: JsonMap, key: string, record: string): boolean | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new RecordReadError(record, key, `expected a boolean, got ${describe(v)}`);
  return v;
}

/** All decimal digits, an optional leading minus, nothing else (no space, sign, point or "0x"). */
const DECIMAL_ID = /^-?[0-9]+$/;

/** An identifier sent as text of digits: required, parsed into a safe integer. */
export function readIntFromText(map: JsonMap, key: string, record: string): number {
  const v = map[key];
  if (absent(v)) throw new RecordReadError(record, key, 'is required');
  if (typeof v !== 'string' || !DECIMAL_ID.test(v)) throw new RecordReadError(record, key, `expected digits as text, got ${describe(v)}`);
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new RecordReadError(record, key, `${v} is beyond the safe integer range`);
  return n;
}

/**
 * An identifier sent as text that must be present and text, but whose text may not be a number:
 * such text leaves the value unset instead of failing the read.
 */
export function readIntFromTextLenient(map: JsonMap, key: string, record: string): number | undefined {
  const v = map[key];
  if (absent(v)) throw new RecordReadError(record, key, 'is required');
  if (typeof v !== 'string') throw new RecordReadError(record, key, `expected text, got ${describe(v)}`);
  if (!DECIMAL_ID.test(v)) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function readMap(map: JsonMap, key: string, record: string): JsonMap | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new RecordReadError(record, key, `expected an object, got ${describe(v)}`);
  return v as JsonMap;
}

/** A nested record, read only when present and not null. */
export function readObject<T>(map: JsonMap, key: string, record: string, from: (json: JsonMap) => T): T | undefined {
  const m = readMap(map, key, record);
  return m === undefined ? undefined : from(m);
}

/** A list, read only when present and not null; an empty list stays present. */
export function readList<T>(map: JsonMap, key: string, record: string, item: (json: unknown, index: number) => T): T[] | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new RecordReadError(record, key, `expected a list, got ${describe(v)}`);
  return v.map(item);
}

/** A list of nested records. */
export function readObjectList<T>(map: JsonMap, key: string, record: string, from: (json: JsonMap) => T): T[] | undefined {
  return readList(map, key, record, (item, i) => from(asMap(item, `${record}.${key}[${i}]`)));
}

export function readTextList(map: JsonMap, key: string, record: string): string[] | undefined {
  return readList(map, key, record, (item, i) => {
    if (typeof item !== 'string') throw new RecordReadError(record, `${key}[${i}]`, `expected text, got ${describe(item)}`);
    return item;
  });
}

export function readIntList(map: JsonMap, key: string, record: string): number[] | undefined {
  return readList(map, key, record, (item, i) => {
    if (typeof item !== 'number' || !Number.isSafeInteger(item))
      throw new RecordReadError(record, `${key}[${i}]`, `expected an integer, got ${describe(item)}`);
    return item;
  });
}

/** Builds a JSON map in key order; an absent scalar is written as null. */
export function writeMap(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) out[k] = v === undefined ? null : v;
  return out;
}

/** Builds a JSON map in key order, leaving absent values (nested records, lists) out. */
export function compactMap(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** A record's map: plain values always (absent ones as null), then nested records and lists only when present. */
export function writeRecord(plain: [string, unknown][], nested: [string, unknown][] = []): JsonMap {
  return { ...writeMap(plain), ...compactMap(nested) };
}

/** The constructor argument of a record: any of its data fields, none of its methods. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
