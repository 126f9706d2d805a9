// The benchmark's floor in the browser: a worker of its own with its own OPFS pool, wiped at start,
// so the floor database is fresh and the app's own files are never touched.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WasmDb } from '../platform/sqlite_engine_wasm';
import { createFloorSchema, insertFloor } from './bench_floor';
import type { TableRows } from './load_bench';

self.onmessage = async (event: MessageEvent<{ tables: TableRows[] }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor', directory: '/bench-floor', clearOnInit: true } as Parameters<
      typeof sqlite3.installOpfsSAHPoolVfs
    >[0]);
    const db = new pool.OpfsSAHPoolDb('/floor.db') as unknown as WasmDb & { close(): void };
    createFloorSchema(db);
    const ms = insertFloor(db, event.data.tables);
    db.close();
    await pool.removeVfs();
    self.postMessage({ ok: true, ms });
  } catch (error) {
    self.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
