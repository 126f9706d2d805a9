// The browser's database worker: the SQLite WebAssembly build on the OPFS SAH-pool storage.
// Sync access handles exist only inside a dedicated worker, so every statement runs here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_NAME } from './database_file';
import type { WasmDb } from './sqlite_engine_wasm';
import { DatabaseInUseError, DatabaseUnavailableError, serveDatabase, type MessageEndpoint } from './sqlite_worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

// Another window of the app may still hold the handles for a moment (a reload overlaps the old
// page's worker), so the pool is asked again a few times before we give up.
const POOL_ATTEMPTS = 12;
const POOL_RETRY_MS = 250;

function hasOpfs(): boolean {
  const g = globalThis as unknown as {
    FileSystemFileHandle?: { prototype: { createSyncAccessHandle?: unknown } };
    navigator?: { storage?: { getDirectory?: unknown } };
  };
  return Boolean(g.FileSystemFileHandle?.prototype.createSyncAccessHandle && g.navigator?.storage?.getDirectory);
}

async function installPool(sqlite3: Sqlite3): Promise<PoolUtil> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= POOL_ATTEMPTS; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // The library's default on a failed start deletes the whole pool, with the teacher's
        // data in it; a failure here must leave the stored files alone.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
  const cause = lastError instanceof Error ? lastError.message : String(lastError);
  throw new DatabaseInUseError(`The local database could not be opened; it may be open in another window of the app (${cause})`);
}

let pool: PoolUtil | undefined;

/** Lets go of the pool's sync access handles, so another worker (a retry) can take them. */
async function releasePool(): Promise<void> {
  const held = pool;
  pool = undefined;
  await held?.removeVfs().catch(() => undefined);
}

// Only the SAH pool is used; the library's other OPFS storages would each start a helper worker
// and wait for it before the library is ready.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-wl': true } } };

async function openOpfsDatabase(fileName: string): Promise<WasmDb> {
  if (!hasOpfs()) {
    throw new DatabaseUnavailableError('This browser offers no private file storage (OPFS), so the local database cannot be kept');
  }
  const sqlite3 = await sqlite3InitModule();
  pool = await installPool(sqlite3);
  try {
    // The pool's names are absolute paths.
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`) as unknown as WasmDb;
    // The pool's handles let no other connection in anyway; holding the lock keeps the page cache
    // between transactions and the journal file in place, which saves file syncs on every commit.
    db.exec({ sql: 'PRAGMA locking_mode = EXCLUSIVE', rowMode: 'object', returnValue: 'resultRows' });
    return db;
  } catch (error) {
    await releasePool();
    throw error;
  }
}

async function closeOpfsDatabase(db: WasmDb | undefined): Promise<void> {
  try {
    (db as { close?: () => void } | undefined)?.close?.();
  } finally {
    await releasePool();
  }
}

// The app's own file is opened as soon as the worker runs, without waiting for the page's request;
// its tables come with that request.
serveDatabase(self as unknown as MessageEndpoint, openOpfsDatabase, closeOpfsDatabase, { fileName: DATABASE_NAME });
