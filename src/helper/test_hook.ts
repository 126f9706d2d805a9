// A diagnostic handle for the browser journeys, present only when the page is opened with
// "?e2e=1". It offers nothing that script on the page could not already do through the app's
// own modules, and it is never installed on a normal start.
import { FakeBiometrics } from '../platform/biometrics';
import type { SwitchableBiometrics } from '../platform/biometrics_switch';
import type { Platform } from '../platform/platform';
import type { Row, SqlValue } from '../platform/sqlite';
import type { IonicOverlays } from '../presetation/common/ionic_overlays';
import type { StackNavigator } from '../presetation/common/stack_navigator';
import type { Registry } from './registry';

export interface AppState {
  database: 'opening' | 'ready' | 'failed';
  databaseError?: string;
  /** The root navigator's pages, bottom first. */
  rootPages: string[];
  rootPage?: string;
  /** The current dashboard tab (1 to 5) and the pages pushed over its own page. */
  currentTab: number;
  tabPages: string[];
  /** The overlays open now ("loader", "alert", "snack", and the names of open dialogs). */
  overlays: string[];
}

export interface FakeBiometricsOptions {
  supported?: boolean;
  available?: boolean;
  answer?: boolean;
}

export interface TestHook {
  /** Names of the tables in the local database. */
  tables(): Promise<string[]>;
  /** One statement with bound values; the rows it gives (none for a write). */
  query(sql: string, args?: SqlValue[]): Promise<Row[]>;
  secureStorage: Platform['secureStorage'];
  state(): AppState;
  /** Puts a fake fingerprint reader in place of the browser's none; gives the prompts seen so far. */
  installFakeBiometrics(options?: FakeBiometricsOptions): void;
  biometricPrompts(): string[];
}

declare global {
  interface Window {
    __lumioTest?: TestHook;
  }
}

export interface TestHookParts {
  registry: Registry;
  platform: Platform;
  navigator: StackNavigator;
  overlays: IonicOverlays;
  biometrics: SwitchableBiometrics;
}

export function installTestHook(target: Window, parts: TestHookParts): void {
  if (new URLSearchParams(target.location.search).get('e2e') !== '1') return;
  const { platform, navigator, overlays, biometrics } = parts;
  let fake: FakeBiometrics | undefined;
  target.__lumioTest = {
    async tables() {
      const db = await platform.database.database();
      const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
      return rows.map((r) => String(r.name));
    },
    async query(sql, args = []) {
      return (await platform.database.database()).rawQuery(sql, args);
    },
    secureStorage: platform.secureStorage,
    state() {
      const data = target.document.documentElement.dataset;
      const tab = navigator.currentTab();
      return {
        database: (data.database as AppState['database']) ?? 'opening',
        databaseError: data.databaseError,
        rootPages: navigator.root.entries.map((e) => e.name),
        rootPage: navigator.currentRootPage(),
        currentTab: tab,
        tabPages: navigator.tab(tab).entries.map((e) => e.name),
        overlays: [...overlays.open, ...overlays.dialogs.items.map((d) => d.name)],
      };
    },
    installFakeBiometrics(options = {}) {
      fake = new FakeBiometrics();
      fake.supported = options.supported ?? true;
      fake.available = options.available ?? true;
      fake.nextAnswer = options.answer ?? true;
      biometrics.target = fake;
    },
    biometricPrompts: () => [...(fake?.prompts ?? [])],
  };
}
