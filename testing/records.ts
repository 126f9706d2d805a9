// Helpers for record tests: a reading that must fail names the record and the key at fault.
import { expect } from 'vitest';
import { RecordReadError } from '../src/data/models/json';

export function expectReadError(read: () => unknown, record: string, key: string): RecordReadError {
  let caught: unknown;
  try {
    read();
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(RecordReadError);
  const err = caught as RecordReadError;
  expect({ record: err.record, key: err.key }).toEqual({ record, key });
  return err;
}

/** A deep copy with `path` (dot-separated, numeric parts index lists) set to `value`, or removed for `undefined`. */
export function withValue<T>(json: T, path: string, value: unknown): T {
  // A path walks into any shape of JSON.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const copy = structuredClone(json) as any;
  const parts = path.split('.');
  let at = copy;
  for (const p of parts.slice(0, -1)) at = at[p];
  const last = parts[parts.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}
