// A diagnostic handle for the browser journeys, present only when the page is opened with
// "?e2e=1". It offers nothing that script on the page could not already do through the app's
// own modules, and it is never installed on a normal start.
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

export function installTestHook(target: Window, services: AppServices): void {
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
