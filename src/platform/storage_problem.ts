// Which database failures come from the device's storage rather than from the app: the database
// held by another window, no private file storage at all, or storage that is full or cannot be
// written. Each gets a message of its own; a transaction that failed this way has changed nothing.
import { DatabaseInUseError, DatabaseUnavailableError } from './sqlite_worker_protocol';

export type StorageProblem = 'in-use' | 'unavailable' | 'full';

// SQLite's result codes for a full or unwritable file, and the browser's quota error.
const FULL_OR_UNWRITABLE = /SQLITE_FULL|database or disk is full|QuotaExceeded|SQLITE_READONLY|readonly database|SQLITE_IOERR|disk I\/O error|SQLITE_CANTOPEN/i;

export function storageProblemOf(error: unknown): StorageProblem | undefined {
  if (error instanceof DatabaseInUseError) return 'in-use';
  if (error instanceof DatabaseUnavailableError) return 'unavailable';
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return FULL_OR_UNWRITABLE.test(text) ? 'full' : undefined;
}
