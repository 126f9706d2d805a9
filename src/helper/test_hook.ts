// A diagnostic handle for the browser journeys. It exists only in a build made for them
// (`vite build --mode e2e`, the constant below), and there only when the page is opened with
// "?e2e=1"; every other build leaves its code out, whatever the URL says.
import { FakeBiometrics } from '../platform/biometrics';
import type { SwitchableBiometrics } from '../platform/biometrics_switch';
import type { Platform } from '../platform/platform';
import type { Row, SqlValue } from '../platform/sqlite';
import type { IonicOverlays } from '../presetation/common/ionic_overlays';
import type { StackNavigator } from '../presetation/common/stack_navigator';
import type { Registry } from './registry';
import { LoadDataV2 } from '../controller/load_data_v2';
import type { PageName } from '../platform/navigation';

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
  /** The full load the home tab starts (joins one that runs); true when it completed. */
  fullLoad(): Promise<boolean>;
  /** Pushes a page on the current dashboard tab, as a page of the app would. */
  openPage(name: string, props: unknown): void;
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

/** Replaced at build time; true only in the build for the browser journeys. */
export const TEST_HOOK_BUILT: boolean = import.meta.env.VITE_E2E === '1';

export function installTestHook(target: Window, parts: TestHookParts): void {
  // Written against the constant itself, so every other build drops the handle's code entirely.
  if (import.meta.env.VITE_E2E !== '1') return;
  attachTestHook(target, parts);
}

/** The handle itself, when the page asks for it; reached only through `installTestHook` in the journeys build. */
export function attachTestHook(target: Window, parts: TestHookParts): void {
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
    fullLoad: () => LoadDataV2.of(parts.registry).loadCommonInfoAndOwnSubjectData(),
    openPage(name, props) {
      navigator.pushInTab(name as PageName, props as never);
    },
  };
}
