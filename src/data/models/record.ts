// A record declared once: a table of fields, one line a field in key order, gives the class, its
// field types, `fromJson` and `toJson`. Plain values are always written (absent ones as null),
// nested records and lists after them and only when present, as `writeRecord` does.
import {
  asMap,
  readBool,
  readInt,
  readIntFromText,
  readIntFromTextLenient,
  readNumber,
  readObject,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
} from './json';

/** How one field is read from its map and written back. */
export interface Kind<T> {
  read(map: JsonMap, key: string, record: string): T | undefined;
  /** Written after the plain fields, and only when present. */
  nested?: true;
  /** Held by the record only: never read from a map nor written to one. */
  local?: true;
  write?(value: T): unknown;
}

export const int: Kind<number> = { read: readInt };
export const num: Kind<number> = { read: readNumber };
export const text: Kind<string> = { read: readText };
export const bool: Kind<boolean> = { read: readBool };
/** An identifier sent as text of digits, required; written as an integer. */
export const idText: Kind<number> = { read: readIntFromText };
/** An identifier sent as text that may not be a number (then unset); written as an integer. */
export const idTextLenient: Kind<number> = { read: readIntFromTextLenient };

/** A field the record holds for the app (a device path, a picked file), never part of its map. */
export function local<T>(): Kind<T> {
  return { read: () => undefined, local: true };
}

interface Nested<T> {
  fromJson(json: JsonMap): T;
}

/** A nested record; the class is named through a function so it may be declared further down. */
export function one<T extends { toJson(): JsonMap }>(cls: () => Nested<T>): Kind<T> {
  return { read: (m, k, r) => readObject(m, k, r, (j) => cls().fromJson(j)), nested: true, write: (v) => v.toJson() };
}

/** A list of nested records. */
export function many<T extends { toJson(): JsonMap }>(cls: () => Nested<T>): Kind<T[]> {
  return { read: (m, k, r) => readObjectList(m, k, r, (j) => cls().fromJson(j)), nested: true, write: (v) => v.map((x) => x.toJson()) };
}

/** The fields of the server's usual reply: its status flag, then its data (one record or a list). */
export function envelope<K extends Kind<unknown>>(data: K): { status: Kind<boolean>; data: K } {
  return { status: bool, data };
}

export type FieldTable = Record<string, Kind<unknown>>;

type KindValue<K> = K extends Kind<infer T> ? T : never;

/** The data fields a table declares, each optional as a map may leave it out. */
export type FieldsOf<S> = { [K in keyof S]?: KindValue<S[K]> };

export type RecordOf<S> = FieldsOf<S> & { toJson(): JsonMap };

export interface RecordClass<S> {
  new (init?: FieldsOf<S>): RecordOf<S>;
  /** Reads a map into the class it is called on; safe to pass on unbound. */
  fromJson(json: unknown): RecordOf<S>;
  /** The field table, in key order. */
  readonly fields: S;
  /** The keys of its map, in key order. */
  readonly keys: readonly string[];
}

/** The named fields of a record, for another record that holds them under the same names. */
export function pick<T, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = from[k];
  return out;
}

/** Every declared key set up front (unset), as a hand-written class's fields are. */
function initialise(target: object, keys: readonly string[], init: object): void {
  const self = target as Record<string, unknown>;
  for (const k of keys) self[k] = undefined;
  Object.assign(self, init);
}

/**
 * A static `fromJson` that builds an instance of the class it is looked up on (a subclass too),
 * bound, so `readObjectList(m, k, r, Child.fromJson)` works.
 */
export function boundFromJson<T>(base: object, read: (json: unknown) => object): void {
  const bound = new WeakMap<object, (json: unknown) => T>();
  Object.defineProperty(base, 'fromJson', {
    configurable: true,
    get(this: new (init: object) => T) {
      let f = bound.get(this);
      if (!f) {
        f = (
          (cls) => (json: unknown) =>
            new cls(read(json))
        )(this);
        bound.set(this, f);
      }
      return f;
    },
  });
}

export function record<S extends FieldTable>(name: string, fields: S): RecordClass<S> {
  const all = Object.entries(fields) as [string, Kind<unknown>][];
  const entries = all.filter(([, kind]) => !kind.local);
  const keys = Object.freeze(entries.map(([k]) => k));
  const fieldNames = all.map(([k]) => k);
  const plain = entries.filter(([, kind]) => !kind.nested);
  const nested = entries.filter(([, kind]) => kind.nested);
  const write = (kind: Kind<unknown>, v: unknown) => (v === undefined || v === null || !kind.write ? v : kind.write(v));

  class Declared {
    static readonly fields = fields;
    static readonly keys = keys;

    constructor(init: object = {}) {
      initialise(this, fieldNames, init);
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      return writeRecord(
        plain.map(([k, kind]) => [k, write(kind, self[k])]),
        nested.map(([k, kind]) => [k, write(kind, self[k])]),
      );
    }
  }
  boundFromJson(Declared, (json) => {
    const m = asMap(json, name);
    const init: JsonMap = {};
    for (const [k, kind] of entries) init[k] = kind.read(m, k, name);
    return init;
  });
  return Declared as unknown as RecordClass<S>;
}
