// A diagnostic handle for the browser journeys, present only when the page is opened with
// "?e2e=1". It offers nothing that script on the page could not already do through the app's
// own modules, and it is never installed on a normal start.
import type { AppServices } from '../presetation/common/app_services';
import type { Row, SqlValue } from '../platform/sqlite';
import { AuthController } from '../controller/auth_controller';
import { Resenders } from '../controller/resenders';
import { TeacherController } from '../controller/teacher_controller';
import { ApiClient } from '../data/api/api_client';
import { UserModel } from '../data/models/auth/user_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { TeacherRepo } from '../data/repo/teacher_repo';
import type { PageName } from '../platform/navigation';
import { Services } from '../platform/platform';
import type { Registry } from './registry';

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

// Needed by attendance; the shell's version replaces this.
/** Handles that mount pages no route reaches and drive the state behind them. */
export interface PageTestHook {
  /** Opens a registered page by name on the current tab's stack. */
  openPage(name: string, props: unknown): void;
  /** Signs in as the server's sign-in reply would: the token and the user record. */
  signInForTest(token: string, user: unknown): Promise<void>;
  /** Runs the resenders of unsent work, as the reconnect step does. */
  resendUnsent(): Promise<void>;
}

declare global {
  interface Window {
    __lumioPages?: PageTestHook;
  }
}

/** Installs the page handles over the app's registry; only with "?e2e=1", like the diagnostic handle. */
export function installPageTestHook(target: Window, registry: Registry): void {
  if (new URLSearchParams(target.location.search).get('e2e') !== '1') return;
  target.__lumioPages = {
    openPage(name, props) {
      registry.find(Services.navigator).pushInTab(name as PageName, props as never);
    },
    async signInForTest(token, user) {
      await registry.find(Services.secureStorage).write('lumio_school_token', token);
      registry.find(ApiClient).updateHeader(token);
      registry.find(AuthController).user = UserModel.fromJson(user);
      const teachers = await registry.find(TeacherRepo).getTeachersFromDB();
      registry.find(TeacherController).teachers = teachers.map((row) => TeacherModel.fromTeacherRow(row));
    },
    async resendUnsent() {
      for (const resender of registry.find(Resenders).all()) await resender.resend();
    },
  };
}
