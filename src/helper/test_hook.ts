// A diagnostic handle for the browser journeys (raw SQL, secure storage). It exists only in a build
// made for them (`vite build --mode e2e`, the constant below), and there only when the page is
// opened with "?e2e=1"; every other build leaves its code out, whatever the URL says.
import type { AppServices } from '../presetation/common/app_services';
import type { Row, SqlValue } from '../platform/sqlite';

export interface TestHook {
  /** Names of the tables in the local database. */
  tables(): Promise<string[]>;
  /** One statement with bound values; the rows it gives (none for a write). */
  query(sql: string, args?: SqlValue[]): Promise<Row[]>;
  secureStorage: AppServices['secureStorage'];
}

declare global {
  interface Window {
    __lumioTest?: TestHook;
  }
}

/** Replaced at build time; true only in the build for the browser journeys. */
export const TEST_HOOK_BUILT: boolean = import.meta.env.VITE_E2E === '1';

export function installTestHook(target: Window, services: AppServices): void {
  // Written against the constant itself, so every other build drops the handle's code entirely.
  if (import.meta.env.VITE_E2E !== '1') return;
  attachTestHook(target, services);
}

/** The handle itself, when the page asks for it; reached only through `installTestHook` in the journeys build. */
export function attachTestHook(target: Window, services: AppServices): void {
  if (new URLSearchParams(target.location.search).get('e2e') !== '1') return;
  target.__lumioTest = {
    async tables() {
      const db = await services.database.database();
      const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
      return rows.map((r) => String(r.name));
    },
    async query(sql, args = []) {
      return (await services.database.database()).rawQuery(sql, args);
    },
    secureStorage: services.secureStorage,
  };
}
